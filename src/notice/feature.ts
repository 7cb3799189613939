/** What the notice feature gives the app shell: its routes, session work and home tabs. */
import type { FeatureModule } from '../ui/feature-module';

export const noticeFeature: FeatureModule = {
  session: () => import('./session').then((module) => module.noticeSession),
};
