/**
 * Locales of the interface: parsing stored texts, canonical language codes and the choice of
 * one of the seven supported locales for any given language.
 */
import { canonicalLanguage } from '../../i18n/locales';
import { LocaleType, type LocaleParts } from '../enums/locale';

export { canonicalLanguage };

export type AppLocale = LocaleParts;

export const EN_US: AppLocale = LocaleType.en.locale;

/** The supported locales, in the order the interface offers them. */
export const SUPPORTED_LOCALES: readonly AppLocale[] = Object.freeze(
  LocaleType.values.filter((type) => type !== LocaleType.system).map((type) => type.locale),
);

/** "ll_CC", or "ll" when there is no country. */
export function localeText(locale: AppLocale): string {
  return locale.country ? `${locale.language}_${locale.country}` : locale.language;
}

export function sameLocale(a: AppLocale, b: AppLocale): boolean {
  return a.language === b.language && a.country === b.country;
}

/** Splits a stored "ll_CC" text; no country when there is no "_". */
export function parseStoredLocale(text: string): AppLocale {
  const [language, country = ''] = text.split('_');
  return { language: language ?? '', country };
}

/** Reads a platform tag such as "zh-Hant-TW", "pt_BR" or "iw" into language and country. */
export function parsePlatformLocale(tag: string): AppLocale {
  const parts = tag.replace(/_/g, '-').split('-').filter(Boolean);
  const language = parts[0] ?? '';
  const country = parts.slice(1).find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part)) ?? '';
  return { language, country: country.toUpperCase() };
}

/** The supported locale of the same language (the country is not compared), else en_US. */
export function localeForLanguageCode(locale: AppLocale): AppLocale {
  const language = canonicalLanguage(locale.language);
  return SUPPORTED_LOCALES.find((supported) => supported.language === language) ?? EN_US;
}

/** The platform's first preferred locale, or en_US when it names none. */
export function deviceLocale(preferred: readonly string[]): AppLocale {
  const first = preferred.find((tag) => tag.trim() !== '');
  return first ? parsePlatformLocale(first) : EN_US;
}
