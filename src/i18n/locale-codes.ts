/**
 * The locales with a table, without their texts: the lookup and the document helpers read
 * these at start-up, and must not pull every table into the first download to do so.
 */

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
