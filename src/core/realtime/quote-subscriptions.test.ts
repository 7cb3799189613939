/*
 * Checks which messages go out as screens show, hide, pause, switch tabs and close while sharing
 * quote channels. Most tests build a fresh registry and manager around a recording sender, drive a
 * subscriber through its visibility or lifecycle hooks, then compare the full list of sent
 * messages, so an extra or missing send fails as surely as a wrong one. Two pieces of state
 * outlive a single test: the counter behind subscriber ids and the global locator, which the last
 * test resets around its own use.
 */
import { describe, expect, it } from 'vitest';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { AppState } from '../app-state/app-state';
import { locator } from '../locator';
import {
  HoldingDisplayItemState,
  MarketType,
  TradeOrderStatus,
  type MarketTypeMember,
  type TradeOrderStatusMember,
} from '../enums';
import { isDepthEnabledFor } from './depth-rule';
import { MarketListQuoteSubscriber } from './market-list-quote-subscriber';
import { OrderListQuoteSubscriber, type OrderRowLike } from './order-list-quote-subscriber';
import { nextSubscriberId } from './quote-subscriber';
import { QuoteSubscriberRegistry } from './quote-subscriber-registry';
import { QuoteSubscriptionManager } from './quote-subscription-manager';
import type { TickerListContent } from './ws-message';

type Sent = [msgType: number, tickers: string[]];

function tables(connected = true) {
  const sent: Sent[] = [];
  const sender = {
    sendWsMessage(action: number, msgType: number, content: unknown) {
      // Asserted inside the sender, so every test that sends through these tables also checks the
      // action of each message.
      expect(action).toBe(3);
      sent.push([msgType, (content as TickerListContent).tickerList]);
    },
  };
  const manager = new QuoteSubscriptionManager(() => (connected ? sender : undefined));
  const registry = new QuoteSubscriberRegistry();
  return { sent, manager, registry };
}

/** A market list showing `tickers` of one channel, the way market hosts use the behaviour. */
function marketScreen(
  { manager, registry }: ReturnType<typeof tables>,
  channel: MarketTypeMember,
  tickers: string[],
  depthEnabled = () => false,
) {
  // The type is written out because the callbacks below refer to the constant inside its own
  // initializer, where inference would be circular. They run only on later events, when the
  // constant is already assigned.
  const subscriber: MarketListQuoteSubscriber = new MarketListQuoteSubscriber(
    'MarketListController',
    {
      resubscribe: () => subscriber.subscribeMarketTickers(channel, tickers),
      release: () => subscriber.releaseSubscribedChannels(),
    },
    { manager, registry, depthEnabled },
  );
  return subscriber;
}

function positionsScreen(
  { manager, registry }: ReturnType<typeof tables>,
  rows: OrderRowLike[],
  options: { tab?: TradeOrderStatusMember; depth?: boolean } = {},
) {
  const source = {
    tab: options.tab ?? TradeOrderStatus.holding,
    currentQuoteChannel: () => MarketType.forex,
    // Reads the property at call time, so assigning source.tab changes what the subscriber sees
    // next.
    selectedOrderTab: () => source.tab,
    ordersForTab: () => rows,
  };
  const subscriber = new OrderListQuoteSubscriber('PositionsController', source, {
    manager,
    registry,
    // Passing the rule in keeps these tests independent of any app state held by the locator.
    depthEnabled: () => options.depth ?? false,
  });
  return { subscriber, source };
}

const row = (
  ticker: string,
  state: OrderRowLike['state'] = HoldingDisplayItemState.stable,
): OrderRowLike => ({
  order: { ticker },
  state,
});

describe('QuoteSubscriberRegistry', () => {
  it('collects the other subscribers’ tickers in first-seen order and drops empty channels', () => {
    const registry = new QuoteSubscriberRegistry();
    // A channel nobody has registered gives an empty list, not undefined.
    expect(registry.collectChannelTickers('a', MarketType.forex)).toEqual([]);
    registry.registerSubscriberTickers('a', MarketType.forex, ['EURUSD', 'GBPUSD']);
    registry.registerSubscriberTickers('b', MarketType.forex, ['USDJPY', 'EURUSD']);
    registry.registerSubscriberTickers('c', MarketType.crypto, ['BTCUSDT']);
    // Leaving out "a" removes its set, not its tickers: EURUSD stays because "b" wants it too, and
    // the order is that of "b".
    expect(registry.collectChannelTickers('a', MarketType.forex)).toEqual(['USDJPY', 'EURUSD']);
    // EURUSD comes up again under "b" but keeps the place it got from "a".
    expect(registry.channelTickers(MarketType.forex)).toEqual(['EURUSD', 'GBPUSD', 'USDJPY']);

    // Registering again replaces the earlier set, so EURUSD and GBPUSD of "a" are gone and "b"
    // sees only AUDUSD.
    registry.registerSubscriberTickers('a', MarketType.forex, ['AUDUSD']);
    expect(registry.collectChannelTickers('b', MarketType.forex)).toEqual(['AUDUSD']);
    registry.withdrawSubscriberTickers('a', MarketType.forex);
    registry.withdrawSubscriberTickers('b', MarketType.forex);
    expect(registry.channelTickers(MarketType.forex)).toEqual([]);
    expect(registry.channelTickers(MarketType.crypto)).toEqual(['BTCUSDT']);
  });
});

