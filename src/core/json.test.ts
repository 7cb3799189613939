/*
 * Pins the contract of the JSON value readers. The lenient ones convert what they can and give
 * undefined for the rest; the strict ones refuse a wrong type with an error that names the key,
 * and give null for an absent value. Between them stand the plain decimal check and the timestamp
 * functions. Many rows use `LosslessNumber`, since that is how numbers arrive in a decoded reply.
 */
import Decimal from 'decimal.js';
import { LosslessNumber, parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import {
  isPlainDecimalText,
  PLAIN_DECIMAL_TEXT,
  isJsonObject,
  JsonFormatError,
  parseTimestamp,
  parseTimestampOrNow,
  readDecimal,
  readFlag,
  readInt,
  readList,
  readNumber,
  readRecord,
  readText,
  readTextList,
  readTimestamp,
  requireInt,
  requireList,
  requireObject,
  requireString,
  strictDecimal,
  strictFlag,
  strictInt,
  strictList,
  strictObject,
  strictString,
  strictText,
  strictTruncatedInt,
  writeTimestamp,
} from './json';

/**
 * Stands for a number as it arrives in a reply, with its text kept: '1.50' does not become 1.5.
 */
const lossless = (text: string) => new LosslessNumber(text);

describe('lenient readers', () => {
  // A lossless number keeps its trailing zero ('1.50'), while a `Decimal` holds only the value, so
  // '0.10' gives '0.1'. Lists and objects become JSON text, with the numbers inside still digit
  // for digit. Only null and undefined give no text.
  it.each([
    ['a text', 'abc', 'abc'],
    ['an empty text', '', ''],
    ['a number', 12, '12'],
    ['a fraction', 1.5, '1.5'],
    ['a lossless number, digits as received', lossless('1.50'), '1.50'],
    ['a 20-digit lossless id', lossless('12345678901234567890'), '12345678901234567890'],
    ['a decimal', new Decimal('0.10'), '0.1'],
    ['a flag', false, 'false'],
    ['a list', [1, 'a'], '[1,"a"]'],
    ['an object with lossless numbers', { n: lossless('0.10') }, '{"n":0.10}'],
    ['null', null, undefined],
    ['undefined', undefined, undefined],
  ])('readText of %s', (_, value, expected) => {
    expect(readText(value)).toBe(expected);
  });

  // Fractions are cut towards zero, so -12.9 gives -12 and not -13. Texts must be decimal numbers
  // as a whole: ' -3 ' passes, '12abc' and '0x10' do not. The last row is 2^53 + 1, which a double
  // would silently round to 9007199254740992, so the reader gives undefined instead.
  it.each([
    [12, 12],
    [12.9, 12],
    [-12.9, -12],
    [lossless('42'), 42],
    [lossless('-7.99'), -7],
    [lossless('1e3'), 1000],
    ['12', 12],
    [' -3 ', -3],
    ['7.5', 7],
    ['', undefined],
    ['12abc', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    [true, undefined],
    [null, undefined],
    [{}, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [lossless('12345678901234567890'), undefined],
    ['9007199254740993', undefined],
  ])('readInt(%j) → %j', (value, expected) => {
    expect(readInt(value)).toBe(expected);
  });

  it('never gives negative zero', () => {
    // Cutting -0.5 towards zero yields -0 in JavaScript. `Object.is` tells it from 0, which `===`
    // would not.
    expect(Object.is(readInt(-0.5), 0)).toBe(true);
    expect(Object.is(readInt('-0'), 0)).toBe(true);
  });

  it.each([
    ['12.3400', '12.34'],
    [' 7 ', '7'],
    ['.5', '0.5'],
    ['-1e-3', '-0.001'],
    [0.1, '0.1'],
    [new Decimal('2.5'), '2.5'],
    [lossless('0.30000000000000000004'), '0.30000000000000000004'],
    [lossless('123456789012345678901234.5'), '123456789012345678901234.5'],
  ])('readDecimal(%j) → %s', (value, expected) => {
    // Compared as text, because turning the result into a number would lose the digits these rows
    // are about. `toFixed()` also avoids exponent form: '-1e-3' is expected as '-0.001'.
    expect(readDecimal(value)?.toFixed()).toBe(expected);
  });

  it.each([[''], ['abc'], ['NaN'], ['Infinity'], ['0x1f'], [Number.NaN], [null], [true], [{}]])(
    'readDecimal(%j) gives none',
    (value) => {
      expect(readDecimal(value)).toBeUndefined();
    },
  );

  it('keeps the exact digits of a losslessly parsed reply', () => {
    const reply = parse('{"price": 1.10000000000000000001}') as { price: unknown };
    // Only the last of twenty decimals differs from 1.1. Had the price passed through a double,
    // the difference would be 0.
    expect(readDecimal(reply.price)?.minus('1.1').toFixed()).toBe('0.00000000000000000001');
  });

  it.each([
    [0.38, 0.38],
    [lossless('0.25'), 0.25],
    ['0.25', 0.25],
    ['n/a', undefined],
    [Number.NaN, undefined],
  ])('readNumber(%j) → %j', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });

  // Even the lenient reader converts nothing here: 1 and 'true' are not flags.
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
    // Five items give four texts: null is left out rather than written as 'null', so positions can
    // shift against the source list.
    expect(readTextList(['a', 2, lossless('3.0'), null, true])).toEqual(['a', '2', '3.0', 'true']);
    expect(readTextList('a')).toBeUndefined();
  });

  it('accepts only plain objects as records and only arrays as lists', () => {
    expect(readRecord({ a: 1 })).toEqual({ a: 1 });
    expect(readRecord(Object.create(null))).toEqual({});
    // All of these but 'x' have the type "object" or are null, for which `typeof` says the same,
    // so a `typeof` check alone would let them through.
    for (const value of [[], null, 'x', lossless('1'), new Decimal(1), new Date(0)]) {
      expect(readRecord(value)).toBeUndefined();
      expect(isJsonObject(value)).toBe(false);
    }
    expect(readList([1])).toEqual([1]);
    // An object with index keys is still not a list.
    expect(readList({ 0: 1 })).toBeUndefined();
  });
});

