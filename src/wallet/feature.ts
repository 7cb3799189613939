/** What the wallet feature gives the app shell: its routes, session work and home tabs. */
import { swapHorizontalOutline } from 'ionicons/icons';
import type { FeatureModule } from '../ui/feature-module';
import { lazyPage } from '../ui/lazy-page';
import { walletRoutes } from './routes';

export const walletFeature: FeatureModule = {
  routes: walletRoutes,
  homeOverlays: [lazyPage(() => import('./commission-ticker/home-commission-ticker'))],
  // The Trade tab is the assets page in Trade mode: the account summary above the positions.
  homeTabs: [
    {
      label: 'Trade',
      icon: swapHorizontalOutline,
      page: lazyPage(() => import('./assets/trade-tab-page')),
    },
  ],
};
