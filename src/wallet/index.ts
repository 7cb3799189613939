/** The wallet feature's public face: what the app and other features may use of it. */

export { walletFeature } from './feature';

export {
  BANK_BINDING_PATH,
  CARD_PAYMENT_PATH,
  DEPOSIT_MENU_PATH,
  CRYPTO_DEPOSIT_PATH,
  EXCHANGE_PATH,
  FRIEND_TRANSFER_PATH,
  TRANSFER_MENU_PATH,
  WALLET_ACCOUNTS_PATH,
  WALLET_ASSETS_PATH,
  WALLET_BILL_PATH,
  WALLET_DEPOSIT_PATH,
  WALLET_RECORDS_PATH,
  WITHDRAW_PATH,
  openBankBinding,
  openCardPayment,
  openCryptoDeposit,
  openDepositMenu,
  openExchange,
  openFriendTransfer,
  openTransferMenu,
  openWalletDeposit,
  openWalletAssets,
  openWalletBill,
  openWalletRecords,
  openWithdraw,
} from './paths';

/*
 * The ledger and the deposit and withdrawal orders, for the features that show records of
 * their own (the rewards, the commission banner, the deposit notices).
 */
export {
  fetchWalletRecords,
  openTransactionInExplorer,
  transactionExplorerUrl,
  type WalletRecordStat,
} from './records/api';
export {
  walletRecordFromJson,
  walletRecordQueryToJson,
  walletRecordTypeFromValue,
  walletRecordToJson,
  type FundOrder,
  type FundOrderQuery,
  type WalletRecord,
  type WalletRecordQuery,
} from './records/models';
