/**
 * A feature's own translations: its English texts (the source of its keys) and a text for each
 * key in every other locale. Features keep their texts in `sections/<feature>.ts`, so the
 * tables grow without every feature editing the same seven files.
 */
export type OtherLocale = 'zh_CN' | 'ja_JP' | 'ar_SA' | 'ko_KR' | 'vi_VN' | 'th_TH';

export type TranslationSection<K extends string> = {
  readonly en_US: Readonly<Record<K, string>>;
} & {
  readonly [L in OtherLocale]: Readonly<Record<K, string>>;
};

export function defineSection<const E extends Record<string, string>>(
  en_US: E,
  others: { readonly [L in OtherLocale]: Readonly<Record<keyof E & string, string>> },
): TranslationSection<keyof E & string> {
  return Object.freeze({ en_US, ...others });
}
