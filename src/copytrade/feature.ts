/** What the copytrade feature gives the app shell: its routes, session work and home tabs. */
import type { FeatureModule } from '../ui/feature-module';
import { copytradeRoutes } from './routes';

export const copytradeFeature: FeatureModule = {
  routes: copytradeRoutes,
};
