import Decimal from 'decimal.js';
import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  when,
} from 'mobx';
import { AccountStatusController } from '../../account';
import { AppState } from '../../core/app-state/app-state';
import type { MarketKey } from '../../core/app-state/per-market';
import { Controller } from '../../core/controller';
import { CoinType, type CoinTypeMember, type MarketTypeMember } from '../../core/enums';
import { appEventBus, type EventBus } from '../../core/event-bus';
import { ApiError } from '../../core/http/api-errors';
import { locator } from '../../core/locator';
import { logError } from '../../core/logging/logger';
import { PagedList } from '../../core/paging/paged-list';
import { isDepthEnabledFor } from '../../core/realtime/depth-rule';
import { MarketListQuoteSubscriber } from '../../core/realtime/market-list-quote-subscriber';
import type { DepthLevel, DepthPush, QuotePush } from '../../core/realtime/quote-push';
import type { QuoteSubscriberServices } from '../../core/realtime/quote-subscriber';
import { MarketDepthEvent, QuoteTickEvent } from '../../core/realtime/realtime-events';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { KlineController, type KlineControllerOptions } from '../kline/kline-controller';
import { KlineTickEvent } from '../kline/kline-events';
import { openKlineFullScreen } from '../paths';
import { bareSymbolCard, WatchlistChangedEvent, type SymbolCard } from '../symbol-card';
import * as api from './api';
import { formatCompactDecimal, formatSevenDigitRate } from './formatters';
import { isKlineEnabledFor, listMarginRateOptions } from '../../ui/format/market-rules';
import {
  emptySymbolQuote,
  fundingRateOf,
  newsFlashToTickerNews,
  toPilotListRow,
  type FundingRate,
  type PilotListRow,
  type SymbolDetail,
  type SymbolQuote,
  type TickerNews,
  type TickerQuery,
} from './models';

export const NEWS_PAGE_SIZE = 20;

/** Where the first detail load stands; the page shows each. */
export type DetailState = 'loading' | 'ready' | 'empty' | 'failed';

export interface SymbolControllerDeps {
  appState?: () => AppState | undefined;
  account?: () => AccountStatusController | undefined;
  lifecycle?: () => AppLifecycle | undefined;
  bus?: EventBus;
  quotes?: QuoteSubscriberServices;
  api?: Partial<typeof api>;
  /** How the embedded chart loads its bars (tests give their own). */
  chart?: KlineControllerOptions;
}

/** Whether a forex ticker needs a USD pair to price it in USD: it neither starts nor ends with USD. */
export function needsUsdConversionPair(ticker: string): boolean {
  return !ticker.startsWith('USD') && !ticker.endsWith('USD');
}

/** "EUR/GBP" → "EUR/USD"; a ticker without a slash takes "/USD" after its whole text. */
export function usdPairTickerOf(ticker: string): string {
  const slash = ticker.indexOf('/');
  return `${slash === -1 ? ticker : ticker.slice(0, slash)}/USD`;
}

/**
 * One open symbol: its detail, its live quote and order book, the rates of the USD pair that
 * prices a forex cross, the 24-hour range, its news and pilots, the watchlist flag and the
 * margin choices. Each page of a symbol has its own, so two stacked pages of one symbol keep
 * their own subscriptions: closing the upper one withdraws only its own tickers.
 *
 * It subscribes before its first request, so a failed detail load still leaves a live page;
 * every reply is checked against the controller being closed and against its load's
 * generation, so a late or superseded reply changes nothing.
 */
export class SymbolController extends Controller {
  readonly market: MarketTypeMember;
  readonly ticker: string;
  readonly card: SymbolCard;

