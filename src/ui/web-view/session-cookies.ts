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

/**
 * The session cookies for the page at `address`. A session token is a credential, so it goes
 * only to the platform's own pages, only as Secure host-only cookies of the page's own host; any
 * other page gets none. Values are URI-encoded: a nickname holding ";" must not add attributes of its own.
 */
export function sessionCookiesFor(
  address: string,
  session: SessionValues,
  trusted: TrustedPages,
): WebCookie[] {
  if (!isTrustedPage(address, trusted)) return [];
  const domain = cookieHostOf(new URL(address));
  const cookie = (name: string, value: string): WebCookie => ({
    name,
    value: encodeURIComponent(value),
    domain,
    path: '/',
    secure: true,
    sameSite: 'Lax',
  });
  const cookies: WebCookie[] = [];
  if (session.token) cookies.push(cookie('token', `${session.tokenType ?? ''} ${session.token}`));
  if (session.nickName) cookies.push(cookie('nickName', session.nickName));
  const language = session.language ?? 'system';
  if (language) cookies.push(cookie(APP_LANG, language));
  return cookies;
}
