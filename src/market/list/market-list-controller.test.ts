/*
 * Drives a `MarketListController` through loading, superseded replies, ticker subscription, quote
 * pushes and watchlist changes. `realtime` builds the bus, registry, subscription manager and tick
 * buffer around a list and records the ticker lists sent, while `heldPages` replaces the page
 * request with replies that a test releases in the order it wants. A few loading tests go through
 * the HTTP sandbox instead. The usual path is to open a list, answer its first page, let the
 * promises settle, then report how much of the page is visible or push a quote, and compare the
 * rows and the sends. Each test closes the list it opened.
 */
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../../sandbox/server';
import { MarketType, type MarketTypeMember } from '../../core/enums';
import { EventBus } from '../../core/event-bus';
import { addFault, registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import type { PageQuery, PageResult } from '../../core/http/paging';
import { MarketListQuoteSubscriber } from '../../core/realtime/market-list-quote-subscriber';
import { quotePushFromJson } from '../../core/realtime/quote-push';
import { QuoteSubscriberRegistry } from '../../core/realtime/quote-subscriber-registry';
import { QuoteSubscriptionManager } from '../../core/realtime/quote-subscription-manager';
import { QuoteTickBuffer } from '../../core/realtime/quote-tick-buffer';
import type { TickerListContent } from '../../core/realtime/ws-message';
import { WatchlistChangedEvent } from '../symbol-card';
import { LIST_PATHS, type MarketTypeQuery } from './api';
import {
  MarketListController,
  marketListTag,
  type MarketListControllerDeps,
} from './market-list-controller';
import type { MarketSymbol } from './models';

/**
 * Set by the `runHttpSandbox` callback, so it can be read inside a test but not while the file is
 * being collected. Tests that pass their own `api` have no need of it.
 */
let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));

afterEach(() => {
  vi.useRealTimers();
});

/** The realtime side a list shares with the others: what is sent, the registry, the ticks. */
function realtime() {
  // One entry per send, in order. The tickers are copied, so an entry keeps what was sent at that
  // moment even if the list behind it changes afterwards.
  const sent: string[][] = [];
  const manager = new QuoteSubscriptionManager(() => ({
    sendWsMessage: (_action, _msgType, content) =>
      sent.push([...(content as TickerListContent).tickerList]),
  }));
  const registry = new QuoteSubscriberRegistry();
  const bus = new EventBus();
  // Frames are run by hand: `ticks.flush()` is the next animation frame.
  const ticks = new QuoteTickBuffer({ bus, scheduleFrame: () => () => undefined });
  // With `api` left out the list makes its requests over HTTP, which is how the sandbox tests
  // reach it.
  const deps = (api?: MarketListControllerDeps['api']): MarketListControllerDeps => ({
    bus,
    ticks,
    lifecycle: () => undefined,
    quotes: { manager, registry, depthEnabled: () => true },
    api,
  });
  const open = (
    market: MarketTypeMember,
    isFocus = false,
    api?: MarketListControllerDeps['api'],
  ) => {
    // `onInit` issues the first request before it returns, so with `heldPages` the reply at index
    // 0 can be released right after `open`.
    const list = new MarketListController(market, isFocus, deps(api));
    list.onInit();
    return list;
  };
  // Straight into the buffer, as the socket's ticks reach it through the bus.
  const push = (fields: Record<string, unknown>) =>
    ticks.push(quotePushFromJson({ marketType: 3, ask: '1', bid: '1', ...fields }));
  // A zero-delay timer runs after the promise callbacks already queued and those they queue in
  // turn, so a released reply has been worked through when this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { sent, manager, registry, bus, ticks, open, push, settle };
}

/**
 * Change and percent are left out, which the cast lets through: a test that expects them has to
 * bring them with a push.
 */
const symbol = (ticker: string, ask = '10', extra: Partial<Record<string, string>> = {}) =>
  ({
    ticker,
    name: ticker,
    ask: new Decimal(ask),
    bid: new Decimal(ask),
    ...extra,
  }) as MarketSymbol;

