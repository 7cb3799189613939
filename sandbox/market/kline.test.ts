/*
 * Exercises the candle generator directly, with no server, so each case passes its own seed, query
 * and current time. The bars are built backwards from the newest one, and most cases check what
 * follows from that: where the series ends, how pages join and where history stops. Two small
 * helpers read the exact decimal text and the start times out of the returned rows.
 */
import { describe, expect, it } from 'vitest';
import { KLINE_INTERVALS, klineBars, type KlineQuery } from './kline';

/**
 * Tuesday 10 March 2026, 14:37:12 UTC (months count from zero). It lies inside every bucket
 * tested, never on a boundary, so rounding down to a bar's start is visible.
 */
const NOW = Date.UTC(2026, 2, 10, 14, 37, 12);
const query = (fields: Partial<KlineQuery> = {}): KlineQuery => ({
  ticker: 'EUR/USD',
  interval: '1h',
  startTime: NOW,
  limit: 200,
  ...fields,
});
/**
 * Reads the digits a LosslessNumber holds, so trailing zeros such as the last one in 1.08420
 * survive the comparison.
 */
const text = (value: unknown) => String((value as { value: string }).value);
const times = (rows: Record<string, unknown>[]) => rows.map((row) => Number(text(row.time)));

describe('kline bars', () => {
  it('end, oldest first, with the bar that holds now, closing at the feed opening price', () => {
    const rows = klineBars(1, query(), NOW);
    expect(rows).toHaveLength(200);
    expect(times(rows).at(-1)).toBe(Date.UTC(2026, 2, 10, 14));
    expect(text(rows.at(-1)!.close)).toBe('1.08420');
    const spaced = times(rows).every((t, i, all) => i === 0 || t - all[i - 1]! === 3_600_000);
    expect(spaced).toBe(true);
  });

  it('are the same for the same seed, and other for another', () => {
    expect(klineBars(1, query(), NOW)).toEqual(klineBars(1, query(), NOW));
    expect(klineBars(2, query(), NOW)).not.toEqual(klineBars(1, query(), NOW));
  });

  it('page back seamlessly: the older page ends right before the first and repeats it', () => {
    const first = klineBars(1, query(), NOW);
    // Bars must begin strictly before startTime, so the first page's oldest bar is left out here.
    // The generator still walks through the 200 newer bars to reach the older ones, which keeps
    // each close equal to the next bar's open.
    const older = klineBars(1, query({ startTime: times(first)[0]! }), NOW);
    const both = klineBars(1, query({ limit: 400 }), NOW);
    expect([...older, ...first]).toEqual(both);
  });

  it('hold each bar open to close, inside its high and low, with some bars that did not move', () => {
    const rows = klineBars(1, query({ limit: 1000 }), NOW);
    for (const row of rows) {
      const [open, high, low, close] = [row.open, row.high, row.low, row.close].map((v) =>
        Number(text(v)),
      );
      expect(high).toBeGreaterThanOrEqual(Math.max(open!, close!));
      expect(low).toBeLessThanOrEqual(Math.min(open!, close!));
    }
    // About one bar in twenty is made still, so 1000 bars are plenty to contain some.
    expect(rows.some((row) => text(row.open) === text(row.close))).toBe(true);
  });

  it.each([
    ['1w', Date.UTC(2026, 2, 9)],
    ['1mo', Date.UTC(2026, 2, 1)],
    ['1y', Date.UTC(2026, 0, 1)],
    ['15m', Date.UTC(2026, 2, 10, 14, 30)],
  ])('start %s bars at their calendar start', (interval, newest) => {
    expect(times(klineBars(1, query({ interval }), NOW)).at(-1)).toBe(newest);
  });

  it('run out: history is finite, and an older page is then empty', () => {
    const all = klineBars(1, query({ interval: '1y', limit: 1000 }), NOW);
    // The limit of 1000 exceeds the 30 yearly bars that exist, so history ends the walk first.
    expect(all).toHaveLength(KLINE_INTERVALS['1y']!.history);
    expect(klineBars(1, query({ interval: '1y', startTime: times(all)[0]! }), NOW)).toEqual([]);
  });
});
