/*
 * Drives SymbolController from opening to closing against an HTTP sandbox, with real-time messages
 * kept in process. Each test registers a session, adds faults or edits the market data before the
 * request they must affect, then opens a page through the realtime helper. Replies reach the page
 * through its own requests, quotes and depth through the shared event bus, and outgoing
 * subscriptions end in a recorded list. Because loads and pushes finish later, tests await the
 * detail, a timer turn or a polled condition before reading the page. Pages opened through the
 * helper are closed again to end their subscriptions.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { marketData } from '../../../sandbox/market';
import { MAX_WATCHLIST } from '../../../sandbox/market/favorite-routes';
import { MarketFeed } from '../../../sandbox/socket/market-feed';
import type { Sandbox } from '../../../sandbox/server';
import { MarketType, type MarketTypeMember } from '../../core/enums';
import { EventBus } from '../../core/event-bus';
import { addFault, registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { depthPushFromJson, quotePushFromJson } from '../../core/realtime/quote-push';
import { QuoteSubscriberRegistry } from '../../core/realtime/quote-subscriber-registry';
import { QuoteSubscriptionManager } from '../../core/realtime/quote-subscription-manager';
import { MarketDepthEvent, QuoteTickEvent } from '../../core/realtime/realtime-events';
import type { TickerListContent } from '../../core/realtime/ws-message';
import type { AppState } from '../../core/app-state/app-state';
import { navigation } from '../../core/navigation';
import { KlineTickEvent } from '../kline/kline-events';
import type { KlineBar } from '../kline/models';
import { WatchlistChangedEvent, bareSymbolCard } from '../symbol-card';
import { SYMBOL_PATHS } from './api';
import { SymbolController } from './symbol-controller';

/**
 * Filled in by the callback below, so it is read inside test bodies and not while the suites are
 * being declared.
 */
let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));

const APP = '/talvex-bff-app';

/** The realtime side the controllers share: a registry, a manager recording what it sends. */
function realtime(depth = false, settings?: AppState) {
  // In sending order, so the last entry is the newest message. An empty ticker list means the
  // channel was told to drop everything.
  const sent: Array<[channel: string, tickers: string[]]> = [];
  const manager = new QuoteSubscriptionManager(() => ({
    // The ticker list is copied, so an entry keeps what was sent even if the message's array
    // changes later.
    sendWsMessage: (_action, msgType, content) =>
      sent.push([
        msgType === 3 ? 'depth' : 'quote',
        [...(content as TickerListContent).tickerList],
      ]),
  }));
  const registry = new QuoteSubscriberRegistry();
  const bus = new EventBus();
  // Every call makes a new controller on the same bus, registry and manager, which is how two
  // stacked pages of one symbol are set up.
  const open = (market: MarketTypeMember, ticker: string) => {
    const controller = new SymbolController(market, ticker, bareSymbolCard(ticker), {
      bus,
      // Left out, the settings are undefined: the k-line stays off and the margin choice falls
      // back to 1.
      appState: () => settings,
      account: () => undefined,
      lifecycle: () => undefined,
      quotes: { manager, registry, depthEnabled: () => depth },
      chart: { endpoints: { fetchKlineBars: () => Promise.resolve(chartBars) } },
    });
    // Subscribing happens synchronously in here and the detail request is only started, so a test
    // can check the sent messages right after opening and still find the detail loading.
    controller.onInit();
    return controller;
  };
  const feed = new MarketFeed(1);
  // The tweak is spread last, so it overrides the feed's raw fields before parsing. Prices are
  // therefore given as text, such as '430.00'.
  const push = (ticker: string, tweak: Record<string, unknown> = {}) =>
    bus.post(new QuoteTickEvent(quotePushFromJson({ ...feed.nextQuote(ticker, 0), ...tweak })));
  const pushDepth = (ticker: string) =>
    bus.post(new MarketDepthEvent(depthPushFromJson(feed.depth(ticker, 0))));
  // Promise callbacks already queued run before this timer fires, so a test waits for it between
  // posting a push and reading the page.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { sent, manager, registry, bus, open, push, pushDepth, settle };
}

