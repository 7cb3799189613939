/*
 * Checks the helpers that name a locale, find tables of the same language and give the text
 * direction.
 */
import { describe, expect, it } from 'vitest';
import { localeDisplayName, sameLanguageLocales, textDirectionOf } from './locales';

describe('localeDisplayName', () => {
  // A blank country is left out, and a language without a listed name shows its code. 'iw' is
  // first replaced by 'he', which has no listed name, so it gives 'he (he_IL)'.
  it.each<[string, string | undefined, string]>([
    ['zh', 'CN', '繁體中文 (zh_CN)'],
    ['en', 'US', 'English (en_US)'],
    ['ja', 'JP', '日本語 (ja_JP)'],
    ['ar', 'SA', 'العربية (ar_SA)'],
    ['ko', 'KR', '한국어 (ko_KR)'],
    ['vi', 'VN', 'Tiếng Việt (vi_VN)'],
    ['th', 'TH', 'ไทย (th_TH)'],
    ['fr', 'FR', 'fr (fr_FR)'],
    ['en', undefined, 'English (en)'],
    ['en', '', 'English (en)'],
    ['  ja  ', ' JP ', '日本語 (ja_JP)'],
    ['iw', 'IL', 'he (he_IL)'],
    ['', 'US', '--'],
    ['   ', undefined, '--'],
  ])('%j %j shows %j', (language, country, expected) => {
    expect(localeDisplayName(language, country)).toBe(expected);
  });
});

describe('locale helpers', () => {
  // Only the part before the first separator counts, and a locale's own table is left out.
  it.each([
    ['zh_TW', ['zh_CN']],
    ['zh_CN', []],
    ['zh-Hant-HK', ['zh_CN']],
    ['fr_FR', []],
  ])('tables sharing the language of %s', (locale, expected) => {
    expect(sameLanguageLocales(locale)).toEqual(expected);
  });

  it.each([
    ['ar_SA', 'rtl'],
    ['ar_EG', 'rtl'],
    ['en_US', 'ltr'],
    ['zh_CN', 'ltr'],
  ])('%s reads %s', (locale, dir) => {
    expect(textDirectionOf(locale)).toBe(dir);
  });
});
