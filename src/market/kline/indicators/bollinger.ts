import { carried, startIndex, type Series } from './series';

export interface BollingerBands {
  middle: Series;
  upper: Series;
  lower: Series;
}

/**
 * Bollinger bands: the simple average of `period` closes, and `width` population standard
 * deviations of those closes above and below it; null until `period` closes exist.
 */
export function bollingerBands(
  closes: readonly number[],
  period = 20,
  width = 2,
  previous?: BollingerBands,
  from = 0,
): BollingerBands {
  const start = startIndex(previous?.middle, from);
  const n = closes.length;
  const middle = carried(previous?.middle, start, n);
  const upper = carried(previous?.upper, start, n);
  const lower = carried(previous?.lower, start, n);
  for (let i = Math.max(start, period - 1); i < n; i += 1) {
    let sum = 0;
    for (let j = i - period + 1; j <= i; j += 1) sum += closes[j]!;
    const mean = sum / period;
    let squares = 0;
    for (let j = i - period + 1; j <= i; j += 1) squares += (closes[j]! - mean) ** 2;
    const deviation = Math.sqrt(squares / period);
    middle[i] = mean;
    upper[i] = mean + width * deviation;
    lower[i] = mean - width * deviation;
  }
  return { middle, upper, lower };
}
