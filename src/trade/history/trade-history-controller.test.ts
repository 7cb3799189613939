import { observable, observableRef, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import { APP_PREFIX } from '../../../sandbox/core/paths';
import type { Sandbox } from '../../../sandbox/server';
import {
  closedTradesOf,
  replaceClosedTrades,
  type ClosedTrade,
} from '../../../sandbox/trade/history';
import type { AccountStatusController } from '../../account';
import { CoinType, MarketTypeEnum, TradeBuySellType, type CoinTypeMember } from '../../core/enums';
import { addFault, registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { fetchTradeHistory, fetchTradeHistoryStat, TRADE_HISTORY_PATHS } from './api';
import {
  historyMarketOptions,
  TradeHistoryController,
  type TradeHistoryEndpoints,
} from './trade-history-controller';

/**
 * Assigned by the callback below once the sandbox has started, so it can be read inside tests and
 * helpers but not while the file is being loaded.
 */
let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));

/**
 * Full paths as the sandbox logs them; the same strings pick out logged requests and aim faults at
 * one endpoint.
 */
const LIST = `${APP_PREFIX}${TRADE_HISTORY_PATHS.list}`;
const STAT = `${APP_PREFIX}${TRADE_HISTORY_PATHS.stat}`;

/**
 * Every controller built by controllerWith is closed after its test, so a late answer can't change
 * it any more. splice(0) empties the array as it hands over the entries, so none is closed twice.
 */
const opened: TradeHistoryController[] = [];
afterEach(() => {
  for (const controller of opened.splice(0)) controller.onClose();
});

/**
 * Carries just the one field the controller reads from an account. It is observable, and holds the
 * coin by reference, because the controller compares coins with ===.
 */
function accountIn(coin: CoinTypeMember) {
  return observable(
    { currency: coin },
    { currency: observableRef },
  ) as unknown as AccountStatusController;
}

/**
 * Signs in a session first, then builds the controller. Endpoints given by a test replace the real
 * ones one by one; the rest still reach the sandbox.
 */
function controllerWith(
  options: {
    coin?: CoinTypeMember;
    endpoints?: Partial<TradeHistoryEndpoints>;
  } = {},
) {
  registerSession(sandbox, { signedIn: true });
  const account = accountIn(options.coin ?? CoinType.usdt);
  const controller = new TradeHistoryController({
    account,
    enabledMarkets: () => ['stock', 'forex', 'spot', 'crypto', 'indices'],
    // Writes to the same object that the controller's coin getter reads, so the reload that
    // follows a coin change already asks in the new coin.
    selectCoin: (coin) => ((account as { currency: CoinTypeMember }).currency = coin),
    endpoints: { fetchTradeHistory, fetchTradeHistoryStat, ...options.endpoints },
  });
  opened.push(controller);
  return controller;
}

/** `count` trades of the demo user, newest first, all in USDT unless told. */
function seedTrades(count: number, coinOf: (index: number) => number = () => 100): void {
  // The demo account must own at least one closed trade, since its first one serves as the
  // template for the rest.
  const template = closedTradesOf(sandbox.state, DEMO_ACCOUNT.id)[0]!;
  // Ids differ by their padded index and closing times step back one minute per row, which gives
  // distinct keys and a newest-first order. Each profit is 1.5, so expected totals are the count
  // times 1.5: 30 trades make 45.
  const trades: ClosedTrade[] = Array.from({ length: count }, (_, index) => ({
    ...template,
    orderId: `17990000000${String(index).padStart(8, '0')}`,
    gmtClose: template.gmtClose - index * 60_000,
    coinType: coinOf(index),
    marketType: 3,
    profit: '1.5',
  }));
  replaceClosedTrades(sandbox.state, DEMO_ACCOUNT.id, trades);
}

/**
 * Bodies in the order the requests arrived; an entry is undefined when the request was logged
 * without one.
 */
const listBodies = () =>
  sandbox.requests.list(LIST).map((r) => r.body as Record<string, unknown> | undefined);

