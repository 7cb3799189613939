import Decimal from 'decimal.js';
import type { MarketTypeMember } from '../core/enums';

/** The row a symbol is opened from: what a page can show before its detail arrives. */
export interface SymbolCard {
  logo: string;
  ticker: string;
  name: string;
  percent: Decimal;
  change: Decimal;
  ask: Decimal;
  bid: Decimal;
  /** Direction of the last ask change: 1 up, -1 down, 0 unchanged. */
  trend: number;
  pricePrecision?: number;
}

/** A card that knows only its ticker: a symbol opened by its address. */
export function bareSymbolCard(ticker: string): SymbolCard {
  const zero = new Decimal(0);
  return {
    logo: '',
    ticker,
    name: '',
    percent: zero,
    change: zero,
    ask: zero,
    bid: zero,
    trend: 0,
  };
}

/** The symbol's watchlist flag changed on its page; watchlists drop or keep the row. */
export class WatchlistChangedEvent {
  constructor(
    readonly ticker: string,
    readonly market: MarketTypeMember,
    readonly isFavorite: boolean,
  ) {}
}
