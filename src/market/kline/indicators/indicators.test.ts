/*
 * Checks each indicator against values worked out by hand, then checks that updating only the
 * newest bars gives the same result as computing the whole list. The second part matters because
 * series are carried on and written in place, and the closes and volumes read from a bar list are
 * kept with that list. Expected results there come from a fresh computation without previous
 * values, mostly over a copied list, so nothing kept can hide a stale value.
 */
import { describe, expect, it } from 'vitest';
import { bollingerBands } from './bollinger';
import { cci } from './cci';
import { computeIndicators } from './index';
import { kdj } from './kdj';
import { macd } from './macd';
import { exponentialMovingAverage, simpleMovingAverage } from './moving-average';
import { rsi } from './rsi';
import type { PriceBar, Series } from './series';
import { williamsR } from './williams';

const bar = (high: number, low: number, close: number, volume = 1): PriceBar => ({
  open: close,
  high,
  low,
  close,
  volume,
});
/**
 * With high, low and close equal, every range and deviation is 0, which leads to the cases where a
 * formula would divide by zero.
 */
const flat = (price: number): PriceBar => bar(price, price, price);

/**
 * A null must be exactly null, so a bar without a value cannot pass as 0. Numbers are compared to
 * four decimals, the precision of the expected values.
 */
function expectSeries(actual: Series, expected: Series): void {
  expect(actual).toHaveLength(expected.length);
  expected.forEach((value, i) => {
    if (value === null) expect(actual[i], `value ${i}`).toBeNull();
    else expect(actual[i], `value ${i}`).toBeCloseTo(value, 4);
  });
}

describe('price averages', () => {
  // The EMA(3) weight is 2 / (3 + 1) = 0.5, so 10, 20, 30 gives 10, then 15, then 22.5.
  it.each<[string, () => Series, Series]>([
    [
      'MA(3) waits for three closes',
      () => simpleMovingAverage([1, 2, 3, 4, 5], 3),
      [null, null, 2, 3, 4],
    ],
    ['MA(3) of fewer closes has no value', () => simpleMovingAverage([1, 2], 3), [null, null]],
    [
      'EMA(3) starts at the first close',
      () => exponentialMovingAverage([10, 20, 30], 3),
      [10, 15, 22.5],
    ],
  ])('%s', (_name, compute, expected) => expectSeries(compute(), expected));
});

describe('Bollinger bands', () => {
  // The mean is 40 / 8 = 5 and the squared distances add up to 32. Dividing by 8 gives a deviation
  // of 2, so the bands lie at 5 + 4 and 5 - 4; dividing by 7 would miss both.
  it('are the average and two population deviations around it', () => {
    const bands = bollingerBands([2, 4, 4, 4, 5, 5, 7, 9], 8, 2);
    expectSeries(bands.middle, [null, null, null, null, null, null, null, 5]);
    expect(bands.upper[7]).toBeCloseTo(9);
    expect(bands.lower[7]).toBeCloseTo(1);
  });

  it('close up on a flat market', () => {
    const bands = bollingerBands([3, 3, 3], 3, 2);
    expect([bands.lower[2], bands.middle[2], bands.upper[2]]).toEqual([3, 3, 3]);
  });
});

describe('oscillators on hand-computed series', () => {
  // A period of 1 makes the fast MACD average the close itself, so dif is 10 - 10, 20 - 15 and 30
  // - 22.5. The last WR(2) window has a high of 12, a low of 7 and a close of 8: 4 / 5 gives 80.
  // For CCI(3) the mean is 2 and the mean deviation 2/3, so 1 / (0.015 × 2/3) = 100.
  it.each<[string, () => Series, Series]>([
    ['MACD dif: fast minus slow average', () => macd([10, 20, 30], 1, 3, 3).dif, [0, 5, 7.5]],
    ['MACD dea: the average of dif', () => macd([10, 20, 30], 1, 3, 3).dea, [0, 2.5, 5]],
    ['MACD bars: twice dif minus dea', () => macd([10, 20, 30], 1, 3, 3).histogram, [0, 5, 5]],
    ['KDJ K', () => kdj([bar(10, 8, 9), bar(12, 9, 12)], 3).k, [50, 66.6667]],
    ['KDJ D', () => kdj([bar(10, 8, 9), bar(12, 9, 12)], 3).d, [50, 55.5556]],
    ['KDJ J', () => kdj([bar(10, 8, 9), bar(12, 9, 12)], 3).j, [50, 88.8889]],
    ['KDJ of a flat market stays at 50', () => kdj([flat(5), flat(5)], 3).j, [50, 50]],
    [
      'RSI(2), Wilder smoothing',
      () => rsi([1, 2, 1.5, 2.5], 2).value,
      [null, null, 66.6667, 85.7143],
    ],
    ['RSI of a rise only is 100', () => rsi([1, 2, 3], 2).value, [null, null, 100]],
    ['RSI of no move is 50', () => rsi([3, 3, 3], 2).value, [null, null, 50]],
    [
      'WR(2): 0 at the top of the range, 80 near its bottom',
      () => williamsR([bar(10, 8, 9), bar(12, 9, 12), bar(11, 7, 8)], 2),
      [null, 0, 80],
    ],
    ['WR of a window without range is 0', () => williamsR([flat(4), flat(4)], 2), [null, 0]],
    ['CCI(3) of closes 1, 2, 3', () => cci([flat(1), flat(2), flat(3)], 3), [null, null, 100]],
    ['CCI of a flat market is 0', () => cci([flat(2), flat(2), flat(2)], 3), [null, null, 0]],
  ])('%s', (_name, compute, expected) => expectSeries(compute(), expected));
});

