import type { KeyValueStore } from '../../platform/key-value-store';
import type { OAuthToken } from '../models/oauth-token';
import type { UserInfo } from '../models/user';
import { KeyedStore } from './keyed-store';
import { UserStoreKey, userStoreKeys, type UserStoreKeyMember } from './keys';
import { userInfoStoreEntries } from './user-info-entries';

/**
 * The signed-in user's token and record in the default container. The session state hooks
 * `languageApplier` so that a language arriving with the user record switches the interface.
 */
export class UserStore extends KeyedStore<UserStoreKeyMember> {
  languageApplier: ((languageCode: string) => void) | undefined;

  constructor(container: KeyValueStore) {
    super(container);
  }

  saveToken(token: OAuthToken): void {
    this.writeStoreValue(UserStoreKey.token, token.accessToken);
    this.writeStoreValue(UserStoreKey.tokenType, token.tokenType);
    this.writeStoreValue(UserStoreKey.refreshToken, token.refreshToken);
    this.writeStoreValue(UserStoreKey.tokenExpiresIn, token.expiresIn);
  }

  saveUserInfo(info: UserInfo): void {
    for (const [member, value] of userInfoStoreEntries(info)) {
      if (member === UserStoreKey.language && typeof value === 'string') {
        // Applying the choice writes its own language text; the received text wins.
        this.languageApplier?.(value);
      }
      this.writeStoreValue(member, value);
    }
  }

  /** Removes every user entry; preferences, debug switches and search histories stay. */
  clearUserStoreKeys(): void {
    for (const member of userStoreKeys) this.remove(member);
  }
}
