/** What the document and the about page say about a locale. */
import { supportedLocales, type LocaleCode } from './locale-codes';

/** The language part of "ll_CC" or "ll-CC", lower case. */
export function languageOf(locale: string): string {
  return (locale.trim().split(/[-_]/)[0] ?? '').toLowerCase();
}

export function isSupportedLocale(locale: string): locale is LocaleCode {
  return (supportedLocales as readonly string[]).includes(locale);
}

/** The tables of the same language as `locale`, other than its own, in offering order. */
export function sameLanguageLocales(locale: string): LocaleCode[] {
  const language = languageOf(locale);
  return supportedLocales.filter((code) => code !== locale && languageOf(code) === language);
}

/** BCP 47 tags for `<html lang>`; the zh_CN table is written in traditional characters. */
const HTML_LANG: Readonly<Record<LocaleCode, string>> = Object.freeze({
  zh_CN: 'zh-Hant',
  en_US: 'en-US',
  ja_JP: 'ja-JP',
  ar_SA: 'ar-SA',
  ko_KR: 'ko-KR',
  vi_VN: 'vi-VN',
  th_TH: 'th-TH',
});

export function htmlLangOf(locale: LocaleCode): string {
  return HTML_LANG[locale];
}

const RTL_LANGUAGES = new Set(['ar', 'he', 'fa', 'ur']);

export function textDirectionOf(locale: string): 'rtl' | 'ltr' {
  return RTL_LANGUAGES.has(languageOf(locale)) ? 'rtl' : 'ltr';
}

/** Each supported language in its own words. */
const LANGUAGE_NAMES: Readonly<Record<string, string>> = Object.freeze({
  zh: '繁體中文',
  en: 'English',
  ja: '日本語',
  ar: 'العربية',
  ko: '한국어',
  vi: 'Tiếng Việt',
  th: 'ไทย',
});

/** "English (en_US)"; any other language by its code ("fr (fr_FR)"); "--" without a language. */
export function localeDisplayName(language: string, country?: string): string {
  const code = canonicalLanguage(language.trim());
  if (code === '') return '--';
  const name = LANGUAGE_NAMES[code] ?? code;
  const parts = [code, (country ?? '').trim()].filter((part) => part !== '');
  return `${name} (${parts.join('_')})`;
}

/** The language code with deprecated subtags replaced ("iw" → "he", "in" → "id"). */
export function canonicalLanguage(language: string): string {
  const trimmed = language.trim();
  if (trimmed === '') return '';
  try {
    const [canonical] = Intl.getCanonicalLocales(trimmed);
    return canonical ? canonical.split('-')[0]! : trimmed.toLowerCase();
  } catch {
    return trimmed.toLowerCase();
  }
}
