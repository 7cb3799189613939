import type Decimal from 'decimal.js';
import { themeOnSurfaceColor, themeRoleValue, withOpacity } from '../../ui/theme/accessors';
import { namedColors } from '../../ui/theme/named-colors';
import { GAIN_TEXT_COLOR, LOSS_TEXT_COLOR } from '../../ui/format/signed-value';
import { currentThemeName } from '../../ui/theme/theme-css';
import type { ThemeName } from '../../ui/theme/colors';
import {
  blendHex,
  changeText,
  currentFlashScale,
  DIRECTION_COLOR,
  FLASH_GAIN,
  FLASH_RANGE,
  flashPeak,
  NEUTRAL_TEXT_COLOR,
  percentSignColor,
  percentText,
  shownSign,
  type Direction,
  type ShownSign,
} from './quote-flash';
import { FlashRun } from './flash-run';
import { slot, writeData, writeText, writeVar } from '../../ui/widgets/dom-writes';
import { LitWait } from '../../ui/widgets/lit-wait';
import './quote-flash.css';

/** How long a changed percent or price stays highlighted. */
export const HIGHLIGHT_MS = 180;

/*
 * The cells draw their elements once; what a push changes (texts, colours, a flash) their
 * painters write into those elements, so that a row of a busy list changes without a render.
 */

/** One side's price under its label; flashes in the side's direction when its count moves. */
export class BidAskCellPaint {
  readonly cell = slot<HTMLDivElement>();
  readonly price = slot<HTMLSpanElement>();
  readonly lit = slot<HTMLSpanElement>();
  readonly glow = slot<HTMLSpanElement>();
  readonly first: string;
  private count: number;
  private direction: Direction | undefined;
  private readonly run = new FlashRun('cell', () => {
    this.direction = undefined;
    this.paintFlash();
  });

  constructor(price: string, count: number) {
    this.first = price;
    this.count = count;
  }

  /** A new count flashes the cell; the same count leaves it as it is. */
  show(price: string, count: number, flash: Direction | undefined): void {
    writeText(this.price, price);
    if (count === this.count) return;
    this.count = count;
    this.direction = flash ?? this.direction;
    writeVar(
      this.lit,
      '--flash-peak',
      flashPeak(FLASH_RANGE.cell, FLASH_GAIN.cell, currentFlashScale()),
    );
    this.paintFlash();
    this.run.start(this.glow.current);
  }

  dispose(): void {
    this.run.cancel();
  }

  private paintFlash(): void {
    const direction = this.direction;
    writeData(this.cell, 'flash', direction);
    writeVar(
      this.lit,
      '--fill-colour',
      direction === undefined ? undefined : DIRECTION_COLOR[direction],
    );
  }
}

export interface BidAskCellProps {
  label: string;
  paint: BidAskCellPaint;
  /** Horizontal padding, design units. */
  padding?: number;
  testId?: string;
}

export function BidAskCell({ label, paint, padding = 8, testId }: BidAskCellProps) {
  return (
    <div
      ref={paint.cell}
      className="bid-ask-cell"
      style={{ '--cell-padding': padding }}
      data-testid={testId}
    >
      <span className="bid-ask-cell__label">{label}</span>
      <span ref={paint.price} className="bid-ask-cell__price">
        {paint.first}
      </span>
      <span ref={paint.lit} className="bid-ask-cell__lit" aria-hidden="true">
        <span ref={paint.glow} className="bid-ask-cell__glow" />
      </span>
    </div>
  );
}

/** The percent's text on a filled pill. */
const PILL_TEXT_COLOR = 'var(--app-on-pill)';

/** Text in the direction of a figure: the theme's text green or red, which read on its surfaces. */
const signColor = (sign: ShownSign): string | undefined =>
  sign > 0 ? GAIN_TEXT_COLOR : sign < 0 ? LOSS_TEXT_COLOR : undefined;

/** The price block's colours: the same few for every quote of a sign. */
interface PriceBlockLook {
  highlighted: boolean;
  priceColour: string | undefined;
  changeColour: string | undefined;
  pillText: string;
  pillFill: string;
  pillLit: string;
  pillGlow: string;
}

/** What the price block shows of its figures. */
interface PriceBlockView extends PriceBlockLook {
  price: string;
  change: string;
  percent: string;
}

const looks = new Map<string, PriceBlockLook>();

/**
 * The colours of a percent and change of these signs; kept, as a busy list asks for them for
 * every quote and they take a theme's table and a blend each.
 */
