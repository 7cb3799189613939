import Decimal from 'decimal.js';
import { LosslessNumber, parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import {
  parseTimestamp,
  parseTimestampOrNow,
  readDecimal,
  readFlag,
  readInt,
  readNumber,
  readRecord,
  readText,
  readTextList,
  readTimestamp,
  writeTimestamp,
} from './json';

const lossless = (text: string) => new LosslessNumber(text);

describe('readText', () => {
  it.each([
    ['a text', 'abc', 'abc'],
    ['an empty text', '', ''],
    ['a number', 12, '12'],
    ['a fraction', 1.5, '1.5'],
    ['a lossless number, digits as received', lossless('1.50'), '1.50'],
    ['a 20-digit lossless id', lossless('12345678901234567890'), '12345678901234567890'],
    ['a flag', false, 'false'],
    ['a list', [1, 'a'], '[1,"a"]'],
    ['an object with lossless numbers', { n: lossless('0.10') }, '{"n":0.10}'],
    ['null', null, undefined],
    ['undefined', undefined, undefined],
  ])('%s', (_, value, expected) => {
    expect(readText(value)).toBe(expected);
  });
});

describe('readInt', () => {
  it.each([
    [12, 12],
    [12.9, 12],
    [-12.9, -12],
    [-0.5, 0],
    [lossless('42'), 42],
    [lossless('-7.99'), -7],
    [lossless('1e3'), 1000],
    ['12', undefined],
    [true, undefined],
    [null, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [lossless('12345678901234567890'), undefined],
  ])('%j → %j', (value, expected) => {
    expect(readInt(value)).toBe(expected);
  });

  it('never gives negative zero', () => {
    expect(Object.is(readInt(-0.5), 0)).toBe(true);
  });
});

describe('readNumber, readFlag, readTextList, readRecord', () => {
  it.each([
    [0.38, 0.38],
    [lossless('0.25'), 0.25],
    ['0.25', undefined],
    [Number.NaN, undefined],
  ])('readNumber(%j) → %j', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });

  it.each([
    [true, true],
    [false, false],
    [1, undefined],
    ['true', undefined],
    [null, undefined],
  ])('readFlag(%j) → %j', (value, expected) => {
    expect(readFlag(value)).toBe(expected);
  });

  it('converts list items to texts and drops nulls', () => {
    expect(readTextList(['a', 2, lossless('3.0'), null, true])).toEqual(['a', '2', '3.0', 'true']);
    expect(readTextList('a')).toBeUndefined();
  });

  it('accepts only plain objects as records', () => {
    expect(readRecord({ a: 1 })).toEqual({ a: 1 });
    for (const value of [[], null, 'x', lossless('1'), new Decimal(1)]) {
      expect(readRecord(value)).toBeUndefined();
    }
  });
});

describe('readDecimal', () => {
  it.each([
    ['12.3400', '12.34'],
    [' 7 ', '7'],
    [0.1, '0.1'],
    [lossless('0.30000000000000000004'), '0.30000000000000000004'],
    [lossless('123456789012345678901234.5'), '123456789012345678901234.5'],
  ])('%j → %s', (value, expected) => {
    expect(readDecimal(value)?.toFixed()).toBe(expected);
  });

  it.each([[''], ['abc'], ['NaN'], ['Infinity'], [Number.NaN], [null], [true], [{}]])(
    '%j gives none',
    (value) => {
      expect(readDecimal(value)).toBeUndefined();
    },
  );

  it('keeps the exact digits of a losslessly parsed reply', () => {
    const reply = parse('{"price": 1.10000000000000000001}') as { price: unknown };
    expect(readDecimal(reply.price)?.minus('1.1').toFixed()).toBe('0.00000000000000000001');
  });
});

describe('parseTimestamp', () => {
  it.each([
    ['10-digit seconds', '1700000000', 1_700_000_000_000],
    ['13-digit milliseconds', '1700000000123', 1_700_000_000_123],
    ['11 characters are milliseconds', '17000000001', 17_000_000_001],
    ['zero', '0', 0],
    ['negative milliseconds (a birth before 1970)', '-157766400000', -157_766_400_000],
  ])('%s', (_, text, millis) => {
    expect(parseTimestamp(text)?.getTime()).toBe(millis);
  });

  it.each([[''], ['abc'], ['12.5'], [' 1700000000'], ['1e9'], [null], [undefined]])(
    '%j gives no date',
    (text) => {
      expect(parseTimestamp(text)).toBeUndefined();
    },
  );

  it('gives no date beyond the date range', () => {
    expect(parseTimestamp('99999999999999999999')).toBeUndefined();
    expect(parseTimestamp('9000000000000000')).toBeUndefined();
  });

  it('reads the text form of numbers', () => {
    expect(readTimestamp(1_700_000_000)?.getTime()).toBe(1_700_000_000_000);
    expect(readTimestamp(lossless('1700000000123'))?.getTime()).toBe(1_700_000_000_123);
    expect(readTimestamp(undefined)).toBeUndefined();
  });

  it('falls back to now only where asked to', () => {
    const now = new Date(5);
    expect(parseTimestampOrNow('abc', () => now)).toBe(now);
    expect(parseTimestampOrNow('1', () => now).getTime()).toBe(1000);
  });

  it('writes whole milliseconds, null for no date', () => {
    expect(writeTimestamp(new Date(1_700_000_000_123))).toBe(1_700_000_000_123);
    expect(writeTimestamp(undefined)).toBeNull();
    expect(writeTimestamp(new Date(Number.NaN))).toBeNull();
  });
});
