/*
 * Pins the rounding, the code lookups and the placeholder of the followed list's figures.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import {
  dateText,
  directionOf,
  isFixedMode,
  marketKeyOf,
  twoDecimals,
  walletKeyOf,
} from './followed-figures';

describe('followed figures', () => {
  // Decimals are built from strings so that 1.005 is an exact half and rounds up to 1.01; as a
  // binary number it would lie just below. A rounded -0.004 must lose its minus sign.
  it.each<[string | undefined, string, string]>([
    ['10', '%', '10.00%'],
    ['1.005', '', '1.01'],
    ['-0.004', '', '0.00'],
    [undefined, '%', '—'],
  ])('%s%s reads %s', (value, suffix, text) => {
    expect(twoDecimals(value === undefined ? undefined : new Decimal(value), suffix)).toBe(text);
  });

  it.each<[number | undefined, string | undefined]>([
    [0, 'forward'],
    [1, 'reverse'],
    [7, undefined],
    [undefined, undefined],
  ])('side %s is %s', (side, direction) => {
    expect(directionOf(side)).toBe(direction);
  });

  it('names what it knows and nothing else', () => {
    expect([isFixedMode(0), isFixedMode(1), isFixedMode(undefined)]).toEqual([true, false, false]);
    expect([marketKeyOf(3), marketKeyOf(9)]).toEqual(['Stock', undefined]);
    expect([walletKeyOf(2), walletKeyOf(5)]).toEqual(['walletType_margin', undefined]);
    // Month 0 is January, and the late local hour would expose a formatter that shifted the day
    // through UTC.
    expect([dateText(new Date(2025, 0, 5, 23)), dateText(undefined)]).toEqual(['2025/01/05', '—']);
  });
});
