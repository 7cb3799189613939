import type Decimal from 'decimal.js';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AccountStatusController, selectTradeCoinType } from '../../account';
import { AppState } from '../../core/app-state/app-state';
import { Controller } from '../../core/controller';
import {
  CoinType,
  MarketTypeEnum,
  type CoinTypeMember,
  type MarketTypeEnumMember,
} from '../../core/enums';
import { locator } from '../../core/locator';
import { PagedList } from '../../core/paging/paged-list';
import { logError } from '../../core/logging/logger';
import { fetchTradeHistory, fetchTradeHistoryStat, TRADE_HISTORY_PAGE_SIZE } from './api';
import {
  buildClosedPosition,
  buildTradeHistoryQuery,
  type ClosedPosition,
  type TradeHistoryFilter,
} from './models';

/** The next page is asked for when less than this much of the list is left below the view. */
export const LOAD_MORE_EXTENT_PX = 240;

export interface TradeHistoryEndpoints {
  fetchTradeHistory: typeof fetchTradeHistory;
  fetchTradeHistoryStat: typeof fetchTradeHistoryStat;
}

const ENDPOINTS: TradeHistoryEndpoints = { fetchTradeHistory, fetchTradeHistoryStat };

/** What the page needs beyond its endpoints; the app's own unless a test gives others. */
export interface TradeHistoryDeps {
  account: AccountStatusController;
  /** The broker's market names ("stock", "forex", …), in its order; none while not loaded. */
  enabledMarkets: () => readonly string[] | undefined;
  /** Switches the coin of the trading pages (stored, and told to them). */
  selectCoin: (coin: CoinTypeMember) => void;
  endpoints: TradeHistoryEndpoints;
}

const MARKET_BY_NAME: Readonly<Record<string, MarketTypeEnumMember>> = {
  stock: MarketTypeEnum.stock,
  forex: MarketTypeEnum.forex,
  spot: MarketTypeEnum.spot,
  crypto: MarketTypeEnum.crypto,
  indices: MarketTypeEnum.indices,
  etf: MarketTypeEnum.etf,
  fund: MarketTypeEnum.fund,
};

/** The market chips: "all" first, then each market the broker offers, once, in its order. */
export function historyMarketOptions(
  names: readonly string[] | undefined,
): (MarketTypeEnumMember | undefined)[] {
  const options: (MarketTypeEnumMember | undefined)[] = [undefined];
  for (const name of names ?? []) {
    const market = MARKET_BY_NAME[name.toLowerCase()];
    if (market !== undefined && !options.includes(market)) options.push(market);
  }
  return options;
}

/**
 * The closed trades of the person, 100 a page as the list is scrolled, with the total profit
 * over the same filters (market, coin, date range and side). Every reload starts a new
 * generation; an answer of an older one is dropped, so quick filter changes never mix rows of
 * two filters.
 */
export class TradeHistoryController extends Controller {
  /** Raised by every reset; answers of an older generation change nothing. */
  generation = 0;
  searchFilter: TradeHistoryFilter | undefined = undefined;
  marketFilter: MarketTypeEnumMember | undefined = undefined;
  expandedRowKey: string | undefined = undefined;
  /** Undefined while it loads or when it could not be read: the page shows no made-up figure. */
  totalProfit: Decimal | undefined = undefined;
  /** The closed trades of the current filters, in the coin shown. */
  readonly list: PagedList<ClosedPosition>;

  private readonly deps: TradeHistoryDeps;

