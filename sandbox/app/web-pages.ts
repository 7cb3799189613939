import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  DEFAULT_LOCALE,
  preferredLocale,
  RTL_LOCALES,
  sandboxLocaleOf,
  type SandboxLocale,
} from '../core/languages';
import { submitStage, type StageName } from '../account/account-stages';
import { pushStageChange } from '../account/review-controls';
import type { SandboxState, SandboxUser } from '../state';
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
  /** The review stage the page's form sends: the page is then a form for the signed-in user. */
  stage?: StageName;
}

const page = (key: string, slug: string, suffix?: string): WebPage => {
  const texts = WEB_PAGE_TEXTS[key];
  if (texts === undefined) throw new Error(`web page ${key} has no texts`);
  return { key, slug, texts, ...(suffix === undefined ? {} : { suffix }) };
};

const form = (key: string, slug: string, stage: StageName): WebPage => ({
  ...page(key, slug),
  stage,
});

export const WEB_PAGES: readonly WebPage[] = [
  page('clauseService', 'user-agreement'),
  page('clausePrivacy', 'privacy-policy'),
  page('agentPage', 'support'),
  page('pilotUserGuideClause', 'pilot-user-guide'),
  page('pilotClause', 'pilot-agreement'),
  form('openAccount', 'open-account', 'account'),
  page('taskListPage', 'tasks'),
  page('taskMyCommissionPage', 'my-commission'),
  form('editOpenAccount', 'edit-open-account', 'account'),
  page('transferPage', 'deposit-withdraw'),
  page('inviterPage', 'invite', '?code='),
  form('kycPage', 'identity-verification', 'kyc'),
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

/** The words of the forms, in the pages' languages. */
const FORM_TEXTS: Readonly<Record<SandboxLocale, { send: string; sent: string; signIn: string }>> =
  {
    en_US: {
      send: 'Submit',
      sent: 'Submitted. You can close this page.',
      signIn: 'Open this page from the app while signed in.',
    },
    zh_CN: {
      send: '提交',
      sent: '已提交，您可以關閉此頁面。',
      signIn: '請在已登入的應用程式中開啟此頁面。',
    },
    ja_JP: {
      send: '送信',
      sent: '送信しました。このページを閉じてください。',
      signIn: 'サインインしたアプリからこのページを開いてください。',
    },
    ko_KR: {
      send: '제출',
      sent: '제출되었습니다. 이 페이지를 닫아도 됩니다.',
      signIn: '로그인한 앱에서 이 페이지를 여세요.',
    },
    th_TH: {
      send: 'ส่ง',
      sent: 'ส่งแล้ว คุณปิดหน้านี้ได้',
      signIn: 'โปรดเปิดหน้านี้จากแอปขณะลงชื่อเข้าใช้',
    },
    vi_VN: {
      send: 'Gửi',
      sent: 'Đã gửi. Bạn có thể đóng trang này.',
      signIn: 'Hãy mở trang này từ ứng dụng khi đã đăng nhập.',
    },
    ar_SA: {
      send: 'إرسال',
      sent: 'تم الإرسال. يمكنك إغلاق هذه الصفحة.',
      signIn: 'افتح هذه الصفحة من التطبيق بعد تسجيل الدخول.',
    },
  };

/** What a form page shows: the form for a known user, its receipt once sent, or a sign-in hint. */
export type FormView = 'form' | 'sent' | 'signIn';

/**
 * The user the page is for: the one whose session the app's "token" cookie carries
 * ("<type> <token>"). None without a cookie, or for an unknown or ended session.
 */
export function cookieUser(
  state: SandboxState,
  cookieHeader: string | undefined,
  now = Date.now(),
): SandboxUser | undefined {
  const value = cookieValue(cookieHeader, 'token')?.trim() ?? '';
  const token = value.split(/\s+/).pop() ?? '';
  const issued = state.tokens.get(token);
  if (issued === undefined || issued.expiresAt <= now) return undefined;
  return state.users.get(issued.userId);
}

const FORM_SCRIPT = [
  "const form = document.getElementById('stage-form');",
  "form.addEventListener('submit', async (event) => {",
  '  event.preventDefault();',
  '  const reply = await fetch(form.action, {',
  "    method: 'POST',",
  "    headers: { 'content-type': 'application/x-www-form-urlencoded' },",
  '    body: new URLSearchParams(new FormData(form, event.submitter)),',
  "    credentials: 'same-origin',",
  '  });',
  "  const sent = new DOMParser().parseFromString(await reply.text(), 'text/html');",
  "  form.replaceWith(sent.querySelector('[data-form]'));",
  '});',
].join('');

function formHtml(page: WebPage, locale: SandboxLocale, view: FormView, nickName: string): string {
  const words = FORM_TEXTS[locale];
  if (view === 'signIn') return `<p data-form="sign-in">${escapeHtml(words.signIn)}</p>`;
  if (view === 'sent') return `<p data-form="sent">${escapeHtml(words.sent)}</p>`;
  return [
    `<form id="stage-form" method="post" action="${WEB_PAGES_PREFIX}/${page.slug}">`,
    `<p><b>${escapeHtml(nickName)}</b></p>`,
    `<button type="submit" name="stage" value="${page.stage ?? ''}">${escapeHtml(words.send)}</button>`,
    '</form>',
    // Sent in place, so the page stays one entry of the history: the app's close button then
    // closes the page instead of stepping back to the form. Without scripts it posts as usual.
    `<script>${FORM_SCRIPT}</script>`,
  ].join('');
}

export function webPageHtml(
  page: WebPage,
  locale: SandboxLocale,
  query: Record<string, unknown>,
  form?: { view: FormView; nickName: string },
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
    'h1{font-size:22px;margin:0 0 12px}p{opacity:.8}',
    'button{font:inherit;padding:12px 32px;border:0;border-radius:24px;background:#fab624;color:#402b00}',
    '</style></head><body>',
    `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(body)}</p>`,
    extra === '' ? '' : `<ul>${extra}</ul>`,
    form === undefined ? '' : formHtml(page, locale, form.view, form.nickName),
    '</body></html>',
  ].join('');
}

/**
 * Every page answers GET. A form page also takes its POST: the form of the user the cookie
 * names sets that user's stage to pending and tells the app by the account push.
 */
export function registerWebPages(app: FastifyInstance, state: SandboxState): void {
  for (const page of WEB_PAGES) {
    const path = `${WEB_PAGES_PREFIX}/${page.slug}`;
    const answer = (request: FastifyRequest, reply: FastifyReply, sent: boolean) => {
      const query = (request.query ?? {}) as Record<string, unknown>;
      const locale = pageLocale(query, request.headers.cookie, request.headers['accept-language']);
      let form: { view: FormView; nickName: string } | undefined;
      if (page.stage !== undefined) {
        const user = cookieUser(state, request.headers.cookie);
        if (user !== undefined && sent) {
          submitStage(state, user, page.stage);
          pushStageChange(app, state, user, page.stage);
        }
        form =
          user === undefined
            ? { view: 'signIn', nickName: '' }
            : { view: sent ? 'sent' : 'form', nickName: user.nickName };
      }
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .header('vary', 'Cookie, Accept-Language')
        .header('content-language', HTML_LANG[locale])
        .send(webPageHtml(page, locale, query, form));
    };
    app.get(path, async (request, reply) => answer(request, reply, false));
    if (page.stage !== undefined) {
      app.post(path, async (request, reply) => answer(request, reply, true));
    }
  }
}
