import Decimal from 'decimal.js';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { KlineTypeEnum, type KlineTypeEnumMember, type MarketTypeMember } from '../../core/enums';
import { appEventBus, type EventBus } from '../../core/event-bus';
import { logError } from '../../core/logging/logger';
import { fetchKlineBars } from './api';
import {
  computeIndicators,
  type IndicatorName,
  type KlineIndicators,
  type PriceBar,
} from './indicators';
import {
  candlesOf,
  priceBarOf,
  priceDecimalsOf,
  tickedCandle,
  type KlineCandle,
} from './kline-candle';
import { KlineChangedEvent, KlineTickEvent } from './kline-events';
import { barStartOf, placeLiveTick } from './kline-intervals';
import type { KlineBar, KlineRequest, KlineTick } from './models';

/** The secondary pane under the chart. */
export const SECONDARY_INDICATORS = ['MACD', 'KDJ', 'RSI', 'WR', 'CCI'] as const;
export type SecondaryIndicator = (typeof SECONDARY_INDICATORS)[number] | 'NONE';

/** Bars of one page of history. */
export const KLINE_PAGE_SIZE = 200;
/**
 * The most bars one chart holds. Real time appends a point per changed price, so a page left
 * open would otherwise grow without end; the oldest bars go first, and paging back stops here.
 */
export const KLINE_MAX_BARS = 5000;

/** The symbol a chart is for; without decimals, its prices are shown as the bars write them. */
export interface KlineSymbol {
  market: MarketTypeMember;
  ticker: string;
  priceDecimals?: number;
}

export interface KlineEndpoints {
  fetchKlineBars(request: KlineRequest): Promise<KlineBar[]>;
}

export interface KlineControllerOptions {
  endpoints?: KlineEndpoints;
  bus?: EventBus;
  now?: () => number;
}

/** The locator tag of a symbol's chart: "forex-EURUSD-kline". */
export function klineControllerTag(market: MarketTypeMember, ticker: string): string {
  return `${market.code}-${ticker}-kline`;
}

const EMPTY_INDICATORS = computeIndicators([]);

const SECONDARY_INDICATOR_NAMES = {
  MACD: 'macd',
  KDJ: 'kdj',
  RSI: 'rsi',
  WR: 'wr',
  CCI: 'cci',
} as const satisfies Record<Exclude<SecondaryIndicator, 'NONE'>, IndicatorName>;

/**
 * The k-line of one symbol: pages of bars by interval, older pages on request, and the newest
 * bar kept live from the symbol's ticks. Each load belongs to one generation of the chart (an
 * interval choice): a reply that arrives after the interval changed is dropped, and the new
 * interval's load never waits for the old one.
 */
export class KlineController extends Controller {
  readonly market: MarketTypeMember;
  readonly ticker: string;

  interval: KlineTypeEnumMember = KlineTypeEnum.oneHour;
  /**
   * The bars, oldest first. A live tick replaces the newest in place rather than copying
   * thousands of bars many times a second, and counts it in `liveTicks`; anything else
   * (a bar opened, a page, a refreshed volume) makes a new list.
   */
  private list: KlineCandle[] = [];
  /** Live ticks that replaced the newest bar in place. */
  liveTicks = 0;
  indicators: KlineIndicators = EMPTY_INDICATORS;
  /** Decimals prices are shown with: the symbol's, else the most the bars are written with. */
  priceDecimals: number;
  /** The interval's history has no more pages. */
  exhausted = false;
  /** The last page load failed; scrolling back or choosing a tab tries again. */
  loadFailed = false;
  lineMode = false;
  gridHidden = false;
  readonly nowPriceLine = true;
  readonly trendLineMode = false;
  volumeHidden = false;
  maOverlay = false;
  bollOverlay = false;
  fullScreen = false;
  secondary: SecondaryIndicator = 'NONE';

  /** Bars after the last load, or before the last appended live bar. */
  barCount = 0;
  /** Time of the first bar of the last page: the cursor of paging back. */
  private oldestTime: number | undefined;
  private generation = 0;
  /** The generation whose page load is running, if any. */
  private loadingGeneration: number | undefined = undefined;
  private priceBars: PriceBar[] = [];
  private readonly givenDecimals: number | undefined;
  private readonly endpoints: KlineEndpoints;
  private readonly bus: EventBus;
  private readonly now: () => number;

