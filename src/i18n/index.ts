/**
 * The translation lookup. `t(key)` reads the current locale's table, then any table of the
 * same language; a key found nowhere shows itself, so a missing text is visible instead of
 * quietly borrowing the English one. A locale whose language has no table reads en_US.
 */
import i18next, { type i18n as I18n } from 'i18next';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { SOURCE_LOCALE, type LocaleCode } from './locale-codes';
import { LocaleSwitch } from './locale-switch';
import { htmlLangOf, isSupportedLocale, sameLanguageLocales, textDirectionOf } from './locales';
import { loadPagesTables, loadTable, preloadedTables } from './table-source';
import type { TranslationKey, TranslationParams } from './types';

export type { TranslationKey, TranslationParams, TranslationTable } from './types';
export { supportedLocales, SOURCE_LOCALE, type LocaleCode } from './locale-codes';
export { localeDisplayName, htmlLangOf, textDirectionOf, languageOf } from './locales';

/** The tables read for `locale` after its own, in order. */
export function fallbackLocales(locale: string): LocaleCode[] {
  const sameLanguage = sameLanguageLocales(locale);
  if (isSupportedLocale(locale) || sameLanguage.length > 0) return sameLanguage;
  return [SOURCE_LOCALE];
}

/** The table that gives `locale` its texts: its own, else the first it falls back to. */
export function effectiveLocale(locale: string): LocaleCode {
  return isSupportedLocale(locale) ? locale : fallbackLocales(locale)[0]!;
}

/** The tables `locale` reads: its own, then those it falls back to. */
function tablesOf(locale: string): LocaleCode[] {
  const own = isSupportedLocale(locale) ? [locale] : [];
  return [...own, ...fallbackLocales(locale)];
}

// Copies: resources added at run time must not write into the shared tables.
const resources = Object.fromEntries(
  Object.entries(preloadedTables).map(([code, table]) => [code, { translation: { ...table } }]),
);

/** One instance of our own, so no other user of the global i18next can change its setup. */
export const i18n: I18n = i18next.createInstance();

void i18n.init({
  resources,
  lng: SOURCE_LOCALE,
  fallbackLng: (code: string) => fallbackLocales(code),
  // Codes are our "ll_CC" table names, used as they stand: no "ll" tables to look for.
  load: 'currentOnly',
  // Keys are flat and may hold dots or colons.
  keySeparator: false,
  nsSeparator: false,
  returnNull: false,
  // React escapes; escaping here would show "&amp;" in texts.
  interpolation: { escapeValue: false },
  react: { useSuspense: false },
  initAsync: false,
});

function applyToDocument(locale: string): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  const shown = effectiveLocale(locale);
  root.setAttribute('lang', htmlLangOf(shown));
  root.setAttribute('dir', textDirectionOf(shown));
}

const localeSwitch = new LocaleSwitch({
  tablesOf,
  hasTable: (code) => i18n.hasResourceBundle(code, 'translation'),
  addTable: (code, table) => void i18n.addResourceBundle(code, 'translation', { ...table }),
  loadTable,
  apply: (code) => {
    // Its tables are in memory, so the change completes before this returns.
    void i18n.changeLanguage(code);
    applyToDocument(code);
  },
  onLoadFailure: (code, error) => console.warn(`The ${code} texts could not be loaded`, error),
});

let pagesAsked = false;
let pagesLoaded = false;
let pageTexts: Promise<void> | undefined;
let askedLocale: string = SOURCE_LOCALE;
/** A switch waiting for its page texts. */
let pageSwitch: Promise<void> = Promise.resolve();

/**
 * Makes `locale` ("zh_CN", "ar_SA", …) the current locale and marks `<html>` with it. A
 * locale whose table is at hand switches before this returns; one whose table is still to be
 * fetched switches when it arrives (`i18nSettled()` tells when), the previous one showing
 * until then. If the table cannot be fetched the previous locale stays.
 */
export function setI18nLocale(locale: string): void {
  const code = locale.trim().replace(/-/g, '_');
  askedLocale = code;
  if (!pagesAsked || pagesLoaded || !tablesOf(code).includes(SOURCE_LOCALE)) {
    void localeSwitch.switchTo(code);
    return;
  }
  // Pages are showing: the locale's page texts come first, or they would show their keys.
  pageSwitch = loadPageTextsOf(code).then(
    () => (askedLocale === code ? localeSwitch.switchTo(code) : undefined),
    (error: unknown) => console.warn(`The ${code} page texts could not be loaded`, error),
  );
}

/** Start-up: the first locale of the run. */
export function initI18n(locale: string): void {
  setI18nLocale(locale);
}

/** Adds the page texts the first download left out of the tables `locale` reads, once. */
function loadPageTextsOf(locale: string): Promise<void> {
  if (!tablesOf(locale).includes(SOURCE_LOCALE)) return Promise.resolve();
  pageTexts ??= loadPagesTables().then(
    (tables) => {
      for (const [code, table] of Object.entries(tables)) {
        i18n.addResourceBundle(code, 'translation', { ...table }, false, false);
      }
      pagesLoaded = true;
    },
    (error: unknown) => {
      pageTexts = undefined;
      throw error;
    },
  );
  return pageTexts;
}

/**
 * Loads the texts of the pages that the first download leaves out; the routes load them with
 * their pages, so a page never renders before its texts. Only the tables the current locale
 * reads are fetched (English is the only one split); a later switch to a locale that reads
 * English fetches them before it switches. A failed load is tried again at the next call.
 */
export function loadPageTexts(): Promise<void> {
  pagesAsked = true;
  return loadPageTextsOf(askedLocale);
}

/**
 * Settles when the locale asked for last is current (or could not be loaded): what the
 * first screen waits for, so it opens in the person's language.
 */
export async function i18nSettled(): Promise<void> {
  await pageSwitch;
  return localeSwitch.settled();
}

export function currentI18nLocale(): string {
  return i18n.language;
}

/** The interface language as the engine's `Intl` formats name it ("zh-CN" for "zh_CN"). */
export function currentIntlLocale(): string {
  return currentI18nLocale().replace(/_/g, '-');
}

export function t(key: TranslationKey, params?: TranslationParams): string {
  return i18n.t(key, params as Record<string, unknown> | undefined) as string;
}

/**
 * Marks a key kept in data (enum labels, tab tables) so the translation check sees it and
 * the type check ties it to the source table.
 */
export function tKey<K extends TranslationKey>(key: K): K {
  return key;
}

/** `t` for views: the component renders again, with a new function, when the locale changes. */
export function useT(): (key: TranslationKey, params?: TranslationParams) => string {
  const { t: bound } = useTranslation(undefined, { i18n });
  return useCallback(
    (key: TranslationKey, params?: TranslationParams) =>
      bound(key, params as Record<string, unknown> | undefined) as string,
    [bound],
  );
}