describe('loading the history', () => {
  it('shows the first page and the total of the chosen coin', async () => {
    // Indexes 0, 3, 6 up to 27 get coin type 0, which is USD here: 10 of 30 trades, worth 10 × 1.5
    // = 15. Ten rows are fewer than a page of 100, so the list is also at its end.
    seedTrades(30, (index) => (index % 3 === 0 ? 0 : 100));
    const controller = controllerWith({ coin: CoinType.usd });
    await controller.reloadTradeHistory();
    expect(controller.closedPositions).toHaveLength(10);
    expect(controller.closedPositions.every((row) => row.isUsd)).toBe(true);
    expect(controller.totalProfit?.toFixed()).toBe('15');
    expect([controller.loading, controller.exhausted]).toEqual([false, true]);
  });

  // The boundary of the short-page rule with a page size of 100: exactly 100 rows may have more
  // behind them, 99 can't. At the end the page getter gives the last page read, hence 1 and not 2.
  it.each([
    [100, 2, false],
    [99, 1, true],
  ])('a first page of %s rows leaves page %s, exhausted %s', async (count, page, exhausted) => {
    seedTrades(count);
    const controller = controllerWith();
    await controller.reloadTradeHistory();
    expect([controller.page, controller.exhausted]).toEqual([page, exhausted]);
  });

  it('a full page counts before the coin filter: 100 rows, fewer kept, still a next page', async () => {
    seedTrades(100);
    const mixed: typeof fetchTradeHistory = async (query) => {
      const result = await fetchTradeHistory(query);
      // Half of the rows in the other coin, as a server that ignores the coin would send.
      return {
        ...result,
        items: result.items.map((o, i) => ({ ...o, coinType: i % 2 === 0 ? 0 : 100 })),
      };
    };
    // The controller shows USDT, so the 50 rows at odd places are kept. The end is judged by the
    // 100 rows received; judged by the 50 kept, the list would stop here and hide later pages.
    const controller = controllerWith({ endpoints: { fetchTradeHistory: mixed } });
    await controller.reloadTradeHistory();
    expect(controller.closedPositions).toHaveLength(50);
    expect(controller.page).toBe(2);
  });

  it('an unreadable closed order is left out, and its full page still leads to the next', async () => {
    seedTrades(150);
    const trades = closedTradesOf(sandbox.state, DEMO_ACCOUNT.id);
    // Row 7 gets a text where a number belongs, so it can't be turned into an order. The first
    // page then yields 99 rows but still counts as 100 received. The second page brings the other
    // 50, making 149, and being short it ends the list.
    replaceClosedTrades(
      sandbox.state,
      DEMO_ACCOUNT.id,
      trades.map((trade, index) =>
        index === 7 ? { ...trade, orderSide: 'buy' as unknown as number } : trade,
      ),
    );
    const controller = controllerWith();
    await controller.reloadTradeHistory();
    expect(controller.closedPositions).toHaveLength(99);
    expect([controller.page, controller.exhausted]).toEqual([2, false]);
    await controller.loadTradeHistoryPage();
    expect(controller.closedPositions).toHaveLength(149);
    expect(controller.exhausted).toBe(true);
  });

  it('asks for the next page only near the end, and none once exhausted', async () => {
    seedTrades(150);
    const controller = controllerWith();
    await controller.reloadTradeHistory();
    // 600 px left is beyond the 240 px limit and starts nothing; 120 px is within it, and loading
    // turns true in the same call, before any answer.
    controller.onListScrolled(600);
    expect(controller.loading).toBe(false);
    controller.onListScrolled(120);
    expect(controller.loading).toBe(true);
    // Called while the scroll's request is still running. The final 150 rows show that the overlap
    // neither repeats nor skips a page.
    await controller.loadTradeHistoryPage();
    await waitForIdle(controller);
    expect(controller.closedPositions).toHaveLength(150);
    expect(controller.exhausted).toBe(true);
    // The count is taken after the end is reached, so a scroll to the very bottom must leave the
    // log unchanged.
    const requests = listBodies().length;
    controller.onListScrolled(0);
    expect(listBodies()).toHaveLength(requests);
  });

  it.each([
    ['239.9 px left', 239.9, {}, true],
    ['exactly 240 px left', 240, {}, false],
    ['an over-scroll past the end (counts as 0 left)', -35, {}, true],
    ['a list shorter than its view', 0, {}, true],
    ['a page already loading', 0, { loading: true }, false],
    ['a list at its end', 0, { ended: true }, false],
  ])('a scroll with %s asks for a page: %s', async (_, left, flags, asks) => {
    // 150 trades make the first page full, so the list has more unless a case says otherwise.
    seedTrades(150);
    const controller = controllerWith();
    await controller.reloadTradeHistory();
    // Replaced by a stub, so the case measures the decision to load and no page is really fetched.
    const load = vi.spyOn(controller, 'loadTradeHistoryPage').mockResolvedValue();
    // loading is a getter on the class; an own property on this one instance shadows it.
    if ('loading' in flags) Object.defineProperty(controller, 'loading', { get: () => true });
    if ('ended' in flags) runInAction(() => ((controller.list as { ended: boolean }).ended = true));
    controller.onListScrolled(left);
    expect(load).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('a failed later page keeps its rows and asks for the same page again', async () => {
    seedTrades(150);
    const controller = controllerWith();
    await controller.reloadTradeHistory();
    // The fault hits one request: the next attempt at the same page succeeds without anything
    // being reset.
    addFault(sandbox, { path: LIST, kind: 'status' });
    await controller.loadTradeHistoryPage();
    expect(controller.closedPositions).toHaveLength(100);
    expect([controller.page, controller.loading, controller.exhausted]).toEqual([2, false, false]);
    await controller.loadTradeHistoryPage();
    expect(controller.closedPositions).toHaveLength(150);
    // The faulted attempt is logged without its body.
    expect(listBodies().map((body) => body?.page)).toEqual([1, undefined, 2]);
  });

  it.each([
    ['list', LIST, 'rows', 0],
    ['total', STAT, 'total', 30],
  ])('a failed %s leaves an empty list or no total', async (_name, path, _what, rows) => {
    seedTrades(30);
    // The list and the total are loaded side by side and each handles its own failure, so the
    // reload still resolves and the other half is kept: 30 rows without a total, or 45 without
    // rows.
    addFault(sandbox, { path, kind: 'business' });
    const controller = controllerWith();
    await controller.reloadTradeHistory();
    expect(controller.closedPositions).toHaveLength(rows);
    expect(controller.totalProfit?.toFixed()).toBe(path === STAT ? undefined : '45');
  });
});

describe('the query', () => {
  it('carries all seven keys, with the end day to its last millisecond in local time', async () => {
    const controller = controllerWith({ coin: CoinType.usd });
    controller.setHistoryMarketFilter(MarketTypeEnum.crypto);
    controller.applySearchFilter({
      dateRange: { start: new Date(2025, 2, 1), end: new Date(2025, 2, 3) },
      side: TradeBuySellType.sell,
    });
    await waitForIdle(controller);
    // Months count from 0, so the range is 1 to 3 March and the end becomes 3 March 23:59:59.999.
    // Unset keys must arrive as null, which toEqual tells apart from a missing key.
    const query = {
      walletType: null,
      marketType: 2,
      orderType: null,
      coinType: 0,
      orderSide: 0,
      startTime: new Date(2025, 2, 1).getTime(),
      endTime: new Date(2025, 2, 3, 23, 59, 59, 999).getTime(),
    };
    // Both setters started a reload, so the last logged request is the one that carries market and
    // search together. The total takes the same query without the page wrapper.
    expect(JSON.parse(JSON.stringify(listBodies().at(-1)))).toEqual({
      page: 1,
      pageSize: 100,
      query,
    });
    expect(JSON.parse(JSON.stringify(sandbox.requests.list(STAT).at(-1)!.body))).toEqual(query);
  });

  it('a search with neither dates nor side clears the filter', async () => {
    const controller = controllerWith();
    controller.applySearchFilter({ side: TradeBuySellType.buy });
    expect(controller.searchFilter).toBeDefined();
    controller.applySearchFilter({});
    expect(controller.searchFilter).toBeUndefined();
    controller.applySearchFilter(undefined);
    await waitForIdle(controller);
    // Two requests for three calls: setting the side and clearing it each reload, while undefined,
    // a dismissed sheet, does nothing.
    expect(listBodies()).toHaveLength(2);
  });
});

describe('filters', () => {
  it('drops the answer of a superseded filter: Forex then Crypto quickly shows crypto only', async () => {
    let releaseForex!: () => void;
    const forexHeld = new Promise<void>((resolve) => (releaseForex = resolve));
    const held =
      <Q extends { query?: { marketType?: number }; marketType?: number }, R>(
        call: (query: Q) => Promise<R>,
      ) =>
      async (query: Q): Promise<R> => {
        // The list nests its filters under query and the total has them at the top level, so one
        // wrapper can hold back both.
        const market = query.query?.marketType ?? query.marketType;
        // The request goes out before the wait; only its answer is delayed, as with a slow server.
        const answer = call(query);
        if (market === MarketTypeEnum.forex.code) await forexHeld;
        return answer;
      };
    const controller = controllerWith({
      endpoints: {
        fetchTradeHistory: held(fetchTradeHistory),
        fetchTradeHistoryStat: held(fetchTradeHistoryStat),
      },
    });
    controller.setHistoryMarketFilter(MarketTypeEnum.forex);
    controller.setHistoryMarketFilter(MarketTypeEnum.crypto);
    await waitForIdle(controller);
    // Taken while the Forex answers are still held, to compare with the state after they arrive.
    const crypto = {
      rows: controller.closedPositions.length,
      total: controller.totalProfit?.toFixed(),
    };
    releaseForex();
    // Gives the released answers time to reach the controller. Their generation is older than the
    // current one, so nothing may change.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Without this, the check that every row is crypto would also pass on an empty list.
    expect(crypto.rows).toBeGreaterThan(0);
    expect(controller.closedPositions.every((row) => row.market === MarketTypeEnum.crypto)).toBe(
      true,
    );
    expect(controller.totalProfit?.toFixed()).toBe(crypto.total);
    expect(controller.closedPositions).toHaveLength(crypto.rows);
  });

  it('the same chip twice reloads once', async () => {
    const controller = controllerWith();
    controller.setHistoryMarketFilter(MarketTypeEnum.stock);
    controller.setHistoryMarketFilter(MarketTypeEnum.stock);
    await waitForIdle(controller);
    expect(listBodies()).toHaveLength(1);
  });

  it('a coin change switches the trading coin and reloads; the same coin does nothing', async () => {
    const controller = controllerWith();
    // The account already starts in USDT, so this call must not send anything; the single logged
    // request, with coin type 0, comes from the next one.
    controller.setHistoryCoinType(CoinType.usdt);
    controller.setHistoryCoinType(CoinType.usd);
    await waitForIdle(controller);
    expect(controller.coin).toBe(CoinType.usd);
    expect(listBodies().map((body) => (body?.query as { coinType: number }).coinType)).toEqual([0]);
  });

  it('offers "all", then the broker markets once each in its order', () => {
    // Names match in any letter case: "stock" repeats "Stock" and is skipped, and "bonds" has no
    // market and is left out.
    expect(historyMarketOptions(['Stock', 'forex', 'stock', 'bonds', 'CRYPTO'])).toEqual([
      undefined,
      MarketTypeEnum.stock,
      MarketTypeEnum.forex,
      MarketTypeEnum.crypto,
    ]);
    expect(historyMarketOptions(undefined)).toEqual([undefined]);
  });
});

describe('expanding rows', () => {
  it('opens one row at a time and a reload collapses it', async () => {
    seedTrades(3);
    const controller = controllerWith();
    await controller.reloadTradeHistory();
    // The controller doesn't check a key against its rows, so plain strings are enough. Opening
    // "b" replaces "a" because a single key is stored.
    controller.toggleHistoryRow('a');
    controller.toggleHistoryRow('b');
    expect(controller.expandedRowKey).toBe('b');
    controller.toggleHistoryRow('b');
    expect(controller.expandedRowKey).toBeUndefined();
    controller.toggleHistoryRow('a');
    await controller.reloadTradeHistory();
    expect(controller.expandedRowKey).toBeUndefined();
  });
});

/** Until no page request of the controller is running and both requests have answered. */
async function waitForIdle(controller: TradeHistoryController): Promise<void> {
  // Sleeps before each look, for at least two seconds in all (200 × 10 ms), then throws so that a
  // stuck load fails with a clear reason.
  for (let tries = 0; tries < 200; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
    if (!controller.loading) return;
  }
  throw new Error('the history kept loading');
}
