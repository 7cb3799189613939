import { Controller } from '../../core/controller';
import type { PageEntry } from '../../ui/page-state/page-route';
import { symbolArgs } from '../paths';
import { bareSymbolCard, type SymbolCard } from '../symbol-card';
import { SymbolController } from './symbol-controller';
import SymbolPage from './symbol-page';

/** Stands for a page whose path names no symbol: nothing to load, nothing to hold. */
export class UnknownSymbolPage extends Controller {}

/** The symbol route's chunk: each opening builds its own controller from the path. */
export const page = SymbolPage;

function isCard(value: unknown, ticker: string): value is SymbolCard {
  return typeof value === 'object' && value !== null && (value as SymbolCard).ticker === ticker;
}

export function createController(entry: PageEntry): SymbolController | UnknownSymbolPage {
  const args = symbolArgs(entry.params);
  if (args === undefined) return new UnknownSymbolPage();
  const card = isCard(entry.handed, args.ticker) ? entry.handed : bareSymbolCard(args.ticker);
  return new SymbolController(args.market, args.ticker, card);
}
