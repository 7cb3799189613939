/*
 * Pins the number texts shown in the interface: money cut toward zero, fixed places rounded half
 * away from zero, plain decimals, digit groups and signed values. Most inputs are decimals built
 * from text, so no digit is lost in a double before the formatter sees it.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import {
  formatFixed,
  formatHalfAwayFromZero,
  formatMoneyTwoDecimals,
  formatPlainDecimal,
  groupIntegerDigits,
  signOf,
} from './decimal-format';
import { formatValueNumber, signedValueText, valueTone } from './signed-value';

// Cutting shows in 999.999, which stays 999.99 where rounding would give 1,000.00. -0.009 is cut
// to -0.00 and then loses its minus.
describe('formatMoneyTwoDecimals', () => {
  it.each([
    ['1234.567', '1,234.56'],
    ['1234.5', '1,234.50'],
    ['0.999', '0.99'],
    ['-0.999', '-0.99'],
    ['-0.009', '0.00'],
    ['-0', '0.00'],
    ['0', '0.00'],
    ['999.999', '999.99'],
    ['1000', '1,000.00'],
    ['-1234567.891', '-1,234,567.89'],
    ['100000', '100,000.00'],
    // Beyond a double's 15–17 significant digits: every digit survives.
    ['12345678901234567.89', '12,345,678,901,234,567.89'],
    ['0.1', '0.10'],
    ['1e21', '1,000,000,000,000,000,000,000.00'],
    ['1e-9', '0.00'],
  ])('%s → %s', (input, expected) => {
    expect(formatMoneyTwoDecimals(new Decimal(input))).toBe(expected);
  });

  // The sum arrives as 0.30000000000000004 and the cut drops the tail. Non-finite values return
  // before any places or grouping are applied.
  it('accepts text and numbers and leaves non-finite values as their text', () => {
    expect(formatMoneyTwoDecimals('2.005')).toBe('2.00');
    expect(formatMoneyTwoDecimals(0.1 + 0.2)).toBe('0.30');
    expect(formatMoneyTwoDecimals(new Decimal(NaN))).toBe('NaN');
    expect(formatMoneyTwoDecimals(new Decimal(-Infinity))).toBe('-Infinity');
  });
});

// 1.005 gives 1.01 because the decimal is an exact tie; as a double it lies just below and would
// round to 1.00.
describe('formatHalfAwayFromZero', () => {
  it.each([
    ['2.345', 2, '2.35'],
    ['-2.345', 2, '-2.35'],
    ['2.344', 2, '2.34'],
    ['0.5', 0, '1'],
    ['-0.5', 0, '-1'],
    ['1.5', 0, '2'],
    ['2.5', 0, '3'],
    ['12.5', 2, '12.50'],
    ['-3', 2, '-3.00'],
    ['-0.001', 2, '0.00'],
    ['1.005', 2, '1.01'],
    ['1234.5', 1, '1234.5'],
    ['7', 0, '7'],
  ])('%s to %i places → %s', (input, places, expected) => {
    expect(formatHalfAwayFromZero(new Decimal(input), places)).toBe(expected);
  });

  it('groups only when asked', () => {
    expect(formatFixed('1234567.125', 2, { grouping: true })).toBe('1,234,567.13');
    expect(formatFixed('1234567.125', 2)).toBe('1234567.13');
  });
});

// The default text of 1e21 and 0.0000001 in decimal.js has an exponent, so these rows fail if
// `toString` replaces `toFixed`.
describe('formatPlainDecimal', () => {
  it.each([
    ['12.50', '12.5'],
    ['-3', '-3'],
    ['0', '0'],
    ['-0', '0'],
    ['1e21', '1000000000000000000000'],
    ['0.0000001', '0.0000001'],
    ['123456789.123456789123', '123456789.123456789123'],
  ])('%s → %s', (input, expected) => {
    expect(formatPlainDecimal(new Decimal(input))).toBe(expected);
  });
});

// The first group takes the length modulo 3, or 3 when that is 0: "1234567" starts with "1", while
// "123456" starts with "123" and not with an empty group and a stray comma.
describe('groupIntegerDigits', () => {
  it.each([
    ['0', '0'],
    ['12', '12'],
    ['123', '123'],
    ['1234', '1,234'],
    ['123456', '123,456'],
    ['1234567', '1,234,567'],
  ])('%s → %s', (digits, expected) => {
    expect(groupIntegerDigits(digits)).toBe(expected);
  });
});

// The tone can differ from the text: -0.009 reads 0.00 yet is "down". `moneyFormat` wins over
// `decimals`, so 1234.567 keeps two places, cut to .56, although one was asked for.
describe('signed value texts', () => {
  it.each([
    // value, options, text, tone
    ['12.5', { decimals: 2, suffix: '%' }, '+12.50%', 'up'],
    ['-3', {}, '-3', 'down'],
    ['0', {}, '0', 'flat'],
    ['0', { decimals: 2, suffix: '%' }, '0.00%', 'flat'],
    ['-0.009', { moneyFormat: true }, '0.00', 'down'],
    // The sign follows the value, not its rounded text.
    ['0.004', { decimals: 2 }, '+0.00', 'up'],
    ['1234.567', { moneyFormat: true, decimals: 1 }, '+1,234.56', 'up'],
    ['-1234.567', { decimals: 2 }, '-1234.57', 'down'],
    ['12.50', {}, '+12.5', 'up'],
  ] as const)('%s with %o → %s', (value, options, text, tone) => {
    expect(signedValueText(new Decimal(value), options)).toBe(text);
    expect(valueTone(new Decimal(value))).toBe(tone);
  });

  it('formats the number alone without sign or suffix', () => {
    expect(formatValueNumber(new Decimal('5'), { suffix: '%', decimals: 1 })).toBe('5.0');
  });

  // decimal.js calls -0 negative and NaN not negative, so without their own check they would give
  // -1 and 1.
  it('reads negative zero and NaN as zero', () => {
    expect(signOf(new Decimal('-0'))).toBe(0);
    expect(signOf(new Decimal(NaN))).toBe(0);
  });
});