/** A ticker-list stand-in whose replies the test releases one by one. */
function heldPages() {
  // `asked` and `replies` grow together, so index n is the nth request made, not page n. After a
  // refresh, for example, index 2 can be a request for page 1.
  const asked: Array<PageQuery<MarketTypeQuery>> = [];
  const replies: Array<(result: PageResult<MarketSymbol> | Error) => void> = [];
  const fetchTickerList = (query: PageQuery<MarketTypeQuery>) => {
    asked.push(query);
    return new Promise<PageResult<MarketSymbol>>((resolve, reject) => {
      // An `Error` passed as the result rejects the request; anything else resolves it as a page.
      replies.push((result) => (result instanceof Error ? reject(result) : resolve(result)));
    });
  };
  // The index must belong to a request already made, or the call fails for want of a reply to
  // release. A total of 0 does not keep the list from asking for a next page, so tests that are
  // not about the total leave it out.
  const answer = (index: number, items: MarketSymbol[], total = 0) =>
    replies[index]!({ total, items });
  return { asked, replies, answer, api: { fetchTickerList } };
}

const tickersOf = (list: MarketListController) => list.rows.map((card) => card.ticker);

describe('loading a market’s symbols', () => {
  it('the first page of an ordinary list, then the next page by number', async () => {
    registerSession(sandbox, { signedIn: true });
    const rt = realtime();
    const list = rt.open(MarketType.forex);
    // The reply crosses real HTTP, so its arrival is polled for; a single `settle` could come too
    // early.
    await vi.waitFor(() => expect(list.state).toBe('ready'));
    expect(tickersOf(list).slice(0, 3)).toEqual(['EUR/USD', 'GBP/USD', 'EUR/GBP']);
    expect(list.rows[0]).toMatchObject({ logo: 'EUR,USD', pricePrecision: 5, trend: 0 });
    // `page` is the number to ask for next, not the last one loaded: after page 1 it is 2.
    expect(list.page).toBe(2);
    expect(list.busy).toBe(false);
    // The sandbox's forex list fits on one page: the list knows there is no more.
    expect(list.hasMore).toBe(false);
    list.onClose();
  });

  it('the watchlist variant lists the user’s favourites of its market only', async () => {
    registerSession(sandbox, { signedIn: true });
    const rt = realtime();
    const crypto = rt.open(MarketType.crypto, true);
    const stock = rt.open(MarketType.stock, true);
    await vi.waitFor(() => expect([crypto.state, stock.state]).toEqual(['ready', 'ready']));
    expect(tickersOf(crypto)).toEqual(['BTCUSDT']);
    expect(tickersOf(stock)).toEqual(['AAPL']);
    // The favourites come whole in one reply, so there is never a next page to ask for.
    expect(crypto.hasMore).toBe(false);
    crypto.onClose();
    stock.onClose();
  });

  it('a failed first load shows the failure, and trying again loads the list', async () => {
    registerSession(sandbox, { signedIn: true });
    // The fault spoils the first request only; the retry below gets a normal answer from the same
    // path.
    addFault(sandbox, { path: `/talvex-bff-app${LIST_PATHS.tickerList}`, kind: 'business' });
    const rt = realtime();
    const list = rt.open(MarketType.stock);
    await vi.waitFor(() => expect(list.state).toBe('failed'));
    expect(list.busy).toBe(false);
    list.retry();
    expect(list.state).toBe('loading');
    await vi.waitFor(() => expect(list.state).toBe('ready'));
    expect(tickersOf(list)).toContain('AAPL');
    list.onClose();
  });

  it('a later page that fails keeps the rows, and is asked for again', async () => {
    const rt = realtime();
    const pages = heldPages();
    const list = rt.open(MarketType.stock, false, pages.api);
    pages.answer(0, [symbol('AAPL')], 40);
    await rt.settle();
    void list.loadMarketListPage();
    pages.replies[1]!(new Error('cut off'));
    await rt.settle();
    // The failure is noted in `moreFailed` and leaves `state` at ready, so the loaded row stays on
    // show. `page` is still 2 because the failed page was not counted.
    expect([list.state, list.moreFailed, tickersOf(list), list.page]).toEqual([
      'ready',
      true,
      ['AAPL'],
      2,
    ]);
    // With rows already loaded, trying again repeats the failed page and does not start over: the
    // pages asked are 1, 2 and 2.
    list.retry();
    expect(pages.asked.map((query) => query.page)).toEqual([1, 2, 2]);
    list.onClose();
  });

  it('asks for page 2 only after page 1 brought rows; an empty page is asked for again', async () => {
    const rt = realtime();
    const pages = heldPages();
    const list = rt.open(MarketType.stock, false, pages.api);
    // A second request while one runs is dropped.
    void list.loadMarketListPage();
    expect(pages.asked).toHaveLength(1);
    // An empty reply leaves the page number where it was, so the next request is for page 1 again,
    // and only the one after AAPL arrives is for page 2.
    pages.answer(0, []);
    await rt.settle();
    void list.loadMarketListPage();
    pages.answer(1, [symbol('AAPL')]);
    await rt.settle();
    void list.loadMarketListPage();
    expect(pages.asked).toEqual([
      { page: 1, pageSize: 20, query: { marketType: 3 } },
      { page: 1, pageSize: 20, query: { marketType: 3 } },
      { page: 2, pageSize: 20, query: { marketType: 3 } },
    ]);
    list.onClose();
  });

  it('a ticker on two pages keeps its first place and takes the later values', async () => {
    const rt = realtime();
    const pages = heldPages();
    const list = rt.open(MarketType.stock, false, pages.api);
    pages.answer(0, [symbol('AAPL', '1'), symbol('MSFT', '2')]);
    await rt.settle();
    void list.loadMarketListPage();
    pages.answer(1, [symbol('TSLA', '3'), symbol('AAPL', '4')]);
    await rt.settle();
    // AAPL comes second on the later page, yet it stays at the head with that page's ask of 4;
    // only TSLA is added at the end.
    expect(list.rows.map((card) => [card.ticker, card.ask.toFixed()])).toEqual([
      ['AAPL', '4'],
      ['MSFT', '2'],
      ['TSLA', '3'],
    ]);
    list.onClose();
  });

  it('an entry without a ticker ends the page there: the rows before it stay, the page is asked again', async () => {
    const rt = realtime();
    const pages = heldPages();
    const list = rt.open(MarketType.stock, false, pages.api);
    // Reported visible before the reply, so the rows are sent for subscription as soon as they are
    // taken in.
    list.onVisibleFraction(1);
    pages.answer(0, [symbol('AAPL'), {} as MarketSymbol, symbol('MSFT')]);
    await rt.settle();
    // MSFT stands after the entry without a ticker and is not taken in. The page counts as
    // unfinished, so `page` stays at 1, but `busy` must be cleared or no further request could
    // start.
    expect([tickersOf(list), list.page, list.busy]).toEqual([['AAPL'], 1, false]);
    // The rows shown are live.
    expect(rt.sent).toEqual([['AAPL']]);
    list.onClose();
  });
});

