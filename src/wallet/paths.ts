/*
 * The wallet pages' paths and the moves that open them. A page's route builds a fresh
 * controller for each opening. The binding flow's path lives in core, beside the other pages
 * that features below the wallet open.
 */

import type { TransFerWayMember } from '../core/enums';
import { navigation } from '../core/navigation';

export {
  BANK_BINDING_PATH,
  WALLET_ASSETS_PATH,
  openBankBinding,
  openWalletAssets,
} from '../core/shell-paths';

/** The wallet ledger ("Account History"). */
export const WALLET_RECORDS_PATH = '/wallet/records';

/** The ledger with no type and no date range; each opening has a list of its own. */
export function openWalletRecords(): void {
  navigation.push(WALLET_RECORDS_PATH);
}

/** The wallet accounts page: the USD and USDT accounts side by side. */
export const WALLET_ACCOUNTS_PATH = '/my';
/** Where to send USDT: the deposit address of a network, as text and as a QR code. */
export const CRYPTO_DEPOSIT_PATH = '/wallet/deposit/crypto';
/** The USD deposit: the method, then the wire transfer's bank details and its proof. */
export const WALLET_DEPOSIT_PATH = '/wallet/deposit';
/** The bound card with an amount; the payment by card is not offered yet. */
export const CARD_PAYMENT_PATH = '/wallet/card-payment';

export function openCryptoDeposit(): void {
  navigation.push(CRYPTO_DEPOSIT_PATH);
}

/** A new deposit flow, starting at the choice of method. */
export function openWalletDeposit(): void {
  navigation.push(WALLET_DEPOSIT_PATH);
}

/** What the card payment page is opened with: the title of the move that leads to it. */
export interface CardPaymentOpening {
  title: string;
}

export function openCardPayment(title: string): void {
  const handOver: CardPaymentOpening = { title };
  navigation.push(CARD_PAYMENT_PATH, { handOver });
}

/** The wire withdrawal of US dollars to the bound bank card. */
export const WITHDRAW_PATH = '/wallet/withdraw';

export function openWithdraw(): void {
  navigation.push(WITHDRAW_PATH);
}

/** The bills of a wallet account card. */
export const WALLET_BILL_PATH = '/wallet/bill';

/** What the bill page is opened with: the transfer way of the card that opened it. */
export interface WalletBillOpening {
  way: TransFerWayMember;
}

export function openWalletBill(way: TransFerWayMember): void {
  const handOver: WalletBillOpening = { way };
  navigation.push(WALLET_BILL_PATH, { handOver });
}

/** Converting between the USDT and the USD account. */
export const EXCHANGE_PATH = '/wallet/exchange';

export function openExchange(): void {
  navigation.push(EXCHANGE_PATH);
}

/** The USD wallet card's Transfer: deposit, withdraw, a friend transfer, the exchange. */
export const TRANSFER_MENU_PATH = '/wallet/transfer';
/** A transfer to another user of the platform: the friend's account first. */
export const FRIEND_TRANSFER_PATH = '/wallet/transfer/friend';

export function openTransferMenu(): void {
  navigation.push(TRANSFER_MENU_PATH);
}

export function openFriendTransfer(): void {
  navigation.push(FRIEND_TRANSFER_PATH);
}

/** The deposit menu the notices link to: the wire route for USD, the addresses for USDT. */
export const DEPOSIT_MENU_PATH = '/wallet/deposit-menu';
/** The bank account to wire US dollars to; then the remittance form. */
export const WIRE_ACCOUNT_INFO_PATH = '/wallet/deposit-menu/wire';
/** The USDT deposit addresses by network. */
export const CRYPTO_ADDRESS_PATH = '/wallet/deposit-menu/crypto';
/** The amount wired and its proof. */
export const REMITTANCE_DEPOSIT_PATH = '/wallet/deposit-menu/remittance';

/** What the pages after the deposit menu are opened with: the flow they share. */
export interface DepositFlowOpening {
  flow: unknown;
}

export function openDepositMenu(): void {
  navigation.push(DEPOSIT_MENU_PATH);
}
