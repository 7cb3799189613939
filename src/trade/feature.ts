/** What the trade feature gives the app shell: its routes and session work. */
import type { FeatureModule } from '../ui/feature-module';
import { tradeRoutes } from './routes';

/* The Trade tab is the wallet's assets page in Trade mode, which embeds these positions. */
export const tradeFeature: FeatureModule = {
  routes: tradeRoutes,
  session: () => import('./session').then((module) => module.tradeSession),
};