/** No history: the first live tick opens the chart's only bar. */
const chartBars: KlineBar[] = [];

/** Broker settings that show the k-line for every market. */
const chartSettings = {
  makerInfo: {
    marketStyle: Object.fromEntries(
      ['forex', 'spot', 'crypto', 'stock', 'etf', 'fund', 'indices'].map((kind) => [
        kind,
        { klineStyle: true, listStyle: 'v1', depthStyle: false },
      ]),
    ),
  },
} as unknown as AppState;

/**
 * Returns after a failed load too, since detailSettled never rejects; a test must check
 * detailState to know the outcome. It covers only the load started by onInit, so a retry has to be
 * awaited by itself.
 */
async function loaded(controller: SymbolController): Promise<void> {
  await controller.detailSettled;
}

describe('opening a symbol', () => {
  it('a forex cross subscribes itself and its USD pair before the detail request is answered', async () => {
    registerSession(sandbox, { signedIn: true });
    // The delay keeps the reply away while the checks below run, proving that the subscription
    // does not wait for it.
    addFault(sandbox, { path: `${APP}${SYMBOL_PATHS.tickerDetail}`, kind: 'delay', delayMs: 200 });
    const rt = realtime();
    const page = rt.open(MarketType.forex, 'EUR/GBP');
    expect(page.topics).toEqual(['EUR/GBP', 'EUR/USD']);
    // Both tickers travel in one message, not one message each.
    expect(rt.sent).toEqual([['quote', ['EUR/GBP', 'EUR/USD']]]);
    expect(page.detailState).toBe('loading');
    page.onClose();
  });

  it.each([
    ['EUR/USD', []],
    ['USD/JPY', []],
    ['XAUUSD', []],
    ['EURGBP', ['EURGBP/USD']],
  ])('%s subscribes only itself unless it is a cross (%j)', (ticker, pair) => {
    registerSession(sandbox, { signedIn: true });
    const rt = realtime();
    const page = rt.open(MarketType.forex, ticker);
    // EUR/USD and XAUUSD end with USD and USD/JPY starts with it, so none needs a pair. EURGBP
    // does, and having no slash it takes "/USD" after its whole text.
    expect(page.topics).toEqual([ticker, ...pair]);
    page.onClose();
  });

  it('applies the detail: statistics, watch flag, margin choice and funding rate', async () => {
    registerSession(sandbox, { signedIn: true });
    const rt = realtime();
    const page = rt.open(MarketType.forex, 'EUR/USD');
    await loaded(page);
    expect(page.detailState).toBe('ready');
    expect(page.quote.name).toBe('EUR/USD');
    expect(page.symbolText).toBe('EURUSD');
    expect(page.quote.pricePrecision).toBe(5);
    expect(page.isFavorite).toBe(true);
    expect(page.high24?.gt(page.low24!)).toBe(true);
    // No broker settings: the one margin choice is 1.
    expect([page.listMarginRateOptions(), page.marginRate]).toEqual([[1], 1]);
    // The rate is fixed to two decimals, so even a missing rate would read "0.00".
    expect(page.fundingRate?.buyFundRate).toMatch(/^-?\d+\.\d{2}$/);
    page.onClose();
  });

  it('a detail without a low leaves the range’s low unknown until a push names one', async () => {
    registerSession(sandbox, { signedIn: true });
    // Removed before the page opens, because the detail request starts at once.
    marketData(sandbox.state).symbols.get('AAPL')!.low = undefined;
    const rt = realtime();
    const page = rt.open(MarketType.stock, 'AAPL');
    await loaded(page);
    expect(page.low24).toBeUndefined();
    // A low of 0 is stored on the quote but does not count for the range, which takes positive
    // values only.
    rt.push('AAPL', { low: '0' });
    await rt.settle();
    expect(page.low24).toBeUndefined();
    // With no earlier low to compare against, the first positive one is taken as it is.
    rt.push('AAPL', { low: '150.25' });
    await rt.settle();
    expect(page.low24?.toFixed()).toBe('150.25');
    page.onClose();
  });
});

