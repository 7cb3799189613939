import Decimal from 'decimal.js';
import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import type { LoadState } from '../../core/paging/load-state';
import { MarketType } from '../../core/enums';
import { appEventBus, type EventBus } from '../../core/event-bus';
import { ApiError } from '../../core/http/api-errors';
import { locator } from '../../core/locator';
import { logError } from '../../core/logging/logger';
import { MarketListQuoteSubscriber } from '../../core/realtime/market-list-quote-subscriber';
import type { QuoteSubscriberServices } from '../../core/realtime/quote-subscriber';
import type { QuotePush } from '../../core/realtime/quote-push';
import { QuoteTickEvent } from '../../core/realtime/realtime-events';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { fetchCalendarSummary } from '../calendar/api';
import { calendarSummaryItemOf, type CalendarSummaryItem } from '../calendar/models';
import { fetchIndustryList, fetchRecommendedIndices } from '../industry/api';
import { industryNodeOf, type IndustryNode } from '../industry/models';
import { symbolCardOf } from '../list/models';
import type { SymbolCard } from '../symbol-card';

export interface StockHomeEndpoints {
  fetchRecommendedIndices: typeof fetchRecommendedIndices;
  fetchCalendarSummary: typeof fetchCalendarSummary;
  fetchIndustryList: typeof fetchIndustryList;
}

export interface StockHomeSteps {
  indices: LoadState;
  calendars: LoadState;
  industries: LoadState;
}

type Step = keyof StockHomeSteps;

const ZERO = new Decimal(0);

/** A pushed quote applied to a row in place; the trend says which way the ask went. */
function applyPush(card: SymbolCard, quote: QuotePush): SymbolCard {
  const trend = card.ask.eq(quote.ask) ? 0 : card.ask.lt(quote.ask) ? 1 : -1;
  return {
    ...card,
    trend,
    ask: quote.ask,
    bid: quote.bid,
    change: quote.change,
    percent: quote.percent,
  };
}

/**
 * The stock home: recommended indices with live quotes, the two calendar counts and the
 * industries (the popular stocks are the stock list's own). Each part loads on its own, so one failed request leaves
 * the others showing, and offers its own retry. A refresh starts a new load; replies to an
 * older load are dropped, so a slow earlier reply never overwrites a newer one.
 *
 * The indices are subscribed while the stock home is visible (its visibility drives the
 * subscriber) and withdrawn when it is covered, hidden or closed.
 */
export class StockHomeController extends Controller {
  indices: SymbolCard[] = [];
  financialSummary: CalendarSummaryItem | undefined = undefined;
  economicSummary: CalendarSummaryItem | undefined = undefined;
  industries: IndustryNode[] = [];
  steps: StockHomeSteps = {
    indices: 'loading',
    calendars: 'loading',
    industries: 'loading',
  };
  readonly quotes: MarketListQuoteSubscriber;
  private readonly endpoints: StockHomeEndpoints;
  private readonly bus: EventBus;
  private readonly lifecycle: () => AppLifecycle | undefined;
  private loadNumber = 0;
  /** The latest load, settled when every part has answered (never rejected). */
  settled: Promise<void> = Promise.resolve();

  constructor(
    options: {
      endpoints?: Partial<StockHomeEndpoints>;
      bus?: EventBus;
      quotes?: QuoteSubscriberServices;
      lifecycle?: () => AppLifecycle | undefined;
    } = {},
  ) {
    super();
    this.endpoints = {
      fetchRecommendedIndices,
      fetchCalendarSummary,
      fetchIndustryList,
      ...options.endpoints,
    };
    this.bus = options.bus ?? appEventBus;
    this.lifecycle = options.lifecycle ?? (() => locator.tryFind(AppLifecycle));
    this.quotes = new MarketListQuoteSubscriber(
      'StockHomeController',
      {
        resubscribe: () => this.resubscribeQuotes(),
        release: () => {
          this.quotes.releaseListQuotes(MarketType.indices);
        },
      },
      options.quotes,
    );
    makeObservable(this, {
      indices: observableRef,
      financialSummary: observableRef,
      economicSummary: observableRef,
      industries: observableRef,
      steps: observableRef,
    });
  }

