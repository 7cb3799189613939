/*
 * Pins the exact texts the number formatters give, mostly as tables of input and expected output.
 * The cases sit at the edges: the thousand, million and billion steps, the six-digit cut, ties in
 * rounding, and values that round to zero.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import {
  formatCompactDecimal,
  formatPositiveDecimalOrDash,
  formatPositiveDoubleOrDash,
  formatSevenDigitRate,
  formatSidePrice,
  formatSignedChange,
  formatSignedPercent,
  formatSymbolPrice,
  formatSymbolPriceOrDash,
  roundedFigure,
} from './formatters';

describe('formatSevenDigitRate', () => {
  // The integer part uses up the six digits first: "12" leaves four for the fraction, "123456.7"
  // leaves none. The point stays even with nothing after it, and a leading zero counts as a digit,
  // so "0.0000123456" keeps five decimals.
  it.each([
    ['1.23456789', '1.23456'],
    ['0.0000123456', '0.00001'],
    ['1.2', '1.20000'],
    ['12', '12.0000'],
    ['0', '0.00000'],
    ['1234.5', '1234.50'],
    ['123456.7', '123456.'],
    // The integer part is never cut, so a price of millions keeps its size.
    ['1234567.89', '1234567.'],
    ['98765432', '98765432.'],
  ])('%s → %s', (text, expected) => {
    expect(formatSevenDigitRate(text)).toBe(expected);
  });
});

describe('compact numbers', () => {
  // The unit is chosen before rounding, so 999.999 stays below the thousand step and then rounds
  // to "1000.00" without a K.
  it.each([
    ['999.999', '1000.00'],
    ['1000', '1.00K'],
    ['2500000', '2.50M'],
    ['3400000000', '3.40B'],
    ['-5000', '-5000.00'],
    ['not a number', '0.00'],
  ])('formatCompactDecimal(%s) → %s', (value, expected) => {
    expect(formatCompactDecimal(value)).toBe(expected);
  });

  it.each([
    [new Decimal('0.0500'), '0.05'],
    [new Decimal(0), '--'],
    [new Decimal(-1), '--'],
    [undefined, '--'],
  ])('formatPositiveDecimalOrDash(%s) → %s', (value, expected) => {
    expect(formatPositiveDecimalOrDash(value)).toBe(expected);
  });

  it.each([
    [1.5, '1.5'],
    [0, '--'],
    [undefined, '--'],
  ])('formatPositiveDoubleOrDash(%s) → %s', (value, expected) => {
    expect(formatPositiveDoubleOrDash(value)).toBe(expected);
  });
});

describe('market figures', () => {
  const d = (text: string) => new Decimal(text);

  // The tie in 1.234565 rounds away from zero to 1.23457. Without a precision the exact text is
  // shown, with no padding.
  it.each([
    ['1.0842', 5, '1.08420'],
    ['39205', 2, '39205.00'],
    ['1.234565', 5, '1.23457'],
    ['-0.001', 2, '0.00'],
    ['1.0842', undefined, '1.0842'],
  ])('price %s with %s decimals → %s', (value, precision, expected) => {
    expect(formatSymbolPrice(d(value), precision)).toBe(expected);
  });

  // The same price without a precision gives "1.08420" here, not "1.0842", because this formatter
  // falls back to the six-digit cut.
  it.each([
    ['1.0842', undefined, '1.08420'],
    ['39205', 2, '39205.00'],
  ])('side price %s with %s decimals → %s', (value, precision, expected) => {
    expect(formatSidePrice(d(value), precision)).toBe(expected);
  });

  // The dash here is the long "—", not the "--" of the positive-number formatters above.
  it.each([
    ['0', 2, '—'],
    ['-3', 2, '—'],
    ['1.1', 5, '1.10000'],
  ])('price or dash %s with %s decimals → %s', (value, precision, expected) => {
    expect(formatSymbolPriceOrDash(d(value), precision)).toBe(expected);
  });

  // The sign is taken after rounding: 0.005 becomes 0.01 and earns a plus, 0.004 becomes zero and
  // gets none.
  it.each([
    ['2', '+2.00%'],
    ['-0.35', '-0.35%'],
    ['-0.004', '0.00%'],
    ['0.004', '0.00%'],
    ['0.005', '+0.01%'],
    ['0', '0.00%'],
  ])('percent %s → %s', (value, expected) => {
    expect(formatSignedPercent(d(value))).toBe(expected);
  });

  // The number of decimals decides whether a sign appears: -0.0001 is zero at two decimals but
  // still a loss at four.
  it.each([
    ['1.25', 2, '+1.25'],
    ['-0.0001', 2, '0.00'],
    ['-0.0001', 4, '-0.0001'],
    ['0.00004', 4, '0.0000'],
  ])('change %s with %s decimals → %s', (value, decimals, expected) => {
    expect(formatSignedChange(d(value), decimals)).toBe(expected);
  });

  // Decimal has a negative zero, so the check looks at isNegative and not only at the text.
  it('a figure that rounds to zero is zero, so it takes no loss colour', () => {
    expect(roundedFigure(d('-0.004'), 2).isNegative()).toBe(false);
    expect(roundedFigure(d('-0.005'), 2).toFixed()).toBe('-0.01');
  });
});
