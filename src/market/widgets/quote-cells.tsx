import type Decimal from 'decimal.js';
import { memo, useEffect, useState } from 'react';
import { themeOnSurfaceColor, themeRoleValue, withOpacity } from '../../ui/theme/accessors';
import { roundedFigure } from '../symbol/formatters';
import { namedColors } from '../../ui/theme/named-colors';
import { GAIN_TEXT_COLOR, LOSS_TEXT_COLOR } from '../../ui/format/signed-value';
import { currentThemeName } from '../../ui/theme/theme-css';
import {
  blendHex,
  changeText,
  currentFlashScale,
  DIRECTION_COLOR,
  FLASH_GAIN,
  FLASH_RANGE,
  flashPeak,
  NEUTRAL_TEXT_COLOR,
  percentColor,
  percentText,
  type Direction,
} from './quote-flash';
import { useFlashRun } from './flash-run';
import './quote-flash.css';

/** How long a changed percent or price stays highlighted. */
export const HIGHLIGHT_MS = 180;

export interface BidAskCellProps {
  label: string;
  price: string;
  /** A new count flashes the cell; the same count leaves it as it is. */
  flashCount: number;
  flash?: Direction;
  /** Horizontal padding, design units. */
  padding?: number;
  testId?: string;
}

interface CellFlash {
  count: number;
  direction: Direction | undefined;
  peak: number;
}

/** One side's price under its label; flashes in the side's direction when its count moves. */
export const BidAskCell = memo(function BidAskCell({
  label,
  price,
  flashCount,
  flash,
  padding = 8,
  testId,
}: BidAskCellProps) {
  const [shown, setShown] = useState<CellFlash>({
    count: flashCount,
    direction: undefined,
    peak: 0,
  });
  let current = shown;
  if (flashCount !== shown.count) {
    current = {
      count: flashCount,
      direction: flash ?? shown.direction,
      peak: flashPeak(FLASH_RANGE.cell, FLASH_GAIN.cell, currentFlashScale()),
    };
    setShown(current);
  }
  const direction = current.direction;
  const count = current.count;
  const glow = useFlashRun<HTMLSpanElement>(count, 'cell', () =>
    setShown((state) => (state.count === count ? { ...state, direction: undefined } : state)),
  );
  return (
    <div
      className="bid-ask-cell"
      style={{ '--cell-padding': padding }}
      data-testid={testId}
      data-flash={direction}
    >
      <span className="bid-ask-cell__label">{label}</span>
      <span className="bid-ask-cell__price">{price}</span>
      <span
        className="bid-ask-cell__lit"
        style={{
          '--flash-peak': current.peak,
          '--fill-colour': direction === undefined ? undefined : DIRECTION_COLOR[direction],
        }}
        aria-hidden="true"
      >
        <span ref={glow} className="bid-ask-cell__glow">
          <span className="bid-ask-cell__label">{label}</span>
          <span className="bid-ask-cell__price">{price}</span>
        </span>
      </span>
    </div>
  );
});

export interface PriceChangeBlockProps {
  price: string;
  percent: Decimal;
  change: Decimal;
  /** Font sizes of the price, the percent and the change, design units. */
  sizes?: [number, number, number];
  align?: 'start' | 'end';
}

/** The percent's text on a filled pill. */
const PILL_TEXT_COLOR = 'var(--app-on-pill)';

/** Text in the direction of a figure: the theme's text green or red, which read on its surfaces. */
const changeColor = (change: Decimal): string | undefined => {
  const shown = roundedFigure(change, 2);
  return shown.gt(0) ? GAIN_TEXT_COLOR : shown.lt(0) ? LOSS_TEXT_COLOR : undefined;
};

/**
 * The price over its change, beside a pill with the percent. A new percent lights the pill
 * for a moment.
 */
export const PriceChangeBlock = memo(function PriceChangeBlock({
  price,
  percent,
  change,
  sizes = [16, 12, 12],
  align = 'end',
}: PriceChangeBlockProps) {
  const [seenPercent, setSeenPercent] = useState(percent);
  // Counts the highlights: one that comes while another is lit starts the wait again.
  const [lit, setLit] = useState(0);
  const [highlighted, setHighlighted] = useState(false);
  if (!percent.eq(seenPercent)) {
    setSeenPercent(percent);
    setHighlighted(true);
    setLit(lit + 1);
  }
  useEffect(() => {
    if (lit === 0) return;
    // Cleared with the view: a block no longer shown sets nothing.
    const handle = setTimeout(() => setHighlighted(false), HIGHLIGHT_MS);
    return () => clearTimeout(handle);
  }, [lit]);
  const colour = percentColor(percent);
  const zero = roundedFigure(percent, 2).isZero();
  const fill = zero ? undefined : colour;
  // The lit pill and its glow are layers that fade in and out: no colour is eased.
  const pillLit = blendHex(
    namedColors[currentThemeName()].white,
    0.35,
    zero ? themeRoleValue(currentThemeName(), 'primary') : colour,
  );
  const pillGlow = fill === undefined ? 'transparent' : withOpacity(fill, 0.35);
  return (
    <div
      className={`price-change-block price-change-block--${align}`}
      style={{
        '--price-size': sizes[0],
        '--percent-size': sizes[1],
        '--change-size': sizes[2],
      }}
      data-highlighted={highlighted ? 'true' : undefined}
    >
      <div className="price-change-block__numbers">
        <span
          className="price-change-block__price"
          style={{ '--price-colour': zero ? NEUTRAL_TEXT_COLOR : changeColor(percent) }}
          data-testid="quote-price"
        >
          {price}
        </span>
        <span
          className="price-change-block__change"
          style={{ '--change-colour': changeColor(change) }}
        >
          {changeText(change)}
        </span>
      </div>
      <span
        // Between a fill and none there is nothing to ease: a half-filled pill cannot be read.
        key={zero ? 'unfilled' : 'filled'}
        className="price-change-block__pill"
        style={{
          // Dark text reads on the green and red fills (white on them is too faint to read).
          '--pill-text': zero && !highlighted ? themeOnSurfaceColor() : PILL_TEXT_COLOR,
          '--pill-fill': fill ?? 'transparent',
          '--pill-lit': pillLit,
          '--pill-glow': pillGlow,
        }}
        data-testid="quote-percent"
      >
        {percentText(percent)}
      </span>
    </div>
  );
});