  override onInit(): void {
    super.onInit();
    this.own(this.bus.on(QuoteTickEvent, (event) => this.applyQuote(event.quote)));
    this.own(() => {
      this.quotes.closed = true;
      this.quotes.dispose();
    }, 'quoteSubscriber');
    const lifecycle = this.lifecycle();
    if (lifecycle) this.quotes.attachToLifecycle(lifecycle);
    this.settled = this.loadStockHome();
  }

  /** The stock home's visible fraction rose above zero or fell to it. */
  onQuotePageVisibility(visible: boolean): void {
    this.quotes.onMarketListVisibility(visible);
  }

  /** Every part at once, each on its own; resolves when all have answered. */
  loadStockHome(): Promise<void> {
    const load = ++this.loadNumber;
    return Promise.all([
      this.step(load, 'indices', async () => {
        const symbols = await this.endpoints.fetchRecommendedIndices({ quiet: true });
        return () => {
          this.indices = this.mergeCards(this.indices, symbols);
          this.subscribeShownTickers();
        };
      }),
      this.step(load, 'calendars', async () => {
        const summary = await this.endpoints.fetchCalendarSummary({ quiet: true });
        return () => {
          this.financialSummary = calendarSummaryItemOf(summary.financial);
          this.economicSummary = calendarSummaryItemOf(summary.economic);
        };
      }),
      this.step(load, 'industries', async () => {
        const industries = await this.endpoints.fetchIndustryList({ quiet: true });
        return () => (this.industries = industries.map(industryNodeOf));
      }),
    ]).then(() => undefined);
  }

  /**
   * The pull to refresh: the earnings half and the industries go back to their placeholders
   * (the indices and the economic half keep showing) and everything loads again. Returns at
   * once, without waiting for the load.
   */
  refreshStockHome(): void {
    runInAction(() => {
      this.financialSummary = undefined;
      this.industries = [];
    });
    this.settled = this.loadStockHome();
  }

  /** Loads one part again after it failed. */
  retry(step: Step): void {
    if (this.steps[step] !== 'failed') return;
    this.settled = this.loadStockHome();
  }

  private async step(load: number, step: Step, run: () => Promise<() => void>): Promise<void> {
    runInAction(() => (this.steps = { ...this.steps, [step]: 'loading' }));
    try {
      const apply = await run();
      if (this.isClosed || load !== this.loadNumber) return;
      runInAction(() => {
        apply();
        this.steps = { ...this.steps, [step]: 'ready' };
      });
    } catch (error) {
      if (!(error instanceof ApiError)) logError(`StockHomeController: ${step}`, error);
      if (this.isClosed || load !== this.loadNumber) return;
      runInAction(() => (this.steps = { ...this.steps, [step]: 'failed' }));
    }
  }

  /** The reply's indices in order; one already shown keeps its place and takes the new values. */
  private mergeCards(
    shown: readonly SymbolCard[],
    symbols: Parameters<typeof symbolCardOf>[0][],
  ): SymbolCard[] {
    const cards = [...shown];
    for (const symbol of symbols) {
      const card = symbolCardOf(symbol, ZERO);
      if (card === undefined) continue;
      const at = cards.findIndex((existing) => existing.ticker === card.ticker);
      if (at >= 0) cards[at] = { ...card, pricePrecision: undefined };
      else cards.push({ ...card, pricePrecision: undefined });
    }
    return cards;
  }

  private subscribeShownTickers(): void {
    if (this.quotes.showing) this.resubscribeQuotes();
  }

  private resubscribeQuotes(): void {
    this.quotes.resubscribeListQuotes(
      MarketType.indices,
      this.indices.map((card) => card.ticker),
    );
  }

  /** Pushes of indices update the index cards at once. */
  applyQuote(quote: QuotePush): void {
    if (quote.marketType === MarketType.indices.market?.code) {
      const at = this.indices.findIndex((card) => card.ticker === quote.ticker);
      if (at < 0) return;
      runInAction(() => {
        const next = [...this.indices];
        next[at] = applyPush(next[at]!, quote);
        this.indices = next;
      });
    }
  }
}
