import { locator } from '../core/locator';
import {
  SESSION_START_RANK,
  SESSION_STARTER_RANK,
  SESSION_TEAR_DOWN_RANK,
} from '../core/session/session-order';
import type { SessionContribution } from '../core/session/session-services';
import { AccountStatusController } from './account-status/account-status-controller';

/** The account's session work; loaded with the session. */
export const accountSession: SessionContribution = {
  services: [
    {
      type: AccountStatusController,
      create: () => new AccountStatusController(),
      startRank: SESSION_START_RANK.accountStatus,
      tearDownRank: SESSION_TEAR_DOWN_RANK.accountStatus,
    },
  ],
  starters: [
    {
      rank: SESSION_STARTER_RANK.accountStatus,
      // Its failures reach the failure policy through the endpoint; nothing more to do here.
      start: () =>
        void locator
          .tryFind(AccountStatusController)
          ?.refreshUserStatus()
          .catch(() => undefined),
    },
  ],
};
