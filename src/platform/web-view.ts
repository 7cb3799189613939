/**
 * The in-app web view: one surface that shows a web page inside the app. A native build backs
 * it with the system web view; the browser build with an iframe (`web-view-iframe.ts`).
 */

export interface WebCookie {
  readonly name: string;
  /** Already encoded for a cookie header. */
  readonly value: string;
  /** The one host the cookie belongs to: set host-only, never for a parent domain. */
  readonly domain: string;
  readonly path: string;
  readonly secure: boolean;
  readonly sameSite: 'Strict' | 'Lax' | 'None';
}

export type NavigationDecision = 'navigate' | 'prevent';

/** What the surface reports while it shows a page; all optional, an empty set reports nothing. */
export interface WebViewCallbacks {
  /** Asked before the surface leaves for `url` (where the surface can tell). */
  onNavigationRequest?(url: string): NavigationDecision;
  onPageStarted?(url: string): void;
  /** Loading progress in percent, 0–100. */
  onProgress?(percent: number): void;
  onPageFinished?(url: string): void;
  onWebResourceError?(description: string): void;
}

/** A window event dispatched into the page, plus the page's own handler called after it. */
export interface PageEvent {
  /** The `CustomEvent` type. */
  readonly name: string;
  readonly detail: Readonly<Record<string, unknown>>;
  /** A function of the page's window called with the detail when the page defines it. */
  readonly handler?: string;
  /** Written to the page's console first. */
  readonly consoleMessage?: string;
}

export interface WebViewSurface {
  /** Puts the surface into the view that shows it. */
  attach(host: HTMLElement): void;
  setCallbacks(callbacks: WebViewCallbacks): void;
  /** Messages the page posts on `window[name].postMessage(text)`. */
  addScriptChannel(name: string, onMessage: (message: string) => void): void;
  /** Answers a page's file input: the addresses of the chosen files, empty when none. */
  setFileSelector(select: () => Promise<string[]>): void;
  /** False when the surface cannot set a cookie for that host. */
  setCookie(cookie: WebCookie): Promise<boolean>;
  /**
   * Expires a cookie `setCookie` set (matched by name, host and path), once no other open
   * surface of the same factory holds the same one.
   */
  removeCookie(cookie: WebCookie): Promise<void>;
  enableUnrestrictedScripts(): void;
  clearCache(): Promise<void>;
  /** GET with no extra headers. */
  loadUrl(url: string): void;
  /** The value of `expression` in the page; undefined when the page cannot be read. */
  evaluate(expression: string): Promise<unknown>;
  dispatchPageEvent(event: PageEvent): Promise<void>;
  /** Removes the surface and stops every report. */
  dispose(): void;
}

export abstract class WebViewFactory {
  /** Loads what `create` needs; a page showing a web view awaits it first. */
  abstract prepare(): Promise<void>;

  abstract create(): WebViewSurface;
  /**
   * Expires the named cookies wherever surfaces of this factory set them (the session's end):
   * the pages of the next user must not receive the previous user's token.
   */
  abstract expireCookies(names: readonly string[]): Promise<void>;
}

/** Test double: records what the page is given and lets the test play the page's part. */
export class MemoryWebViewSurface implements WebViewSurface {
  callbacks: WebViewCallbacks = {};
  readonly cookies: WebCookie[] = [];
  readonly loads: string[] = [];
  readonly events: PageEvent[] = [];
  readonly channels = new Map<string, (message: string) => void>();
  fileSelector: (() => Promise<string[]>) | undefined;
  scriptsEnabled = false;
  cacheCleared = false;
  disposed = false;
  /** What `evaluate` answers, by expression. */
  readonly values = new Map<string, unknown>();
  /** Hosts for which `setCookie` answers false. */
  readonly refusedCookieHosts = new Set<string>();
  host: HTMLElement | undefined;

  attach(host: HTMLElement): void {
    this.host = host;
  }

  setCallbacks(callbacks: WebViewCallbacks): void {
    this.callbacks = callbacks;
  }

  addScriptChannel(name: string, onMessage: (message: string) => void): void {
    this.channels.set(name, onMessage);
  }

  setFileSelector(select: () => Promise<string[]>): void {
    this.fileSelector = select;
  }

  async setCookie(cookie: WebCookie): Promise<boolean> {
    if (this.refusedCookieHosts.has(cookie.domain)) return false;
    this.cookies.push(cookie);
    return true;
  }

  async removeCookie(cookie: WebCookie): Promise<void> {
    const kept = this.cookies.filter(
      (held) =>
        held.name !== cookie.name || held.domain !== cookie.domain || held.path !== cookie.path,
    );
    this.cookies.splice(0, this.cookies.length, ...kept);
  }

  enableUnrestrictedScripts(): void {
    this.scriptsEnabled = true;
  }

  async clearCache(): Promise<void> {
    this.cacheCleared = true;
  }

  loadUrl(url: string): void {
    this.loads.push(url);
  }

  async evaluate(expression: string): Promise<unknown> {
    return this.values.get(expression);
  }

  async dispatchPageEvent(event: PageEvent): Promise<void> {
    this.events.push(event);
  }

  dispose(): void {
    this.disposed = true;
  }

  // The page's side, driven by tests.

  /** A navigation the page starts; true when the app let it go ahead. */
  requestNavigation(url: string): boolean {
    return (this.callbacks.onNavigationRequest?.(url) ?? 'navigate') === 'navigate';
  }

  finishLoading(url: string, title?: string): void {
    this.values.set('window.document.title', title);
    this.callbacks.onProgress?.(100);
    this.callbacks.onPageFinished?.(url);
  }
}

export class MemoryWebViewFactory implements WebViewFactory {
  readonly created: MemoryWebViewSurface[] = [];
  /** The names of every `expireCookies` call, in call order. */
  readonly expiredCookies: string[][] = [];

  async prepare(): Promise<void> {}

  create(): MemoryWebViewSurface {
    const surface = new MemoryWebViewSurface();
    this.created.push(surface);
    return surface;
  }

  async expireCookies(names: readonly string[]): Promise<void> {
    this.expiredCookies.push([...names]);
    for (const surface of this.created) {
      const kept = surface.cookies.filter((cookie) => !names.includes(cookie.name));
      surface.cookies.splice(0, surface.cookies.length, ...kept);
    }
  }

  get last(): MemoryWebViewSurface | undefined {
    return this.created[this.created.length - 1];
  }
}