describe('generations: a superseded reply changes nothing', () => {
  it('a refresh during a load shows the new first page only, and counts pages from it', async () => {
    const rt = realtime();
    const pages = heldPages();
    const list = rt.open(MarketType.stock, false, pages.api);
    pages.answer(0, [symbol('AAPL')]);
    await rt.settle();
    void list.loadMarketListPage();
    // The page 2 request is still open here. The refresh makes a third one, for page 1, which is
    // index 2 of the held replies.
    list.refreshMarketList();
    expect([list.rows, list.page, list.state]).toEqual([[], 1, 'loading']);
    pages.answer(2, [symbol('MSFT')]);
    // The page-2 reply of before the refresh comes last.
    pages.answer(1, [symbol('TSLA')]);
    await rt.settle();
    // TSLA is dropped although its reply arrived last, and `page` is 2 because only the MSFT page
    // counts since the refresh.
    expect([tickersOf(list), list.page, list.busy]).toEqual([['MSFT'], 2, false]);
    expect(pages.asked.map((query) => query.page)).toEqual([1, 2, 1]);
    list.onClose();
  });

  it('a failure of a superseded load does not mark the new one failed', async () => {
    const rt = realtime();
    const pages = heldPages();
    const list = rt.open(MarketType.stock, false, pages.api);
    list.refreshMarketList();
    pages.replies[0]!(new Error('late failure'));
    await rt.settle();
    // `busy` belongs to the refresh's own request, still unanswered. Were the late failure to
    // clear it, a second load could start beside that request.
    expect([list.state, list.busy]).toEqual(['loading', true]);
    pages.answer(1, [symbol('AAPL')]);
    await rt.settle();
    expect(list.state).toBe('ready');
    list.onClose();
  });

  it('a list closed before its reply neither fills nor subscribes', async () => {
    const rt = realtime();
    const pages = heldPages();
    const list = rt.open(MarketType.stock, false, pages.api);
    // Shown before it is closed, so a reply taken in by mistake would also send AAPL; the empty
    // `sent` below then means something.
    list.onVisibleFraction(1);
    list.onClose();
    pages.answer(0, [symbol('AAPL')]);
    await rt.settle();
    expect([list.rows, rt.sent, rt.registry.channelTickers(MarketType.stock)]).toEqual([
      [],
      [],
      [],
    ]);
  });
});

