import { buildConfig } from '../../core/config';
import { objectData, postAppRead, type CallOptions } from '../../core/http/endpoint';
import { pageOf, pageQueryToJson, type PageQuery, type PageResult } from '../../core/http/paging';
import { tradeHistoryStatFromJson, type TradeHistoryStat } from '../../trade';
import { openWebPage } from '../../ui/web-view/web-page-route';
import {
  fundOrderFromJson,
  fundOrderQueryToJson,
  walletRecordFromJson,
  walletRecordQueryToJson,
  type FundOrder,
  type FundOrderQuery,
  type WalletRecord,
  type WalletRecordQuery,
} from './models';

export const WALLET_RECORD_PATHS = {
  records: '/app-api/v1/fund/get-wallet-record',
  stat: '/app-api/v1/fund/get-wallet-record-stat',
  fundOrders: '/app-api/v1/fund/get-my-spot-order-list',
} as const;

/** The ledger's total over a filter: the trade history's total record. */
export type WalletRecordStat = TradeHistoryStat;

export const fetchWalletRecords = (
  query: PageQuery<WalletRecordQuery>,
  options?: CallOptions,
): Promise<PageResult<WalletRecord>> =>
  postAppRead(
    WALLET_RECORD_PATHS.records,
    pageQueryToJson(query, walletRecordQueryToJson),
    objectData(pageOf(walletRecordFromJson)),
    options,
  );

/** The total of the same filter; the filter goes bare, not wrapped in a page. */
export const fetchWalletRecordStat = (
  query: WalletRecordQuery,
  options?: CallOptions,
): Promise<WalletRecordStat> =>
  postAppRead(
    WALLET_RECORD_PATHS.stat,
    walletRecordQueryToJson(query),
    objectData(tradeHistoryStatFromJson),
    options,
  );

export const fetchFundOrders = (
  query: PageQuery<FundOrderQuery>,
  options?: CallOptions,
): Promise<PageResult<FundOrder>> =>
  postAppRead(
    WALLET_RECORD_PATHS.fundOrders,
    pageQueryToJson(query, fundOrderQueryToJson),
    objectData(pageOf(fundOrderFromJson)),
    options,
  );

/**
 * The explorer page of one transaction: Ethereum's for exactly "eth", Tron's otherwise. The
 * hash comes from the server and is percent-encoded, so it can only ever name a transaction.
 */
export function transactionExplorerUrl(transferType: string | undefined, hash: string): string {
  const { ethereum, tron } = buildConfig.explorers;
  const id = encodeURIComponent(hash);
  return transferType === 'eth' ? `${ethereum}/tx/${id}` : `${tron}/#/transaction/${id}`;
}

/**
 * Opens a transaction in its block explorer. The explorers are not the platform's pages: they
 * open outside the app, and never with the session.
 */
export function openTransactionInExplorer(
  transferType: string | undefined,
  hash: string,
): Promise<void> {
  return openWebPage({ url: transactionExplorerUrl(transferType, hash), session: false });
}
