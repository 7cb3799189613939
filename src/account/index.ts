/** The account feature's public face: what the app and other features may use of it. */
import { lazy } from 'react';

export { accountFeature } from './feature';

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
export { MyPageController, type MyPageStatus } from './my-page/my-page-controller';
export { SETTINGS_PATH } from './paths';
export { userAccountInfoFromJson, type UserAccountInfo } from './account-status/models';
export type { SpotWallet } from './account-status/models';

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

/** The floating profit rate's chip, for the assets page's balance card. */
export const ProfitRateChip = lazy(() =>
  import('./my-page/profit-rate-chip').then((m) => ({ default: m.ProfitRateChip })),
);

/** The crop-and-rotate picture editor (4:3), loaded when a page first needs it. */
export const loadPictureEditor = () => import('./profile/picture-editor/picture-editor-page');
