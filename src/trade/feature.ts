/** What the trade feature gives the app shell: its routes, session work and home tabs. */
import { swapHorizontalOutline } from 'ionicons/icons';
import type { FeatureModule } from '../ui/feature-module';
import { lazyPage } from '../ui/lazy-page';
import { tradeRoutes } from './routes';

export const tradeFeature: FeatureModule = {
  routes: tradeRoutes,
  session: () => import('./session').then((module) => module.tradeSession),
  homeTabs: [
    { label: 'Trade', icon: swapHorizontalOutline, page: lazyPage(() => import('./trade-page')) },
  ],
};
