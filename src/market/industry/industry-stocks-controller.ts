import { Controller } from '../../core/controller';
import { PagedList } from '../../core/paging/paged-list';
import { fetchIndustryStocks, INDUSTRY_PAGE_SIZE } from './api';
import { tickerSummaryOf, type TickerSummary } from './ticker-summary';

/** The stocks of one industry, a page of 20 at a time until an empty page ends them. */
export class IndustryStocksController extends Controller {
  readonly list: PagedList<TickerSummary>;

  constructor(
    readonly industryId: string,
    readonly industryName: string,
    private readonly fetch: typeof fetchIndustryStocks = fetchIndustryStocks,
  ) {
    super();
    this.list = new PagedList({
      pageSize: INDUSTRY_PAGE_SIZE,
      endRule: 'emptyPage',
      keyOf: (summary) => summary.ticker,
      fetch: async ({ page, pageSize }) => {
        const reply = await this.fetch({ page, pageSize, query: this.industryId }, { quiet: true });
        return { rows: reply.items.map(tickerSummaryOf), total: reply.total };
      },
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
    this.own(() => this.list.dispose());
    void this.loadIndustryStocksPage();
  }

  loadIndustryStocksPage(): Promise<void> {
    return this.list.loadMore();
  }
}
