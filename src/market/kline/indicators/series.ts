/**
 * Indicator maths works on floating-point numbers: indicators are drawn, never traded on, and
 * the chart library takes numbers. Prices themselves stay decimal in the k-line records.
 */

/** One value per bar; null where the indicator has no value yet (too few bars before it). */
export type Series = (number | null)[];

/** The numbers of one bar that indicators read. */
export interface PriceBar {
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
}

/**
 * A series of `length` values whose first `from` are taken from `previous` (values already
 * computed for those bars) and the rest left to be computed. Every indicator recomputes from
 * `from` on: 0 for a whole list, the last index when only the newest bar changed.
 *
 * A live tick recomputes the tail of thousands of bars many times a second, so `previous`
 * itself is carried on and only its tail is written: the series it came from is not kept by
 * anyone once the newer one exists (the chart draws the newest indicators only).
 */
export function carried(previous: Series | undefined, from: number, length: number): Series {
  const start = previous ? Math.min(from, previous.length, length) : 0;
  if (previous !== undefined && start > 0) {
    previous.length = length;
    for (let i = start; i < length; i += 1) previous[i] = null;
    return previous;
  }
  return new Array<number | null>(length).fill(null);
}

/** The first index to compute: `from` when the earlier values are all carried, else 0. */
export function startIndex(previous: { length: number } | undefined, from: number): number {
  return previous ? Math.max(0, Math.min(from, previous.length)) : 0;
}
