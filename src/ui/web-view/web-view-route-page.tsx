import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { webPageRequestFrom } from './web-page-route';
import { WebViewPage } from './web-view-page';

/**
 * The page of the "/web" route; its address, session flag and title come in the query. A
 * location without an address still opens the page, which then shows its error title.
 */
export default function WebViewRoutePage() {
  const location = useLocation();
  // Ionic keeps the page mounted while the location moves on: read the query once.
  const [request] = useState(() => webPageRequestFrom(location.search));
  return <WebViewPage url={request?.url ?? ''} session={request?.session} title={request?.title} />;
}
