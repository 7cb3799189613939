import { IonIcon } from '@ionic/react';
import type Decimal from 'decimal.js';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { DepthLevel } from '../../core/realtime/quote-push';
import { useT } from '../../i18n';
import { GAIN_COLOR, LOSS_COLOR } from '../../ui/format/signed-value';
import { themeOnSurfaceColor, withOpacity } from '../../ui/theme/accessors';
import { appTextStyle, textRegular16 } from '../../ui/theme/text-styles';
import { ladderRows } from './depth-ladder';
import type { SymbolController } from './symbol-controller';

type Side = 'ask' | 'bid';

/**
 * Light enough that the side's coloured price stays readable on the bar in both themes: the
 * title and the bars are tints of the side's colour, not fills under white text.
 */
const BAR_OPACITY = 0.16;

/** A level's price, padded to the symbol's decimals when known but never cut. */
function levelPriceText(price: Decimal, precision: number | undefined): string {
  return precision === undefined
    ? price.toFixed()
    : price.toFixed(Math.max(precision, price.decimalPlaces()));
}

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
  const color = side === 'ask' ? LOSS_COLOR : GAIN_COLOR;
  const rows = ladderRows(levels, expanded);
  const head = { ...appTextStyle(500, 12), color: withOpacity(themeOnSurfaceColor(), 0.6) };
  const price = (text: string) => (
    <span
      className="depth-cell depth-cell--price"
      style={{ ...appTextStyle(600, 13), color }}
      dir="ltr"
    >
      {text}
    </span>
  );
  const volume = (text: string) => (
    <span
      className="depth-cell"
      style={{ ...appTextStyle(500, 13), color: withOpacity(themeOnSurfaceColor(), 0.75) }}
      dir="ltr"
    >
      {text}
    </span>
  );
  // Both price columns meet at the divider: asks read volume → price, bids price → volume.
  const columns =
    side === 'ask' ? [t('marketPage_qty'), t('price')] : [t('price'), t('marketPage_qty')];
  return (
    <div className={`depth-panel depth-panel--${side}`} data-testid={`depth-${side}`}>
      <div
        className="depth-panel__title"
        style={{ ...appTextStyle(600, 13), color, background: withOpacity(color, 0.16) }}
      >
        {t(side === 'ask' ? 'marketPage_askPrice' : 'marketPage_bidPrice')}
      </div>
      <div className="depth-row depth-row--head" style={head}>
        <span className="depth-cell">{columns[0]}</span>
        <span className="depth-cell">{columns[1]}</span>
      </div>
      {rows.map((row, index) => (
        <div className="depth-row" key={index} data-testid="depth-level">
          {row.bar > 0 ? (
            <span
              className="depth-row__bar"
              aria-hidden="true"
              style={{ width: `${row.bar * 100}%`, background: withOpacity(color, BAR_OPACITY) }}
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
        <span
          className="depth-ladder__divider"
          style={{ background: withOpacity(themeOnSurfaceColor(), 0.12) }}
        />
        <Panel
          side="bid"
          levels={controller.bidLadder}
          expanded={expanded}
          precision={controller.quote.pricePrecision}
        />
      </div>
      <button
        type="button"
        className="depth-ladder__more"
        style={textRegular16}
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
