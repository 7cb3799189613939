/** What the wallet feature gives the app shell: its routes, session work and home tabs. */
import type { FeatureModule } from '../ui/feature-module';
import { lazyPage } from '../ui/lazy-page';
import { walletRoutes } from './routes';

export const walletFeature: FeatureModule = {
  routes: walletRoutes,
  homeOverlays: [lazyPage(() => import('./commission-ticker/home-commission-ticker'))],
};
