import { sessionState } from '../core/session/session-state';
import { UserStoreKey } from '../core/store/keys';

/** The signed-in user's id for a chat controller; "" (and signed out) when none is stored. */
export function currentUserId(): string {
  return sessionState().readUserValueOrSignOut(UserStoreKey.id);
}
