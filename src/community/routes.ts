/*
 * Maps the community addresses to their page modules and marks them all as needing a session. The
 * modules are imported inside load, so a page's code is fetched when its route is first loaded; a
 * static import here would pull it in with the table.
 */
import { PEOPLE_LIST_PATH, USER_ARTICLES_PATH } from '../core/shell-paths';
import type { PageRoute } from '../ui/page-state/page-route';
import { COMMENT_REPLIES_PATH, POST_THREAD_PATH } from './comments/comment-paths';

export const COMMUNITY_PATH = '/community';

/** The community pages; each page's chunk is listed here only. */
export const communityRoutes: readonly PageRoute[] = [
  { path: COMMUNITY_PATH, load: () => import('./community-route'), needsSession: true },
  { path: PEOPLE_LIST_PATH, load: () => import('./people/fans-follow-route'), needsSession: true },
  {
    path: USER_ARTICLES_PATH,
    load: () => import('./user-articles/user-article-list-route'),
    needsSession: true,
  },
  {
    path: POST_THREAD_PATH,
    load: () => import('./comments/comment-thread-route'),
    needsSession: true,
  },
  {
    path: COMMENT_REPLIES_PATH,
    // Loads the same module as the thread path above, so a change to it affects both addresses.
    load: () => import('./comments/comment-thread-route'),
    needsSession: true,
  },
];
