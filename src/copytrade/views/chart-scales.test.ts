/*
 * Checks the chart number helpers by tables of input and expected output, without drawing or
 * shared state. Range and step are checked on the same values, as the step is derived from the
 * range.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import {
  axisSteps,
  distributionPercent,
  formatAxisValue,
  groupThousands,
  isZeroLine,
  marketCodeLabel,
  ratioChartScale,
  trendAxisInterval,
  trendAxisRange,
  trendChartPoints,
} from './chart-scales';

describe('trend axes', () => {
  // For -300 to 1234 the larger size gives 1234 × 1.1 = 1357.4 on both sides; a quarter of the
  // span is 678.7, so the step is 1000. For 100 to 104 the spread of 4 is below a tenth of 104, so
  // the range is widened by 0.2 × 4 = 0.8 at each end. For 90000 the quarter, 22500, is beyond the
  // listed steps and rounds up to 30000.
  it.each<[string, number[], boolean, number, number, number]>([
    ['profit/loss all zero', [0, 0, 0], true, -10, 10, 10],
    ['profit/loss from -300 to 1234', [-300, 50, 1234], true, -1357.4, 1357.4, 1000],
    ['copiers 100 to 104', [100, 102, 104], false, 99.2, 104.8, 10],
    ['copiers 0 to 37', [0, 12, 37], false, 0, 40, 10],
    ['copiers all 5', [5, 5], false, 5, 5, 10],
    ['copiers all 0', [0, 0], false, 0, 0, 10],
    ['no points', [], true, 0, 50, 20],
    ['copiers up to 90000', [0, 90_000], false, 0, 90_000, 30_000],
  ])('%s: range %f to %f, step %f', (_, values, signed, min, max, step) => {
    const range = trendAxisRange(values, signed);
    expect(range.min).toBeCloseTo(min, 9);
    expect(range.max).toBeCloseTo(max, 9);
    expect(trendAxisInterval(values, signed)).toBe(step);
  });

  it('puts grid lines on the multiples of the step, zero among them', () => {
    const steps = axisSteps(-1357.4, 1357.4, 1000);
    expect(steps).toEqual([-1000, 0, 1000]);
    expect(steps.filter(isZeroLine)).toEqual([0]);
    expect(axisSteps(0, 40, 10)).toEqual([0, 10, 20, 30, 40]);
  });

  // The fraction is cut, not rounded, so 999.9 stays below the K form.
  it.each([
    [999.9, '999'],
    [1000, '1K'],
    [-0.7, '0'],
    [1500, '1.5K'],
    [12345, '12.3K'],
    [-2500, '-2.5K'],
    [2000, '2K'],
    [-42.9, '-42'],
  ])('formatAxisValue(%f) → %s', (value, text) => {
    expect(formatAxisValue(value)).toBe(text);
  });

  // The digits are grouped without their sign, so -123 gains no comma after the minus.
  it.each([
    [1234567, '1,234,567'],
    [999, '999'],
    [-123, '-123'],
    [-123456, '-123,456'],
    [-0.4, '0'],
    [1234.9, '1,234'],
  ])('groupThousands(%f) → %s', (value, text) => {
    expect(groupThousands(value)).toBe(text);
  });

  it('labels a point without a date "—" and a point without a value at 0', () => {
    expect(
      trendChartPoints([{ date: new Date(2026, 0, 5) }, { value: new Decimal('2.5') }]),
    ).toEqual([
      { label: '01/05', value: 0 },
      { label: '—', value: 2.5 },
    ]);
  });
});

describe('distribution', () => {
  // A code is an index into seven names, so "7" falls past the end.
  it.each([
    ['0', 'Forex'],
    ['1', 'Spot'],
    ['6', 'Indices'],
    ['7', undefined],
    ['1.5', undefined],
    ['EURUSD', undefined],
    [undefined, undefined],
  ])('market code %s names %s', (code, key) => {
    expect(marketCodeLabel(code)).toBe(key);
  });

  // Halves go away from zero on both sides: 35.25 gives 35.3 and -0.05 gives -0.1.
  it.each([
    [new Decimal('35.25'), '35.3%'],
    [new Decimal('0'), '0.0%'],
    [new Decimal('-0.05'), '-0.1%'],
    [new Decimal('12.04'), '12.0%'],
    [undefined, '—'],
  ])('shows %s as %s', (value, text) => {
    expect(distributionPercent(value)).toBe(text);
  });
});

describe('the profit/loss ratio scale', () => {
  const point = (profitCount?: number, lossCount?: number) => ({ profitCount, lossCount });
  // The top is ceil(m / 10) × 12 and the step a sixth of it, rounded up: 15 gives 24 and 4, while
  // 51 starts the next ten and gives 72 and 12.
  it.each([
    ['no points', undefined, 10, 2],
    ['an empty list', [], 10, 2],
    ['m = 7', [point(7, 3)], 12, 2],
    ['m = 15', [point(2, 15)], 24, 4],
    ['m = 50', [point(50, 0)], 60, 10],
    ['m = 51', [point(51)], 72, 12],
    ['a point without its loss count', [point(9)], 12, 2],
    ['m = 1', [point(1, 1)], 12, 2],
  ])('%s: top %i, step %i', (_, points, maximum, interval) => {
    expect(ratioChartScale(points)).toEqual({ maximum, interval });
  });
});