describe('pushes', () => {
  it('the USD pair moves only the pair’s rates; another market’s push of the ticker nothing', async () => {
    registerSession(sandbox, { signedIn: true });
    const rt = realtime();
    const page = rt.open(MarketType.forex, 'EUR/GBP');
    await loaded(page);
    // Kept as an object, since toBe below checks identity: even an equal price written anew would
    // fail.
    const before = page.quote.ask;
    // The pair is matched by ticker alone, so its market type does not matter for the pair's
    // rates.
    rt.push('EUR/USD', { marketType: 0 });
    // Right ticker, wrong market: the page compares both, so this ask must not show up.
    rt.push('EUR/GBP', { marketType: 3, ask: '9.99999' });
    await rt.settle();
    expect(page.usdPairAsk.gt(0)).toBe(true);
    expect(page.quote.ask).toBe(before);
    rt.push('EUR/GBP', { ask: '0.85300', bid: '0.85290', high: '0.86000' });
    await rt.settle();
    expect([page.quote.ask.toFixed(), page.askPrice.toFixed()]).toEqual(['0.853', '0.853']);
    // At least 0.86, not exactly: the range keeps the larger of the pushed high and the one the
    // detail gave.
    expect(page.high24?.gte(new Decimal('0.86'))).toBe(true);
    page.onClose();
  });

  it('with depth on, the shown prices follow the book, not the quote', async () => {
    registerSession(sandbox, { signedIn: true });
    const rt = realtime(true);
    const page = rt.open(MarketType.crypto, 'BTCUSDT');
    expect(rt.sent).toEqual([
      ['quote', ['BTCUSDT']],
      ['depth', ['BTCUSDT']],
    ]);
    // The detail must come first: once it has set a price precision, shown prices pass through
    // unchanged, which the identity check at the end relies on.
    await loaded(page);
    // No book has arrived yet, so this is still the price seeded from the card.
    const shown = page.askPrice;
    rt.push('BTCUSDT', { ask: '70000.00' });
    await rt.settle();
    // The quote's ask did move to 70000, but with depth on and an empty ladder the shown price is
    // left alone.
    expect(page.askPrice).toBe(shown);
    rt.pushDepth('BTCUSDT');
    await rt.settle();
    expect(page.askPrice).toBe(page.askLadder[0]!.price);
    page.onClose();
  });
});

describe('faults of loading', () => {
  it('a failed first load leaves the page live and can be tried again', async () => {
    registerSession(sandbox, { signedIn: true });
    // Only the first request meets this fault; the retry further down gets a normal reply.
    addFault(sandbox, { path: `${APP}${SYMBOL_PATHS.tickerDetail}`, kind: 'status', status: 500 });
    const rt = realtime();
    const page = rt.open(MarketType.stock, 'MSFT');
    await loaded(page);
    expect(page.detailState).toBe('failed');
    expect(page.fundingRate).toBeUndefined();
    // The page subscribed before its request failed, so quotes still reach it.
    rt.push('MSFT', { ask: '430.00' });
    await rt.settle();
    expect(page.quote.ask.toFixed()).toBe('430');
    // The retry clears the old error text as it starts, hence the empty string beside 'ready'.
    await page.loadDetail();
    expect([page.detailState, page.detailError]).toEqual(['ready', '']);
    page.onClose();
  });

  it('a page closed before the reply withdraws its tickers and takes nothing from the reply', async () => {
    registerSession(sandbox, { signedIn: true });
    addFault(sandbox, { path: `${APP}${SYMBOL_PATHS.tickerDetail}`, kind: 'delay', delayMs: 100 });
    const rt = realtime();
    const page = rt.open(MarketType.spot, 'XAGUSD');
    page.onClose();
    await page.detailSettled;
    // The late reply returns before touching any state, so the page stays as it was when it
    // closed.
    expect(page.detailState).toBe('loading');
    expect(page.quote.name).toBe('');
    expect(rt.registry.channelTickers(MarketType.spot)).toEqual([]);
    // The page was the only subscriber, so the withdrawal goes out as an empty list.
    expect(rt.sent.at(-1)).toEqual(['quote', []]);
    expect(rt.bus.listenerCount(QuoteTickEvent)).toBe(0);
  });

  it('a superseded detail reply is dropped', async () => {
    registerSession(sandbox, { signedIn: true });
    // The open's own load is held back and answered after the retry's.
    addFault(sandbox, { path: `${APP}${SYMBOL_PATHS.tickerDetail}`, kind: 'delay', delayMs: 1000 });
    const rt = realtime();
    const page = rt.open(MarketType.stock, 'TSLA');
    // This is the second load, so the first one's generation is already outdated when its delayed
    // reply arrives.
    await page.loadDetail();
    expect(page.quote.name).toBe('Tesla');
    // Gives a late reply a different name to carry, so that taking it would be noticed.
    marketData(sandbox.state).symbols.get('TSLA')!.name = 'Renamed';
    // Still the promise of the opening load: calling loadDetail directly does not replace it.
    await page.detailSettled;
    expect(page.quote.name).toBe('Tesla');
    page.onClose();
  });
});

