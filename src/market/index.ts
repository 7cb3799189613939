/** The market feature's public face: what the app and other features may use of it. */
import { trendingUpOutline } from 'ionicons/icons';
import type { FeatureModule } from '../ui/feature-module';
import { lazyPage } from '../ui/lazy-page';
import { KLINE_PATH, SYMBOL_PATH } from './paths';

export const marketFeature: FeatureModule = {
  routes: [
    { path: SYMBOL_PATH, load: () => import('./symbol/symbol-route'), needsSession: true },
    { path: KLINE_PATH, load: () => import('./kline/kline-route'), needsSession: true },
  ],
  homeTabs: [
    { label: 'Market', icon: trendingUpOutline, page: lazyPage(() => import('./market-tab-page')) },
  ],
};

export { KLINE_PATH, klinePath, openKlineFullScreen } from './paths';
export { SYMBOL_PATH, openSymbol, symbolPath } from './paths';
export { WatchlistChangedEvent, type SymbolCard } from './symbol-card';
export type { SymbolController } from './symbol/symbol-controller';
export { formatMarketClosedNoticeForKind, isMarketOpen } from './symbol/market-rules';
