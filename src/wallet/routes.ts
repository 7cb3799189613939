/*
 * Maps each wallet path to a function that imports its route module. The import() sits inside an
 * arrow function, so a module is fetched when load is called, not when this table is evaluated; a
 * static import of a page here would pull its code in with the table. All entries set
 * needsSession, so a new wallet page should state its own choice just as plainly.
 */
import type { PageRoute } from '../ui/page-state/page-route';
import {
  BANK_BINDING_PATH,
  CARD_PAYMENT_PATH,
  CRYPTO_ADDRESS_PATH,
  CRYPTO_DEPOSIT_PATH,
  DEPOSIT_MENU_PATH,
  EXCHANGE_PATH,
  FRIEND_TRANSFER_PATH,
  TRANSFER_MENU_PATH,
  WALLET_ACCOUNTS_PATH,
  WALLET_ASSETS_PATH,
  WALLET_BILL_PATH,
  WALLET_DEPOSIT_PATH,
  REMITTANCE_DEPOSIT_PATH,
  WALLET_RECORDS_PATH,
  WIRE_ACCOUNT_INFO_PATH,
  WITHDRAW_PATH,
} from './paths';

/**
 * The wallet pages; each page's lazy chunk (`x-route.ts`) is listed here with its path from
 * `paths.ts`, and only here, so that none of the feature's code loads with the route table.
 */
export const walletRoutes: readonly PageRoute[] = [
  {
    path: BANK_BINDING_PATH,
    load: () => import('./bank-binding/bank-binding-route'),
    needsSession: true,
  },
  {
    path: WALLET_ASSETS_PATH,
    load: () => import('./assets/wallet-assets-route'),
    needsSession: true,
  },
  {
    path: WALLET_RECORDS_PATH,
    // This module exports createController beside page, and it builds a new controller per call,
    // so filters do not carry over from one opening to the next.
    load: () => import('./records/wallet-records-route'),
    needsSession: true,
  },
  {
    path: WALLET_ACCOUNTS_PATH,
    load: () => import('./accounts/wallet-accounts-route'),
    needsSession: true,
  },
  {
    path: CRYPTO_DEPOSIT_PATH,
    load: () => import('./deposit/crypto-deposit-route'),
    needsSession: true,
  },
  {
    path: WALLET_DEPOSIT_PATH,
    load: () => import('./deposit/wallet-deposit-route'),
    needsSession: true,
  },
  {
    path: CARD_PAYMENT_PATH,
    load: () => import('./card-payment/card-payment-route'),
    needsSession: true,
  },
  {
    path: WITHDRAW_PATH,
    load: () => import('./withdraw/withdraw-route'),
    needsSession: true,
  },
  {
    path: WALLET_BILL_PATH,
    load: () => import('./bills/wallet-bill-route'),
    needsSession: true,
  },
  {
    path: EXCHANGE_PATH,
    load: () => import('./exchange/exchange-route'),
    needsSession: true,
  },
  {
    path: TRANSFER_MENU_PATH,
    load: () => import('./transfer-menu/transfer-menu-route'),
    needsSession: true,
  },
  {
    path: FRIEND_TRANSFER_PATH,
    // Exports a page and no createController: its state is held by the component and ends with it.
    load: () => import('./transfer-menu/friend-transfer-route'),
    needsSession: true,
  },
  {
    path: DEPOSIT_MENU_PATH,
    load: () => import('./deposit-menu/deposit-menu-route'),
    needsSession: true,
  },
  {
    path: WIRE_ACCOUNT_INFO_PATH,
    load: () => import('./deposit-menu/wire-account-info-route'),
    needsSession: true,
  },
  {
    path: CRYPTO_ADDRESS_PATH,
    load: () => import('./deposit-menu/crypto-address-route'),
    needsSession: true,
  },
  {
    path: REMITTANCE_DEPOSIT_PATH,
    // Its createController looks at what the opening handed over and passes the flow on only if it
    // is a DepositFlowController; otherwise the form receives undefined.
    load: () => import('./remittance/remittance-deposit-route'),
    needsSession: true,
  },
];
