import Decimal from 'decimal.js';
import {
  CoinTypeEnum,
  OrderTypeEnum,
  TradeOrderStatus,
  type TradeOrderStatusMember,
} from '../../core/enums';
import type { PageQuery } from '../../core/http/paging';
import { PagedList } from '../../core/paging/paged-list';
import type { FloatProfitRecord } from '../../core/realtime/trade-push';
import type { fetchTradeHistory } from '../history/api';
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

/**
 * The orders of one order tab in the coin shown: every page of the open positions or the
 * pending limit orders, or the first page of the finished ones.
 */
export async function readOrderTab(
  endpoints: { fetchHoldingOrders: HoldingPageFetch; fetchTradeHistory: typeof fetchTradeHistory },
  orderTab: TradeOrderStatusMember,
  usd: boolean,
  closed: () => boolean,
): Promise<TradeOrder[]> {
  const query: TradeHistoryQuery = {
    orderType: (orderTab === TradeOrderStatus.limit ? OrderTypeEnum.limit : OrderTypeEnum.marketing)
      .code,
    coinType: (usd ? CoinTypeEnum.usd : CoinTypeEnum.usdt).code,
  };
  if (orderTab !== TradeOrderStatus.completed) {
    return readHoldingPages(endpoints.fetchHoldingOrders, query, closed);
  }
  const page = await endpoints.fetchTradeHistory({ page: 1, pageSize: POSITIONS_PAGE_SIZE, query });
  return page.items;
}

const ZERO = new Decimal(0);

/** The profit told when the list holds no order: the account's floating profit is none. */
export function noFloatProfit(): FloatProfitRecord {
  return {
    ticker: '',
    orderId: '',
    profitFloat: ZERO,
    usdtFloat: ZERO,
    usdFloat: ZERO,
    market: '',
  };
}