describe('QuoteSubscriptionManager', () => {
  it('sends quote channels as msgType 1 and depth channels as msgType 3', () => {
    const { sent, manager } = tables();
    manager.subscribeQuoteChannel(['XAUUSD'], MarketType.spot);
    // The message type follows from the channel alone: one without a market of its own counts as
    // an order book.
    manager.subscribeQuoteChannel(['XAUUSD'], MarketType.spotDepth);
    expect(sent).toEqual([
      [1, ['XAUUSD']],
      [3, ['XAUUSD']],
    ]);
  });

  it('without a realtime service it records only; a resend goes out in first-recorded order', () => {
    let online = false;
    const sent: Sent[] = [];
    // The manager calls this finder for each send, so flipping the flag later takes effect without
    // building a new manager.
    const manager = new QuoteSubscriptionManager(() =>
      online
        ? {
            sendWsMessage: (_a, msgType, c) =>
              sent.push([msgType, (c as TickerListContent).tickerList]),
          }
        : undefined,
    );
    manager.subscribeQuoteChannel(['EURUSD'], MarketType.forex);
    manager.subscribeQuoteChannel(['BTCUSDT'], MarketType.crypto);
    // Setting an existing Map key keeps its position, so forex still goes first in the resend, now
    // with an empty list that replaces EURUSD.
    manager.subscribeQuoteChannel([], MarketType.forex);
    expect(sent).toEqual([]);

    online = true;
    manager.resendAllQuoteSubscriptions();
    expect(sent).toEqual([
      [1, []],
      [1, ['BTCUSDT']],
    ]);
  });
});

describe('market-list subscribers sharing a channel', () => {
  it('each message carries the union of what the screens still want', () => {
    const t = tables();
    const first = marketScreen(t, MarketType.forex, ['A', 'B']);
    const second = marketScreen(t, MarketType.forex, ['B', 'C']);
    first.onMarketListVisibility(true);
    second.onMarketListVisibility(true);
    // Hiding withdraws only this screen's set: A was wanted by it alone and drops out, while B
    // stays because the second screen also registered it.
    first.hideMarketQuotes();
    second.hideMarketQuotes();
    expect(t.sent).toEqual([
      [1, ['A', 'B']],
      [1, ['A', 'B', 'C']],
      [1, ['B', 'C']],
      [1, []],
    ]);
  });

  it('closing one of two screens that share a ticker keeps it; closing the last sends the channel without it', () => {
    const t = tables();
    const first = marketScreen(t, MarketType.crypto, ['BTCUSDT', 'ETHUSDT']);
    const second = marketScreen(t, MarketType.crypto, ['BTCUSDT']);
    first.onMarketListVisibility(true);
    second.onMarketListVisibility(true);
    // Emptied in place, because the sender keeps pushing to this same array.
    t.sent.length = 0;

    // dispose withdraws before it syncs, so the union is already down to BTCUSDT when it is
    // compared with the two tickers last sent.
    first.dispose();
    expect(t.sent).toEqual([[1, ['BTCUSDT']]]);
    second.dispose();
    expect(t.sent).toEqual([
      [1, ['BTCUSDT']],
      [1, []],
    ]);
    expect(t.registry.channelTickers(MarketType.crypto)).toEqual([]);
    expect(second.subscribedChannels.size).toBe(0);
  });

  it('a pause that leaves the channel carrying the same tickers sends nothing', () => {
    const t = tables();
    const list = marketScreen(t, MarketType.stock, ['AAPL', 'MSFT']);
    // The reversed order is deliberate: the comparison with the last message ignores order, so
    // showing this second screen sends nothing.
    const detail = marketScreen(t, MarketType.stock, ['MSFT', 'AAPL']);
    list.onMarketListVisibility(true);
    detail.onMarketListVisibility(true);
    expect(t.sent).toEqual([[1, ['AAPL', 'MSFT']]]);
    // The union is now MSFT, AAPL, the same members as the AAPL, MSFT last sent, so the channel is
    // left alone.
    list.pauseMarketQuotes();
    expect(t.sent).toHaveLength(1);
  });

  it('a closed market list does not pause when hidden', () => {
    const t = tables();
    const list = marketScreen(t, MarketType.forex, ['EURUSD']);
    list.onMarketListVisibility(true);
    // Set directly and without dispose, so EURUSD is still registered; a pause here would withdraw
    // it and send an empty list as a second message.
    list.closed = true;
    list.hideMarketQuotes();
    expect([list.paused, t.sent]).toEqual([false, [[1, ['EURUSD']]]]);
  });

  it('subscribes the order book too when the broker turns depth on for the market', () => {
    const t = tables();
    // The order book is a channel of its own, registered and sent after the quote channel, hence
    // type 1 before type 3.
    marketScreen(t, MarketType.crypto, ['BTCUSDT'], () => true).onMarketListVisibility(true);
    expect(t.sent).toEqual([
      [1, ['BTCUSDT']],
      [3, ['BTCUSDT']],
    ]);
  });
});

