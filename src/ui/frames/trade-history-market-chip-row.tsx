import type { ReactNode } from 'react';
import './trade-history-market-chip-row.css';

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
    <div className="trade-history-chip-row" data-testid="trade-history-chip-row">
      <div className="trade-history-chip-row__chips">
        {markets.map((market, index) => (
          <span key={index} className="trade-history-chip-row__chip">
            {renderChip(market, market === selected, () => onTap(market))}
          </span>
        ))}
      </div>
    </div>
  );
}

/** The row's own chip: a pressed-state toggle with the row's look. */
export function ChipRowButton({
  selected,
  onTap,
  testId,
  children,
}: {
  selected: boolean;
  onTap: () => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={
        selected
          ? 'trade-history-chip-row__button trade-history-chip-row__button--on'
          : 'trade-history-chip-row__button'
      }
      aria-pressed={selected}
      data-testid={testId}
      onClick={onTap}
    >
      {children}
    </button>
  );
}
