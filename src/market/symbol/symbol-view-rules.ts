import type { AppState } from '../../core/app-state/app-state';
import { MarketType } from '../../core/enums';
import { isMarketOpen } from '../../ui/format/market-rules';
import type { SymbolController } from './symbol-controller';

/** Stock, and the kinds listed under it (etf, fund): these have news and the two tabs. */
export function isStockLike(controller: Pick<SymbolController, 'market'>): boolean {
  return controller.market === MarketType.stock || controller.market.parent === MarketType.stock;
}

/** A coin is known by its name ("Bitcoin"), anything else by its ticker. */
export function symbolPageTitle(
  controller: Pick<SymbolController, 'market' | 'ticker' | 'quote' | 'card'>,
): string {
  if (controller.market !== MarketType.crypto) return controller.ticker;
  return controller.quote.name || controller.card.name || controller.ticker;
}

/**
 * Trading needs a symbol the broker lets be traded, a price on the side the form opens with
 * and an open market.
 */
export function canTrade(
  controller: Pick<SymbolController, 'canOrder' | 'currentSidePrice' | 'marketKey'>,
  appState: Pick<AppState, 'marketOpen'> | undefined,
): boolean {
  return (
    controller.canOrder &&
    !controller.currentSidePrice.isZero() &&
    isMarketOpen(appState, controller.marketKey)
  );
}
