import { PagedList } from '../../core/paging/paged-list';
import type { PageQuery } from '../../core/http/paging';
import type { OrderPage } from '../orders/api';
import type { TradeHistoryQuery, TradeOrder } from '../orders/models';

/** Rows asked for per request; the holding and limit lists are read to their total. */
export const POSITIONS_PAGE_SIZE = 100;
/** Pages read at most for one list: far beyond any real account, it bounds a faulty server. */
const MAX_PAGES = 50;

export type HoldingPageFetch = (query: PageQuery<TradeHistoryQuery>) => Promise<OrderPage>;

/**
 * Every page of the holding or limit list, up to the total the server reports. The end is
 * decided on the rows the server sent, so an unreadable row (left out by the reader) never
 * makes a full page look like the last. A failed page fails the whole read: a list missing
 * its later pages would make those positions look closed.
 */
export async function readHoldingPages(
  fetchPage: HoldingPageFetch,
  query: TradeHistoryQuery,
  closed: () => boolean,
): Promise<TradeOrder[]> {
  let failure: { error: unknown } | undefined;
  let emptyPage = false;
  const list = new PagedList<TradeOrder>({
    pageSize: POSITIONS_PAGE_SIZE,
    endRule: 'total',
    // A repeated id keeps its first place and takes the later row.
    keyOf: (order) => order.orderId ?? '',
    fetch: async ({ page, pageSize }) => {
      const reply = await fetchPage({ page, pageSize, query });
      const received = reply.received ?? reply.items.length;
      emptyPage = received === 0;
      return { rows: reply.items, received, total: reply.total };
    },
    onFailure: (error) => (failure = { error }),
  });
  try {
    await list.loadMore();
    for (let page = 1; page < MAX_PAGES; page += 1) {
      // A server whose total runs past its rows sends an empty page: nothing more comes.
      if (failure !== undefined || closed() || !list.hasMore || emptyPage) break;
      await list.loadMore();
    }
  } finally {
    list.dispose();
  }
  if (failure !== undefined) throw failure.error;
  return [...list.rows];
}
