import { carried, startIndex, type Series } from './series';

export interface Rsi {
  /** Wilder's average gain and loss, kept so the newest bar can be recomputed alone. */
  gain: Series;
  loss: Series;
  value: Series;
}

/**
 * Wilder's RSI (14 by default): the first averages are the means of the first `period`
 * changes, later ones (previous × (period − 1) + change) / period. RSI is 100 × gain /
 * (gain + loss): 100 when nothing fell, 50 when nothing moved at all. Null until `period`
 * changes exist (the first bar has none).
 */
export function rsi(closes: readonly number[], period = 14, previous?: Rsi, from = 0): Rsi {
  const start = startIndex(previous?.value, from);
  const n = closes.length;
  const gain = carried(previous?.gain, start, n);
  const loss = carried(previous?.loss, start, n);
  const value = carried(previous?.value, start, n);
  for (let i = Math.max(start, period); i < n; i += 1) {
    let up: number;
    let down: number;
    if (i === period) {
      up = 0;
      down = 0;
      for (let m = 1; m <= period; m += 1) {
        const change = closes[m]! - closes[m - 1]!;
        up += Math.max(change, 0);
        down += Math.max(-change, 0);
      }
      up /= period;
      down /= period;
    } else {
      const change = closes[i]! - closes[i - 1]!;
      up = (gain[i - 1]! * (period - 1) + Math.max(change, 0)) / period;
      down = (loss[i - 1]! * (period - 1) + Math.max(-change, 0)) / period;
    }
    gain[i] = up;
    loss[i] = down;
    value[i] = up + down === 0 ? 50 : (100 * up) / (up + down);
  }
  return { gain, loss, value };
}
