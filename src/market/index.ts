/** The market feature's public face: what the app and other features may use of it. */
import { trendingUpOutline } from 'ionicons/icons';
import type { FeatureModule } from '../ui/feature-module';
import { lazyPage } from '../ui/lazy-page';
import { marketRoutes } from './routes';

export const marketFeature: FeatureModule = {
  routes: marketRoutes,
  homeTabs: [
    {
      label: 'Market',
      icon: trendingUpOutline,
      page: lazyPage(() => import('./home/market-home-page')),
    },
  ],
};

export { KLINE_PATH, klinePath, openKlineFullScreen } from './paths';
export { SYMBOL_PATH, openSymbol, symbolPath } from './paths';
export { NEWS_DETAIL_PATH, newsDetailPath, openNewsDetail } from './paths';
export { WatchlistChangedEvent, type SymbolCard } from './symbol-card';
export type { SymbolController } from './symbol/symbol-controller';
export { GLOBAL_SEARCH_PATH, WATCHLIST_PATH, openGlobalSearch, openWatchlist } from './paths';
