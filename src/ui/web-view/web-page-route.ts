import { locator } from '../../core/locator';
import { logger } from '../../core/logging/logger';
import { navigation } from '../../core/navigation';
import { ExternalBrowser } from '../../platform/external-browser';
import { showsInApp } from './trusted-pages';
import { WEB_PAGE_PATH } from './web-page-path';

export { WEB_PAGE_PATH };

export interface WebPageRequest {
  /** An absolute address with a scheme. */
  url: string;
  /** Pass the signed-in session to the page through cookies. */
  session?: boolean;
  /**
   * A title for the app bar instead of the page's own. Only the app's own code gives one: it
   * travels in the move's hand-over, never in the address, so a link cannot name a page.
   */
  title?: string;
}

/** What an opening of the web page hands over beside its address. */
export interface WebPageHandOver {
  title?: string;
}

/** "/web?url=…&session=1". */
export function webPagePath(request: Pick<WebPageRequest, 'url' | 'session'>): string {
  const query = new URLSearchParams({ url: request.url });
  if (request.session) query.set('session', '1');
  return `${WEB_PAGE_PATH}?${query.toString()}`;
}

/**
 * The request of a "/web" opening: address and session flag from its query, a title only
 * from what the app's own move handed over. None without an address.
 */
export function webPageRequestFrom(search: string, handed?: unknown): WebPageRequest | undefined {
  const query = new URLSearchParams(search);
  const url = query.get('url');
  if (!url) return undefined;
  const title = (handed as WebPageHandOver | undefined)?.title;
  return {
    url,
    session: query.get('session') === '1',
    ...(typeof title === 'string' && title !== '' ? { title } : {}),
  };
}

/** What an opening of the web page is handed: how to tell its opener the page is gone. */
export interface WebPageClosing {
  onClosed(): void;
}

/** Opens `url` outside the app (a browser tab, the system browser), with nothing of the session. */
export function openOutsideApp(url: string): void {
  if (!locator.find(ExternalBrowser).open(url)) logger.warn(`not opened outside the app: ${url}`);
}

/**
 * Opens a web page: a page of the platform in the in-app web page, any other address outside
 * the app (call it from a tap, so that the browser lets a new tab open). Settles when the
 * in-app page has been left for good (closed, or replaced): flows that continue after it
 * (refreshing what the page may have changed) wait for it. A page opened outside, or one
 * already on top (not opened twice), settles at once.
 */
export function openWebPage(request: WebPageRequest): Promise<void> {
  if (!showsInApp(request.url)) {
    openOutsideApp(request.url);
    return Promise.resolve();
  }
  const path = webPagePath(request);
  if (navigation.currentPath === path) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const handOver: WebPageHandOver & WebPageClosing = {
      onClosed: resolve,
      ...(request.title !== undefined ? { title: request.title } : {}),
    };
    navigation.push(path, { handOver });
  });
}

/**
 * The web page's controller: the opener's completion, and what the page's view must release
 * when the page is left for good (Ionic keeps the page mounted after that, with the session
 * cookies it was given still set).
 */
export class WebPageOpening {
  private readonly releases: Array<() => void> = [];
  private closed = false;

  constructor(private readonly closing: WebPageClosing | undefined) {}

  /** Runs `release` when the page is left for good; at once when it was already. */
  own(release: () => void): void {
    if (this.closed) release();
    else this.releases.push(release);
  }

  onClose(): void {
    this.closed = true;
    for (const release of this.releases.splice(0)) release();
    this.closing?.onClosed();
  }
}

function isClosing(value: unknown): value is WebPageClosing {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as WebPageClosing).onClosed === 'function'
  );
}

/** The web page route's controller for an opening with what its move handed over. */
export function webPageOpeningOf(handed: unknown): WebPageOpening {
  return new WebPageOpening(isClosing(handed) ? handed : undefined);
}
