import { carried, startIndex, type PriceBar, type Series } from './series';

/**
 * Williams %R (14 by default) on the 0 to 100 scale charting apps use: 100 × (highest high −
 * close) / (highest high − lowest low) of the last `period` bars, 0 at the top of the range;
 * 0 when the window has no range. Null until `period` bars exist.
 */
export function williamsR(
  bars: readonly PriceBar[],
  period = 14,
  previous?: Series,
  from = 0,
): Series {
  const start = startIndex(previous, from);
  const out = carried(previous, start, bars.length);
  for (let i = Math.max(start, period - 1); i < bars.length; i += 1) {
    let high = -Infinity;
    let low = Infinity;
    for (let m = i - period + 1; m <= i; m += 1) {
      high = Math.max(high, bars[m]!.high);
      low = Math.min(low, bars[m]!.low);
    }
    out[i] = high === low ? 0 : (100 * (high - bars[i]!.close)) / (high - low);
  }
  return out;
}
