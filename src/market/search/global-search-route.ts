import { GlobalSearchController } from './global-search-controller';
import GlobalSearchPage from './global-search-page';

/** The search route's chunk: a fresh keyword, no results, the history from the database. */
export const page = GlobalSearchPage;

export function createController(): GlobalSearchController {
  return new GlobalSearchController();
}