describe('two pages of one symbol', () => {
  it('closing the upper page keeps the lower page’s tickers on the channel', async () => {
    registerSession(sandbox, { signedIn: true });
    const rt = realtime();
    const lower = rt.open(MarketType.forex, 'EUR/GBP');
    // Covering withdraws the lower page's tickers, so from here only the upper page holds them.
    lower.onRouteCovered(true);
    const upper = rt.open(MarketType.forex, 'EUR/GBP');
    upper.onClose();
    // Empty because one page is closed and the other still covered; uncovering the lower one sends
    // its tickers again.
    expect(rt.registry.channelTickers(MarketType.forex)).toEqual([]);
    lower.onRouteCovered(false);
    expect(rt.sent.at(-1)).toEqual(['quote', ['EUR/GBP', 'EUR/USD']]);
    // Pushes still reach the lower page.
    rt.push('EUR/GBP', { ask: '0.86100' });
    await rt.settle();
    expect(lower.quote.ask.toFixed()).toBe('0.861');
    lower.onClose();
  });

  it('a page still shown under a closing one keeps its tickers in every message', () => {
    registerSession(sandbox, { signedIn: true });
    const rt = realtime();
    const first = rt.open(MarketType.stock, 'AAPL');
    const second = rt.open(MarketType.stock, 'AAPL');
    second.onClose();
    // The registry counts subscribers, not just tickers: the first page still needs AAPL after the
    // second has withdrawn it.
    expect(rt.registry.channelTickers(MarketType.stock)).toEqual(['AAPL']);
    expect(rt.manager.lastSent(MarketType.stock)?.tickers).toEqual(['AAPL']);
    first.onClose();
    expect(rt.manager.lastSent(MarketType.stock)?.tickers).toEqual([]);
  });

  it('with the order form open, covering the page keeps its tickers', () => {
    registerSession(sandbox, { signedIn: true });
    const rt = realtime();
    const page = rt.open(MarketType.forex, 'EUR/USD');
    page.setOrderFormOpen(true);
    page.onRouteCovered(true);
    expect(rt.registry.channelTickers(MarketType.forex)).toEqual(['EUR/USD']);
    // With the form closed, the page is uncovered and covered afresh, and this time the cover
    // withdraws its tickers.
    page.setOrderFormOpen(false);
    page.onRouteCovered(false);
    page.onRouteCovered(true);
    expect(rt.registry.channelTickers(MarketType.forex)).toEqual([]);
    page.onClose();
  });
});

