import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { ApiError } from '../../core/http/api-errors';
import { logError } from '../../core/logging/logger';
import { fetchIndustryStocks, INDUSTRY_PAGE_SIZE } from './api';
import { tickerSummaryOf, type TickerSummary } from './ticker-summary';

/** The stocks of one industry, a page of 20 at a time until an empty page ends them. */
export class IndustryStocksController extends Controller {
  page = 1;
  stocks: TickerSummary[] = [];
  busy = false;
  exhausted = false;
  /** The last page request failed; the next approach to the end tries again. */
  failed = false;

  constructor(
    readonly industryId: string,
    readonly industryName: string,
    private readonly fetch: typeof fetchIndustryStocks = fetchIndustryStocks,
  ) {
    super();
    makeObservable(this, {
      stocks: observableRef,
      busy: observable,
      exhausted: observable,
      failed: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.loadIndustryStocksPage();
  }

  async loadIndustryStocksPage(): Promise<void> {
    if (this.busy || this.exhausted) return;
    runInAction(() => {
      this.busy = true;
      this.failed = false;
    });
    try {
      const reply = await this.fetch(
        { page: this.page, pageSize: INDUSTRY_PAGE_SIZE, query: this.industryId },
        { quiet: true },
      );
      if (this.isClosed) return;
      runInAction(() => {
        if (reply.items.length === 0) {
          this.exhausted = true;
        } else {
          this.stocks = [...this.stocks, ...reply.items.map(tickerSummaryOf)];
          this.page += 1;
        }
      });
    } catch (error) {
      if (!(error instanceof ApiError)) logError(error);
      if (!this.isClosed) runInAction(() => (this.failed = true));
    } finally {
      if (!this.isClosed) runInAction(() => (this.busy = false));
    }
  }
}
