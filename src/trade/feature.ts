/** What the trade feature gives the app shell: its routes, session work and home tabs. */
import { swapHorizontalOutline } from 'ionicons/icons';
import type { FeatureModule } from '../ui/feature-module';
import { lazyPage } from '../ui/lazy-page';
import { SESSION_START_RANK, SESSION_TEAR_DOWN_RANK } from '../core/session/session-order';
import { PositionMarketFocus } from './positions/position-market-focus';
import { tradeRoutes } from './routes';

export const tradeFeature: FeatureModule = {
  routes: tradeRoutes,
  session: {
    services: [
      {
        type: PositionMarketFocus,
        create: () => new PositionMarketFocus(),
        startRank: SESSION_START_RANK.positionFocus,
        tearDownRank: SESSION_TEAR_DOWN_RANK.positionFocus,
      },
    ],
  },
  homeTabs: [
    { label: 'Trade', icon: swapHorizontalOutline, page: lazyPage(() => import('./trade-page')) },
  ],
};
