import type {
  NavigationDecision,
  PageEvent,
  WebViewCallbacks,
  WebViewSurface,
  WebCookie,
} from './web-view';
import {
  cookieRemovalText,
  documentCookieText,
  HeldCookies,
  OTHER_ORIGIN_SANDBOX,
  SAME_ORIGIN_SANDBOX,
  sandboxFor,
} from './web-view-iframe';

/** One web page in an iframe; what the browser lets it do is told in `web-view-iframe.ts`. */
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

type PageWindow = Window & Record<string, unknown>;
