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

/** Opens a page of the platform in the in-app web page. */
export function openWebPage(request: WebPageRequest): void {
  navigation.push(webPagePath(request));
}
