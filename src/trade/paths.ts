/*
 * The trade pages' paths and the moves that open them. The order form is opened with its
 * symbol's controller, handed over (see `openOrderForm` in index.ts). The pages other features
 * open are named in core's shell paths.
 */
export { KYC_PATH, TRADE_HISTORY_PATH, openKycPage, openTradeHistory } from '../core/shell-paths';

/** The order form above a symbol page. */
export const ORDER_FORM_PATH = '/order-form';