  constructor(symbol: KlineSymbol, options: KlineControllerOptions = {}) {
    super();
    this.market = symbol.market;
    this.ticker = symbol.ticker;
    this.givenDecimals = symbol.priceDecimals;
    this.priceDecimals = symbol.priceDecimals ?? 2;
    this.endpoints = options.endpoints ?? { fetchKlineBars: (request) => fetchKlineBars(request) };
    this.bus = options.bus ?? appEventBus;
    this.now = options.now ?? Date.now;
    makeObservable<this, 'loadingGeneration' | 'generation' | 'list'>(this, {
      interval: observableRef,
      list: observableRef,
      liveTicks: observable,
      indicators: observableRef,
      priceDecimals: observable,
      exhausted: observable,
      loadFailed: observable,
      lineMode: observable,
      gridHidden: observable,
      volumeHidden: observable,
      maOverlay: observable,
      bollOverlay: observable,
      fullScreen: observable,
      secondary: observable,
      loadingGeneration: observable,
      generation: observable,
      applyKlineTick: action,
      toggleLineMode: action,
      toggleGrid: action,
      toggleMaOverlay: action,
      toggleBollOverlay: action,
      toggleVolume: action,
      setSecondary: action,
      setFullScreen: action,
    });
  }

  /** Observed through this getter, a view sees a tick's bar replaced in place too. */
  get bars(): readonly KlineCandle[] {
    void this.liveTicks;
    return this.list;
  }

  /** A page of bars is being loaded for the current interval. */
  get busy(): boolean {
    return this.loadingGeneration === this.generation;
  }

  override onInit(): void {
    super.onInit();
    // Listening first: a first load that fails still leaves the chart live.
    this.own(this.bus.on(KlineTickEvent, (event) => this.applyKlineTick(event.tick)));
    void this.selectKlineInterval(this.interval);
  }

  /** Shows `interval` from its newest page; a load of the interval before is left to drop. */
  async selectKlineInterval(interval: KlineTypeEnumMember): Promise<void> {
    runInAction(() => {
      this.generation += 1;
      this.interval = interval;
      this.setBars([], EMPTY_INDICATORS);
      this.lineMode = interval === KlineTypeEnum.realTime;
      if (this.lineMode) {
        this.maOverlay = false;
        this.bollOverlay = false;
      }
      this.oldestTime = undefined;
      this.exhausted = false;
      this.loadFailed = false;
    });
    await this.loadKlineBars(false);
  }

  /** The newest page (`isLoadMore` false) or the page before the oldest bar. */
  async loadKlineBars(isLoadMore = false): Promise<void> {
    if (this.isClosed || this.busy || this.exhausted) return;
    if (isLoadMore && this.bars.length >= KLINE_MAX_BARS) return;
    const generation = this.generation;
    const interval = this.interval;
    runInAction(() => {
      this.loadingGeneration = generation;
      this.loadFailed = false;
    });
    let reply: KlineBar[];
    try {
      reply = await this.endpoints.fetchKlineBars({
        market: this.market,
        ticker: this.ticker,
        interval,
        startTime: this.oldestTime ?? this.now(),
        limit: KLINE_PAGE_SIZE,
      });
    } catch (error) {
      // The failure policy has told the person; the chart keeps what it shows.
      logError('KlineController.loadKlineBars', error);
      runInAction(() => {
        if (this.loadingGeneration === generation) this.loadingGeneration = undefined;
        if (generation === this.generation) this.loadFailed = true;
      });
      return;
    }
    runInAction(() => {
      if (this.loadingGeneration === generation) this.loadingGeneration = undefined;
      if (this.isClosed || generation !== this.generation) return;
      this.takePage(candlesOf(reply), isLoadMore);
    });
  }

  private takePage(page: KlineCandle[], isLoadMore: boolean): void {
    if (isLoadMore) {
      // Only bars older than those shown are new: the same time is the same bar.
      const first = this.bars[0]?.time;
      const older = first === undefined ? page : page.filter((candle) => candle.time < first);
      const room = Math.max(0, KLINE_MAX_BARS - this.bars.length);
      page = older.slice(Math.max(0, older.length - room));
    }
    if (page.length === 0) {
      this.exhausted = true;
      return;
    }
    if (this.givenDecimals === undefined && !isLoadMore) {
      this.priceDecimals = priceDecimalsOf(page) ?? this.priceDecimals;
    }
    this.oldestTime = page[0]!.time;
    const bars = isLoadMore ? [...page, ...this.bars] : page;
    this.priceBars = bars.map(priceBarOf);
    // The whole list: averages across the seam of a prepended page need the bars on both sides.
    this.setBars(bars, this.indicatorsOf());
    this.barCount = bars.length;
  }

  /** The indicators the chart draws: the overlay's, the volume pane's and the secondary's. */
  get shownIndicators(): ReadonlySet<IndicatorName> {
    const shown = new Set<IndicatorName>();
    if (this.maOverlay) shown.add('ma');
    if (this.bollOverlay) shown.add('boll');
    if (!this.volumeHidden) shown.add('volumeMa');
    if (this.secondary !== 'NONE') shown.add(SECONDARY_INDICATOR_NAMES[this.secondary]);
    return shown;
  }

  /**
   * The shown indicators over the bars: from bar `from` on when only the tail changed, else
   * over the whole list. The hidden ones are left until shown (`showIndicators`).
   */
  private indicatorsOf(from?: number): KlineIndicators {
    const shown = this.shownIndicators;
    return from === undefined
      ? computeIndicators(this.priceBars, undefined, 0, shown)
      : computeIndicators(this.priceBars, this.indicators, from, shown);
  }

