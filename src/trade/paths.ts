import { navigation } from '../core/navigation';

/*
 * The trade pages' paths and the moves that open them. The order form is opened with its
 * symbol's controller, handed over (see `openOrderForm` in index.ts).
 */

/** Identity verification and the account-opening steps. */
export const KYC_PATH = '/kyc';
/** The closed trades, from the My tab's "Transaction History". */
export const TRADE_HISTORY_PATH = '/trade-history';
/** The order form above a symbol page. */
export const ORDER_FORM_PATH = '/order-form';

export function openKycPage(): void {
  navigation.push(KYC_PATH);
}

export function openTradeHistory(): void {
  navigation.push(TRADE_HISTORY_PATH);
}

/** The positions as a page of their own, pushed from the My tab. */
export const TRADE_PAGE_PATH = '/trade';

export function openTradePage(): void {
  navigation.push(TRADE_PAGE_PATH);
}
