import { navigation } from '../../core/navigation';

export const WEB_PAGE_PATH = '/web';

export interface WebPageRequest {
  /** An absolute address with a scheme. */
  url: string;
  /** Pass the signed-in session to the page through cookies. */
  session?: boolean;
  /** A title for the app bar instead of the page's own. */
  title?: string;
}

/** "/web?url=…&session=1&title=…". */
export function webPagePath(request: WebPageRequest): string {
  const query = new URLSearchParams({ url: request.url });
  if (request.session) query.set('session', '1');
  if (request.title) query.set('title', request.title);
  return `${WEB_PAGE_PATH}?${query.toString()}`;
}

/** The request a "/web" location's query carries; none without an address. */
export function webPageRequestFrom(search: string): WebPageRequest | undefined {
  const query = new URLSearchParams(search);
  const url = query.get('url');
  if (!url) return undefined;
  const title = query.get('title');
  return { url, session: query.get('session') === '1', ...(title ? { title } : {}) };
}

/** What an opening of the web page is handed: how to tell its opener the page is gone. */
export interface WebPageClosing {
  onClosed(): void;
}

/**
 * Opens a page of the platform in the in-app web page. Settles when that page has been left
 * for good (closed, or replaced): flows that continue after it (refreshing what the page may
 * have changed) wait for it. A page already on top is not opened twice; it settles at once.
 */
export function openWebPage(request: WebPageRequest): Promise<void> {
  const path = webPagePath(request);
  if (navigation.currentPath === path) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const closing: WebPageClosing = { onClosed: resolve };
    navigation.push(path, { handOver: closing });
  });
}

/** The web page's controller: it has nothing to hold but the opener's completion. */
export class WebPageOpening {
  constructor(private readonly closing: WebPageClosing | undefined) {}

  onClose(): void {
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
