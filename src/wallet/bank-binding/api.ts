import {
  listData,
  objectData,
  postApp,
  postAppRead,
  type CallOptions,
} from '../../core/http/endpoint';
import { userAccountInfoFromJson, type UserAccountInfo } from '../../account';
import {
  bankInfoFromJson,
  bankLookupQueryToJson,
  bindBankRequestToJson,
  type BankInfo,
  type BankLookupQuery,
  type BindBankRequest,
} from './models';

export const BANK_PATHS = {
  banks: '/app-api/v1/bank/get-list',
  bind: '/app-api/v1/bank/bind',
} as const;

/** The banks matching the query, in the server's order; "data" must be a list of objects. */
export const fetchBanks = (query: BankLookupQuery, options?: CallOptions): Promise<BankInfo[]> =>
  postAppRead(BANK_PATHS.banks, bankLookupQueryToJson(query), listData(bankInfoFromJson), options);

/**
 * Binds the card. A reply without an account record is unreadable, so a bind the server did
 * not confirm is never taken as done. Not re-sent after a timeout.
 */
export const bindBankAccount = (
  request: BindBankRequest,
  options?: CallOptions,
): Promise<UserAccountInfo> =>
  postApp(
    BANK_PATHS.bind,
    bindBankRequestToJson(request),
    objectData((json) => userAccountInfoFromJson(json)),
    options,
  );
