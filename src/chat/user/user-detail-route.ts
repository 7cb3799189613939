/*
 * Connects the user page to page routing by exporting its component and a factory that builds the
 * controller from a route entry.
 */
import { locator } from '../../core/locator';
import type { UserDetailOpening } from '../../core/shell-paths';
import type { PageEntry } from '../../ui/page-state/page-route';
import { currentUserId } from '../current-user';
import { ChatDatabase } from '../database/chat-database';
import { UserDetailController } from './user-detail-controller';
import UserDetailPage from './user-detail-page';

/** The user page's chunk: the profile is read afresh at every opening. */
export const page = UserDetailPage;

export function createController(entry: PageEntry<UserDetailOpening>): UserDetailController {
  // A missing user id becomes an empty string, and fromChatRoom is false unless exactly true was
  // handed over.
  return new UserDetailController(
    entry.params.userId ?? '',
    currentUserId(),
    locator.find(ChatDatabase),
    { fromChatRoom: entry.handed?.fromChatRoom === true },
  );
}
