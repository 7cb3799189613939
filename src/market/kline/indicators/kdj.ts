import { carried, startIndex, type PriceBar, type Series } from './series';

export interface Kdj {
  k: Series;
  d: Series;
  j: Series;
}

/**
 * KDJ (9, 3, 3): RSV = where the close lies between the lowest low and highest high of the
 * last `period` bars (fewer at the start), 0 to 100; K and D are smoothed with weight
 * 1/`kSmoothing` and 1/`dSmoothing` from 50; J = 3K − 2D. A window without range (every high
 * equal to every low) gives RSV 50, so a flat market sits in the middle.
 */
export function kdj(
  bars: readonly PriceBar[],
  period = 9,
  kSmoothing = 3,
  dSmoothing = 3,
  previous?: Kdj,
  from = 0,
): Kdj {
  const start = startIndex(previous?.k, from);
  const n = bars.length;
  const k = carried(previous?.k, start, n);
  const d = carried(previous?.d, start, n);
  const j = carried(previous?.j, start, n);
  for (let i = start; i < n; i += 1) {
    let high = -Infinity;
    let low = Infinity;
    for (let m = Math.max(0, i - period + 1); m <= i; m += 1) {
      high = Math.max(high, bars[m]!.high);
      low = Math.min(low, bars[m]!.low);
    }
    const rsv = high === low ? 50 : ((bars[i]!.close - low) / (high - low)) * 100;
    const kBefore = i === 0 ? 50 : k[i - 1]!;
    const dBefore = i === 0 ? 50 : d[i - 1]!;
    const kNow = kBefore + (rsv - kBefore) / kSmoothing;
    const dNow = dBefore + (kNow - dBefore) / dSmoothing;
    k[i] = kNow;
    d[i] = dNow;
    j[i] = 3 * kNow - 2 * dNow;
  }
  return { k, d, j };
}