  symbolText = '';
  usdPairTicker = '';
  askLadder: DepthLevel[] = [];
  bidLadder: DepthLevel[] = [];
  askPrice = new Decimal(0);
  bidPrice = new Decimal(0);
  quote: SymbolQuote = emptySymbolQuote();
  /** Unknown (undefined) until the detail or a push names a positive value. */
  high24: Decimal | undefined = undefined;
  low24: Decimal | undefined = undefined;
  quoteVolumeText = '0';
  canOrder = false;
  /** Unset until the detail has loaded; the order form must not trade on a made-up fee. */
  fundingRate: FundingRate | undefined = undefined;
  coinType: CoinTypeMember = CoinType.usdt;
  topics: string[] = [];
  isFavorite = false;
  favoriteBusy = false;
  usdPairAsk = new Decimal(0);
  usdPairBid = new Decimal(0);
  marginRate = 1;
  // The order form's values, kept here so the form and the symbol's placement share them.
  isBuy = true;
  /** Whole units. */
  quantity = 0;
  limitMode = false;
  limitPrice = new Decimal(0);
  /** An order of this symbol was sent and its outcome is awaited. */
  awaitingOrderResult = false;
  orderTicker = '';
  orderMarketName = '';
  detailState: DetailState = 'loading';
  detailError = '';

  /** The symbol's news, 20 a page until an empty page; a failed page ends it until a refresh. */
  readonly newsList: PagedList<TickerNews>;
  /** The embedded k-line, once the broker's settings turn it on for the market. */
  chart: KlineController | undefined = undefined;
  pilotRows: PilotListRow[] = [];
  pilotsLoading = false;

  readonly quotes: MarketListQuoteSubscriber;
  private readonly deps: Required<Omit<SymbolControllerDeps, 'quotes' | 'api' | 'chart'>>;
  private readonly chartOptions: KlineControllerOptions | undefined;
  /**
   * This page's own chart is full screen above it: the chart is still fed from this page's
   * quotes, so covering the page by it must not withdraw them.
   */
  private chartOnTop = false;
  /** Another route is above the page. */
  private covered = false;
  private readonly endpoints: typeof api;
  private readonly depthEnabled: (channel: MarketTypeMember) => boolean;
  /** The first detail load, settled (never rejected) when its reply has been taken or dropped. */
  detailSettled: Promise<void> = Promise.resolve();
  private detailGeneration = 0;
  private pilotGeneration = 0;

  constructor(
    market: MarketTypeMember,
    ticker: string,
    card: SymbolCard = bareSymbolCard(ticker),
    deps: SymbolControllerDeps = {},
  ) {
    super();
    this.market = market;
    this.ticker = ticker;
    this.card = card;
    this.deps = {
      appState: deps.appState ?? (() => locator.tryFind(AppState)),
      account: deps.account ?? (() => locator.tryFind(AccountStatusController)),
      lifecycle: deps.lifecycle ?? (() => locator.tryFind(AppLifecycle)),
      bus: deps.bus ?? appEventBus,
    };
    this.endpoints = { ...api, ...deps.api };
    this.chartOptions = deps.chart;
    this.depthEnabled = deps.quotes?.depthEnabled ?? ((channel) => this.depthEnabledFor(channel));
    this.quotes = new MarketListQuoteSubscriber(
      'SymbolController',
      {
        resubscribe: () => this.resubscribeSymbolQuotes(),
        release: () => this.releaseSymbolQuotes(),
      },
      { ...deps.quotes, depthEnabled: this.depthEnabled },
    );
    this.newsList = new PagedList<TickerNews>({
      pageSize: NEWS_PAGE_SIZE,
      endRule: 'emptyPage',
      failureEnds: true,
      keyOf: newsKey,
      fetch: async ({ page, pageSize }) => {
        const reply = await this.endpoints.fetchTickerNews(
          { page, pageSize, query: this.tickerQuery },
          { quiet: true },
        );
        return { rows: reply.items.map((row) => newsFlashToTickerNews(row)), total: reply.total };
      },
    });
    makeObservable<SymbolController, 'applyDetail'>(this, {
      chart: observableRef,
      klineEnabled: computed,
      symbolText: observable,
      askLadder: observableRef,
      bidLadder: observableRef,
      askPrice: observableRef,
      bidPrice: observableRef,
      quote: observable,
      high24: observableRef,
      low24: observableRef,
      quoteVolumeText: observable,
      canOrder: observable,
      fundingRate: observableRef,
      coinType: observableRef,
      isFavorite: observable,
      favoriteBusy: observable,
      usdPairAsk: observableRef,
      usdPairBid: observableRef,
      marginRate: observable,
      isBuy: observable,
      quantity: observable,
      limitMode: observable,
      limitPrice: observableRef,
      awaitingOrderResult: observable,
      detailState: observable,
      detailError: observable,
      pilotRows: observableRef,
      pilotsLoading: observable,
      seedQuoteFromCard: action,
      applyQuoteToSymbol: action,
      applyDepthToSymbol: action,
      applyDetail: action,
      setMarginRate: action,
      setOrderSide: action,
      setQuantity: action,
      setLimitMode: action,
      setLimitPrice: action,
      setCoinType: action,
      setAwaitingOrderResult: action,
    });
  }