  constructor(deps: Partial<TradeHistoryDeps> = {}) {
    super();
    this.deps = {
      account: deps.account ?? locator.find(AccountStatusController),
      enabledMarkets: deps.enabledMarkets ?? (() => locator.tryFind(AppState)?.enabledMarkets),
      selectCoin: deps.selectCoin ?? ((coin) => selectTradeCoinType(coin)),
      endpoints: deps.endpoints ?? ENDPOINTS,
    };
    this.list = new PagedList<ClosedPosition>({
      pageSize: TRADE_HISTORY_PAGE_SIZE,
      // Counted on the rows the server sent, before the coin filter and the unreadable ones
      // left out: a full page means there may be more.
      endRule: 'shortPage',
      // Rows of one order closed in parts share its id; the place keeps them apart.
      keyOf: (row) => `${row.id}_${row.closeTime?.getTime() ?? ''}_${row.quantity.toFixed()}`,
      fetch: async ({ page, pageSize }) => {
        const usd = this.coin === CoinType.usd;
        const result = await this.deps.endpoints.fetchTradeHistory({
          page,
          pageSize,
          query: this.query(),
        });
        return {
          rows: result.items
            .map((order) => buildClosedPosition(order))
            .filter((row) => row.isUsd === usd),
          received: result.received ?? result.items.length,
        };
      },
      // The failure policy has shown the endpoint's toast; page and end stay, so the next
      // scroll near the end asks for the same page again.
      onFailure: (error) => logError('trade history page failed', error, 'warn'),
    });
    makeObservable(this, {
      searchFilter: observableRef,
      marketFilter: observableRef,
      expandedRowKey: observable,
      totalProfit: observableRef,
      resetTradeHistory: action,
      setHistoryMarketFilter: action,
      applySearchFilter: action,
      toggleHistoryRow: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.own(() => this.list.dispose());
    void this.reloadTradeHistory();
  }

  get closedPositions(): readonly ClosedPosition[] {
    return this.list.rows;
  }

  get loading(): boolean {
    return this.list.loading;
  }

  get exhausted(): boolean {
    return this.list.ended;
  }

  /** The page the next scroll near the end asks for; the last one read once at the end. */
  get page(): number {
    const next = this.list.page;
    return this.list.ended && next > 1 ? next - 1 : next;
  }

  /** The coin the amounts are in: the trading pages' choice. */
  get coin(): CoinTypeMember {
    return this.deps.account.currency;
  }

  get marketOptions(): (MarketTypeEnumMember | undefined)[] {
    return historyMarketOptions(this.deps.enabledMarkets());
  }

  resetTradeHistory(): void {
    this.generation += 1;
    this.expandedRowKey = undefined;
    this.totalProfit = undefined;
    this.list.clear();
  }

  /** A fresh start: the first page and the total, side by side. */
  async reloadTradeHistory(): Promise<void> {
    if (this.isClosed) return;
    this.resetTradeHistory();
    await Promise.all([this.list.restart(), this.loadTradeHistoryTotalProfit()]);
  }

  private query() {
    return buildTradeHistoryQuery({
      market: this.marketFilter,
      coin: this.coin,
      filter: this.searchFilter,
    });
  }

  loadTradeHistoryPage(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    return this.list.loadMore();
  }

  async loadTradeHistoryTotalProfit(): Promise<void> {
    const generation = this.generation;
    let total: Decimal | undefined;
    try {
      total = (await this.deps.endpoints.fetchTradeHistoryStat(this.query())).totalProfile;
    } catch (error) {
      logError('trade history total failed', error, 'warn');
    }
    if (this.isClosed || generation !== this.generation) return;
    runInAction(() => (this.totalProfit = total));
  }

  /** The list was scrolled: `extentLeft` is how much of it is below the visible part. */
  onListScrolled(extentLeft: number): void {
    if (this.loading || !this.list.hasMore) return;
    if (Math.max(0, extentLeft) < LOAD_MORE_EXTENT_PX) void this.loadTradeHistoryPage();
  }

  setHistoryMarketFilter(market: MarketTypeEnumMember | undefined): void {
    if (market === this.marketFilter) return;
    this.marketFilter = market;
    void this.reloadTradeHistory();
  }

  setHistoryCoinType(coin: CoinTypeMember): void {
    if (coin === this.coin) return;
    this.deps.selectCoin(coin);
    void this.reloadTradeHistory();
  }

  /**
   * The search sheet's result: a filter with neither a range nor a side clears the search;
   * none (the sheet was dismissed) changes nothing.
   */
  applySearchFilter(filter: TradeHistoryFilter | undefined): void {
    if (filter === undefined) return;
    this.searchFilter =
      filter.dateRange === undefined && filter.side === undefined ? undefined : filter;
    void this.reloadTradeHistory();
  }

  toggleHistoryRow(key: string): void {
    this.expandedRowKey = this.expandedRowKey === key ? undefined : key;
  }
}
