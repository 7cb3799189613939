import type { ReactNode } from 'react';
import { h, w } from '../theme/units';

export interface TradeHistoryMarketChipRowProps<M> {
  /** The market kinds offered as filters; none stands for all markets. */
  markets: readonly (M | undefined)[];
  selected: M | undefined;
  onTap: (market: M | undefined) => void;
  /** Draws one chip; its look belongs to the trade history page. */
  renderChip: (market: M | undefined, selected: boolean, onTap: () => void) => ReactNode;
}

/** The sideways-scrolling row of the trade history page's market-kind filter chips. */
export function TradeHistoryMarketChipRow<M>({
  markets,
  selected,
  onTap,
  renderChip,
}: TradeHistoryMarketChipRowProps<M>) {
  return (
    <div
      data-testid="trade-history-chip-row"
      style={{
        overflowX: 'auto',
        overflowY: 'hidden',
        padding: `${h(4)} ${w(16)} ${h(12)}`,
        scrollbarWidth: 'none',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', width: 'max-content' }}>
        {markets.map((market, index) => (
          <span key={index} style={{ flex: 'none' }}>
            {renderChip(market, market === selected, () => onTap(market))}
          </span>
        ))}
      </div>
    </div>
  );
}
