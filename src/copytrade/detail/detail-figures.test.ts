/*
 * Checks the texts shown for a pilot's figures, passing values straight to the pure functions. The
 * tables concentrate on missing values, rounding ties and limits.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import type { TradeOrder } from '../../trade';
import {
  adjustedFollowerText,
  isWebAddress,
  positionPriceText,
  rateText,
  splitTickerLogo,
  winLossParts,
} from './detail-figures';

/**
 * Built from text so that a tie such as 12.345 is exact and not a nearby binary fraction.
 */
const d = (text: string) => new Decimal(text);

describe('detail figures', () => {
  // "1,234" loses its comma, becomes 1234 and is written back as "1235" without one. The result is
  // held between 0 and 2147483648, so both ends stay put; unreadable text gives nothing.
  it.each<[string | undefined, number, string | undefined]>([
    ['1,234', 1, '1235'],
    ['0', -1, '0'],
    [' 12 ', -1, '11'],
    ['2147483648', 1, '2147483648'],
    ['1.5', 1, undefined],
    ['many', 1, undefined],
    ['', 1, undefined],
    [undefined, 1, undefined],
  ])('followers %j after %i: %j', (text, delta, expected) => {
    expect(adjustedFollowerText(text, delta)).toBe(expected);
  });

  // Ties move away from zero on both sides: 12.345 becomes 12.35 and -0.005 becomes -0.01.
  it.each<[Decimal | undefined, string]>([
    [d('12.345'), '12.35%'],
    [d('10'), '10.00%'],
    [d('-0.005'), '-0.01%'],
    [undefined, '—'],
  ])('rate %s reads %s', (value, text) => {
    expect(rateText(value)).toBe(text);
  });

  // Fractions are cut, not rounded: 2.9 reads 2, and -0.5 reads "0" with no minus sign.
  it.each<[string | undefined, string | undefined, [string, string]]>([
    ['2.9', '1.2', ['2', '1']],
    ['-0.5', '3', ['0', '3']],
    [undefined, '1', ['—', '1']],
  ])('win %s and loss %s read %j', (win, loss, parts) => {
    // A missing ratio is left out of the object entirely, not stored as `undefined`.
    const stats = {
      ...(win === undefined ? {} : { winRatio: d(win) }),
      ...(loss === undefined ? {} : { lossRatio: d(loss) }),
    };
    expect(winLossParts(stats)).toEqual(parts);
  });

  it.each<[string, boolean]>([
    ['https://cdn.example.com/a.png', true],
    ['http://example.com', true],
    ['ftp://example.com/a.png', false],
    ['https://', false],
    ['AAPL', false],
    ['', false],
  ])('%j is a web address: %s', (text, expected) => {
    expect(isWebAddress(text)).toBe(expected);
  });

  // Only the first two parts are kept, and a missing second part is an empty string.
  it.each<[string | undefined, [string, string]]>([
    ['🇪🇺,🇺🇸', ['🇪🇺', '🇺🇸']],
    ['🇪🇺,🇺🇸,🇯🇵', ['🇪🇺', '🇺🇸']],
    ['🇪🇺', ['🇪🇺', '']],
    [undefined, ['', '']],
  ])('logo %j splits into %j', (logo, parts) => {
    expect(splitTickerLogo(logo)).toEqual(parts);
  });

  // Without a precision the price keeps all its digits; without a price the precision is never
  // consulted.
  it.each<[TradeOrder, string]>([
    [{ price: d('1.23456'), pricePrecision: 2 }, '1.23'],
    [{ price: d('1.235'), pricePrecision: 2 }, '1.24'],
    [{ price: d('1.23456') }, '1.23456'],
    [{}, '—'],
  ])('position price of %j', (order, text) => {
    expect(positionPriceText(order)).toBe(text);
  });
});
