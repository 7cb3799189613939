/** What the account feature gives the app shell: its routes, session work and home tabs. */
import { personOutline } from 'ionicons/icons';
import { locator } from '../core/locator';
import { UnreadTotal } from '../core/unread/unread-total';
import type { FeatureModule } from '../ui/feature-module';
import { lazyPage } from '../ui/lazy-page';
import { accountRoutes } from './routes';

export const accountFeature: FeatureModule = {
  routes: accountRoutes,
  session: () => import('./session').then((module) => module.accountSession),
  homeTabs: [
    {
      label: 'My',
      icon: personOutline,
      page: lazyPage(() => import('./my-page/my-info-page')),
      count: () => locator.tryFind(UnreadTotal)?.sumAllUnread ?? 0,
    },
  ],
};
