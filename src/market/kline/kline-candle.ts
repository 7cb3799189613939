import Decimal from 'decimal.js';
import type { PriceBar } from './indicators';
import type { KlineBar } from './models';

/**
 * One bar as the chart holds it. Prices stay exact decimals (the live price is compared with
 * them and they are shown with the symbol's decimals); the chart's numbers are made from them.
 */
export interface KlineCandle {
  /** Milliseconds since the epoch: the start of the bar's interval. */
  time: number;
  open: Decimal;
  high: Decimal;
  low: Decimal;
  close: Decimal;
  volume: Decimal;
  /** The traded amount (the bar's quote volume), when the server gave one. */
  amount: Decimal | undefined;
}

const ZERO = new Decimal(0);

/** A reply's bar as a candle; a bar without a time cannot be placed and gives none. */
export function candleOf(bar: KlineBar): KlineCandle | undefined {
  if (bar.time === undefined) return undefined;
  return {
    time: bar.time.getTime(),
    open: bar.open ?? ZERO,
    high: bar.high ?? ZERO,
    low: bar.low ?? ZERO,
    close: bar.close ?? ZERO,
    volume: bar.volume ?? ZERO,
    amount: bar.quoteVolume,
  };
}

/** A bar's prices as the chart's numbers, and whether it closed at or above its open. */
export interface BarNumbers extends PriceBar {
  readonly closedUp: boolean;
}

// Bars are never changed in place (a change is a new bar), so each is converted once and kept
// for as long as it is held: a page prepended or a series drawn again costs no conversion.
const converted = new WeakMap<KlineCandle, BarNumbers>();

export function priceBarOf(candle: KlineCandle): BarNumbers {
  let numbers = converted.get(candle);
  if (numbers === undefined) {
    numbers = {
      open: candle.open.toNumber(),
      high: candle.high.toNumber(),
      low: candle.low.toNumber(),
      close: candle.close.toNumber(),
      volume: candle.volume.toNumber(),
      closedUp: candle.close.gte(candle.open),
    };
    converted.set(candle, numbers);
  }
  return numbers;
}

/**
 * The newest bar moved to `price` by a live tick. Its numbers are worked out from the bar's
 * own: the open and volume are the same, and the larger of two prices has the larger number,
 * so a tick converts one price, not the whole bar.
 */
export function tickedCandle(last: KlineCandle, price: Decimal, amount = last.amount): KlineCandle {
  const candle: KlineCandle = {
    ...last,
    close: price,
    high: Decimal.max(last.high, price),
    low: Decimal.min(last.low, price),
    amount,
  };
  const before = priceBarOf(last);
  const close = price.toNumber();
  converted.set(candle, {
    open: before.open,
    high: Math.max(before.high, close),
    low: Math.min(before.low, close),
    close,
    volume: before.volume,
    closedUp: price.gte(last.open),
  });
  return candle;
}

/**
 * A reply's bars as candles in time order, one per time: bars that share a time are one bar
 * sent twice (the later copy kept); bars that merely did not move are real bars and stay.
 */
export function candlesOf(bars: readonly KlineBar[]): KlineCandle[] {
  const byTime = new Map<number, KlineCandle>();
  for (const bar of bars) {
    const candle = candleOf(bar);
    if (candle) byTime.set(candle.time, candle);
  }
  return [...byTime.values()].sort((a, b) => a.time - b.time);
}

/** The most decimals any price of `candles` is written with: the symbol's, when none is known. */
export function priceDecimalsOf(candles: readonly KlineCandle[]): number | undefined {
  let most: number | undefined;
  for (const candle of candles) {
    for (const price of [candle.open, candle.high, candle.low, candle.close]) {
      most = Math.max(most ?? 0, price.decimalPlaces());
    }
  }
  return most === undefined ? undefined : Math.min(most, 10);
}