  /** A toggle showed an indicator: it is brought up to date from where it was left. */
  private showIndicators(): void {
    const shown = [...this.shownIndicators];
    if (shown.some((name) => this.indicators.staleFrom[name] !== undefined)) {
      this.indicators = this.indicatorsOf(this.priceBars.length);
    }
  }

  private setBars(bars: KlineCandle[], indicators: KlineIndicators): void {
    this.list = bars;
    this.indicators = indicators;
    if (bars.length === 0) this.priceBars = [];
  }

  /** A live tick of the symbol: updates the newest bar or opens the next. */
  applyKlineTick(tick: KlineTick): void {
    if (this.isClosed) return;
    if (tick.ticker !== this.ticker || tick.market !== this.market.code) return;
    const price = tick.open;
    const time = tick.time.getTime();
    if (Number.isNaN(time)) return;
    const last = this.bars.at(-1);
    if (!last) {
      this.appendKlineBar(tick, barStartOf(this.interval, time));
      return;
    }
    if (price.eq(last.open) && price.eq(last.close)) return;
    const placement = placeLiveTick(this.interval, last.time, time);
    if (placement.kind === 'stale') return;
    if (placement.kind === 'update') this.updateLastKlineBar(tick);
    else this.appendKlineBar(tick, placement.time);
    this.bus.post(new KlineChangedEvent());
  }

  private updateLastKlineBar(tick: KlineTick): void {
    const last = this.bars.at(-1)!;
    const price = tick.open;
    const updated = tickedCandle(last, price, tick.quoteVolume ?? last.amount);
    const index = this.list.length - 1;
    this.priceBars[index] = priceBarOf(updated);
    this.list[index] = updated;
    this.indicators = this.indicatorsOf(index);
    this.liveTicks += 1;
  }

  private appendKlineBar(tick: KlineTick, time: number): void {
    const price = tick.open;
    const candle: KlineCandle = {
      time,
      open: price,
      high: price,
      low: price,
      close: price,
      volume: new Decimal(0),
      amount: tick.quoteVolume,
    };
    this.barCount = this.bars.length;
    let bars = [...this.bars, candle];
    this.priceBars.push(priceBarOf(candle));
    const over = bars.length - KLINE_MAX_BARS;
    if (over > 0) {
      bars = bars.slice(over);
      this.priceBars = this.priceBars.slice(over);
      this.barCount -= over;
      this.oldestTime = bars[0]!.time;
      this.exhausted = false;
      this.setBars(bars, this.indicatorsOf());
    } else {
      this.setBars(bars, this.indicatorsOf(bars.length - 1));
    }
    void this.refreshClosedBarVolume(time);
  }

  /**
   * The bar a live bar just closed was built from ticks, which carry no traded volume: its
   * volume comes from the server once it is closed. It is asked for by the new bar's start
   * (the one bar beginning before it) and found again by time, since paging or the cap may
   * have moved it by the time the reply arrives.
   */
  async refreshClosedBarVolume(newBarTime: number): Promise<void> {
    if (this.bars.length === 0 || this.interval === KlineTypeEnum.realTime) return;
    if (this.barCount === 0) return;
    const generation = this.generation;
    let reply: KlineBar[];
    try {
      reply = await this.endpoints.fetchKlineBars({
        market: this.market,
        ticker: this.ticker,
        interval: this.interval,
        startTime: newBarTime,
        limit: 1,
      });
    } catch (error) {
      logError('KlineController.refreshClosedBarVolume', error);
      return;
    }
    const closed = candlesOf(reply)[0];
    if (!closed || this.isClosed || generation !== this.generation) return;
    const index = this.bars.findIndex((candle) => candle.time === closed.time);
    if (index === -1 || index === this.bars.length - 1) return;
    runInAction(() => {
      const bars = [...this.bars];
      bars[index] = { ...bars[index]!, volume: closed.volume };
      this.priceBars[index] = priceBarOf(bars[index]!);
      this.setBars(bars, this.indicatorsOf(index));
    });
  }

  toggleLineMode(): void {
    this.lineMode = !this.lineMode;
  }

  toggleGrid(): void {
    this.gridHidden = !this.gridHidden;
  }

  toggleMaOverlay(): void {
    this.maOverlay = !this.maOverlay;
    this.bollOverlay = false;
    this.showIndicators();
  }

  toggleBollOverlay(): void {
    this.bollOverlay = !this.bollOverlay;
    this.maOverlay = false;
    this.showIndicators();
  }

  toggleVolume(): void {
    this.volumeHidden = !this.volumeHidden;
    this.showIndicators();
  }

  setSecondary(indicator: SecondaryIndicator): void {
    this.secondary = indicator;
    this.showIndicators();
  }

  setFullScreen(on: boolean): void {
    this.fullScreen = on;
  }
}
