/** The trade feature's public face: what the app and other features may use of it. */
import { swapHorizontalOutline } from 'ionicons/icons';
import type { FeatureModule } from '../ui/feature-module';
import { lazyPage } from '../ui/lazy-page';

export const tradeFeature: FeatureModule = {
  homeTabs: [
    { label: 'Trade', icon: swapHorizontalOutline, page: lazyPage(() => import('./trade-page')) },
  ],
};

export {
  openAccountFailRemark,
  pickActionForOpenAccountStatus,
  runOpenAccountAction,
  type OpenAccountChoices,
  type OpenAccountMoves,
} from './open-account-action';
export { resolveOpenAccountStatus } from './open-account';
