import { readSignedInUserId } from '../core/session/signed-in-user';
import { sessionState } from '../core/session/session-state';
import { UserStoreKey } from '../core/store/keys';

/**
 * The signed-in user's id for a chat controller, by the same reader the copy-trading pages use;
 * when none is stored the chat pages have no user, so the session ends and "" is returned.
 */
export function currentUserId(): string {
  const id = readSignedInUserId();
  return id !== '' ? id : sessionState().readUserValueOrSignOut(UserStoreKey.id);
}
