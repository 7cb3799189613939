import { carried, startIndex, type Series } from './series';

/** Simple moving average of `period` values; null until `period` values exist. */
export function simpleMovingAverage(
  values: readonly number[],
  period: number,
  previous?: Series,
  from = 0,
): Series {
  const start = startIndex(previous, from);
  const out = carried(previous, start, values.length);
  for (let i = start; i < values.length; i += 1) averageAt(values, period, out, i);
  return out;
}

/** The simple average at bar `i` alone, written into `out`; null until `period` values exist. */
export function averageAt(values: readonly number[], period: number, out: Series, i: number): void {
  if (i + 1 < period) {
    out[i] = null;
    return;
  }
  let sum = 0;
  for (let j = i - period + 1; j <= i; j += 1) sum += values[j]!;
  out[i] = sum / period;
}

/**
 * Exponential moving average with weight 2 / (period + 1), started at the first value (so
 * every bar has one, as charting apps show it).
 */
export function exponentialMovingAverage(
  values: readonly number[],
  period: number,
  previous?: Series,
  from = 0,
): Series {
  const start = startIndex(previous, from);
  const out = carried(previous, start, values.length);
  for (let i = start; i < values.length; i += 1) exponentialAt(values, period, out, i);
  return out;
}

/** The exponential average at bar `i` alone, from the one before it in `out`. */
export function exponentialAt(
  values: readonly (number | null)[],
  period: number,
  out: Series,
  i: number,
): void {
  const before = i === 0 ? null : out[i - 1];
  const weight = 2 / (period + 1);
  out[i] =
    before === null || before === undefined ? values[i]! : before + weight * (values[i]! - before);
}
