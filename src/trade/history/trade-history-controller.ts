import Decimal from 'decimal.js';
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
  closedPositions: ClosedPosition[] = [];
  loading = false;
  exhausted = false;
  page = 1;
  /** Raised by every reset; answers of an older generation change nothing. */
  generation = 0;
  searchFilter: TradeHistoryFilter | undefined = undefined;
  marketFilter: MarketTypeEnumMember | undefined = undefined;
  expandedRowKey: string | undefined = undefined;
  totalProfit = new Decimal(0);

  private readonly deps: TradeHistoryDeps;

  constructor(deps: Partial<TradeHistoryDeps> = {}) {
    super();
    this.deps = {
      account: deps.account ?? locator.find(AccountStatusController),
      enabledMarkets: deps.enabledMarkets ?? (() => locator.tryFind(AppState)?.enabledMarkets),
      selectCoin: deps.selectCoin ?? ((coin) => selectTradeCoinType(coin)),
      endpoints: deps.endpoints ?? ENDPOINTS,
    };
    makeObservable(this, {
      closedPositions: observableRef,
      loading: observable,
      exhausted: observable,
      page: observable,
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
    void this.reloadTradeHistory();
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
    this.page = 1;
    this.exhausted = false;
    this.loading = false;
    this.expandedRowKey = undefined;
    this.totalProfit = new Decimal(0);
    this.closedPositions = [];
  }

  /** A fresh start: the first page and the total, side by side. */
  async reloadTradeHistory(): Promise<void> {
    this.resetTradeHistory();
    await Promise.all([this.loadTradeHistoryPage(), this.loadTradeHistoryTotalProfit()]);
  }

  private query() {
    return buildTradeHistoryQuery({
      market: this.marketFilter,
      coin: this.coin,
      filter: this.searchFilter,
    });
  }

  async loadTradeHistoryPage(): Promise<void> {
    if (this.loading || this.exhausted || this.isClosed) return;
    const generation = this.generation;
    const page = this.page;
    runInAction(() => (this.loading = true));
    const usd = this.coin === CoinType.usd;
    try {
      const result = await this.deps.endpoints.fetchTradeHistory({
        page,
        pageSize: TRADE_HISTORY_PAGE_SIZE,
        query: this.query(),
      });
      if (this.isClosed || generation !== this.generation) return;
      const rows = result.items
        .map((order) => buildClosedPosition(order))
        .filter((row) => row.isUsd === usd);
      runInAction(() => {
        this.closedPositions = page === 1 ? rows : [...this.closedPositions, ...rows];
        // Counted before the coin filter: a full page means there may be more.
        if (result.items.length >= TRADE_HISTORY_PAGE_SIZE) this.page = page + 1;
        else this.exhausted = true;
        this.loading = false;
      });
    } catch (error) {
      // The failure policy has shown the endpoint's toast; page and end stay, so the next
      // scroll near the end asks for the same page again.
      logError('trade history page failed', error, 'warn');
      if (this.isClosed || generation !== this.generation) return;
      runInAction(() => {
        if (page === 1) this.closedPositions = [];
        this.loading = false;
      });
    }
  }

  async loadTradeHistoryTotalProfit(): Promise<void> {
    const generation = this.generation;
    let total = new Decimal(0);
    try {
      total = (await this.deps.endpoints.fetchTradeHistoryStat(this.query())).totalProfile ?? total;
    } catch (error) {
      logError('trade history total failed', error, 'warn');
    }
    if (this.isClosed || generation !== this.generation) return;
    runInAction(() => (this.totalProfit = total));
  }

  /** The list was scrolled: `extentLeft` is how much of it is below the visible part. */
  onListScrolled(extentLeft: number): void {
    if (this.loading || this.exhausted) return;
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
