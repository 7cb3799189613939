import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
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
import { publicOrigin } from '../core/settings';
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

/** The form field that carries the page's token back with its post. */
export const FORM_TOKEN_FIELD = 'formToken';
/** Signs the forms' tokens; drawn at each start, so no token outlives the process. */
const FORM_TOKEN_KEY = randomBytes(32);

/**
 * The token one form carries for one session: only a post that sends it back, that is one
 * made from the page the sandbox served to that session, changes anything.
 */
export function formToken(accessToken: string, slug: string): string {
  return createHmac('sha256', FORM_TOKEN_KEY).update(`${slug}|${accessToken}`).digest('base64url');
}

function tokenMatches(sent: unknown, expected: string): boolean {
  if (typeof sent !== 'string') return false;
  const a = Buffer.from(sent);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Whether a post comes from a page of the sandbox's own origin: its Origin header, or, from
 * a browser that sent none, its Referer. A post with neither is not taken.
 */
export function postedFromOwnOrigin(request: FastifyRequest): boolean {
  const own = publicOrigin(request);
  const { origin, referer } = request.headers;
  if (typeof origin === 'string') return origin === own;
  if (typeof referer !== 'string') return false;
  try {
    return new URL(referer).origin === own;
  } catch {
    return false;
  }
}

/** Form pages are shown only inside the app's own pages, never framed by another site. */
const FORM_FRAME_HEADERS = {
  'content-security-policy': "frame-ancestors 'self'",
  'x-frame-options': 'SAMEORIGIN',
} as const;

/** What a form page shows: the form for a known user, its receipt once sent, or a sign-in hint. */
export type FormView = 'form' | 'sent' | 'signIn';

/**
 * The session the page is for: the one the app's "token" cookie carries ("<type> <token>").
 * None without a cookie, or for an unknown or ended session.
 */
export function cookieSession(
  state: SandboxState,
  cookieHeader: string | undefined,
  now = Date.now(),
): { user: SandboxUser; accessToken: string } | undefined {
  const value = cookieValue(cookieHeader, 'token')?.trim() ?? '';
  const token = value.split(/\s+/).pop() ?? '';
  const issued = state.tokens.get(token);
  if (issued === undefined || issued.expiresAt <= now) return undefined;
  const user = state.users.get(issued.userId);
  return user === undefined ? undefined : { user, accessToken: token };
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

interface FormContent {
  view: FormView;
  nickName: string;
  /** The form's token for the session it is shown to; none when it asks to sign in. */
  token: string;
}

function formHtml(page: WebPage, locale: SandboxLocale, content: FormContent): string {
  const words = FORM_TEXTS[locale];
  if (content.view === 'signIn') return `<p data-form="sign-in">${escapeHtml(words.signIn)}</p>`;
  if (content.view === 'sent') return `<p data-form="sent">${escapeHtml(words.sent)}</p>`;
  return [
    `<form id="stage-form" method="post" action="${WEB_PAGES_PREFIX}/${page.slug}">`,
    `<input type="hidden" name="${FORM_TOKEN_FIELD}" value="${escapeHtml(content.token)}">`,
    `<p><b>${escapeHtml(content.nickName)}</b></p>`,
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
  form?: FormContent,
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
    form === undefined ? '' : formHtml(page, locale, form),
    '</body></html>',
  ].join('');
}

/**
 * Every page answers GET. A form page also takes its POST: the form of the user the cookie
 * names sets that user's stage to pending and tells the app by the account push. A post from
 * another origin, or without the token of the page served to that session, is refused (403)
 * and changes nothing; form pages may be framed by the sandbox's own pages only.
 */
export function registerWebPages(app: FastifyInstance, state: SandboxState): void {
  for (const page of WEB_PAGES) {
    const path = `${WEB_PAGES_PREFIX}/${page.slug}`;
    const answer = (request: FastifyRequest, reply: FastifyReply, sent: boolean) => {
      const query = (request.query ?? {}) as Record<string, unknown>;
      const locale = pageLocale(query, request.headers.cookie, request.headers['accept-language']);
      let form: FormContent | undefined;
      if (page.stage !== undefined) {
        reply.headers(FORM_FRAME_HEADERS);
        const session = cookieSession(state, request.headers.cookie);
        if (sent) {
          const body = (request.body ?? {}) as Record<string, unknown>;
          const forged =
            !postedFromOwnOrigin(request) ||
            (session !== undefined &&
              !tokenMatches(body[FORM_TOKEN_FIELD], formToken(session.accessToken, page.slug)));
          if (forged) {
            return reply
              .code(403)
              .type('text/plain; charset=utf-8')
              .send('This form is taken only from its own page.');
          }
        }
        if (session !== undefined && sent) {
          submitStage(state, session.user, page.stage);
          pushStageChange(app, state, session.user, page.stage);
        }
        form =
          session === undefined
            ? { view: 'signIn', nickName: '', token: '' }
            : {
                view: sent ? 'sent' : 'form',
                nickName: session.user.nickName,
                token: formToken(session.accessToken, page.slug),
              };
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