describe('watchlist', () => {
  it('flips only on a yes: a refusal and a full list leave the flag', async () => {
    registerSession(sandbox, { signedIn: true });
    const rt = realtime();
    const changes: boolean[] = [];
    rt.bus.on(WatchlistChangedEvent, (event) => changes.push(event.isFavorite));
    const page = rt.open(MarketType.forex, 'EUR/GBP');
    await loaded(page);
    expect(page.isFavorite).toBe(false);

    // The refusal is caught inside toggleFavorite, which frees the busy flag, so the next attempt
    // is not blocked.
    addFault(sandbox, { path: `${APP}${SYMBOL_PATHS.favoriteTicker}`, kind: 'business' });
    await page.toggleFavorite();
    expect(page.isFavorite).toBe(false);

    // Fills the list to its limit with entries that are not this symbol, so adding one more is
    // refused.
    const full = new Set(Array.from({ length: MAX_WATCHLIST }, (_, i) => `9:X${i}`));
    marketData(sandbox.state).watchlists.set('1790000000000000001', full);
    await page.toggleFavorite();
    expect(page.isFavorite).toBe(false);

    // Empties the very set the sandbox holds, which makes room without storing a new one.
    full.clear();
    await page.toggleFavorite();
    expect(page.isFavorite).toBe(true);
    await page.toggleFavorite();
    await rt.settle();
    // Four attempts but two events: one is posted only after the server accepts a change, here the
    // add and then the removal.
    expect([page.isFavorite, changes]).toEqual([false, [true, false]]);
    page.onClose();
  });

  it('does nothing before the quote has a ticker', async () => {
    registerSession(sandbox, { signedIn: true });
    const rt = realtime();
    // Built without onInit, so the card is never copied into the quote and its ticker stays empty.
    // Nothing is subscribed either, so there is nothing to close.
    const page = new SymbolController(MarketType.stock, 'AAPL', bareSymbolCard(''), {
      bus: rt.bus,
      quotes: { manager: rt.manager, registry: rt.registry },
    });
    await page.toggleFavorite();
    expect(sandbox.requests.list(`${APP}${SYMBOL_PATHS.favoriteTicker}`)).toHaveLength(0);
  });
});

describe('news and pilots', () => {
  it('a stock pages its news by 20 and stops at an empty page; other kinds load none at start', async () => {
    registerSession(sandbox, { signedIn: true });
    const rt = realtime();
    const stock = rt.open(MarketType.stock, 'AAPL');
    await stock.loadMoreTickerNews(); // the start's own load is running: this one returns at once
    await expect.poll(() => stock.news.length).toBe(20);
    await stock.loadMoreTickerNews();
    // 20 rows from page 1 and 5 from page 2, leaving 3 as the next page. The short page does not
    // end the list.
    expect([stock.news.length, stock.newsPage]).toEqual([25, 3]);
    // Page 3 comes back empty, and that is what ends it.
    await stock.loadMoreTickerNews();
    expect(stock.newsExhausted).toBe(true);
    const etf = rt.open(MarketType.etf, 'SPY');
    await rt.settle();
    // All three requests are the stock's pages 1 to 3; the ETF has added none.
    expect(sandbox.requests.list(`${APP}${SYMBOL_PATHS.tickerNews}`)).toHaveLength(3);
    await expect.poll(() => etf.pilotsLoading).toBe(false);
    stock.onClose();
    etf.onClose();
  });

  it('a refresh supersedes the page still loading', async () => {
    registerSession(sandbox, { signedIn: true });
    const rt = realtime();
    const page = rt.open(MarketType.etf, 'QQQ');
    // Added after opening, which is early enough because an ETF asks for no news at start. The
    // delay falls on the load below and not on the refresh.
    addFault(sandbox, { path: `${APP}${SYMBOL_PATHS.tickerNews}`, kind: 'delay', delayMs: 300 });
    const stale = page.loadMoreTickerNews();
    page.refreshTickerNews();
    await expect.poll(() => page.news.length).toBe(3);
    await stale;
    // The next page is 2, so just one of the two replies was counted.
    expect([page.news.length, page.newsPage]).toEqual([3, 2]);
    page.onClose();
  });
});

