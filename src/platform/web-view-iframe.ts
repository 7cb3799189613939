import type {
  NavigationDecision,
  PageEvent,
  WebCookie,
  WebViewCallbacks,
  WebViewFactory,
  WebViewSurface,
} from './web-view';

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

type PageWindow = Window & Record<string, unknown>;

export class IframeWebViewSurface implements WebViewSurface {
  readonly frame: HTMLIFrameElement;
  private callbacks: WebViewCallbacks = {};
  private readonly channels = new Map<string, (message: string) => void>();
  private currentUrl: string | undefined;
  private disposed = false;

  constructor(
    private readonly win: Window,
    private readonly held: HeldCookies = new HeldCookies(),
  ) {
    this.frame = win.document.createElement('iframe');
    this.frame.setAttribute('sandbox', OTHER_ORIGIN_SANDBOX);
    this.frame.setAttribute('allow', 'fullscreen; clipboard-write');
    this.frame.setAttribute('data-testid', 'web-view-frame');
    Object.assign(this.frame.style, {
      border: '0',
      width: '100%',
      height: '100%',
      display: 'block',
    });
    this.frame.addEventListener('load', this.onLoad);
    win.addEventListener('message', this.onMessage);
  }

  attach(host: HTMLElement): void {
    if (!this.disposed && this.frame.parentElement !== host) host.appendChild(this.frame);
  }

  setCallbacks(callbacks: WebViewCallbacks): void {
    this.callbacks = callbacks;
  }

  addScriptChannel(name: string, onMessage: (message: string) => void): void {
    this.channels.set(name, onMessage);
  }

  setFileSelector(): void {
    // The page's own file input opens the browser's dialog.
  }

  async setCookie(cookie: WebCookie): Promise<boolean> {
    const text = documentCookieText(cookie, this.win.location.hostname);
    if (text === undefined) return false;
    this.win.document.cookie = text;
    this.held.add(cookie);
    return true;
  }

  async removeCookie(cookie: WebCookie): Promise<void> {
    if (this.held.release(cookie)) this.win.document.cookie = cookieRemovalText(cookie);
  }

  enableUnrestrictedScripts(): void {
    // The frame's sandbox already allows scripts.
  }

  async clearCache(): Promise<void> {}

  loadUrl(url: string): void {
    if (this.disposed || this.ask(url) === 'prevent') return;
    this.currentUrl = url;
    this.callbacks.onPageStarted?.(url);
    this.callbacks.onProgress?.(10);
    // A frame's sandbox applies from its next navigation on: set it before the address.
    this.frame.setAttribute('sandbox', sandboxFor(url, this.win.location.origin));
    this.frame.src = url;
  }

  async evaluate(expression: string): Promise<unknown> {
    const page = this.readablePage();
    if (!page) return undefined;
    const PageFunction = page.Function as FunctionConstructor;
    return new PageFunction(`return (${expression});`)();
  }

  async dispatchPageEvent(event: PageEvent): Promise<void> {
    const page = this.readablePage();
    if (page) {
      // Built in the page's own realm, so the page sees ordinary objects of its window.
      const detail = (page.JSON as JSON).parse(JSON.stringify(event.detail)) as unknown;
      if (event.consoleMessage) (page.console as Console).log(event.consoleMessage);
      const PageCustomEvent = page.CustomEvent as typeof CustomEvent;
      page.dispatchEvent(new PageCustomEvent(event.name, { detail }));
      const handler = event.handler ? page[event.handler] : undefined;
      if (typeof handler === 'function') handler.call(page, detail);
      return;
    }
    const target = this.frame.contentWindow;
    if (target && this.currentUrl) {
      target.postMessage(
        { type: event.name, detail: event.detail },
        new URL(this.currentUrl).origin,
      );
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.callbacks = {};
    this.channels.clear();
    this.frame.removeEventListener('load', this.onLoad);
    this.win.removeEventListener('message', this.onMessage);
    this.frame.remove();
  }

  private ask(url: string): NavigationDecision {
    return this.callbacks.onNavigationRequest?.(url) ?? 'navigate';
  }

  /** The framed page's window when it is of the app's origin. */
  private readablePage(): PageWindow | undefined {
    try {
      const page = this.frame.contentWindow as PageWindow | null;
      // Reading the document of a page of another origin throws.
      return page && page.document ? page : undefined;
    } catch {
      return undefined;
    }
  }

  private readonly onLoad = (): void => {
    if (this.disposed || this.currentUrl === undefined) return;
    const page = this.readablePage();
    if (!page && new URL(this.currentUrl).origin === this.win.location.origin) {
      // A page of the app's own origin that cannot be read is the browser's error page.
      this.callbacks.onWebResourceError?.('the page could not be loaded');
      return;
    }
    if (page) this.prepare(page);
    this.callbacks.onProgress?.(100);
    this.callbacks.onPageFinished?.(page ? page.location.href : this.currentUrl);
  };

  /** Script channels and the link guard of a page of the app's origin. */
  private prepare(page: PageWindow): void {
    for (const [name, onMessage] of this.channels) {
      page[name] = { postMessage: (message: unknown) => onMessage(String(message)) };
    }
    page.document.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href]') as
          HTMLAnchorElement | null | undefined;
        if (!link) return;
        if (this.ask(link.href) === 'prevent') {
          event.preventDefault();
        } else if (
          (link.target === '' || link.target === '_self') &&
          sandboxFor(link.href, this.win.location.origin) !== SAME_ORIGIN_SANDBOX
        ) {
          // A page of another origin must not inherit this page's sandbox: load it afresh.
          event.preventDefault();
          this.loadUrl(link.href);
        }
      },
      true,
    );
  }

  /** Pages of other origins post `{channel, message}` to reach a script channel. */
  private readonly onMessage = (event: MessageEvent): void => {
    if (event.source !== this.frame.contentWindow) return;
    const data = event.data as { channel?: unknown; message?: unknown } | null;
    if (!data || typeof data.channel !== 'string') return;
    this.channels.get(data.channel)?.(String(data.message));
  };
}

export class IframeWebViewFactory implements WebViewFactory {
  private readonly held = new HeldCookies();
  private listening = false;

  constructor(private readonly win: Window) {}

  create(): IframeWebViewSurface {
    this.listenToPageHide();
    return new IframeWebViewSurface(this.win, this.held);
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
