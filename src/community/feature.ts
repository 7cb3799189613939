/** What the community feature gives the app shell: its routes, session work and home tabs. */
import { peopleOutline } from 'ionicons/icons';
import type { FeatureModule } from '../ui/feature-module';
import { lazyPage } from '../ui/lazy-page';

export const communityFeature: FeatureModule = {
  homeTabs: [
    {
      label: 'Community',
      icon: peopleOutline,
      page: lazyPage(() => import('./community-tab-page')),
    },
  ],
};
