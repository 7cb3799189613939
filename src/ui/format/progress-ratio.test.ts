import { describe, expect, it } from 'vitest';
import { nearlyEqual, progressRatio } from './progress-ratio';

describe('progressRatio', () => {
  it.each([
    [50, 100, 0.5],
    [0.5, 100, 0], // 0.005 is within 0.01 of the start
    [99.5, 100, 1], // and 0.995 of the end
    [30, 0, 0],
    [30, 0.005, 0], // a total of nearly nothing has no progress
    [150, 100, 1.5], // past the end stays past it: a fling may overshoot
    [-40, 100, -0.4],
    [Number.NaN, 100, 0],
    [10, Number.POSITIVE_INFINITY, 0],
  ])('%s of %s → %s', (value, total, expected) => {
    expect(progressRatio(value, total)).toBeCloseTo(expected, 10);
  });
});

describe('nearlyEqual', () => {
  it.each([
    [1, 1.01, true],
    [1, 1.02, false],
    // 1 % of the larger magnitude counts where the gap is bigger than 0.01.
    [1000, 1009, true],
    [1000, 1011, false],
    [-5, 5, false],
  ])('%s ~ %s is %s', (a, b, expected) => {
    expect(nearlyEqual(a, b)).toBe(expected);
  });
});
