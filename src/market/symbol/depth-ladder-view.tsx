/*
 * Draws a symbol's order book from the controller's two ladders. The outer component is a MobX
 * observer that reads both ladders and the price precision while rendering, then hands each side
 * to a panel. The panel gets its rows and bar shares from ladderRows and lays out the cells. One
 * expanded flag is held by the outer component, so both sides fold and unfold together.
 */
import { IonIcon } from '@ionic/react';
import type Decimal from 'decimal.js';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { DepthLevel } from '../../core/realtime/quote-push';
import { useT } from '../../i18n';
import { ladderRows } from './depth-ladder';
import type { SymbolController } from './symbol-controller';

type Side = 'ask' | 'bid';

/** A level's price, padded to the symbol's decimals when known but never cut. */
function levelPriceText(price: Decimal, precision: number | undefined): string {
  // Taking the larger of the two counts pads without rounding: with precision 2, a price of 1.084
  // has three decimals and stays "1.084", while with precision 5 it becomes "1.08400".
  return precision === undefined
    ? price.toFixed()
    : price.toFixed(Math.max(precision, price.decimalPlaces()));
}

/**
 * Not an observer itself: it redraws with its parent, which reads the ladder and the precision
 * from the controller and passes them in.
 */
function Panel({
  side,
  levels,
  expanded,
  precision,
}: {
  side: Side;
  levels: readonly DepthLevel[];
  expanded: boolean;
  precision: number | undefined;
}) {
  const t = useT();
  // The whole side goes in, not just its first five levels, because the bars are measured against
  // the largest volume of the side, folded levels included.
  const rows = ladderRows(levels, expanded);
  // The dir attribute keeps the digits in left-to-right order when the page runs right to left.
  // With the cells built by helpers, the two sides can differ in cell order alone.
  const price = (text: string) => (
    <span className="depth-cell depth-cell--price" dir="ltr">
      {text}
    </span>
  );
  const volume = (text: string) => (
    <span className="depth-cell depth-cell--volume" dir="ltr">
      {text}
    </span>
  );
  // Both price columns meet at the divider: asks read volume → price, bids price → volume.
  const columns =
    side === 'ask' ? [t('marketPage_qty'), t('price')] : [t('price'), t('marketPage_qty')];
  // Rows are keyed by position, so new prices update the existing elements in place. A bar share
  // of 0.25 becomes 25% in the --bar property.
  return (
    <div className={`depth-panel depth-panel--${side}`} data-testid={`depth-${side}`}>
      <div className="depth-panel__title">
        {t(side === 'ask' ? 'marketPage_askPrice' : 'marketPage_bidPrice')}
      </div>
      <div className="depth-row depth-row--head">
        <span className="depth-cell">{columns[0]}</span>
        <span className="depth-cell">{columns[1]}</span>
      </div>
      {rows.map((row, index) => (
        <div className="depth-row" key={index} data-testid="depth-level">
          {row.bar > 0 ? (
            <span
              className="depth-row__bar"
              aria-hidden="true"
              style={{ '--bar': `${row.bar * 100}%` }}
            />
          ) : null}
          {side === 'ask' ? (
            <>
              {volume(row.volume)}
              {price(levelPriceText(row.price, precision))}
            </>
          ) : (
            <>
              {price(levelPriceText(row.price, precision))}
              {volume(row.volume)}
            </>
          )}
        </div>
      ))}
    </div>
  );
}

/** The order book: asks on the left, bids on the right, five levels until "More" opens it. */
export const DepthLadderView = observer(function DepthLadderView({
  controller,
}: {
  controller: SymbolController;
}) {
  const t = useT();
  const [expanded, setExpanded] = useState(false);
  return (
    <section
      className="depth-ladder"
      aria-label={t('symbolDetail_depth')}
      data-testid="depth-ladder"
    >
      <div className="depth-ladder__panels">
        <Panel
          side="ask"
          levels={controller.askLadder}
          expanded={expanded}
          precision={controller.quote.pricePrecision}
        />
        <span className="depth-ladder__divider" />
        <Panel
          side="bid"
          levels={controller.bidLadder}
          expanded={expanded}
          precision={controller.quote.pricePrecision}
        />
      </div>
      <button
        type="button"
        className="depth-ladder__more text-regular16"
        aria-expanded={expanded}
        data-testid="depth-more"
        onClick={() => setExpanded(!expanded)}
      >
        {t('More')}
        <IonIcon icon={expanded ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
    </section>
  );
});
