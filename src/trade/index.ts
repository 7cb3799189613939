/** The trade feature's public face: what the app and other features may use of it. */
import { lazy } from 'react';
import { logError } from '../core/logging/logger';
import type { SymbolController } from '../market';
import type * as TradeHistoryApi from './history/api';

export { tradeFeature } from './feature';

export { registrationNoticeOpensKyc } from './kyc/kyc-steps';
export { accountReviewProgress } from './review/review-progress';

/** Where an account opening stands, for the pages beside the Trade tab that show it too. */
export const AccountOpeningPoster = lazy(() =>
  import('./review/account-opening-poster').then((m) => ({ default: m.AccountOpeningPoster })),
);
export const AccountReviewStepsView = lazy(() =>
  import('./review/account-review-steps-view').then((m) => ({
    default: m.AccountReviewStepsView,
  })),
);
/** The positions of an opened account, for the assets page's Trade mode. */
export const TradePositions = lazy(() =>
  import('./positions/trade-positions').then((m) => ({ default: m.TradePositions })),
);
export { formatSignedDollars } from './history/money';
export { tradeHistoryStatFromJson, type TradeHistoryStat } from './history/models';

export {
  KYC_PATH,
  ORDER_FORM_PATH,
  TRADE_HISTORY_PATH,
  openKycPage,
  openTradeHistory,
} from './paths';

/**
 * The symbol page's order entry, run once the opening gate lets the person trade: opens the
 * order form of `symbol` and places what it hands back. The form, the placement and the
 * result sheet load with the first order, so the first screen's code does not grow.
 */
export function openOrderForm(symbol: SymbolController): void {
  void import('./placement/placement')
    .then((placement) => placement.openOrderForm(symbol))
    .catch((error: unknown) => logError('order form: load', error));
}

/** The result sheet of placing, closing and modifying orders, for the pages that show one. */
export type {
  TradeResultAction,
  TradeResultDetailRow,
  TradeResultSheet,
  TradeResultState,
} from './placement/trade-result-sheet';

/**
 * One page of the closed trades (the history's list endpoint; the positions page's completed
 * tab reads it too). Loads with its first call, so the first screen's code does not grow.
 */
export async function fetchTradeHistory(
  ...args: Parameters<typeof TradeHistoryApi.fetchTradeHistory>
): ReturnType<typeof TradeHistoryApi.fetchTradeHistory> {
  const api = await import('./history/api');
  return api.fetchTradeHistory(...args);
}

/** The order record's reader and writer, for the features that show orders of their own. */
export { parseTradeOrder, tradeOrderToJson, type TradeOrder } from './orders/models';