describe('plain decimal texts', () => {
  // Holds no expected results: each text only has to get the same answer from the function and
  // from the pattern, so a change to one must be made to the other. The table mixes signs, bare
  // points, blanks, exponents and digits of other scripts, where two implementations drift apart
  // most easily.
  it.each([
    '0',
    '12',
    '-3',
    '+4',
    '1.08420',
    '5.',
    '.5',
    '-.5',
    '007',
    '',
    '.',
    '+',
    '-',
    '+-1',
    '1.2.3',
    '1e5',
    ' 1',
    '1 ',
    '٣',
    '１',
    '0x1',
    'NaN',
    '1,5',
    '--1',
  ])('%j is read as the pattern reads it', (text) => {
    expect(isPlainDecimalText(text)).toBe(PLAIN_DECIMAL_TEXT.test(text));
  });
});

describe('times', () => {
  // The length of the text picks the unit. Ten characters are seconds, so 1700000000 is multiplied
  // by 1000; eleven are already milliseconds and stay 17000000001.
  it.each([
    ['10-digit seconds', '1700000000', 1_700_000_000_000],
    ['13-digit milliseconds', '1700000000123', 1_700_000_000_123],
    ['11 characters are milliseconds', '17000000001', 17_000_000_001],
    ['zero', '0', 0],
    ['negative milliseconds (a birth before 1970)', '-157766400000', -157_766_400_000],
  ])('%s', (_, text, millis) => {
    expect(parseTimestamp(text)?.getTime()).toBe(millis);
  });

  // Nothing is trimmed or rounded here, unlike in `readInt`: a leading blank, a fraction or an
  // exponent gives no date.
  it.each([
    [''],
    ['-'],
    ['+'],
    ['abc'],
    ['12.5'],
    [' 1700000000'],
    ['1e9'],
    ['１７'],
    [null],
    [undefined],
  ])('%j gives no date', (text) => {
    expect(parseTimestamp(text)).toBeUndefined();
  });

  it('gives no date beyond the date range', () => {
    expect(parseTimestamp('99999999999999999999')).toBeUndefined();
    // Below 2^53, so still an exact integer, but above the 8.64e15 milliseconds a `Date` can hold.
    expect(parseTimestamp('9000000000000000')).toBeUndefined();
  });

  it('reads the text form of numbers', () => {
    // The number is judged by its digits as text: ten of them, hence seconds.
    expect(readTimestamp(1_700_000_000)?.getTime()).toBe(1_700_000_000_000);
    expect(readTimestamp(lossless('1700000000123'))?.getTime()).toBe(1_700_000_000_123);
    expect(readTimestamp(undefined)).toBeUndefined();
  });

  it('falls back to now only where asked to', () => {
    const now = new Date(5);
    // The clock is passed in, so the fallback can be checked as the very same object.
    expect(parseTimestampOrNow('abc', () => now)).toBe(now);
    // A one-character text counts as seconds too, giving 1000 milliseconds.
    expect(parseTimestampOrNow('1', () => now).getTime()).toBe(1000);
  });

  it('writes whole milliseconds, null for no date', () => {
    expect(writeTimestamp(new Date(1_700_000_000_123))).toBe(1_700_000_000_123);
    expect(writeTimestamp(undefined)).toBeNull();
    // An invalid `Date` has the time NaN, which JSON cannot express, so it is written as null.
    expect(writeTimestamp(new Date(Number.NaN))).toBeNull();
  });
});

