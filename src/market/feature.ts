/** What the market feature gives the app shell: its routes, session work and home tabs. */
import { trendingUpOutline } from 'ionicons/icons';
import type { FeatureModule } from '../ui/feature-module';
import { lazyPage } from '../ui/lazy-page';
import { marketRoutes } from './routes';

export const marketFeature: FeatureModule = {
  routes: marketRoutes,
  session: () => import('./session').then((module) => module.marketSession),
  homeTabs: [
    {
      label: 'Market',
      icon: trendingUpOutline,
      page: lazyPage(() => import('./home/market-home-page')),
    },
  ],
};
