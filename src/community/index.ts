/** The community feature's public face: what the app and other features may use of it. */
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
