import { Controller } from '../../core/controller';
import type { CallOptions } from '../../core/http/endpoint';
import type { PageQuery, PageResult } from '../../core/http/paging';
import { logError } from '../../core/logging/logger';
import { PagedList } from '../../core/paging/paged-list';
import {
  newsFlashToTickerNews,
  type NewsFlash,
  type TickerNews,
  type TickerQuery,
} from '../../market';
import { fetchNewsList } from '../service/api';

/** News rows per request (the other community lists take 30). */
export const NEWS_PAGE_SIZE = 20;
/** How near the end of the list (pixels) the next page is asked for. */
export const NEWS_LOAD_AHEAD = 100;

type NewsPage = (
  query: PageQuery<TickerQuery>,
  options?: CallOptions,
) => Promise<PageResult<NewsFlash>>;

/**
 * The community's news, twenty at a time, newest first as the server sends them. A short page
 * ends the list; a failed page keeps the rows and the page number, so the next approach to the
 * end asks for the same page again. A pull to refresh empties the list and starts over, and a
 * page still on its way then is dropped when it comes.
 */
export class NewsListController extends Controller {
  readonly list: PagedList<TickerNews>;

  constructor(fetch: NewsPage = fetchNewsList, now: () => Date = () => new Date()) {
    super();
    this.list = new PagedList<TickerNews>({
      pageSize: NEWS_PAGE_SIZE,
      endRule: 'shortPage',
      keyOf: (row) => row.id,
      fetch: async ({ page, pageSize }) => {
        const reply = await fetch({ page, pageSize, query: { ticker: null, market: null } });
        return { rows: reply.items.map((row) => newsFlashToTickerNews(row, now)) };
      },
      onFailure: (error) => logError('news list', error),
    });
  }

  override onInit(): void {
    super.onInit();
    this.own(() => this.list.dispose());
    void this.loadNewsPage();
  }

  loadNewsPage(): Promise<void> {
    return this.list.loadMore();
  }

  /** Pull to refresh: the list empties and page 1 loads; the indicator need not wait for it. */
  refreshNewsList(): void {
    void this.list.restart();
  }
}