describe('foreground, background and visibility', () => {
  it('leaving the foreground withdraws; coming back resubscribes a screen that was visible', () => {
    const t = tables();
    const lifecycle = new AppLifecycle();
    const list = marketScreen(t, MarketType.forex, ['EURUSD']);
    list.attachToLifecycle(lifecycle);
    list.onMarketListVisibility(true);
    lifecycle.emit('paused');
    // wasVisible is taken at the moment of leaving and decides whether the return resubscribes.
    expect(list).toMatchObject({ paused: true, inBackground: true, wasVisible: true });
    lifecycle.emit('resumed');
    expect(t.sent).toEqual([
      [1, ['EURUSD']],
      [1, []],
      [1, ['EURUSD']],
    ]);

    // Sends the fourth message, an empty list, and leaves the lifecycle. The "paused" after it
    // finds no observer and no subscribed channels, so the count stays at four.
    list.dispose();
    lifecycle.emit('paused');
    expect(t.sent).toHaveLength(4);
  });

  it('back from the background while hidden, nothing resubscribes until the screen shows', () => {
    const t = tables();
    const list = marketScreen(t, MarketType.forex, ['EURUSD']);
    list.onMarketListVisibility(true);
    list.onMarketListVisibility(false);
    // The screen is already hidden and paused, so this records wasVisible as false and sends
    // nothing. The "resumed" that follows restores that false and stops before resubscribing.
    list.onMarketQuoteLifecycle('paused');
    list.onMarketQuoteLifecycle('resumed');
    expect(t.sent).toEqual([
      [1, ['EURUSD']],
      [1, []],
    ]);

    // Becoming visible ends the pause; EURUSD differs from the empty list last sent, so it goes
    // out again.
    list.onMarketListVisibility(true);
    expect(t.sent).toEqual([
      [1, ['EURUSD']],
      [1, []],
      [1, ['EURUSD']],
    ]);
  });

  it('a repeated visibility report changes nothing, and a stray "resumed" does not hide a visible screen', () => {
    const t = tables();
    const list = marketScreen(t, MarketType.forex, ['EURUSD']);
    list.onMarketListVisibility(true);
    list.onMarketListVisibility(true);
    // The app never left, so wasVisible still holds its initial false; restoring it here would
    // mark a showing screen as hidden.
    list.onMarketQuoteLifecycle('resumed');
    expect(list.visible).toBe(true);
    list.onMarketQuoteLifecycle('paused');
    list.onMarketQuoteLifecycle('resumed');
    expect(t.sent).toEqual([
      [1, ['EURUSD']],
      [1, []],
      [1, ['EURUSD']],
    ]);
  });
});

describe('order-list subscriber', () => {
  it.each([
    [
      true,
      [
        [1, ['EURUSD', 'XAUUSD']],
        [3, ['EURUSD', 'XAUUSD']],
      ],
    ],
    [false, [[1, ['EURUSD', 'XAUUSD']]]],
  ])('with depth %s the positions page sends %j', (depth, expected) => {
    const t = tables();
    const { subscriber } = positionsScreen(
      t,
      [row('EURUSD'), row('XAUUSD'), row('GBPUSD', HoldingDisplayItemState.removing)],
      { depth },
    );
    // GBPUSD is missing from the expected messages because its row is being removed. With depth
    // on, the same two tickers go out a second time for the order book.
    subscriber.onOrderListVisibility(true);
    expect(t.sent).toEqual(expected);
  });

  it('subscribes an empty list on the completed tab', () => {
    const t = tables();
    const { subscriber } = positionsScreen(t, [row('EURUSD')], { tab: TradeOrderStatus.completed });
    // The EURUSD row is ignored on this tab. The empty list is still sent, because a channel with
    // no earlier message has nothing to compare equal with.
    subscriber.onOrderListVisibility(true);
    expect(t.sent).toEqual([[1, []]]);
  });

  it('shares the channel with a market list: its pause leaves the list’s tickers in place', () => {
    const t = tables();
    marketScreen(t, MarketType.forex, ['EURUSD', 'GBPUSD']).onMarketListVisibility(true);
    const { subscriber } = positionsScreen(t, [row('USDJPY')]);
    subscriber.onOrderListVisibility(true);
    // Only USDJPY is withdrawn. Showing again registers it anew behind the market list's tickers,
    // so the last message repeats the second one exactly.
    subscriber.hideOrderQuotes();
    subscriber.showOrderQuotes();
    expect(t.sent).toEqual([
      [1, ['EURUSD', 'GBPUSD']],
      [1, ['EURUSD', 'GBPUSD', 'USDJPY']],
      [1, ['EURUSD', 'GBPUSD']],
      [1, ['EURUSD', 'GBPUSD', 'USDJPY']],
    ]);
  });
});