  get marketCode(): number | null {
    return this.market.market?.code ?? null;
  }

  get tickerQuery(): TickerQuery {
    return { ticker: this.ticker, market: this.marketCode };
  }

  /** The market kind's name ("forex", …) in the broker's per-market records. */
  get marketKey(): MarketKey | undefined {
    return this.market.market?.name as MarketKey | undefined;
  }

  get isUsdQuotedTicker(): boolean {
    return this.ticker.endsWith('USD');
  }

  get needsUsdConversionPair(): boolean {
    return needsUsdConversionPair(this.ticker);
  }

  override onInit(): void {
    super.onInit();
    this.own(() => this.newsList.dispose());
    this.seedQuoteFromCard();
    this.subscribeSymbolQuotes();
    if (this.market.name === 'stock') this.refreshTickerNews();
    else void this.loadTickerPilotRanks();
    const account = this.deps.account();
    let coin = account?.currency ?? CoinType.usdt;
    if (this.deps.appState()?.isUsdtSupported !== true) coin = CoinType.usd;
    runInAction(() => (this.coinType = coin));
    this.detailSettled = this.loadDetail();
    // The broker's settings may arrive after the page opened; the chart joins when they do.
    this.own(
      when(
        () => this.klineEnabled,
        () => this.openChart(),
      ),
    );
  }

  /** The broker's market style shows the k-line for this market. */
  get klineEnabled(): boolean {
    return isKlineEnabledFor(this.deps.appState(), this.marketKey);
  }

  private openChart(): void {
    if (this.isClosed || this.chart) return;
    const chart = new KlineController(
      { market: this.market, ticker: this.ticker, priceDecimals: this.card.pricePrecision },
      { bus: this.deps.bus, ...this.chartOptions },
    );
    chart.onInit();
    runInAction(() => (this.chart = chart));
    this.own(() => chart.onClose(), 'ownedControllers');
    // However full screen ends (its page closed, replaced or taken away with the session), a
    // page still covered then lets its quotes go like any covered page.
    this.own(
      reaction(
        () => chart.fullScreen,
        (fullScreen) => {
          if (fullScreen || !this.chartOnTop) return;
          this.chartOnTop = false;
          if (this.covered) this.quotes.hideMarketQuotes();
        },
      ),
    );
  }

  /** Shows the page's chart full screen; it stays this page's chart when full screen ends. */
  openChartFullScreen(): void {
    const chart = this.chart;
    if (!chart) return;
    this.chartOnTop = true;
    openKlineFullScreen(
      { market: this.market, ticker: this.ticker, priceDecimals: this.quote.pricePrecision },
      chart,
    );
  }

  // ---- quote and prices -----------------------------------------------------------------------

  seedQuoteFromCard(): void {
    const card = this.card;
    const quote = this.quote;
    quote.ticker = card.ticker;
    quote.logo = card.logo;
    quote.name = card.name;
    quote.percent = new Decimal(card.percent.toFixed(2));
    quote.change = new Decimal(card.change.toFixed(this.market.name === 'forex' ? 6 : 2));
    quote.ask = new Decimal(formatSevenDigitRate(card.ask.toFixed()));
    quote.bid = new Decimal(formatSevenDigitRate(card.bid.toFixed()));
    quote.pricePrecision = card.pricePrecision;
    this.askPrice = quote.ask;
    this.bidPrice = quote.bid;
  }

  private depthEnabledFor(channel: MarketTypeMember): boolean {
    return isDepthEnabledFor(channel, this.deps.appState()?.makerInfo?.marketStyle);
  }

  /** The broker shows the order book for this market (and the market has one). */
  get depthOn(): boolean {
    return this.market.depth !== undefined && this.depthEnabled(this.market);
  }