describe('computeIndicators', () => {
  // A wavy series long enough for every period (MACD's 26, BOLL's 20).
  const bars: PriceBar[] = Array.from({ length: 60 }, (_, i) => {
    // The sine makes closes both rise and fall, and the remainders below vary the ranges and
    // volumes from bar to bar.
    const close = 100 + 10 * Math.sin(i / 4) + i / 10;
    return {
      open: close - 0.5,
      high: close + 1 + (i % 3),
      low: close - 1 - (i % 2),
      close,
      volume: 10 + (i % 7),
    };
  });

  it('averages volumes for the volume pane', () => {
    const volumes = computeIndicators([
      bar(1, 1, 1, 2),
      bar(1, 1, 1, 4),
      bar(1, 1, 1, 6),
      bar(1, 1, 1, 8),
      bar(1, 1, 1, 10),
    ]);
    expectSeries(volumes.volumeMa[0]!, [null, null, null, null, 6]);
  });

  it.each([
    [
      'the newest bar changed',
      bars.slice(0, 59),
      [...bars.slice(0, 58), { ...bars[58]!, close: 97, high: 112 }],
    ],
    ['a bar was appended', bars.slice(0, 59), bars],
  ])(
    'recomputing only the tail after %s equals recomputing the whole list',
    (_name, before, after) => {
      const previous = computeIndicators(before);
      // Both cases leave one bar to compute: the carried series are as long as the list when the
      // bar changed and one shorter when it was appended. The averages and MACD then take their
      // single-bar step, the others their general tail.
      const tail = computeIndicators(after, previous, after.length - 1);
      expect(tail).toEqual(computeIndicators(after));
    },
  );

  it('a list changed in place, its newest bar replaced and then one appended, is read anew there', () => {
    // The chart keeps one list of bars and changes it in place at a live tick.
    const held = bars.slice(0, 59);
    let indicators = computeIndicators(held);
    held[58] = { ...held[58]!, close: 97, high: 112 };
    indicators = computeIndicators(held, indicators, 58);
    // The copy is another list object, so its closes and volumes are read from every bar instead
    // of being those kept for the held list.
    expect(indicators).toEqual(computeIndicators([...held]));
    held.push(bars[59]!);
    indicators = computeIndicators(held, indicators, 59);
    expect(indicators).toEqual(computeIndicators([...held]));
  });

  it('one left out while hidden is brought up to date from where it was left once shown', () => {
    const held = bars.slice(0, 58);
    let indicators = computeIndicators(held);
    const macdOnly = new Set(['macd'] as const);
    held[57] = { ...held[57]!, close: 97, high: 112 };
    indicators = computeIndicators(held, indicators, 57, macdOnly);
    held.push(bars[58]!, bars[59]!);
    // Two bars were added, so the tail starts at 58. The hidden indicators were already out of
    // date from 57, and the earlier of the two must be kept or bar 57 would stay wrong.
    indicators = computeIndicators(held, indicators, 58, macdOnly);
    expect(indicators.staleFrom).toMatchObject({ kdj: 57, ma: 57 });
    expect(indicators.macd).toEqual(computeIndicators([...held]).macd);
    // Starting at the list's length says that no bar is new. The hidden indicators still restart
    // at 57, their stale index.
    expect(computeIndicators(held, indicators, held.length)).toEqual(computeIndicators([...held]));
  });

  it('a tail recompute keeps the values of the bars before it and writes only the tail', () => {
    const previous = computeIndicators(bars);
    // The copy is needed because the recompute writes into this very array; without it the old and
    // new values would be the same object's.
    const before = [...previous.macd.dif];
    const changed = [...bars.slice(0, 59), { ...bars[59]!, close: 50, low: 49 }];
    const tail = computeIndicators(changed, previous, 59);
    expect(tail.macd.dif.slice(0, 59)).toEqual(before.slice(0, 59));
    expect(tail.macd.dif[59]).not.toEqual(before[59]);
    // The series is carried on, not copied: a tick on 10,000 bars writes one value.
    expect(tail.macd.dif).toBe(previous.macd.dif);
  });
});
