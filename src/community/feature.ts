/** What the community feature gives the app shell: its routes, session work and home tabs. */
import { peopleOutline } from 'ionicons/icons';
import type { FeatureModule } from '../ui/feature-module';
import { lazyPage } from '../ui/lazy-page';
import { communityRoutes } from './routes';

export const communityFeature: FeatureModule = {
  routes: communityRoutes,
  homeTabs: [
    {
      label: 'Community',
      icon: peopleOutline,
      page: lazyPage(() => import('./community-page')),
    },
  ],
};
