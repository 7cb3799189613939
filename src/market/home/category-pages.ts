import type { MarketTypeMember } from '../../core/enums';
import { lazyPage } from '../../ui/lazy-page';

/**
 * The Market tab's category pages, each a chunk of its own. Their code may come ahead of their
 * first showing (`preload()`, while the launch page waits); a page whose code is in then draws
 * at once instead of waiting out a Suspense reveal.
 */
export const StockHomeCategoryPage = lazyPage<object>(() =>
  import('./stock-home-page').then((module) => ({ default: module.StockHomePage })),
);

export const MarketListCategoryPage = lazyPage<{ market: MarketTypeMember }>(() =>
  import('./market-list-slot').then((module) => ({ default: module.MarketListSlot })),
);
