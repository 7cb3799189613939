/** The account feature's public face: what the app and other features may use of it. */
import { personOutline } from 'ionicons/icons';
import { locator } from '../core/locator';
import {
  SESSION_START_RANK,
  SESSION_STARTER_RANK,
  SESSION_TEAR_DOWN_RANK,
} from '../core/session/session-order';
import type { FeatureModule } from '../ui/feature-module';
import { lazyPage } from '../ui/lazy-page';
import { AccountStatusController } from './account-status/account-status-controller';
import { accountRoutes } from './routes';

export const accountFeature: FeatureModule = {
  routes: accountRoutes,
  session: {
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
  },
  homeTabs: [
    { label: 'My', icon: personOutline, page: lazyPage(() => import('./my-page/my-info-page')) },
  ],
};

/*
 * The account state other features read: the status service, the opening state derived from
 * it, the coin switch, and the opening gate every trading entry passes.
 */
export { AccountStatusController } from './account-status/account-status-controller';
export { CoinTypeChangedEvent } from './account-status/coin-type-changed-event';
export {
  openAccountFailRemark,
  pickActionForOpenAccountStatus,
  resolveOpenAccountStatus,
  selectTradeCoinType,
  type OpenAccountChoices,
} from './account-status/open-account';
export type { OpenAccountMoves } from './account-status/open-account-action';

export { runOpenAccountAction } from './account-status/open-account-gate';
export {
  FORGOT_PASSWORD_PATH,
  LOGIN_PATH,
  REGISTER_PATH,
  forgotPasswordPath,
  openForgotPassword,
  openRegistration,
  openSignIn,
} from './paths';

/** The crop-and-rotate picture editor (4:3), loaded when a page first needs it. */
export const loadPictureEditor = () => import('./profile/picture-editor/picture-editor-page');
