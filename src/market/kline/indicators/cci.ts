import { carried, startIndex, type PriceBar, type Series } from './series';

/**
 * Commodity channel index (14 by default): with the typical price (high + low + close) / 3,
 * (typical − its average) / (0.015 × mean absolute deviation), over the last `period` bars;
 * 0 when the window has no deviation. Null until `period` bars exist.
 */
export function cci(bars: readonly PriceBar[], period = 14, previous?: Series, from = 0): Series {
  const start = startIndex(previous, from);
  const out = carried(previous, start, bars.length);
  const typical = (bar: PriceBar): number => (bar.high + bar.low + bar.close) / 3;
  for (let i = Math.max(start, period - 1); i < bars.length; i += 1) {
    let sum = 0;
    for (let m = i - period + 1; m <= i; m += 1) sum += typical(bars[m]!);
    const mean = sum / period;
    let deviation = 0;
    for (let m = i - period + 1; m <= i; m += 1) deviation += Math.abs(typical(bars[m]!) - mean);
    deviation /= period;
    out[i] = deviation === 0 ? 0 : (typical(bars[i]!) - mean) / (0.015 * deviation);
  }
  return out;
}
