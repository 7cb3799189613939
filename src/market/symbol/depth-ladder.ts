import Decimal from 'decimal.js';
import type { DepthLevel } from '../../core/realtime/quote-push';

/** Levels a side shows folded; "More" shows them all. */
export const FOLDED_LEVELS = 5;
const LEAST_BAR = 0.08;

export interface LadderRow {
  price: Decimal;
  volume: string;
  /** Width of the row's bar as a share of the panel; 0 draws none. */
  bar: number;
}

function volumeOf(text: string): Decimal {
  try {
    const volume = new Decimal(text.trim());
    return volume.isFinite() && volume.gt(0) ? volume : new Decimal(0);
  } catch {
    return new Decimal(0);
  }
}

/**
 * The rows one side of the book shows: all levels when expanded, else the best five. Each
 * bar is the level's volume against the side's largest, at least 8 % and at most the whole
 * panel; a level of no (or unreadable) volume has none, and so has every level of a side
 * whose largest volume is 0.
 */
export function ladderRows(levels: readonly DepthLevel[], expanded: boolean): LadderRow[] {
  const volumes = levels.map((level) => volumeOf(level.volume));
  const largest = volumes.reduce((max, volume) => Decimal.max(max, volume), new Decimal(0));
  const shown = expanded ? levels : levels.slice(0, FOLDED_LEVELS);
  return shown.map((level, index) => {
    const volume = volumes[index]!;
    const bar =
      largest.isZero() || volume.isZero()
        ? 0
        : Math.min(1, Math.max(LEAST_BAR, volume.div(largest).toNumber()));
    return { price: level.price, volume: level.volume, bar };
  });
}
