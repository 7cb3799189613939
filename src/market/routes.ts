import type { PageRoute } from '../ui/page-state/page-route';
import { KLINE_PATH, NEWS_DETAIL_PATH, SYMBOL_PATH } from './paths';

/** The market pages; each loads its controller (and the chart, where it has one) with it. */
export const marketRoutes: readonly PageRoute[] = [
  { path: SYMBOL_PATH, load: () => import('./symbol/symbol-route'), needsSession: true },
  { path: KLINE_PATH, load: () => import('./kline/kline-route'), needsSession: true },
  { path: NEWS_DETAIL_PATH, load: () => import('./news/news-detail-route'), needsSession: true },
];
