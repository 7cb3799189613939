import { isJsonObject, JsonFormatError } from '../../core/json';
import { getLegacy, objectData, type CallOptions, type DataReader } from '../../core/http/endpoint';
import { bankCardFromJson, type BankCard } from '../bank-binding/models';
import { walletAccountFromJson, type WalletAccount } from './models';

export const WALLET_ACCOUNT_PATHS = {
  homePage: '/api/mob/trade/wallet-entity/getWalletHomePage',
  bankCard: '/api/mob/trade/bank-card-info-entity/getBankCard',
} as const;

/*
 * Reads of the older family: it shows none of its failures, so every caller says itself what
 * went wrong. A reply whose "success" is false is a refusal, whatever its data holds.
 */

export const fetchWalletHomePage = (options?: CallOptions): Promise<WalletAccount> =>
  getLegacy(WALLET_ACCOUNT_PATHS.homePage, undefined, objectData(walletAccountFromJson), options);

/** An empty object is "no card bound"; anything else must be a whole card. */
export const bankCardData: DataReader<BankCard | null> = (data) => {
  if (!isJsonObject(data)) throw new JsonFormatError('"data" is not a JSON object');
  return Object.keys(data).length === 0 ? null : bankCardFromJson(data);
};

/** The card bound to the user, or null when none is. */
export const fetchBankCard = (options?: CallOptions): Promise<BankCard | null> =>
  getLegacy(WALLET_ACCOUNT_PATHS.bankCard, undefined, bankCardData, options);
