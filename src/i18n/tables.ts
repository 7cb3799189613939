import ar_SA from './ar_SA';
import en_US from './en_US';
import ja_JP from './ja_JP';
import ko_KR from './ko_KR';
import th_TH from './th_TH';
import vi_VN from './vi_VN';
import zh_CN from './zh_CN';
import { sections } from './sections';
import { supportedLocales, type LocaleCode } from './locale-codes';
import type { TranslationTable } from './types';

export { supportedLocales, SOURCE_LOCALE, type LocaleCode } from './locale-codes';

/** The texts every locale file holds itself, before the feature sections are merged in. */
export const coreTables: Readonly<Record<LocaleCode, Readonly<Record<string, string>>>> = {
  zh_CN,
  en_US,
  ja_JP,
  ar_SA,
  ko_KR,
  vi_VN,
  th_TH,
};

/**
 * Each locale's core texts with every feature section's texts merged in: all seven tables at
 * once, for the translation check, tests and the dev server. The app reads them through
 * `table-source.ts`, which the production build splits into one chunk per locale.
 */
export const translationTables: Readonly<Record<LocaleCode, TranslationTable>> = Object.freeze(
  Object.fromEntries(
    supportedLocales.map((locale) => [
      locale,
      Object.freeze(
        Object.assign(
          {},
          coreTables[locale],
          ...sections.map(
            (section: Record<LocaleCode, Readonly<Record<string, string>>>) => section[locale],
          ),
        ),
      ),
    ]),
  ) as Record<LocaleCode, TranslationTable>,
);
