/**
 * The broker-account opening state derived from the account state, and the coin switch of the
 * trading pages: the reads the trade and market pages take from the account.
 */
import { AccountStatusController } from './account-status-controller';
import { CoinTypeChangedEvent } from './coin-type-changed-event';

import {
  GetWayOpenAccountStatus,
  OpenStatusEnum,
  StageCodeEnum,
  StageStatusEnum,
  type CoinTypeMember,
  type GetWayOpenAccountStatusMember,
} from '../../core/enums';
import { appEventBus } from '../../core/event-bus';
import { locator } from '../../core/locator';
import { UserStoreKey } from '../../core/store/keys';
import { UserStore } from '../../core/store/user-store';

type AccountState = Pick<
  AccountStatusController,
  'accountStatus' | 'kycStatus' | 'bankBound' | 'userStatus' | 'kycStage' | 'accountStage'
>;

/** The opening state, by the first rule that holds; never `def`. */
export function resolveOpenAccountStatus(account: AccountState): GetWayOpenAccountStatusMember {
  if (
    account.accountStatus === OpenStatusEnum.opened &&
    account.kycStatus === OpenStatusEnum.opened
  ) {
    return account.bankBound ? GetWayOpenAccountStatus.opened : GetWayOpenAccountStatus.notBindBank;
  }
  if (account.userStatus?.oldUser === true) return GetWayOpenAccountStatus.opened;
  const kyc = account.kycStage?.status;
  const stage = account.accountStage;
  const unsubmitted = StageStatusEnum.unsubmitted.code;
  const returned = StageStatusEnum.returned.code;
  if (kyc === unsubmitted && stage?.status === unsubmitted) return GetWayOpenAccountStatus.unopen;
  if (stage?.status === unsubmitted && stage.code === StageCodeEnum.firstReview.code) {
    return GetWayOpenAccountStatus.unopen;
  }
  if (kyc === returned || stage?.status === returned) return GetWayOpenAccountStatus.openFail;
  return GetWayOpenAccountStatus.pending;
}

/**
 * The reviewer's remark on the stage that was returned: the KYC stage's when that one was (an
 * empty text when it has none, even if the account stage has one), else the account stage's.
 */
export function openAccountFailRemark(
  account: Pick<AccountState, 'kycStage' | 'accountStage'>,
): string {
  const returned = StageStatusEnum.returned.code;
  if (account.kycStage?.status === returned) return account.kycStage.remark ?? '';
  if (account.accountStage?.status === returned) return account.accountStage.remark ?? '';
  return '';
}

/** What the caller keyed by opening state: views or actions. */
export type OpenAccountChoices<T> = ReadonlyMap<GetWayOpenAccountStatusMember, T>;

/** The entry of the resolved state, else the `def` entry, else none. */
export function pickActionForOpenAccountStatus<T>(
  account: AccountState,
  choices: OpenAccountChoices<T>,
): T | undefined {
  return choices.get(resolveOpenAccountStatus(account)) ?? choices.get(GetWayOpenAccountStatus.def);
}

/**
 * Switches the coin amounts are shown in: stores its code and tells the pages. Choosing the
 * coin already selected does nothing.
 */
export function selectTradeCoinType(
  coin: CoinTypeMember,
  account: AccountStatusController = locator.find(AccountStatusController),
  userStore: UserStore = locator.find(UserStore),
): void {
  if (coin === account.currency) return;
  account.selectCurrency(coin);
  userStore.writeStoreValue(UserStoreKey.coinType, coin.code.code);
  appEventBus.post(new CoinTypeChangedEvent(coin));
}
