import type { MarketTypeMember } from '../../core/enums';
import { MarketListView } from '../list/market-list-view';

/** The body of a non-stock category: the market's live symbol list. */
export function MarketListSlot({ market }: { market: MarketTypeMember }) {
  return (
    <div className="market-home__list">
      <MarketListView market={market} />
    </div>
  );
}
