/*
 * Maps the chat paths to their pages and appends the group routes at the end. Each `load` is a
 * function around a dynamic import, so importing this table fetches no page listed here until its
 * `load` is called. A static import of a page would tie its code to the table. Every entry written
 * out here requires a session; the group entries carry their own settings.
 */
import { USER_DETAIL_PATH } from '../core/shell-paths';
import type { PageRoute } from '../ui/page-state/page-route';
import {
  CHAT_HOME_PATH,
  CHAT_ROOM_PATH,
  CHAT_SEARCH_PATH,
  CONTACTS_PATH,
  CONVERSATION_GALLERY_PATH,
  FIND_FRIEND_PATH,
} from './paths';
import { groupRoutes } from './group/group-routes';

/** The chat pages; each page's chunk is listed here only, so none loads with the route table. */
export const chatRoutes: readonly PageRoute[] = [
  { path: CHAT_HOME_PATH, load: () => import('./home/chat-home-route'), needsSession: true },
  { path: CHAT_ROOM_PATH, load: () => import('./room/chat-room-route'), needsSession: true },
  {
    path: FIND_FRIEND_PATH,
    load: () => import('./find-friend/find-friend-route'),
    needsSession: true,
  },
  { path: CONTACTS_PATH, load: () => import('./contacts/contacts-route'), needsSession: true },
  { path: USER_DETAIL_PATH, load: () => import('./user/user-detail-route'), needsSession: true },
  {
    path: CONVERSATION_GALLERY_PATH,
    load: () => import('./gallery/conversation-gallery-route'),
    needsSession: true,
  },
  { path: CHAT_SEARCH_PATH, load: () => import('./search/chat-search-route'), needsSession: true },
  ...groupRoutes,
];
