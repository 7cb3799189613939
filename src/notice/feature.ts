/** What the notice feature gives the app shell: its routes, session work and home tabs. */
import type { FeatureModule } from '../ui/feature-module';
import { noticeRoutes } from './routes';

export const noticeFeature: FeatureModule = {
  routes: noticeRoutes,
  session: () => import('./session').then((module) => module.noticeSession),
};
