/*
 * Pins the country table and the phone-number functions built on it: row count, dial codes, length
 * limits, flags, the number check, localized names and search. Two lists are in play, the plain
 * table and the one for the account inputs, which differ in the TW row alone. The number checks
 * use the second list, so their TW cases follow its limit of 10 digits.
 */
import { describe, expect, it } from 'vitest';
import { t } from '../../i18n';
import { accountInputCountries, countryOrFirst, flagOf, phoneCountries } from './countries';
import { checkPhoneNumber, countryNameIn, phoneNumberValue, searchCountries } from './phone-number';

/**
 * The lookup asserts that a row exists; an unknown code yields undefined and fails in the test
 * that uses it.
 */
const byCode = (list: typeof phoneCountries, code: string) => list.find((c) => c.code === code)!;

describe('country table', () => {
  it('holds 243 rows with unique ISO codes and no region code', () => {
    expect(phoneCountries).toHaveLength(243);
    expect(new Set(phoneCountries.map((c) => c.code)).size).toBe(243);
    expect(phoneCountries.every((c) => c.regionCode === '')).toBe(true);
    expect(phoneCountries[0]).toMatchObject({ code: 'AF', dialCode: '93', name: 'Afghanistan' });
    expect(phoneCountries.at(-1)).toMatchObject({ code: 'ZW', dialCode: '263', name: 'Zimbabwe' });
  });

  it.each([
    ['JP', '81', 10, 10],
    ['CN', '86', 11, 12],
    ['DE', '49', 9, 13],
    ['AS', '1684', 7, 7],
    ['SE', '46', 7, 13],
    ['NU', '683', 4, 4],
    ['IT', '39', 9, 10],
    ['GB', '44', 10, 10],
  ])('%s: dial code %s, %i to %i digits', (code, dialCode, min, max) => {
    expect(byCode(phoneCountries, code)).toMatchObject({
      dialCode,
      minLength: min,
      maxLength: max,
    });
  });

  // Each letter maps to one symbol counted from U+1F1E6 for A: J gives U+1F1EF and P gives
  // U+1F1F5, and the two together show as one flag.
  it('flags are the regional-indicator pair of the ISO code', () => {
    expect(flagOf('JP')).toBe('🇯🇵');
    expect(byCode(phoneCountries, 'AX').flag).toBe('🇦🇽');
  });

  it('the account inputs require exactly 10 digits for TW; every other row is the table row', () => {
    expect(byCode(phoneCountries, 'TW')).toMatchObject({ minLength: 9, maxLength: 9 });
    expect(byCode(accountInputCountries, 'TW')).toMatchObject({
      name: 'Taiwan',
      dialCode: '886',
      flag: flagOf('TW'),
      minLength: 10,
      maxLength: 10,
    });
    // Rows are compared by reference and position, so the account list must reuse the table's own
    // objects in the same order. Copying a row, even with equal fields, would make it count as
    // changed.
    const changed = accountInputCountries.filter((c, i) => c !== phoneCountries[i]);
    expect(changed.map((c) => c.code)).toEqual(['TW']);
  });

  // An unknown or absent code falls back to the first row of the list, which is AF.
  it.each([
    ['JP', 'JP'],
    ['ZZ', 'AF'],
    [undefined, 'AF'],
  ])('starts on %s → %s', (wanted, expected) => {
    expect(countryOrFirst(accountInputCountries, wanted).code).toBe(expected);
  });
});

describe('phone-number check', () => {
  const invalid = 'bad number';
  // A function, so the text is looked up when a case runs and not while the tests are collected.
  const required = () => t('errorTip_required');
  // The cases sit on both sides of each limit: CN takes 11 to 12 digits, so 10 and 13 fail; DE
  // takes 9 to 13, so 8 and 14 fail.
  it.each([
    ['JP', '901234567', invalid],
    ['JP', '9012345678', undefined],
    ['CN', '1380013800', invalid],
    ['CN', '13800138000', undefined],
    ['CN', '138001380001', undefined],
    ['CN', '1380013800012', invalid],
    ['DE', '15123456', invalid],
    ['DE', '151234567', undefined],
    ['DE', '1512345678901', undefined],
    ['DE', '15123456789012', invalid],
    ['TW', '912345678', invalid],
    ['TW', '0912345678', undefined],
    // A "+" is taken out for the numeric test but still counts towards the length.
    ['JP', '+901234567', undefined],
  ])('%s %s', (code, text, expected) => {
    expect(checkPhoneNumber(text, byCode(accountInputCountries, code), invalid)).toBe(expected);
  });

  // Text that is not plain digits counts as missing, not as a wrong length. '-901234567' has the
  // ten characters JP asks for, and JavaScript's Number would accept the hexadecimal text, yet
  // both must be refused.
  it.each([
    [''],
    [undefined],
    ['90 1234 5678'],
    ['90abc'],
    ['-901234567'],
    ['0x1F2E3D4C5B'],
    ['+'],
  ])('%j is reported as required', (text) => {
    expect(checkPhoneNumber(text, byCode(accountInputCountries, 'JP'), invalid)).toBe(required());
  });

  it('reports the country code with its plus sign and the number as typed', () => {
    expect(phoneNumberValue(byCode(phoneCountries, 'JP'), '+090')).toEqual({
      countryISOCode: 'JP',
      countryCode: '+81',
      number: '+090',
    });
  });
});

describe('country names and search', () => {
  // The last case passes a malformed language tag, which must give the English name and not throw.
  it.each([
    ['DE', 'en', 'Germany'],
    ['DE', 'de', 'Deutschland'],
    ['JP', 'zh', '日本'],
    ['DE', 'zh', '德國'],
    ['IT', 'de', 'Italien'],
    ['JP', 'xx-not-a-language!', 'Japan'],
  ])('%s in %s is %s', (code, language, expected) => {
    expect(countryNameIn(byCode(phoneCountries, code), language)).toBe(expected);
  });

  // A number as the expected value is a count: an empty query returns the whole table. Dial codes
  // are found with or without the plus sign.
  it.each([
    ['', 243],
    ['germ', ['DE']],
    ['aland isl', ['AX']],
    ['jp', ['JP']],
    ['+886', ['TW']],
    ['1684', ['AS']],
  ])('search %j', (query, expected) => {
    const found = searchCountries(phoneCountries, query, 'en');
    if (typeof expected === 'number') expect(found).toHaveLength(expected);
    else expect(found.map((c) => c.code)).toEqual(expected);
  });

  // 'Deutsch' is no part of the English name, so the match has to come from the German one.
  it('finds a country by its name in the field language', () => {
    expect(searchCountries(phoneCountries, 'Deutsch', 'de').map((c) => c.code)).toEqual(['DE']);
  });
});