describe('subscribing the listed tickers', () => {
  // Returns with the first page loaded but no visible fraction reported. Until a test calls
  // `onVisibleFraction`, the list has registered and sent nothing.
  async function shownList(tickers: string[], market = MarketType.stock) {
    const rt = realtime();
    const pages = heldPages();
    const list = rt.open(market, false, pages.api);
    pages.answer(
      0,
      tickers.map((ticker) => symbol(ticker)),
    );
    await rt.settle();
    return { rt, list, pages };
  }

  it('listens for quotes before its first request is answered', () => {
    const rt = realtime();
    const list = rt.open(MarketType.stock, false, heldPages().api);
    // The buffer counts the list as a consumer from `onInit` on, and closing has to give that
    // place back.
    expect(rt.ticks.consumerCount).toBe(1);
    list.onClose();
    expect(rt.ticks.consumerCount).toBe(0);
  });

  it('registers and sends a load only once more than half of the page is shown', async () => {
    const { rt, list } = await shownList(['AAPL', 'MSFT']);
    expect([rt.sent, rt.registry.channelTickers(MarketType.stock)]).toEqual([[], []]);
    // Half shown is hidden: the channel carries only what the others want (nothing).
    list.onVisibleFraction(0.5);
    // The first report that the list is hidden makes a send of its own, here an empty list,
    // because nobody else is registered on the channel.
    expect(rt.sent).toEqual([[]]);
    list.onVisibleFraction(0.51);
    list.onVisibleFraction(0.9);
    // Only crossing the half mark counts: 0.51 sends the tickers, and 0.9 is on the same side and
    // adds no send.
    expect(rt.sent).toEqual([[], ['AAPL', 'MSFT']]);
    expect(rt.registry.channelTickers(MarketType.stock)).toEqual(['AAPL', 'MSFT']);
    list.onClose();
  });

  // Another screen's send on the channel carries the union of the registry: a list that is not
  // on screen must not be in it, or its tickers stay subscribed while it is hidden.
  it.each([
    ['never shown, its first page taken in', false],
    ['covered, its next page taken in meanwhile', true],
  ])('a list off screen is left out of the others’ sends: %s', async (_, shownFirst) => {
    const { rt, list, pages } = await shownList(['AAPL', 'MSFT']);
    if (shownFirst) {
      list.onVisibleFraction(1);
      list.onVisibleFraction(0);
    }
    // NVDA arrives while the list is off screen. It must join the rows without entering the
    // registry, in both cases of the table.
    void list.loadMarketListPage();
    pages.answer(1, [symbol('NVDA')]);
    await rt.settle();
    // A symbol page above it subscribes its own ticker on the same channel.
    const symbolPage = new MarketListQuoteSubscriber(
      'SymbolController',
      { resubscribe: () => undefined, release: () => undefined },
      { manager: rt.manager, registry: rt.registry, depthEnabled: () => false },
    );
    symbolPage.subscribeMarketTickers(MarketType.stock, ['TSLA']);
    // This send is built from the whole registry, so AAPL, MSFT or NVDA would turn up beside TSLA
    // if the hidden list had stayed registered.
    expect(rt.sent.at(-1)).toEqual(['TSLA']);
    // Shown again, the list sends all it lists now beside the symbol's.
    list.onVisibleFraction(1);
    // Sorted on a copy, since the order in which the subscribers' tickers are joined is not what
    // is checked.
    expect([...rt.sent.at(-1)!].sort()).toEqual(['AAPL', 'MSFT', 'NVDA', 'TSLA']);
    list.onClose();
    symbolPage.dispose();
  });

  it('hidden, it leaves the channel to the others; shown again, it sends its own again', async () => {
    const { rt, list } = await shownList(['AAPL', 'MSFT']);
    // A symbol page above wants TSLA on the same channel.
    rt.registry.registerSubscriberTickers('SymbolController_1', MarketType.stock, ['TSLA']);
    list.onVisibleFraction(1);
    list.onVisibleFraction(0);
    list.onVisibleFraction(0);
    list.onVisibleFraction(1);
    // Four reports give three sends: the second 0 in a row changes nothing. Hiding leaves TSLA on
    // the channel, which still has a subscriber.
    expect(rt.sent.map((tickers) => [...tickers].sort())).toEqual([
      ['AAPL', 'MSFT', 'TSLA'],
      ['TSLA'],
      ['AAPL', 'MSFT', 'TSLA'],
    ]);
    list.onClose();
    // Closing a shown list acts like hiding it, with the channel sent once more with what the
    // others want.
    expect(rt.sent.at(-1)).toEqual(['TSLA']);
  });

  it('a load while shown sends the grown list; a refresh to the same set sends nothing', async () => {
    const { rt, list, pages } = await shownList(['AAPL']);
    list.onVisibleFraction(1);
    void list.loadMarketListPage();
    pages.answer(1, [symbol('MSFT')]);
    await rt.settle();
    list.refreshMarketList();
    pages.answer(2, [symbol('AAPL'), symbol('MSFT')]);
    await rt.settle();
    // Three loads, two sends. The refresh empties the rows for a while, yet neither that nor the
    // reply with the same two tickers goes out to the channel.
    expect(rt.sent).toEqual([['AAPL'], ['AAPL', 'MSFT']]);
    list.onClose();
  });

  it('tags name the market and the variant', () => {
    expect([
      marketListTag(MarketType.forex, false),
      marketListTag(MarketType.crypto, true),
    ]).toEqual(['forexList', 'cryptoFocusList']);
  });
});

