import { usePageOpening } from '../page-state/page-opening';
import type { PageEntry } from '../page-state/page-route';
import { WebPageOpening, webPageOpeningOf, webPageRequestFrom } from './web-page-route';
import { WebViewPage } from './web-view-page';

/**
 * The page of the "/web" route: its address and session flag come in the query, a title only
 * in what `openWebPage` handed over. A location without an address still opens the page,
 * which then shows its error title.
 */
export default function WebViewRoutePage() {
  // Each opening's query is its own (Ionic shows a kept-alive page again for the next one); the
  // page's state is built afresh for each opening.
  const { entry, controller } = usePageOpening();
  const request = webPageRequestFrom(entry.search, entry.handed);
  return (
    <WebViewPage
      url={request?.url ?? ''}
      session={request?.session}
      title={request?.title}
      opening={controller instanceof WebPageOpening ? controller : undefined}
    />
  );
}

/** Each opening tells the move that opened it when it is left for good. */
export function createController(entry: PageEntry): WebPageOpening {
  return webPageOpeningOf(entry.handed);
}
