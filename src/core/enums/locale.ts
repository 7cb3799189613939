import { defineEnum, type MemberOf } from './define-enum';

export interface LocaleParts {
  readonly language: string;
  readonly country: string;
}

function locale(language: string, country: string) {
  return {
    locale: Object.freeze({ language, country }) as LocaleParts,
    /** "ll_CC", the form stored under the locale preference. */
    localeText: `${language}_${country}`,
  };
}

/**
 * The interface languages the user can choose. The code is what the user record and the
 * language preference hold; "system" follows the device and falls back to English. The label
 * of system is a translation key, the others are each language's own name (zh is labelled in
 * traditional characters although it selects zh_CN).
 */
export const LocaleType = defineEnum('LocaleType', {
  system: { code: 'system', ...locale('en', 'US'), label: 'lang_followSystem', labelIsKey: true },
  zh: { code: 'zh', ...locale('zh', 'CN'), label: '繁體中文', labelIsKey: false },
  en: { code: 'en', ...locale('en', 'US'), label: 'English', labelIsKey: false },
  ja: { code: 'ja', ...locale('ja', 'JP'), label: '日本語', labelIsKey: false },
  ar: { code: 'ar', ...locale('ar', 'SA'), label: 'العربية', labelIsKey: false },
  ko: { code: 'ko', ...locale('ko', 'KR'), label: '한국어', labelIsKey: false },
  vi: { code: 'vi', ...locale('vi', 'VN'), label: 'Tiếng Việt', labelIsKey: false },
  th: { code: 'th', ...locale('th', 'TH'), label: 'ไทย', labelIsKey: false },
});
export type LocaleTypeMember = MemberOf<typeof LocaleType>;

/** "system" gives system, a known code its member, any other text (or none) English. */
export function localeTypeFromCode(code: string | null | undefined): LocaleTypeMember {
  return LocaleType.fromCode(code) ?? LocaleType.en;
}
