/*
 * Ties the market feature's path patterns to the modules that draw them. The imports are dynamic,
 * so a page's module is fetched when its load function is called and not with this table. The
 * patterns come from the module that also builds the addresses, which keeps the two in step.
 */
import type { PageRoute } from '../ui/page-state/page-route';
import {
  ALL_CALENDARS_PATH,
  GLOBAL_SEARCH_PATH,
  INDUSTRY_STOCKS_PATH,
  KLINE_PATH,
  MARKET_CALENDAR_PATH,
  NEWS_DETAIL_PATH,
  SYMBOL_PATH,
  WATCHLIST_PATH,
} from './paths';

/** The market pages; each loads its controller (and the chart, where it has one) with it. */
export const marketRoutes: readonly PageRoute[] = [
  { path: SYMBOL_PATH, load: () => import('./symbol/symbol-route'), needsSession: true },
  { path: KLINE_PATH, load: () => import('./kline/kline-route'), needsSession: true },
  { path: NEWS_DETAIL_PATH, load: () => import('./news/news-detail-route'), needsSession: true },
  {
    path: MARKET_CALENDAR_PATH,
    load: () => import('./calendar/market-calendar-route'),
    needsSession: true,
  },
  {
    path: ALL_CALENDARS_PATH,
    // This pattern has one segment more than the calendar's above, so "/market/calendar/economic"
    // cannot match it.
    load: () => import('./calendar/all-calendars-route'),
    needsSession: true,
  },
  {
    path: GLOBAL_SEARCH_PATH,
    load: () => import('./search/global-search-route'),
    needsSession: true,
  },
  {
    path: INDUSTRY_STOCKS_PATH,
    load: () => import('./industry/industry-stocks-route'),
    needsSession: true,
  },
  { path: WATCHLIST_PATH, load: () => import('./watchlist/watchlist-route'), needsSession: true },
];
