import type { WebCookie } from '../../platform/web-view';

/** The signed-in session as the web pages receive it. */
export interface SessionValues {
  readonly tokenType?: string;
  readonly token?: string;
  readonly nickName?: string;
  readonly language?: string;
}

/** The cookie and query name of the language the platform's pages are to speak. */
export const APP_LANG = 'appLang';

/** Which pages count as the platform's own. */
export interface TrustedPages {
  /** Hosts of the platform's web pages. */
  readonly hosts: readonly string[];
  /** The app's own origin, which serves pages too where the sandbox stands in. */
  readonly appOrigin?: string;
}

/** Only web addresses are ever loaded: no javascript:, data:, file: or intent: pages. */
export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** The cookies a web page of the platform is given, by name. */
export const SESSION_COOKIE_NAMES = ['token', 'nickName', 'appLang'] as const;

/**
 * The host cookies are set for: exactly the page's host, as a host-only cookie. A parent
 * domain would hand the token to every subdomain of it.
 */
export function cookieHostOf(url: URL): string {
  return url.hostname.toLowerCase();
}

function bareHost(host: string): string {
  const lower = host.trim().toLowerCase();
  return lower.startsWith('www.') ? lower.slice(4) : lower;
}

/** Whether `address` is a page of the platform's own, which alone may see the session. */
export function isTrustedPage(address: string, trusted: TrustedPages): boolean {
  if (!isWebAddress(address)) return false;
  const url = new URL(address);
  if (trusted.appOrigin && url.origin === trusted.appOrigin) return true;
  const host = bareHost(url.hostname);
  return trusted.hosts.some((entry) => entry.trim() !== '' && bareHost(entry) === host);
}

/** Characters that would end a cookie's Path attribute or add attributes of their own. */
// eslint-disable-next-line no-control-regex -- control characters are exactly what must not pass
const UNSAFE_PATH_CHARACTERS = /[\u0000-\u0020;,"\\\u007f]/g;

/**
 * The path the session cookies are set for: the folder of the page (the default path a cookie
 * set by the page itself would get), so that the page, its form posts and its sibling pages
 * receive them while the app's own requests and other paths of the host do not.
 */
export function cookiePathOf(url: URL): string {
  const cut = url.pathname.lastIndexOf('/');
  const folder = cut <= 0 ? '/' : url.pathname.slice(0, cut);
  return folder.replace(UNSAFE_PATH_CHARACTERS, (c) => encodeURIComponent(c));
}

/**
 * The session cookies for the page at `address`. A session token is a credential, so it goes
 * only to the platform's own pages, as host-only cookies of the page's own host and folder,
 * SameSite=Strict, Secure on https; any other page gets none. They are meant to live only while
 * the page is open (`WebViewState` removes them when it closes). Values are URI-encoded: a
 * nickname holding ";" must not add attributes of its own.
 */
export function sessionCookiesFor(
  address: string,
  session: SessionValues,
  trusted: TrustedPages,
): WebCookie[] {
  if (!isTrustedPage(address, trusted)) return [];
  const url = new URL(address);
  const domain = cookieHostOf(url);
  const path = cookiePathOf(url);
  const secure = url.protocol === 'https:';
  const cookie = (name: string, value: string): WebCookie => ({
    name,
    value: encodeURIComponent(value),
    domain,
    path,
    secure,
    sameSite: 'Strict',
  });
  const cookies: WebCookie[] = [];
  if (session.token) cookies.push(cookie('token', `${session.tokenType ?? ''} ${session.token}`));
  if (session.nickName) cookies.push(cookie('nickName', session.nickName));
  const language = session.language ?? 'system';
  if (language) cookies.push(cookie(APP_LANG, language));
  return cookies;
}