describe('order-list subscriber switching market tabs', () => {
  it('leaves the old tab’s channel and keeps what the other screens want there', () => {
    const t = tables();
    marketScreen(t, MarketType.forex, ['GBPUSD']).onMarketListVisibility(true);
    const rows: Record<string, OrderRowLike[]> = {
      forex: [row('EURUSD')],
      crypto: [row('BTCUSDT')],
    };
    // The subscriber asks for the channel through a callback, so reassigning this variable is all
    // it takes to switch the market tab.
    let channel: MarketTypeMember = MarketType.forex;
    const subscriber = new OrderListQuoteSubscriber(
      'PositionsController',
      {
        currentQuoteChannel: () => channel,
        selectedOrderTab: () => TradeOrderStatus.holding,
        ordersForTab: (c) => rows[c.code] ?? [],
      },
      { manager: t.manager, registry: t.registry, depthEnabled: () => false },
    );
    subscriber.onOrderListVisibility(true);
    channel = MarketType.crypto;
    // Forex is left before crypto is subscribed: EURUSD goes and GBPUSD stays for the market list,
    // then BTCUSDT goes out on its own channel.
    subscriber.resubscribeOrderQuotes();
    expect(t.sent).toEqual([
      [1, ['GBPUSD']],
      [1, ['GBPUSD', 'EURUSD']],
      [1, ['GBPUSD']],
      [1, ['BTCUSDT']],
    ]);

    // Only crypto is still subscribed here, and nobody else wants it, so its final message is
    // empty. Forex was given up at the switch and is not sent again.
    subscriber.releaseQuoteSubscriptions();
    expect(t.sent.at(-1)).toEqual([1, []]);
    expect([...subscriber.subscribedChannels]).toEqual([]);
  });
});

describe('rules', () => {
  it('subscriber ids stay unique when the clock does not move', () => {
    const first = nextSubscriberId('SymbolController', 1_718_000_000_000_000);
    // The same time is passed twice; the second id takes the last value plus one instead.
    const second = nextSubscriberId('SymbolController', 1_718_000_000_000_000);
    // Matches digits only, not the time passed in: the counter is shared by the module, and ids
    // made from the real clock by earlier tests may already have pushed it higher.
    expect(first).toMatch(/^SymbolController_\d+$/);
    expect(second).not.toBe(first);
  });

  // The first cell only names the case. In the last row the forex flag is on, yet the depth
  // channel gives false, so an order book never asks for one of its own.
  it.each([
    ['no maker information', MarketType.forex, undefined, false],
    ['no entry for the market', MarketType.forex, { crypto: { depthStyle: true } }, false],
    ['a null flag', MarketType.forex, { forex: { depthStyle: null } }, false],
    ['depth off', MarketType.forex, { forex: { depthStyle: false } }, false],
    ['depth on', MarketType.forex, { forex: { depthStyle: true } }, true],
    ['a depth channel itself', MarketType.forexDepth, { forex: { depthStyle: true } }, false],
  ])('depth rule with %s', (_, channel, styles, expected) => {
    expect(isDepthEnabledFor(channel, styles)).toBe(expected);
  });

  it('the depth rule reads the registered app state’s broker settings once they are loaded', () => {
    // The locator is global, so it is emptied before and after to keep this app state from
    // reaching other tests.
    locator.reset();
    // With no app state registered the rule answers false instead of throwing.
    expect(isDepthEnabledFor(MarketType.forex)).toBe(false);
    // Holds just the path the rule reads; the double cast lets this partial object pass as an
    // AppState.
    const loaded = { makerInfo: { marketStyle: { forex: { depthStyle: true } } } };
    locator.put(AppState, loaded as unknown as AppState);
    expect(isDepthEnabledFor(MarketType.forex)).toBe(true);
    expect(isDepthEnabledFor(MarketType.crypto)).toBe(false);
    locator.reset();
  });
});
