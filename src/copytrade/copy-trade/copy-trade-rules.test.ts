/*
 * Checks the copy-trade form's rules as plain functions, with no page or controller. Most cases
 * are tables of input and expected result, centred on the edges: empty text, exact limits, unknown
 * names, locale digits and month ends.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import type { MakerInfo } from '../../core/app-state/maker-info';
import { MarketTypeEnum } from '../../core/enums';
import {
  defaultCopyPeriod,
  formatCopyPeriod,
  formatMonthDay,
  isValidFixedAmount,
  isValidFollowPercent,
  marginRatioOptionsOf,
  marketOptionsOf,
  wholePercentFromText,
} from './copy-trade-rules';

describe('copy-trade rules', () => {
  // Unknown names are dropped, and all seven markets return only when nothing valid is left.
  // "toString" exists on every plain object, so looking it up without the `Object.hasOwn` test
  // would find an inherited function and count it as a market.
  it.each<[string[] | undefined, string[]]>([
    [undefined, []],
    [[], []],
    [['stock', 'Mars'], ['stock']],
    [
      ['forex', 'stock', 'forex'],
      ['forex', 'stock', 'forex'],
    ],
    [
      ['Mars', 'toString'],
      ['forex', 'spot', 'crypto', 'stock', 'etf', 'fund', 'indices'],
    ],
  ])('markets %j offer %j', (names, offered) => {
    expect(marketOptionsOf(names).map((market) => market.name)).toEqual(offered);
  });

  it('offers the ratio 1 where the maker lists none for the market', () => {
    // The cast lets the object carry just the one field the function reads.
    const info = { marginRateList: { stock: [5, 10], forex: [] } } as unknown as MakerInfo;
    expect(marginRatioOptionsOf(info, MarketTypeEnum.stock)).toEqual([5, 10]);
    // An empty list is still a list, so it stays empty; only a market with no entry falls back to
    // 1.
    expect(marginRatioOptionsOf(info, MarketTypeEnum.forex)).toEqual([]);
    expect(marginRatioOptionsOf(info, MarketTypeEnum.crypto)).toEqual([1]);
    expect(marginRatioOptionsOf(undefined, MarketTypeEnum.crypto)).toEqual([1]);
  });

  // Empty text passes because this is the field's check, not the submission's. 100 is included,
  // and "1.5" fails for having a fraction although it lies within the range.
  it.each<[string, boolean]>([
    ['', true],
    ['0', true],
    ['100', true],
    ['101', false],
    ['1.5', false],
  ])('percentage %j is valid: %s', (text, valid) => {
    expect(isValidFollowPercent(text)).toBe(valid);
  });

  // "250.500001" has exactly the six decimals allowed, so it is refused for exceeding the balance
  // by 0.000001. Empty text passes even with nothing available.
  it.each<[string, string, boolean]>([
    ['', '0', true],
    ['0', '0', true],
    ['250.5', '250.5', true],
    ['250.500001', '250.5', false],
    // 0.1 + 0.2 as floats exceeds 0.3; as decimals the whole balance is allowed.
    ['0.3', '0.3', true],
    ['1', '0', false],
    ['.', '10', false],
  ])('amount %j against %s is valid: %s', (text, available, valid) => {
    expect(isValidFixedAmount(text, new Decimal(available))).toBe(valid);
  });

  // "42.0" is whole in value and accepted. The comma in "42,0" is the decimal mark in Vietnamese
  // but not in English, so the same text reads as 42 or as nothing.
  it.each<[string, string | undefined, number | undefined]>([
    [' 42 ', undefined, 42],
    ['42.0', undefined, 42],
    ['42.5', undefined, undefined],
    ['-5', undefined, undefined],
    ['x', undefined, undefined],
    ['٤٢', 'ar_SA', 42],
    ['42,0', 'vi_VN', 42],
    ['42,0', 'en_US', undefined],
  ])('%j as a whole percentage (%s) is %s', (text, locale, percent) => {
    expect(wholePercentFromText(text, locale)).toBe(percent);
  });

  // Months count from 0, so both start on 31 January. Day 31 + 30 = 61 runs past January's 31 days
  // and then February's 28 or 29, leaving 2 March in 2025 and 1 March in leap year 2024.
  it.each<[Date, string]>([
    [new Date(2025, 0, 31, 15), '01/31 - 03/02'],
    [new Date(2024, 0, 31), '01/31 - 03/01'],
  ])('the default period from %s reads %s', (now, text) => {
    const { start, end } = defaultCopyPeriod(now);
    expect(formatCopyPeriod(start, end)).toBe(text);
    // The first case starts at 15:00, so this shows that the time of day is dropped.
    expect(start.getHours()).toBe(0);
  });

  it('writes a day as MM/dd', () => {
    expect(formatMonthDay(new Date(2025, 2, 5))).toBe('03/05');
  });
});
