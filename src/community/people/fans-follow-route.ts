import { readSignedInUserId } from '../../core/session/signed-in-user';
import type { PeopleListKind } from '../../core/shell-paths';
import type { PageEntry } from '../../ui/page-state/page-route';
import { FansFollowController } from './fans-follow-controller';
import FansFollowPage from './fans-follow-page';

/** The people list's chunk: a controller per opening, from the address's user and kind. */
export const page = FansFollowPage;

export function createController(entry: PageEntry): FansFollowController {
  const kind: PeopleListKind = entry.params.kind === 'following' ? 'following' : 'fans';
  return new FansFollowController({
    userId: entry.params.userId ?? '',
    kind,
    signedInUserId: readSignedInUserId(),
  });
}
