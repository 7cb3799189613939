import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import {
  formatCompactDecimal,
  formatPositiveDecimalOrDash,
  formatPositiveDoubleOrDash,
  formatSevenDigitRate,
} from './formatters';

describe('formatSevenDigitRate', () => {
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
