import type { FastifyRequest } from 'fastify';

/**
 * The seven interface languages the services answer in, as "ll_CC" (the form user records
 * keep), and how a client's language texts map onto them: by language only, so "zh-TW",
 * "zh-Hant" and "zh_CN" are all the one Chinese the app offers, and anything else is English.
 */

export const SANDBOX_LOCALES = [
  'en_US',
  'zh_CN',
  'ja_JP',
  'ko_KR',
  'th_TH',
  'vi_VN',
  'ar_SA',
] as const;
export type SandboxLocale = (typeof SANDBOX_LOCALES)[number];

export const DEFAULT_LOCALE: SandboxLocale = 'en_US';

/** Locales written right to left. */
export const RTL_LOCALES: ReadonlySet<SandboxLocale> = new Set<SandboxLocale>(['ar_SA']);

/**
 * The locale of a language text ("ar", "ar-SA", "ar_SA", "zh-Hant-TW"); none for "system",
 * an empty text or a language the services do not speak.
 */
export function sandboxLocaleOf(text: string | undefined): SandboxLocale | undefined {
  const language = (text ?? '').trim().split(/[-_]/)[0]?.toLowerCase() ?? '';
  if (language === '') return undefined;
  return SANDBOX_LOCALES.find((locale) => locale.startsWith(`${language}_`));
}

/**
 * The first locale an Accept-Language header prefers among those spoken here, by quality
 * (order breaks ties); none when it names none of them.
 */
export function preferredLocale(header: string | undefined): SandboxLocale | undefined {
  const ranked = (header ?? '')
    .split(',')
    .map((entry, index) => {
      const [tag = '', ...params] = entry.split(';').map((part) => part.trim());
      const q = params.find((param) => /^q=/i.test(param));
      const quality = q === undefined ? 1 : Number(q.slice(2));
      return { tag, quality: Number.isFinite(quality) ? quality : 0, index };
    })
    .filter((entry) => entry.tag !== '' && entry.tag !== '*' && entry.quality > 0)
    .sort((a, b) => b.quality - a.quality || a.index - b.index);
  for (const { tag } of ranked) {
    const locale = sandboxLocaleOf(tag);
    if (locale !== undefined) return locale;
  }
  return undefined;
}

/** The language a request's client speaks (its Accept-Language), English when none fits. */
export function requestLocale(request: FastifyRequest): SandboxLocale {
  const header = request.headers['accept-language'];
  return preferredLocale(Array.isArray(header) ? header.join(',') : header) ?? DEFAULT_LOCALE;
}
