/** The market feature's public face: what the app and other features may use of it. */
import { trendingUpOutline } from 'ionicons/icons';
import type { FeatureModule } from '../ui/feature-module';
import { lazyPage } from '../ui/lazy-page';
import { SYMBOL_PATH } from './paths';

export const marketFeature: FeatureModule = {
  routes: [{ path: SYMBOL_PATH, load: () => import('./symbol/symbol-route'), needsSession: true }],
  homeTabs: [
    { label: 'Market', icon: trendingUpOutline, page: lazyPage(() => import('./market-tab-page')) },
  ],
};

export { SYMBOL_PATH, openSymbol, symbolPath } from './paths';
export { WatchlistChangedEvent, type SymbolCard } from './symbol-card';