describe('quote pushes', () => {
  // The list is not reported visible here, so these tests also show that pushes reach the cards
  // whatever the state of the subscription.
  async function liveList() {
    const rt = realtime();
    const pages = heldPages();
    const list = rt.open(MarketType.stock, false, pages.api);
    pages.answer(0, [symbol('AAPL', '100.5'), symbol('MSFT', '200')]);
    await rt.settle();
    return { rt, list };
  }

  // The trends are measured from the loaded ask of 100.5. In the last case 100.50 is the same
  // price written differently, so the trend is 0 while the bid still moves to 99.
  it.each([
    ['a higher ask', { ask: '100.6', bid: '100.4' }, 1],
    ['a lower ask', { ask: '100.4', bid: '100.4' }, -1],
    ['the same ask with another bid', { ask: '100.50', bid: '99' }, 0],
  ])('%s sets the trend to %s', async (_case, prices, trend) => {
    const { rt, list } = await liveList();
    rt.push({ ticker: 'AAPL', change: '-1.5', percent: '-0.74', ...prices });
    rt.ticks.flush();
    const card = list.symbols.get('AAPL')!;
    // `String` brings the numeric trend and the decimals to one form, in which an ask pushed as
    // 100.50 reads 100.5.
    expect([card.trend, card.ask, card.bid, card.change, card.percent].map(String)).toEqual([
      String(trend),
      new Decimal(prices.ask).toString(),
      prices.bid,
      '-1.5',
      '-0.74',
    ]);
    list.onClose();
  });

  // A ticker alone does not identify a symbol: the ETF push carries the ticker AAPL too, and must
  // not touch the stock card.
  it.each([
    ['another market (an ETF push for the same ticker)', { marketType: 4, ticker: 'AAPL' }],
    ['a ticker the list does not hold', { ticker: 'NVDA' }],
  ])('ignores %s', async (_case, fields) => {
    const { rt, list } = await liveList();
    rt.push({ ...fields, ask: '1' });
    rt.ticks.flush();
    expect(list.symbols.get('AAPL')!.ask.toFixed()).toBe('100.5');
    list.onClose();
  });

  /** How often a row watching each ticker would have drawn, first drawing included. */
  function drawsOf(list: MarketListController, tickers: readonly string[]) {
    const draws = Object.fromEntries(tickers.map((ticker) => [ticker, 1]));
    // `watchQuote` returns the function that ends the watch, and `stop` calls it for each ticker.
    const stops = tickers.map((ticker) => list.watchQuote(ticker, () => (draws[ticker]! += 1)));
    return { draws, stop: () => stops.forEach((stop) => stop()) };
  }

  it('a frame of pushes draws each pushed row once, with its last values, and no other row', async () => {
    const { rt, list } = await liveList();
    const rows = drawsOf(list, ['AAPL', 'MSFT']);
    for (let i = 1; i <= 5; i += 1) rt.push({ ticker: 'AAPL', ask: String(100 + i) });
    rt.ticks.flush();
    // AAPL has its first drawing plus one for the frame, although five pushes (101 to 105) came
    // in. MSFT had no push and stays at 1.
    expect(rows.draws).toEqual({ AAPL: 2, MSFT: 1 });
    expect(list.symbols.get('AAPL')!.ask.toFixed()).toBe('105');
    rt.push({ ticker: 'MSFT', ask: '201' });
    rt.push({ ticker: 'AAPL', ask: '106' });
    rt.ticks.flush();
    expect(rows.draws).toEqual({ AAPL: 3, MSFT: 2 });
    rows.stop();
    list.onClose();
  });

  it('a closed list draws no row again', async () => {
    const { rt, list } = await liveList();
    const rows = drawsOf(list, ['AAPL']);
    // The row is still being watched when the list closes, so a count that stays at 1 comes from
    // the closing and not from a stopped watch.
    list.onClose();
    rt.push({ ticker: 'AAPL', ask: '101' });
    rt.ticks.flush();
    expect(rows.draws).toEqual({ AAPL: 1 });
    rows.stop();
  });
});