function priceBlockLook(
  percent: ShownSign,
  change: ShownSign,
  highlighted: boolean,
  theme: ThemeName,
): PriceBlockLook {
  const key = `${percent}|${change}|${highlighted}|${theme}`;
  let look = looks.get(key);
  if (look !== undefined) return look;
  const zero = percent === 0;
  const colour = percentSignColor(percent);
  const fill = zero ? undefined : colour;
  look = {
    highlighted,
    priceColour: zero ? NEUTRAL_TEXT_COLOR : signColor(percent),
    changeColour: signColor(change),
    // Dark text reads on the green and red fills (white on them is too faint to read).
    pillText: zero && !highlighted ? themeOnSurfaceColor() : PILL_TEXT_COLOR,
    pillFill: fill ?? 'transparent',
    // The lit pill and its glow are layers that fade in and out: no colour is eased.
    pillLit: blendHex(
      namedColors[theme].white,
      0.35,
      zero ? themeRoleValue(theme, 'primary') : colour,
    ),
    pillGlow: fill === undefined ? 'transparent' : withOpacity(fill, 0.35),
  };
  looks.set(key, look);
  return look;
}

function priceBlockView(
  price: string,
  percent: Decimal,
  change: Decimal,
  highlighted: boolean,
): PriceBlockView {
  const look = priceBlockLook(
    shownSign(percent),
    shownSign(change),
    highlighted,
    currentThemeName(),
  );
  return { ...look, price, change: changeText(change), percent: percentText(percent) };
}

/**
 * The price over its change, beside a pill with the percent. A new percent lights the pill
 * for a moment.
 */
export class PriceBlockPaint {
  readonly block = slot<HTMLDivElement>();
  readonly price = slot<HTMLSpanElement>();
  readonly change = slot<HTMLSpanElement>();
  readonly pill = slot<HTMLSpanElement>();
  readonly first: PriceBlockView;
  private figures: [string, Decimal, Decimal];
  /** A new percent lights the pill for a moment. */
  private readonly highlight = new LitWait(HIGHLIGHT_MS, () => this.paint());
  /** The colours last written; the first drawing's are React's. */
  private painted: PriceBlockLook | undefined;

  constructor(price: string, percent: Decimal, change: Decimal) {
    this.figures = [price, percent, change];
    this.first = priceBlockView(price, percent, change, false);
  }

  /** `flash`: whether a new percent may light the pill (not while motion is to be reduced). */
  show(price: string, percent: Decimal, change: Decimal, flash: boolean): void {
    const seen = this.figures[1];
    this.figures = [price, percent, change];
    // One that comes while another is lit starts the wait again.
    if (flash && !percent.eq(seen)) this.highlight.light();
    this.paint();
  }

  dispose(): void {
    this.highlight.cancel();
  }

  private paint(): void {
    const [price, percent, change] = this.figures;
    writeText(this.price, price);
    writeText(this.change, changeText(change));
    writeText(this.pill, percentText(percent));
    const highlighted = this.highlight.lit;
    const look = priceBlockLook(
      shownSign(percent),
      shownSign(change),
      highlighted,
      currentThemeName(),
    );
    // The colours change with a sign or the highlight, seldom with a quote.
    if (look === this.painted) return;
    this.painted = look;
    writeData(this.block, 'highlighted', highlighted ? 'true' : undefined);
    writeVar(this.price, '--price-colour', look.priceColour);
    writeVar(this.change, '--change-colour', look.changeColour);
    writeVar(this.pill, '--pill-text', look.pillText);
    writeVar(this.pill, '--pill-fill', look.pillFill);
    writeVar(this.pill, '--pill-lit', look.pillLit);
    writeVar(this.pill, '--pill-glow', look.pillGlow);
  }
}

export interface PriceChangeBlockProps {
  paint: PriceBlockPaint;
  /** Font sizes of the price, the percent and the change, design units. */
  sizes?: [number, number, number];
  align?: 'start' | 'end';
}

export function PriceChangeBlock({
  paint,
  sizes = [16, 12, 12],
  align = 'end',
}: PriceChangeBlockProps) {
  const first = paint.first;
  return (
    <div
      ref={paint.block}
      className={`price-change-block price-change-block--${align}`}
      style={{
        '--price-size': sizes[0],
        '--percent-size': sizes[1],
        '--change-size': sizes[2],
      }}
    >
      <div className="price-change-block__numbers">
        <span
          ref={paint.price}
          className="price-change-block__price"
          style={{ '--price-colour': first.priceColour }}
          data-testid="quote-price"
        >
          {first.price}
        </span>
        <span
          ref={paint.change}
          className="price-change-block__change"
          style={{ '--change-colour': first.changeColour }}
        >
          {first.change}
        </span>
      </div>
      <span
        ref={paint.pill}
        className="price-change-block__pill"
        style={{
          '--pill-text': first.pillText,
          '--pill-fill': first.pillFill,
          '--pill-lit': first.pillLit,
          '--pill-glow': first.pillGlow,
        }}
        data-testid="quote-percent"
      >
        {first.percent}
      </span>
    </div>
  );
}
