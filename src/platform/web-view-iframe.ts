import type { WebCookie, WebViewFactory, WebViewSurface } from './web-view';
import type { IframeWebViewSurface } from './web-view-iframe-surface';

/**
 * The web view of the browser build: an iframe. What a browser allows decides what it can do:
 *
 * - Cookies go through `document.cookie`, host-only, so only the app's own host can receive
 *   them; `setCookie` answers false for any other host, a parent domain included.
 * - Pages of the app's origin are fully reachable: their title is read, script channels and
 *   the link guard are installed, events are dispatched on their window.
 * - Pages of other origins can only be loaded and messaged: no title, no navigation
 *   requests, and page events arrive as `postMessage({type, detail})`.
 * - A page's own `<input type=file>` opens the browser's file dialog itself, so the file
 *   selector is not needed; `clearCache` cannot clear the browser's cache and does nothing.
 * - Progress is coarse: 10 % when loading starts and 100 % on the frame's load event.
 * - The frame may not navigate the app itself (no top navigation in its sandbox).
 * - Only pages of the app's origin keep their origin in the frame (`allow-same-origin`): the
 *   app reads their title and their requests carry the session cookie. With scripts allowed
 *   that sandbox can be escaped, which is why every other page is framed as an opaque origin.
 */

const SANDBOX_FLAGS = 'allow-scripts allow-forms allow-popups allow-modals allow-downloads';
/** Pages of the app's own origin. */
export const SAME_ORIGIN_SANDBOX = `${SANDBOX_FLAGS} allow-same-origin`;
/** Every other page: its own origin is withheld, so it cannot reach the app's. */
export const OTHER_ORIGIN_SANDBOX = SANDBOX_FLAGS;

/** The sandbox a page at `url` is framed with, from the app at `appOrigin`. */
export function sandboxFor(url: string, appOrigin: string): string {
  try {
    return new URL(url).origin === appOrigin ? SAME_ORIGIN_SANDBOX : OTHER_ORIGIN_SANDBOX;
  } catch {
    return OTHER_ORIGIN_SANDBOX;
  }
}

/**
 * The `document.cookie` text setting `cookie` from a page on `hostname`, host-only (no
 * `Domain`, so no subdomain receives it); none for a cookie of another host.
 */
export function documentCookieText(cookie: WebCookie, hostname: string): string | undefined {
  if (cookie.domain.toLowerCase() !== hostname.toLowerCase()) return undefined;
  return (
    `${cookie.name}=${cookie.value}; Path=${cookie.path}` +
    `${cookie.secure ? '; Secure' : ''}; SameSite=${cookie.sameSite}`
  );
}

/** The `document.cookie` text that expires `cookie` where `documentCookieText` set it. */
export function cookieRemovalText(cookie: WebCookie): string {
  return (
    `${cookie.name}=; Path=${cookie.path}; Max-Age=0` +
    `${cookie.secure ? '; Secure' : ''}; SameSite=${cookie.sameSite}`
  );
}

/**
 * The cookies the open surfaces of one factory have set, counted by name, host and path: two
 * pages of one folder open at once share the same cookies, which go when the last one closes.
 */
export class HeldCookies {
  private readonly held = new Map<string, { cookie: WebCookie; count: number }>();

  private static keyOf(cookie: WebCookie): string {
    return `${cookie.name}\n${cookie.domain.toLowerCase()}\n${cookie.path}`;
  }

  add(cookie: WebCookie): void {
    const key = HeldCookies.keyOf(cookie);
    const entry = this.held.get(key);
    this.held.set(key, { cookie, count: (entry?.count ?? 0) + 1 });
  }

  /** True when no surface holds the cookie any more. */
  release(cookie: WebCookie): boolean {
    const key = HeldCookies.keyOf(cookie);
    const entry = this.held.get(key);
    if (entry === undefined) return true;
    if (entry.count > 1) {
      entry.count -= 1;
      return false;
    }
    this.held.delete(key);
    return true;
  }

  all(): WebCookie[] {
    return [...this.held.values()].map((entry) => entry.cookie);
  }

  /** Drops every held cookie of these names, returning them. */
  forget(names: readonly string[]): WebCookie[] {
    const gone: WebCookie[] = [];
    for (const [key, entry] of this.held) {
      if (!names.includes(entry.cookie.name)) continue;
      this.held.delete(key);
      gone.push(entry.cookie);
    }
    return gone;
  }
}

const IP_HOST = /^(\d+\.){3}\d+$|:/;

/**
 * The `document.cookie` texts that expire the cookie `name` from a page on `hostname`: the
 * host-only cookie, and the copies an older build set for the parent domains of the host.
 */
export function expiringCookieTexts(name: string, hostname: string): string[] {
  const host = hostname.toLowerCase();
  const gone = `${name}=; Path=/; Max-Age=0; Secure; SameSite=Lax`;
  const texts = [gone];
  if (IP_HOST.test(host)) return texts;
  const labels = host.split('.');
  for (let at = 1; at < labels.length - 1; at++) {
    texts.push(`${gone}; Domain=${labels.slice(at).join('.')}`);
  }
  return texts;
}

export class IframeWebViewFactory implements WebViewFactory {
  private readonly held = new HeldCookies();
  private listening = false;
  private surfaceType: typeof IframeWebViewSurface | undefined;

  constructor(private readonly win: Window) {}

  /** The frame's code comes with the first web page, not with the app's start. */
  async prepare(): Promise<void> {
    this.surfaceType ??= (await import('./web-view-iframe-surface')).IframeWebViewSurface;
  }

  create(): WebViewSurface {
    if (this.surfaceType === undefined) throw new Error('web view: create() before prepare()');
    this.listenToPageHide();
    return new this.surfaceType(this.win, this.held);
  }

  async expireCookies(names: readonly string[]): Promise<void> {
    for (const name of names) {
      for (const text of expiringCookieTexts(name, this.win.location.hostname)) {
        this.win.document.cookie = text;
      }
    }
    for (const cookie of this.held.forget(names)) {
      this.win.document.cookie = cookieRemovalText(cookie);
    }
  }

  /**
   * A tab closed while a web page is open never closes that page: its cookies go with the
   * app's document, and come back if the browser shows the same document again.
   */
  private listenToPageHide(): void {
    if (this.listening) return;
    this.listening = true;
    this.win.addEventListener('pagehide', () => {
      for (const cookie of this.held.all()) this.win.document.cookie = cookieRemovalText(cookie);
    });
    this.win.addEventListener('pageshow', (event) => {
      if (!event.persisted) return;
      for (const cookie of this.held.all()) {
        const text = documentCookieText(cookie, this.win.location.hostname);
        if (text !== undefined) this.win.document.cookie = text;
      }
    });
  }
}
