/** What the account feature gives the app shell: its routes, session work and home tabs. */
import { personOutline } from 'ionicons/icons';
import { locator } from '../core/locator';
import {
  SESSION_START_RANK,
  SESSION_STARTER_RANK,
  SESSION_TEAR_DOWN_RANK,
} from '../core/session/session-order';
import { UnreadCountController } from '../core/unread/unread-count-controller';
import type { FeatureModule } from '../ui/feature-module';
import { lazyPage } from '../ui/lazy-page';
import { AccountStatusController } from './account-status/account-status-controller';
import { accountRoutes } from './routes';

export const accountFeature: FeatureModule = {
  routes: accountRoutes,
  session: {
    services: [
      {
        type: AccountStatusController,
        create: () => new AccountStatusController(),
        startRank: SESSION_START_RANK.accountStatus,
        tearDownRank: SESSION_TEAR_DOWN_RANK.accountStatus,
      },
    ],
    starters: [
      {
        rank: SESSION_STARTER_RANK.accountStatus,
        // Its failures reach the failure policy through the endpoint; nothing more to do here.
        start: () =>
          void locator
            .tryFind(AccountStatusController)
            ?.refreshUserStatus()
            .catch(() => undefined),
      },
    ],
  },
  homeTabs: [
    {
      label: 'My',
      icon: personOutline,
      page: lazyPage(() => import('./my-page/my-info-page')),
      count: () => locator.tryFind(UnreadCountController)?.sumAllUnread ?? 0,
    },
  ],
};
