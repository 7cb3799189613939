import type { PageEntry } from '../../ui/page-state/page-route';
import { UserArticleListController } from './user-article-list-controller';
import UserArticleListPage from './user-article-list-page';

/** The user article list's chunk: a controller per opening, for the address's user. */
export const page = UserArticleListPage;

export function createController(entry: PageEntry): UserArticleListController {
  return new UserArticleListController(entry.params.userId ?? '');
}
