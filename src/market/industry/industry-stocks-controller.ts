import { Controller } from '../../core/controller';
import { MarketType } from '../../core/enums';
import { locator } from '../../core/locator';
import { PagedList } from '../../core/paging/paged-list';
import { MarketListQuoteSubscriber } from '../../core/realtime/market-list-quote-subscriber';
import type { QuotePush } from '../../core/realtime/quote-push';
import type { QuoteSubscriberServices } from '../../core/realtime/quote-subscriber';
import { quoteTickBuffer, type QuoteTickBuffer } from '../../core/realtime/quote-tick-buffer';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { fetchIndustryStocks, INDUSTRY_PAGE_SIZE } from './api';
import { tickerSummaryOf, type TickerSummary } from './ticker-summary';

export interface IndustryStocksDeps {
  ticks?: QuoteTickBuffer;
  quotes?: QuoteSubscriberServices;
  lifecycle?: () => AppLifecycle | undefined;
}

/**
 * The stocks of one industry, a page of 20 at a time until an empty page ends them. The listed
 * stocks are subscribed while the page is shown, so their rows move with the market as the
 * same stocks do on the stock home.
 */
export class IndustryStocksController extends Controller {
  readonly list: PagedList<TickerSummary>;
  readonly quotes: MarketListQuoteSubscriber;
  private readonly ticks: QuoteTickBuffer;
  private readonly lifecycle: () => AppLifecycle | undefined;

  constructor(
    readonly industryId: string,
    readonly industryName: string,
    private readonly fetch: typeof fetchIndustryStocks = fetchIndustryStocks,
    deps: IndustryStocksDeps = {},
  ) {
    super();
    this.ticks = deps.ticks ?? quoteTickBuffer();
    this.lifecycle = deps.lifecycle ?? (() => locator.tryFind(AppLifecycle));
    this.quotes = new MarketListQuoteSubscriber(
      'IndustryStocksController',
      {
        resubscribe: () => this.quotes.resubscribeListQuotes(MarketType.stock, this.tickers()),
        release: () => this.quotes.releaseListQuotes(MarketType.stock),
      },
      deps.quotes,
    );
    this.list = new PagedList({
      pageSize: INDUSTRY_PAGE_SIZE,
      endRule: 'emptyPage',
      keyOf: (summary) => summary.ticker,
      fetch: async ({ page, pageSize }) => {
        const reply = await this.fetch({ page, pageSize, query: this.industryId }, { quiet: true });
        return { rows: reply.items.map(tickerSummaryOf), total: reply.total };
      },
      onPage: () => this.subscribeListedTickers(),
    });
  }

  get page(): number {
    return this.list.page;
  }

  get stocks(): readonly TickerSummary[] {
    return this.list.rows;
  }

  get busy(): boolean {
    return this.list.loading;
  }

  get exhausted(): boolean {
    return this.list.ended;
  }

  /** The last page request failed; the next approach to the end tries again. */
  get failed(): boolean {
    return this.list.state === 'failed' || this.list.moreFailed;
  }

  override onInit(): void {
    super.onInit();
    const lifecycle = this.lifecycle();
    if (lifecycle) this.quotes.attachToLifecycle(lifecycle);
    this.own(() => {
      this.quotes.closed = true;
      this.quotes.dispose();
    }, 'quoteSubscriber');
    this.own(this.ticks.listen((batch) => this.applyQuotes(batch.values())));
    this.own(() => this.list.dispose());
    void this.loadIndustryStocksPage();
  }

  loadIndustryStocksPage(): Promise<void> {
    return this.list.loadMore();
  }

  /** The page's visible fraction: any of it shown keeps the quotes coming. */
  onVisibleFraction(fraction: number): void {
    if (this.isClosed) return;
    this.quotes.onMarketListVisibility(fraction > 0);
  }

  /** A stock's push gives its row the new price, change and percent. */
  applyQuote(push: QuotePush): void {
    this.applyQuotes([push]);
  }

  /** A frame's stock pushes reach their rows in one new list, not one list per push. */
  applyQuotes(pushes: Iterable<QuotePush>): void {
    if (this.isClosed) return;
    const stock = MarketType.stock.market?.code;
    const changes = new Map<string, (summary: TickerSummary) => TickerSummary>();
    for (const push of pushes) {
      if (push.marketType !== stock) continue;
      changes.set(push.ticker, (summary) => ({
        ...summary,
        price: push.ask,
        tc: push.change,
        tcp: push.percent,
      }));
    }
    this.list.updateMany(changes);
  }

  private tickers(): string[] {
    return this.list.rows.map((summary) => summary.ticker);
  }

  private subscribeListedTickers(): void {
    if (this.isClosed) return;
    if (!this.quotes.showing) return;
    const tickers = this.tickers();
    this.quotes.registerMarketTickers(MarketType.stock, tickers);
    if (this.quotes.updateChannelTickers(MarketType.stock, tickers)) {
      this.quotes.syncChannel(MarketType.stock);
    }
  }
}
