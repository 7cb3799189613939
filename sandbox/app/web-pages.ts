import type { FastifyInstance } from 'fastify';
import {
  DEFAULT_LOCALE,
  preferredLocale,
  RTL_LOCALES,
  sandboxLocaleOf,
  type SandboxLocale,
} from '../core/languages';
import { WEB_PAGE_TEXTS, type PageTexts } from './web-page-texts';

/**
 * The web pages the web configuration points at (agreements, guides, the task and invite
 * pages, the account-opening forms). The real ones live on the operator's web host; here each
 * is a small page on the sandbox's own origin, so the browser app can open them in its in-app
 * web page without leaving the origin. Each page speaks the app's interface language.
 */

export const WEB_PAGES_PREFIX = '/talvex-web';

interface WebPage {
  /** The web-configuration key whose address this page is. */
  key: string;
  slug: string;
  /** Title and text in each interface language. */
  texts: PageTexts;
  /** Text put after the address, for pages the client completes (e.g. with an invite code). */
  suffix?: string;
}

const page = (key: string, slug: string, suffix?: string): WebPage => {
  const texts = WEB_PAGE_TEXTS[key];
  if (texts === undefined) throw new Error(`web page ${key} has no texts`);
  return { key, slug, texts, ...(suffix === undefined ? {} : { suffix }) };
};

export const WEB_PAGES: readonly WebPage[] = [
  page('clauseService', 'user-agreement'),
  page('clausePrivacy', 'privacy-policy'),
  page('agentPage', 'support'),
  page('pilotUserGuideClause', 'pilot-user-guide'),
  page('pilotClause', 'pilot-agreement'),
  page('openAccount', 'open-account'),
  page('taskListPage', 'tasks'),
  page('taskMyCommissionPage', 'my-commission'),
  page('editOpenAccount', 'edit-open-account'),
  page('transferPage', 'deposit-withdraw'),
  page('inviterPage', 'invite', '?code='),
  page('kycPage', 'identity-verification'),
];

/** The query key and cookie the app passes its interface language in. */
export const APP_LANG = 'appLang';

/** BCP 47 tags of the pages' texts: the Chinese is written in traditional characters. */
const HTML_LANG: Readonly<Record<SandboxLocale, string>> = {
  en_US: 'en-US',
  zh_CN: 'zh-Hant',
  ja_JP: 'ja-JP',
  ko_KR: 'ko-KR',
  th_TH: 'th-TH',
  vi_VN: 'vi-VN',
  ar_SA: 'ar-SA',
};

function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const pair of (header ?? '').split(';')) {
    const cut = pair.indexOf('=');
    if (cut === -1 || pair.slice(0, cut).trim() !== name) continue;
    const raw = pair.slice(cut + 1).trim();
    try {
      return decodeURIComponent(raw);
    } catch {
      return raw;
    }
  }
  return undefined;
}

/**
 * The language a page is shown in: the `appLang` of the query, else of the cookie the app
 * sets ("ja", "ja_JP", or "system" for the device's language, which the browser's
 * Accept-Language carries). A language the pages do not have gives English, as in the app.
 */
export function pageLocale(
  query: Record<string, unknown>,
  cookieHeader: string | undefined,
  acceptLanguage: string | undefined,
): SandboxLocale {
  const asked = [query[APP_LANG], cookieValue(cookieHeader, APP_LANG)]
    .map((value) => (typeof value === 'string' ? value.trim() : ''))
    .find((value) => value !== '');
  if (asked === undefined || asked.toLowerCase() === 'system') {
    return preferredLocale(acceptLanguage) ?? DEFAULT_LOCALE;
  }
  return sandboxLocaleOf(asked) ?? DEFAULT_LOCALE;
}

/** The data of "web-config": every page's address on the sandbox's origin. */
export function webConfigFor(origin: string): Record<string, string> {
  return Object.fromEntries(
    WEB_PAGES.map((page) => [
      page.key,
      `${origin}${WEB_PAGES_PREFIX}/${page.slug}${page.suffix ?? ''}`,
    ]),
  );
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function webPageHtml(
  page: WebPage,
  locale: SandboxLocale,
  query: Record<string, unknown>,
): string {
  const { title, body } = page.texts[locale];
  const extra = Object.entries(query)
    .filter(([name]) => name !== APP_LANG)
    .map(([name, value]) => `<li>${escapeHtml(name)}: <b>${escapeHtml(String(value))}</b></li>`)
    .join('');
  const dir = RTL_LOCALES.has(locale) ? 'rtl' : 'ltr';
  return [
    `<!doctype html><html lang="${HTML_LANG[locale]}" dir="${dir}"><head><meta charset="utf-8">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    '<style>body{font:16px/1.5 system-ui,sans-serif;margin:0;padding:24px;background:#101214;color:#e8eaed}',
    'h1{font-size:22px;margin:0 0 12px}p{opacity:.8}</style></head><body>',
    `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(body)}</p>`,
    extra === '' ? '' : `<ul>${extra}</ul>`,
    '</body></html>',
  ].join('');
}

export function registerWebPages(app: FastifyInstance): void {
  for (const page of WEB_PAGES) {
    app.get(`${WEB_PAGES_PREFIX}/${page.slug}`, async (request, reply) => {
      const query = (request.query ?? {}) as Record<string, unknown>;
      const locale = pageLocale(query, request.headers.cookie, request.headers['accept-language']);
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .header('vary', 'Cookie, Accept-Language')
        .header('content-language', HTML_LANG[locale])
        .send(webPageHtml(page, locale, query));
    });
  }
}
