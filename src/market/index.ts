/** The market feature's public face: what the app and other features may use of it. */
import { trendingUpOutline } from 'ionicons/icons';
import type { FeatureModule } from '../ui/feature-module';
import { lazyPage } from '../ui/lazy-page';

export const marketFeature: FeatureModule = {
  homeTabs: [
    { label: 'Market', icon: trendingUpOutline, page: lazyPage(() => import('./market-tab-page')) },
  ],
};