describe('strict readers', () => {
  // Each wrapper below fixes the key to 'k', so one table can run different readers and compare
  // their messages.
  type Read = (value: unknown) => unknown;
  const text: Read = (value) => strictText(value, 'k');
  const string: Read = (value) => strictString(value, 'k');
  const int: Read = (value) => strictInt(value, 'k');
  const flag: Read = (value) => strictFlag(value, 'k');
  // A `Decimal` is turned into text for comparison, and an absent one into null.
  const decimal: Read = (value) => strictDecimal(value, 'k')?.toFixed() ?? null;
  // With `textOnly` the same reader refuses a JSON number: 1.5 throws here but would pass above.
  const decimalText: Read = (value) =>
    strictDecimal(value, 'k', { textOnly: true })?.toFixed() ?? null;
  const truncated: Read = (value) => strictTruncatedInt(value, 'k');
  const object: Read = (value) => strictObject(value, 'k');
  const list: Read = (value) => strictList(value, 'k');

  // Whole is meant by value, not by spelling: 7200.0 passes as the int 7200. Fractions need the
  // truncating reader, which takes -3.9 to -3. Both null and a missing value come back as null.
  it.each<[string, Read, unknown, unknown]>([
    ['text of a string', text, 'a', 'a'],
    ['text of a number', text, 12, '12'],
    ['text of a lossless number', text, lossless('98765432109876543210'), '98765432109876543210'],
    ['text of null', text, null, null],
    ['string of a string', string, 'a', 'a'],
    ['int of a whole number', int, 7, 7],
    ['int of a whole lossless number', int, lossless('7200.0'), 7200],
    ['int of missing', int, undefined, null],
    ['flag of true', flag, true, true],
    ['flag of null', flag, null, null],
    ['decimal of a text', decimal, ' 1.50 ', '1.5'],
    ['decimal of a number', decimal, 3.19, '3.19'],
    ['decimal text of a text', decimalText, '0.000012345678901234567', '0.000012345678901234567'],
    ['truncated int of a fraction', truncated, 3.9, 3],
    ['truncated int of a negative fraction', truncated, lossless('-3.9'), -3],
    ['truncated int of a whole number', truncated, lossless('42'), 42],
    ['truncated int of null', truncated, null, null],
    ['object of an object', object, { a: 1 }, { a: 1 }],
    ['object of null', object, null, null],
    ['list of a list', list, [1], [1]],
    ['list of missing', list, undefined, null],
  ])('%s', (_, read, value, expected) => {
    expect(read(value)).toEqual(expected);
  });

  // Numeric texts such as '4' throw here though `readInt` would convert them, and an integer
  // beyond 2^53 throws rather than being rounded.
  it.each<[string, Read, unknown, string]>([
    ['text of a flag', text, true, '"k" is not a text'],
    ['text of an object', text, {}, '"k" is not a text'],
    ['string of a number', string, 7, '"k" is not a JSON string'],
    ['int of a fraction', int, 4.5, '"k" is not an int'],
    ['int of a numeric text', int, '4', '"k" is not an int'],
    ['int beyond 2^53', int, lossless('12345678901234567890'), '"k" is not an int'],
    ['flag of a text', flag, 'true', '"k" is not a flag'],
    ['decimal of a flag', decimal, false, '"k" is not a decimal'],
    ['decimal of a word', decimal, 'n/a', '"k" is not a decimal'],
    ['decimal text of a number', decimalText, 1.5, '"k" is not a decimal text'],
    ['truncated int of a digit text', truncated, '3', '"k" is not an integer number'],
    ['truncated int of a flag', truncated, true, '"k" is not an integer number'],
    ['truncated int beyond 2^53', truncated, lossless('1e20'), '"k" is not an integer number'],
    ['object of an empty list', object, [], '"k" is not an object'],
    ['object of a text', object, 'x', '"k" is not an object'],
    ['list of a text', list, 'a,b', '"k" is not a list'],
  ])('%s throws', (_, read, value, message) => {
    expect(() => read(value)).toThrow(new JsonFormatError(message));
  });

  it.each<[string, (value: unknown) => unknown, unknown, unknown]>([
    ['requireString', (v) => requireString(v, 'k'), 'x', 'x'],
    ['requireInt', (v) => requireInt(v, 'k'), 3, 3],
    ['requireList', (v) => requireList(v, 'k'), [1], [1]],
    ['requireObject', (v) => requireObject(v, 'k'), { a: 1 }, { a: 1 }],
  ])('%s gives the value and names the key of a missing one', (_, read, value, expected) => {
    expect(read(value)).toEqual(expected);
    // Where the strict readers give null, the require functions throw, for undefined and null
    // alike.
    expect(() => read(undefined)).toThrow('"k" is missing');
    expect(() => read(null)).toThrow('"k" is missing');
  });

  it('takes no number wrapper or list for an object', () => {
    // A number wrapper is an object to `typeof`, so it has to be refused explicitly.
    expect(() => requireObject(lossless('1'), 'k')).toThrow('"k" is not an object');
    expect(() => requireObject([], 'k')).toThrow('"k" is not an object');
    expect(() => requireList({}, 'k')).toThrow('"k" is not a list');
  });
});
