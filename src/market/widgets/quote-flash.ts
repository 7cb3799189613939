import type Decimal from 'decimal.js';
import { locator } from '../../core/locator';
import { marketFlashScale } from '../../core/store/app-preferences';
import { KeyValueStore } from '../../platform/key-value-store';
import {
  GAIN_COLOR,
  GAIN_TEXT_COLOR,
  LOSS_COLOR,
  LOSS_TEXT_COLOR,
} from '../../ui/format/signed-value';
import { roleVariable } from '../../ui/theme/accessors';
import {
  formatSignedChange,
  formatSignedPercent,
  formatSymbolPrice,
  roundedFigure,
} from '../symbol/formatters';

/*
 * How the quote rows and cells decide to flash. Each view remembers the prices it showed
 * last; when its list draws it again it compares them with the card's and picks a direction.
 * The drawing itself is an animation of one number, the flash position v (0 → 1 in 120 ms,
 * back to 0 in 600 ms), which each view multiplies by its own gain and by the user's flash
 * strength, read afresh at every flash.
 */

export type Direction = 'up' | 'down';

export const DIRECTION_COLOR: Readonly<Record<Direction, string>> = {
  up: GAIN_COLOR,
  down: LOSS_COLOR,
};

/** The text colour of an unchanged value: the theme's tertiary, else its secondary colour. */
export const NEUTRAL_TEXT_COLOR = `var(${roleVariable('tertiary')}, var(${roleVariable('secondary')}))`;

/** Which way a figure shows at two decimals: 0 when it shows 0.00. */
export type ShownSign = -1 | 0 | 1;

export function shownSign(value: Decimal): ShownSign {
  const shown = roundedFigure(value, 2);
  return shown.isZero() ? 0 : shown.gt(0) ? 1 : -1;
}

/** Percent colour of a card: neutral when it shows 0.00, else the colour of its sign. */
export function percentSignColor(sign: ShownSign): string {
  return sign === 0 ? NEUTRAL_TEXT_COLOR : sign > 0 ? GAIN_COLOR : LOSS_COLOR;
}

/** `percentSignColor` of the way `percent` shows. */
export function percentColor(percent: Decimal): string {
  return percentSignColor(shownSign(percent));
}

/** Colour of the last ask move; none when the ask did not move. */
export function trendColor(trend: number): string | undefined {
  if (trend >= 1) return GAIN_TEXT_COLOR;
  if (trend < 0) return LOSS_TEXT_COLOR;
  return undefined;
}

export function directionOf(next: Decimal, previous: Decimal): Direction | undefined {
  if (next.gt(previous)) return 'up';
  if (next.lt(previous)) return 'down';
  return undefined;
}

/** Largest position of each view's flash; the rows' ranges stop short of 1. */
export const FLASH_RANGE = { priceRow: 0.05, bidAskRow: 0.08, cell: 1 } as const;

/** Gains the views multiply the flash position by. */
export const FLASH_GAIN = {
  priceRowSurface: 0.18,
  priceRowBox: 2.2,
  bidAskRow: 2.1,
  cell: 0.92,
} as const;

/** The opacity a flash reaches: position × gain × strength, within 0 to 1. */
export function flashPeak(range: number, gain: number, scale: number): number {
  return Math.min(1, Math.max(0, range * gain * scale));
}

/**
 * The user's flash strength as a factor (1 by default, 0 turns flashes off, up to 3). Read at
 * every flash, so a change in the settings shows on the next one.
 */
export function currentFlashScale(): number {
  const store = locator.tryFind(KeyValueStore);
  return store === undefined ? 1 : marketFlashScale(store);
}

/**
 * Whether quotes may flash: not when the person asked the system for reduced motion. Read at
 * every move, so a change in the system's settings shows on the next one.
 */
export function flashesAllowed(): boolean {
  if (typeof matchMedia !== 'function') return true;
  // The query's list follows the setting by itself; it is asked for again only on a new page.
  if (reducedMotion?.of !== matchMedia) {
    reducedMotion = { of: matchMedia, query: matchMedia('(prefers-reduced-motion: reduce)') };
  }
  return !reducedMotion.query.matches;
}

let reducedMotion: { of: typeof matchMedia; query: MediaQueryList } | undefined;

/** What a price row keeps between two drawings. */
export interface PriceRowMemory {
  ask: Decimal;
  flash: Direction | undefined;
  /** Counts the flashes started; each new one restarts the animation. */
  flashes: number;
}

/**
 * A price row's change step: a higher or lower ask flashes in its direction; the same ask
 * clears the flash.
 */
export function priceRowStep(memory: PriceRowMemory, ask: Decimal): PriceRowMemory {
  const direction = directionOf(ask, memory.ask);
  return {
    ask,
    flash: direction,
    flashes: direction === undefined ? memory.flashes : memory.flashes + 1,
  };
}

/** What a bid-and-ask row keeps between two drawings. */
export interface BidAskRowMemory {
  ask: Decimal;
  bid: Decimal;
  rowFlash: Direction | undefined;
  rowFlashes: number;
  askColor: Direction | undefined;
  bidColor: Direction | undefined;
  askCount: number;
  bidCount: number;
}

export function bidAskRowMemory(ask: Decimal, bid: Decimal): BidAskRowMemory {
  return {
    ask,
    bid,
    rowFlash: undefined,
    rowFlashes: 0,
    askColor: undefined,
    bidColor: undefined,
    askCount: 0,
    bidCount: 0,
  };
}

/**
 * A bid-and-ask row's change step: the ask moves the row flash and its own cell, the bid
 * only its own cell. An unchanged side leaves its cell as it was.
 */
export function bidAskRowStep(
  memory: BidAskRowMemory,
  ask: Decimal,
  bid: Decimal,
): BidAskRowMemory {
  const next = { ...memory, ask, bid };
  const askMove = directionOf(ask, memory.ask);
  if (askMove !== undefined) {
    next.rowFlash = askMove;
    next.rowFlashes += 1;
    next.askColor = askMove;
    next.askCount += 1;
  }
  const bidMove = directionOf(bid, memory.bid);
  if (bidMove !== undefined) {
    next.bidColor = bidMove;
    next.bidCount += 1;
  }
  return next;
}

/** "+1.25%", "-0.40%", "0.00%". */
export function percentText(percent: Decimal): string {
  return formatSignedPercent(percent);
}

/** "+0.42", "-1.10", "0.00". */
export function changeText(change: Decimal): string {
  return formatSignedChange(change);
}

/** The price in the symbol's decimals when it has them, else its exact text. */
export function priceText(price: Decimal, precision: number | undefined): string {
  return formatSymbolPrice(price, precision);
}

/** A pair's logo text "EUR,GBP" as its two halves; one without a comma has an empty second. */
export function pairLogoParts(logo: string): [string, string] {
  const comma = logo.indexOf(',');
  return comma === -1 ? [logo, ''] : [logo.slice(0, comma), logo.slice(comma + 1)];
}

/**
 * `top` at `alpha` painted over the opaque `bottom`, both "#RRGGBB": a plain colour, so that
 * anything reading the style (contrast checks among them) sees the colour shown.
 */
export function blendHex(top: string, alpha: number, bottom: string): string {
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16);
  const mixed = [0, 1, 2].map((i) =>
    Math.round(channel(top, i) * alpha + channel(bottom, i) * (1 - alpha))
      .toString(16)
      .padStart(2, '0'),
  );
  return `#${mixed.join('')}`.toUpperCase();
}
