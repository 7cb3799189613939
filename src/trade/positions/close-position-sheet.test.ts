/*
 * Pins the close sheet's slider arithmetic in both directions, percent to quantity and back, and
 * the limit at which the slider locks.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { closeQuantityAt, isCloseSliderLocked, percentOf } from './close-position-sheet';

const d = (value: string | number) => new Decimal(value);

describe('the close quantity of a slider percent', () => {
  // Shares are cut, not rounded: 67 % of 3 is 2.01, giving 2. At 5 % of 10, 0.5 cuts to 0 and is
  // raised to 1.
  it.each([
    [10, 15, '1'],
    [10, 5, '1'],
    [10, 100, '10'],
    [10, 0, '1'],
    [3, 50, '1'],
    [3, 67, '2'],
    [100, 29, '29'],
    ['2.75', 100, '2.75'],
    ['2.75', 50, '1'],
    ['0.5', 40, '0.5'],
  ])('maximum %s at %i %% closes %s', (max, percent, expected) => {
    expect(closeQuantityAt(d(max), percent).toFixed()).toBe(expected);
  });
});

describe('the slider percent of a quantity', () => {
  // 12 of 10 is 120 %, capped at 100; a zero maximum returns before the division.
  it.each([
    ['a stepper value 2 of 8', 2, 8, 25],
    ['the whole position', 10, 10, 100],
    ['a fraction of a unit', '0.25', 1, 25],
    ['more than is open', 12, 10, 100],
    ['nothing open', 3, 0, 0],
  ])('%s gives %i %%', (_case, quantity, max, expected) => {
    expect(percentOf(d(quantity), d(max))).toBe(expected);
  });
});

describe('the slider lock', () => {
  it.each([
    [1, true],
    ['0.5', true],
    ['1.5', false],
    [2, false],
  ])('maximum %s locked: %s', (max, locked) => {
    expect(isCloseSliderLocked(d(max))).toBe(locked);
  });
});
