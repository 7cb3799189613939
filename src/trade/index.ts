/** The trade feature's public face: what the app and other features may use of it. */
import { swapHorizontalOutline } from 'ionicons/icons';
import type { FeatureModule } from '../ui/feature-module';
import { lazyPage } from '../ui/lazy-page';
import type { AccountStatusController } from '../account';
import { logError } from '../core/logging/logger';

export const tradeFeature: FeatureModule = {
  homeTabs: [
    { label: 'Trade', icon: swapHorizontalOutline, page: lazyPage(() => import('./trade-page')) },
  ],
};

export {
  openAccountFailRemark,
  pickActionForOpenAccountStatus,
  resolveOpenAccountStatus,
  type OpenAccountChoices,
} from './open-account';
export type { OpenAccountMoves } from './open-account-action';

/**
 * The gate of every trading entry (see `open-account-action`). Its prompts and their views
 * load with the first tap that needs them, so the first screen's code does not grow.
 */
export function runOpenAccountAction(account: AccountStatusController, opened: () => void): void {
  void import('./open-account-action')
    .then((gate) => gate.runOpenAccountAction(account, opened))
    .catch((error: unknown) => logError(error));
}
