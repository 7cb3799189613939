// The route table names the path alone: the rest of the route's helpers (which pages the app
// frames, the hand-over to the system browser) load with the pages that open web pages.
export const WEB_PAGE_PATH = '/web';
