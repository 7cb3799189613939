import ar_SA from './ar_SA';
import en_US from './en_US';
import ja_JP from './ja_JP';
import ko_KR from './ko_KR';
import th_TH from './th_TH';
import vi_VN from './vi_VN';
import zh_CN from './zh_CN';
import { sections } from './sections';
import type { TranslationTable } from './types';

/** The locales with a table, in the order the interface offers them. */
export const supportedLocales = [
  'zh_CN',
  'en_US',
  'ja_JP',
  'ar_SA',
  'ko_KR',
  'vi_VN',
  'th_TH',
] as const;

export type LocaleCode = (typeof supportedLocales)[number];

/** The locale whose table is the source of keys and the choice for unsupported languages. */
export const SOURCE_LOCALE: LocaleCode = 'en_US';

const coreTables: Readonly<Record<LocaleCode, Readonly<Record<string, string>>>> = {
  zh_CN,
  en_US,
  ja_JP,
  ar_SA,
  ko_KR,
  vi_VN,
  th_TH,
};

/** Each locale's core texts with every feature section's texts merged in. */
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
