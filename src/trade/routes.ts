/*
 * Lists the trade feature's pages, each needing a session and each behind a dynamic import, so a
 * page's code is fetched when its load is called and not with this table.
 */
import type { PageRoute } from '../ui/page-state/page-route';
import { KYC_PATH, ORDER_FORM_PATH, TRADE_HISTORY_PATH } from './paths';

/** The trade feature's pages; the app's route table merges them. */
export const tradeRoutes: PageRoute[] = [
  {
    path: ORDER_FORM_PATH,
    load: () => import('./order-form/order-form-route'),
    needsSession: true,
  },
  { path: KYC_PATH, load: () => import('./kyc/kyc-route'), needsSession: true },
  {
    path: TRADE_HISTORY_PATH,
    load: () => import('./history/trade-history-route'),
    needsSession: true,
  },
];
