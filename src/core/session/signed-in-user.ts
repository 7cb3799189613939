import { locator } from '../locator';
import { readUserId } from '../models/user';
import { UserStoreKey } from '../store/keys';
import { UserStore } from '../store/user-store';

/**
 * The signed-in user's id as stored, read afresh at every call (a sign-in elsewhere in the run
 * changes it); "" when none is stored or what is stored is no user id. Unlike
 * `SessionState.readUserValueOrSignOut`, a missing id does not end the session.
 */
export function readSignedInUserId(): string {
  const store = locator.tryFind(UserStore);
  if (!store) return '';
  return readUserId(store.readStoreValue<unknown>(UserStoreKey.id, () => '')) ?? '';
}

/** Whether `id` is the signed-in user's own: exactly equal, and never for an empty id. */
export function isCurrentUser(id: string | null | undefined): boolean {
  if (id === undefined || id === null || id === '') return false;
  return id === readSignedInUserId();
}