describe('the embedded chart', () => {
  it('each quote of the symbol becomes a live tick at the ask; the chart follows it', async () => {
    registerSession(sandbox, { signedIn: true });
    const rt = realtime(false, chartSettings);
    const ticks: string[] = [];
    rt.bus.on(KlineTickEvent, ({ tick }) => ticks.push(`${tick.ticker} ${tick.open.toFixed()}`));
    const page = rt.open(MarketType.forex, 'EUR/GBP');
    // The settings are there from the start, and MobX's when runs its effect at once if the
    // condition already holds, so the chart exists as soon as the page is open.
    const chart = page.chart!;
    await expect.poll(() => chart.busy).toBe(false);
    // A push for the pair updates its rates and returns before the chart tick is posted, so it
    // must not appear among the ticks.
    rt.push('EUR/USD', { ask: '1.10000' });
    rt.push('EUR/GBP', { ask: '0.86100', time: String(Date.now()) });
    await rt.settle();
    // Handling the quote posts a further event, the chart tick; the second wait gives that one a
    // turn of its own.
    await rt.settle();
    expect(ticks).toEqual(['EUR/GBP 0.861']);
    expect(chart.bars.at(-1)?.close.toFixed()).toBe('0.861');
    page.onClose();
    expect(chart.isClosed).toBe(true);
  });

  it('a market the broker shows no k-line for has no chart', () => {
    registerSession(sandbox, { signedIn: true });
    const page = realtime().open(MarketType.forex, 'EUR/USD');
    expect(page.chart).toBeUndefined();
    page.onClose();
  });

  it('full screen ended while another page still covers the symbol lets its quotes go', () => {
    registerSession(sandbox, { signedIn: true });
    const rt = realtime(false, chartSettings);
    const page = rt.open(MarketType.forex, 'EUR/USD');
    page.openChartFullScreen();
    page.onRouteCovered(true);
    // The page reacts only to changes of this flag, so it has to be turned on before turning it
    // off can be noticed.
    page.chart!.setFullScreen(true);
    expect(rt.registry.channelTickers(MarketType.forex)).toEqual(['EUR/USD']);
    // The chart's page gave way to another page rather than back to the symbol.
    page.chart!.setFullScreen(false);
    // Leaving full screen while still covered drops the chart's exemption, and the page withdraws
    // its quotes like any covered page.
    expect(rt.registry.channelTickers(MarketType.forex)).toEqual([]);
    page.onClose();
  });

  it('full screen keeps the page’s quotes while its chart covers it; other covers withdraw them', () => {
    registerSession(sandbox, { signedIn: true });
    const rt = realtime(false, chartSettings);
    const page = rt.open(MarketType.forex, 'EUR/USD');
    page.openChartFullScreen();
    // The slash of the ticker is encoded so that it stays a single path segment.
    expect(navigation.lastPath).toBe('/kline/forex/EUR%2FUSD');
    page.onRouteCovered(true);
    // Both ways of learning that the page is hidden, the route cover and the visibility report,
    // must be ignored while its own chart is on top.
    page.onQuotePageVisibility(false);
    expect(rt.registry.channelTickers(MarketType.forex)).toEqual(['EUR/USD']);
    // Uncovering also ends the chart's exemption, so the next cover counts as an ordinary one.
    page.onRouteCovered(false);
    page.onQuotePageVisibility(true);
    // Back from full screen, the next page above withdraws them as usual.
    page.onRouteCovered(true);
    page.onQuotePageVisibility(false);
    expect(rt.registry.channelTickers(MarketType.forex)).toEqual([]);
    expect(rt.sent.at(-1)).toEqual(['quote', []]);
    page.onRouteCovered(false);
    page.onQuotePageVisibility(true);
    expect(rt.sent.at(-1)).toEqual(['quote', ['EUR/USD']]);
    page.onClose();
  });
});

describe('news failures', () => {
  it('a failed page is told apart from the end of the news; a refresh tries again', async () => {
    registerSession(sandbox, { signedIn: true });
    const rt = realtime();
    // An ETF starts without a news request, so the fault below meets the explicit load.
    const page = rt.open(MarketType.etf, 'SPY');
    addFault(sandbox, { path: `${APP}${SYMBOL_PATHS.tickerNews}`, kind: 'status', status: 503 });
    await page.loadMoreTickerNews();
    // A failure also ends the list, so newsExhausted alone cannot tell it from the real end;
    // newsFailed makes the difference.
    expect([page.newsFailed, page.newsExhausted, page.news.length]).toEqual([true, true, 0]);
    page.refreshTickerNews();
    await expect.poll(() => page.news.length).toBe(3);
    expect(page.newsFailed).toBe(false);
    page.onClose();
  });
});
