import { exponentialMovingAverage } from './moving-average';
import { carried, startIndex, type Series } from './series';

export interface Macd {
  fast: Series;
  slow: Series;
  /** Fast average minus slow average. */
  dif: Series;
  /** The signal line: the average of `dif`. */
  dea: Series;
  /** 2 × (dif − dea), the bars of the pane. */
  histogram: Series;
}

/** MACD (12, 26, 9 by default) on averages started at the first close. */
export function macd(
  closes: readonly number[],
  fastPeriod = 12,
  slowPeriod = 26,
  signalPeriod = 9,
  previous?: Macd,
  from = 0,
): Macd {
  const start = startIndex(previous?.dif, from);
  const fast = exponentialMovingAverage(closes, fastPeriod, previous?.fast, start);
  const slow = exponentialMovingAverage(closes, slowPeriod, previous?.slow, start);
  const dif = carried(previous?.dif, start, closes.length);
  for (let i = start; i < closes.length; i += 1) dif[i] = fast[i]! - slow[i]!;
  const dea = exponentialMovingAverage(dif as number[], signalPeriod, previous?.dea, start);
  const histogram = carried(previous?.histogram, start, closes.length);
  for (let i = start; i < closes.length; i += 1) histogram[i] = 2 * (dif[i]! - dea[i]!);
  return { fast, slow, dif, dea, histogram };
}