describe('the watchlist variant', () => {
  // Both requests return the same two symbols, so any difference between the variants comes from
  // `isFocus` and not from the data.
  async function watchlist(isFocus: boolean) {
    const rt = realtime();
    const items = [symbol('AAPL'), symbol('MSFT')];
    const list = rt.open(MarketType.stock, isFocus, {
      fetchFavoriteList: async () => items,
      fetchTickerList: async () => ({ total: 2, items }),
    });
    await vi.waitFor(() => expect(list.state).toBe('ready'));
    list.onVisibleFraction(1);
    return { rt, list };
  }

  // A row goes only when the ticker, the market and the removal all match. The ETF case uses the
  // ticker AAPL as well, so comparing tickers alone would drop the stock.
  it.each([
    ['removed from the watchlist of its market: the row goes', MarketType.stock, false, ['MSFT']],
    ['marked as favourite: no row is added', MarketType.stock, true, ['AAPL', 'MSFT']],
    ['removed in another market: the rows stay', MarketType.etf, false, ['AAPL', 'MSFT']],
  ])('%s', async (_case, market, isFavorite, rows) => {
    const { rt, list } = await watchlist(true);
    rt.bus.post(new WatchlistChangedEvent('AAPL', market, isFavorite));
    // Waited for even where no change is expected, so that a row dropped a little later would
    // still be caught.
    await rt.settle();
    expect(tickersOf(list)).toEqual(rows);
    list.onClose();
  });

  it('the ordinary list of the market keeps a symbol taken off the watchlist', async () => {
    const { rt, list } = await watchlist(false);
    rt.bus.post(new WatchlistChangedEvent('AAPL', MarketType.stock, false));
    await rt.settle();
    expect(tickersOf(list)).toEqual(['AAPL', 'MSFT']);
    list.onClose();
  });

  it('a dropped row is no longer subscribed', async () => {
    const { rt, list } = await watchlist(true);
    rt.bus.post(new WatchlistChangedEvent('AAPL', MarketType.stock, false));
    await rt.settle();
    // A send carries the full set wanted on the channel, not the difference: dropping AAPL sends
    // the remaining MSFT.
    expect(rt.sent).toEqual([['AAPL', 'MSFT'], ['MSFT']]);
    list.onClose();
  });
});
