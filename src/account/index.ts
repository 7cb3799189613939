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
import {
  FORGOT_PASSWORD_PATH,
  LOGIN_PATH,
  REGISTER_PATH,
  RESET_PASSWORD_PATH,
  SECURITY_QUESTION_PATH,
} from './paths';

export const accountFeature: FeatureModule = {
  // Sign-in first: the route table lists it right after the app's own start pages.
  routes: [
    { path: LOGIN_PATH, load: () => import('./sign-in/login-route') },
    { path: REGISTER_PATH, load: () => import('./registration/register-route') },
    { path: FORGOT_PASSWORD_PATH, load: () => import('./password-reset/forgot-password-route') },
    {
      path: SECURITY_QUESTION_PATH,
      load: () => import('./password-reset/security-question-route'),
    },
    { path: RESET_PASSWORD_PATH, load: () => import('./password-reset/reset-password-route') },
  ],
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
  homeTabs: [{ label: 'My', icon: personOutline, page: lazyPage(() => import('./my-info-page')) }],
};

export { AccountStatusController } from './account-status/account-status-controller';
export { CoinTypeChangedEvent } from './account-status/coin-type-changed-event';
export {
  FORGOT_PASSWORD_PATH,
  LOGIN_PATH,
  REGISTER_PATH,
  forgotPasswordPath,
  openForgotPassword,
  openRegistration,
  openSignIn,
} from './paths';