  subscribeSymbolQuotes(): void {
    const topics = [this.ticker];
    if (this.market.name === 'forex' && this.needsUsdConversionPair) {
      this.usdPairTicker = usdPairTickerOf(this.ticker);
      topics.push(this.usdPairTicker);
    }
    this.topics = topics;
    const bus = this.deps.bus;
    this.own(bus.on(QuoteTickEvent, (event) => this.applyQuoteToSymbol(event.quote)));
    this.own(bus.on(MarketDepthEvent, (event) => this.applyDepthToSymbol(event.depth)));
    // The subscriber withdraws this page's tickers when the page goes, whatever else is open.
    this.own(() => {
      this.quotes.closed = true;
      this.quotes.dispose();
    }, 'quoteSubscriber');
    // Shown from the start: uncovering the page resumes it without a visibility report.
    this.quotes.visible = true;
    this.resubscribeSymbolQuotes();
    const lifecycle = this.deps.lifecycle();
    if (lifecycle) this.quotes.attachToLifecycle(lifecycle);
  }

  /** This page's tickers, registered and sent with the channel's other subscribers'. */
  resubscribeSymbolQuotes(): void {
    if (this.topics.length === 0) return;
    this.quotes.subscribeMarketTickers(this.market, this.topics);
  }

  /** The channels again without this page's tickers, keeping what other pages still need. */
  releaseSymbolQuotes(): void {
    if (this.topics.length === 0) return;
    this.quotes.releaseSubscribedChannels();
  }

  /** The page was covered by another route, or uncovered. */
  onRouteCovered(covered: boolean): void {
    this.covered = covered;
    if (!covered) {
      this.chartOnTop = false;
      this.quotes.showMarketQuotes();
    } else if (!this.chartOnTop) {
      this.quotes.hideMarketQuotes();
    }
  }

  /** How much of the page is on screen, as its visibility watcher reports it. */
  onQuotePageVisibility(visible: boolean): void {
    if (!visible && this.chartOnTop) return;
    this.quotes.onMarketListVisibility(visible);
  }

  /** The order form opened or closed above the page: while open, the page keeps its tickers. */
  setOrderFormOpen(open: boolean): void {
    this.quotes.orderFormOpen = open;
  }

  get orderFormOpen(): boolean {
    return this.quotes.orderFormOpen;
  }

  // ---- the order form's values ----------------------------------------------------------------

  /** The side's price: the ask for a buy, the bid for a sell. */
  get currentSidePrice(): Decimal {
    return this.isBuy ? this.askPrice : this.bidPrice;
  }

  setOrderSide(isBuy: boolean): void {
    this.isBuy = isBuy;
  }

  setQuantity(quantity: number): void {
    this.quantity = Math.max(0, Math.trunc(quantity));
  }

  setLimitMode(on: boolean): void {
    this.limitMode = on;
  }

  setLimitPrice(price: Decimal): void {
    this.limitPrice = price;
  }

  setCoinType(coin: CoinTypeMember): void {
    this.coinType = coin;
  }

  setAwaitingOrderResult(awaiting: boolean): void {
    this.awaitingOrderResult = awaiting;
  }

  /**
   * Keeps what an order placed on this symbol holds (its wait, its result sheet) to be released
   * with the symbol: a page that goes leaves no timer or dialog behind.
   */
  holdWhileOpen(dispose: () => void): () => void {
    return this.own(dispose, 'dialog');
  }

  applyQuoteToSymbol(push: QuotePush): void {
    if (
      this.market.name === 'forex' &&
      this.usdPairTicker !== '' &&
      push.ticker === this.usdPairTicker
    ) {
      this.usdPairAsk = push.ask;
      this.usdPairBid = push.bid;
    }
    if (push.marketType !== this.marketCode || push.ticker !== this.ticker) return;
    const quote = this.quote;
    quote.percent = push.percent;
    quote.ask = push.ask;
    quote.bid = push.bid;
    quote.change = push.change;
    quote.high = push.high;
    quote.low = push.low;
    quote.volume = push.volume;
    quote.number = push.number;
    quote.open = push.open;
    quote.close = push.close;
    if (push.high.gt(0)) {
      this.high24 = this.high24 === undefined ? push.high : Decimal.max(this.high24, push.high);
    }
    if (push.low.gt(0)) {
      // A range that started unknown takes the first real low, not a made-up 0.
      this.low24 = this.low24 === undefined ? push.low : Decimal.min(this.low24, push.low);
    }
    this.quoteVolumeText = formatCompactDecimal(push.quoteVolume);
    this.refreshShownPrices();
    // The chart takes the ask as its price, and the traded count as the bar's amount.
    this.deps.bus.post(
      new KlineTickEvent({
        market: this.market.code,
        ticker: this.ticker,
        open: push.ask,
        close: push.ask,
        formKline: false,
        volume: decimalOrUndefined(push.volume),
        quoteVolume: new Decimal(push.number),
        quote: new Decimal(0),
        time: push.time,
      }),
    );
  }

