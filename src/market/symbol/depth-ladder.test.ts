/*
 * Pins how many rows ladderRows returns and how wide their bars are. A small builder makes a side
 * from volume texts alone, since the prices have no effect on the count or the bars.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import type { DepthLevel } from '../../core/realtime/quote-push';
import { ladderRows } from './depth-ladder';

const side = (...volumes: string[]): DepthLevel[] =>
  volumes.map((volume, i) => ({ price: new Decimal(100 + i), volume }));

describe('ladderRows', () => {
  it.each([
    [8, false, 5],
    [8, true, 8],
    [5, false, 5],
    [5, true, 5],
    [3, false, 3],
    [0, true, 0],
  ])('a side of %s levels, expanded %s, shows %s', (count, expanded, shown) => {
    const levels = side(...Array.from({ length: count }, () => '10'));
    expect(ladderRows(levels, expanded)).toHaveLength(shown);
  });

  // In the first case the largest volume is 200, the seventh level: 50 gives 0.25, and 1 would
  // give 0.005 but is raised to 0.08.
  it.each([
    // Against the side's largest volume, that of a level left folded included.
    [['50', '100', '1', '0', 'x', '', '200'], false, [0.25, 0.5, 0.08, 0, 0]],
    [['3', '3'], false, [1, 1]],
    [['0', '0'], true, [0, 0]],
    [[' 7 ', '-5'], true, [1, 0]],
  ])('volumes %j give bars %j', (volumes, expanded, bars) => {
    expect(ladderRows(side(...volumes), expanded).map((row) => row.bar)).toEqual(bars);
  });

  // Decimal drops the trailing zeros of the price, whereas the volume stays a string and keeps its
  // leading ones.
  it('keeps the price and the volume text as received', () => {
    const [row] = ladderRows([{ price: new Decimal('1.084200'), volume: '0012' }], false);
    expect([row!.price.toFixed(), row!.volume]).toEqual(['1.0842', '0012']);
  });
});
