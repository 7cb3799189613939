import { readSignedInUserId } from '../../core/session/signed-in-user';
import type { PageEntry } from '../../ui/page-state/page-route';
import { UserDetailController } from './user-detail-controller';
import UserDetailPage from './user-detail-page';

/** The user page's chunk: the profile is read afresh at every opening. */
export const page = UserDetailPage;

export function createController(entry: PageEntry): UserDetailController {
  return new UserDetailController(entry.params.userId ?? '', readSignedInUserId());
}