  applyDepthToSymbol(push: DepthPush): void {
    if (push.marketType !== this.marketCode || push.ticker !== this.ticker) return;
    this.askLadder = push.ask;
    this.bidLadder = push.bid;
    this.refreshShownPrices();
  }

  refreshShownPrices(): void {
    if (this.depthOn) {
      const ask = this.askLadder[0];
      const bid = this.bidLadder[0];
      if (ask) this.askPrice = this.normaliseShownPrice(ask.price);
      if (bid) this.bidPrice = this.normaliseShownPrice(bid.price);
      return;
    }
    this.askPrice = this.normaliseShownPrice(this.quote.ask);
    this.bidPrice = this.normaliseShownPrice(this.quote.bid);
  }

  normaliseShownPrice(price: Decimal): Decimal {
    if (this.quote.pricePrecision !== undefined) return price;
    return new Decimal(formatSevenDigitRate(price.toFixed()));
  }

  // ---- detail ---------------------------------------------------------------------------------

  /** Loads the detail; a later call (a retry) supersedes an earlier one still running. */
  async loadDetail(): Promise<void> {
    const generation = ++this.detailGeneration;
    runInAction(() => {
      this.detailState = 'loading';
      this.detailError = '';
    });
    let detail: SymbolDetail;
    try {
      detail = await this.endpoints.fetchTickerDetail(this.tickerQuery, { quiet: true });
    } catch (error) {
      if (this.isClosed || generation !== this.detailGeneration) return;
      if (!(error instanceof ApiError)) logError('SymbolController.loadDetail', error);
      runInAction(() => {
        this.detailState = 'failed';
        this.detailError = error instanceof ApiError ? error.userMessage : '';
      });
      return;
    }
    if (this.isClosed || generation !== this.detailGeneration) return;
    this.applyDetail(detail);
    // Order outcomes are awaited by each placed order (trade placement), for its own symbol.
  }

  private applyDetail(detail: SymbolDetail): void {
    this.applySymbolDetail(detail);
    // Pushes that came before the reply keep their range: the detail only widens it.
    if (detail.high !== undefined && detail.high.gt(0)) {
      this.high24 = this.high24 === undefined ? detail.high : Decimal.max(this.high24, detail.high);
    }
    if (detail.low !== undefined && detail.low.gt(0)) {
      this.low24 = this.low24 === undefined ? detail.low : Decimal.min(this.low24, detail.low);
    }
    this.isFavorite = this.quote.isFocus;
    this.refreshShownPrices();
    this.marginRate = this.listMarginRateOptions()[0] ?? 1;
    this.fundingRate = fundingRateOf(detail);
    const known = detail.ticker !== undefined || detail.name !== undefined;
    this.detailState = known ? 'ready' : 'empty';
  }

  applySymbolDetail(detail: SymbolDetail): void {
    const quote = this.quote;
    this.symbolText = detail.symbol ?? this.ticker;
    this.canOrder = detail.canOrder === true;
    quote.ticker = detail.ticker ?? this.ticker;
    quote.name = detail.name ?? '';
    quote.fullName = detail.fullName ?? '';
    quote.logo = detail.logo ?? '';
    quote.maxAmount = detail.maxAmount;
    quote.minAmount = detail.minAmount;
    this.quoteVolumeText = formatCompactDecimal(detail.quoteVolume ?? 0);
    const zero = new Decimal(0);
    if (quote.open.isZero()) quote.open = detail.open ?? zero;
    if (quote.close.isZero()) quote.close = detail.close ?? zero;
    if (quote.high.isZero()) quote.high = detail.high ?? zero;
    if (quote.low.isZero()) quote.low = detail.low ?? zero;
    if (quote.volume === '0') quote.volume = String(detail.volume ?? 0);
    if (quote.number === 0) quote.number = detail.number ?? 0;
    quote.isFocus = detail.hasFocus === true;
    quote.pricePrecision = detail.pricePrecision;
    quote.tickSize = detail.tickSize;
    quote.maxQty = detail.maxQty;
  }

