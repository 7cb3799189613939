import { UserStoreKey } from '../../core/store/keys';
import type { UserStore } from '../../core/store/user-store';
import type { SessionValues } from './session-cookies';

function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** What the stored session hands to web pages; none when no user store is registered. */
export function readSessionValues(store: UserStore | undefined): SessionValues {
  if (!store) return {};
  return {
    tokenType: text(store.read(UserStoreKey.tokenType)),
    token: text(store.read(UserStoreKey.token)),
    nickName: text(store.read(UserStoreKey.nickName)),
    language: text(store.readStoreValue(UserStoreKey.language, () => 'system')),
  };
}
