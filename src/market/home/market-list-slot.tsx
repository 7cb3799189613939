import type { MarketTypeMember } from '../../core/enums';
import { MarketListView } from '../list/market-list-view';
import { categoryListController } from './market-tab-start';

/** The body of a non-stock category: the market's live symbol list. */
export function MarketListSlot({ market }: { market: MarketTypeMember }) {
  return (
    <div className="market-home__list">
      {/* Started with the session when this is the tab's first category (its requests are out). */}
      <MarketListView market={market} create={() => categoryListController(market)} />
    </div>
  );
}