  // ---- margin, market state -------------------------------------------------------------------

  listMarginRateOptions(): number[] {
    return listMarginRateOptions(this.deps.appState(), this.marketKey);
  }

  setMarginRate(rate: number): void {
    if (this.listMarginRateOptions().includes(rate)) this.marginRate = rate;
  }

  // ---- watchlist ------------------------------------------------------------------------------

  /**
   * Adds the symbol to the watchlist or takes it off. The flag turns only when the server said
   * yes; a refusal or a failure leaves it (the failure policy has shown why). One at a time.
   */
  async toggleFavorite(): Promise<void> {
    if (this.quote.ticker === '' || this.favoriteBusy) return;
    const next = !this.quote.isFocus;
    runInAction(() => (this.favoriteBusy = true));
    try {
      await (next ? this.endpoints.favoriteTicker : this.endpoints.unfavoriteTicker)(
        this.tickerQuery,
      );
    } catch (error) {
      if (!(error instanceof ApiError)) logError('SymbolController.toggleFavorite', error);
      if (!this.isClosed) runInAction(() => (this.favoriteBusy = false));
      return;
    }
    // The server's list changed whether or not the page is still open: the lists must follow.
    this.deps.bus.post(new WatchlistChangedEvent(this.ticker, this.market, next));
    if (this.isClosed) return;
    runInAction(() => {
      this.quote.isFocus = next;
      this.isFavorite = next;
      this.favoriteBusy = false;
    });
  }

  // ---- news and pilots ------------------------------------------------------------------------

  get news(): readonly TickerNews[] {
    return this.newsList.rows;
  }

  /** The number of the next news page. */
  get newsPage(): number {
    return this.newsList.page;
  }

  get newsLoading(): boolean {
    return this.newsList.loading;
  }

  /** No further news page will be asked for until a refresh. */
  get newsExhausted(): boolean {
    return this.newsList.ended;
  }

  /** The last news page request failed; a refresh tries again. */
  get newsFailed(): boolean {
    return this.newsList.state === 'failed' || this.newsList.moreFailed;
  }

  /** From the first page again; a page still loading is superseded. */
  refreshTickerNews(): void {
    void this.newsList.restart();
    void this.loadTickerPilotRanks(true);
  }

  loadMoreTickerNews(): Promise<void> {
    return this.newsList.loadMore();
  }

  /** The pilots trading the symbol; `fresh` supersedes a request still running. */
  async loadTickerPilotRanks(fresh = false): Promise<void> {
    if (this.pilotsLoading && !fresh) return;
    const generation = ++this.pilotGeneration;
    runInAction(() => (this.pilotsLoading = true));
    const parent = this.market.parent ?? this.market;
    try {
      const ranks = await this.endpoints.fetchTickerPilotRanks(
        { ticker: this.ticker, market: parent.market?.code ?? null },
        { quiet: true },
      );
      if (this.isClosed || generation !== this.pilotGeneration) return;
      runInAction(() => (this.pilotRows = ranks.map(toPilotListRow)));
    } catch (error) {
      if (!(error instanceof ApiError)) logError('SymbolController.loadTickerPilotRanks', error);
    } finally {
      if (!this.isClosed && generation === this.pilotGeneration) {
        runInAction(() => (this.pilotsLoading = false));
      }
    }
  }
}

function decimalOrUndefined(text: string): Decimal | undefined {
  try {
    return new Decimal(text);
  } catch {
    return undefined;
  }
}

/** A news row's id; a row without one is told apart by its title and time. */
function newsKey(news: TickerNews): string {
  return news.id !== '' ? news.id : `${news.title}@${news.time.getTime()}`;
}
