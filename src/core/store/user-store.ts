import type { KeyValueStore } from '../../platform/key-value-store';
import type { SecretStore } from '../../platform/secret-store';
import { logError } from '../logging/logger';
import type { OAuthToken } from '../models/oauth-token';
import { readUserId, type UserInfo } from '../models/user';
import { KeyedStore } from './keyed-store';
import { secretUserStoreKeys, UserStoreKey, userStoreKeys, type UserStoreKeyMember } from './keys';
import { userInfoStoreEntries } from './user-info-entries';

const SECRET_KEYS = new Set<string>(secretUserStoreKeys.map((member) => member.key));

function isSecret(member: UserStoreKeyMember): boolean {
  return SECRET_KEYS.has(member.key);
}

/**
 * The signed-in user's token and record. The record, the token's type and lifetime live in
 * the default container; the access and refresh tokens (`secretUserStoreKeys`) in the secret
 * store. Requests need the token synchronously, so the secrets are also held in memory:
 * loaded once by `ready()` and changed with every write, which then persists in the
 * background, in call order. The session state hooks `languageApplier` so that a language
 * arriving with the user record switches the interface.
 */
export class UserStore extends KeyedStore<UserStoreKeyMember> {
  languageApplier: ((languageCode: string) => void) | undefined;

  private readonly secretValues = new Map<string, string>();
  /** Secrets written or removed since construction; a late load must not undo them. */
  private readonly changedSecrets = new Set<string>();
  private loading: Promise<void> | undefined;

  constructor(
    container: KeyValueStore,
    private readonly secrets: SecretStore,
  ) {
    super(container);
  }

  /**
   * Loads the secrets into memory; the session restore waits for it. Runs once: later calls
   * share the first load. A plain copy of a secret in the container (an older build wrote
   * it) is moved first: stored as the secret, then deleted from the container. It replaces
   * what the secret store holds, since this build never writes a plain copy and so the
   * plain one is the newer. When the move fails, the plain copy stays for the next start and
   * serves this run.
   */
  ready(): Promise<void> {
    this.loading ??= this.loadSecrets();
    return this.loading;
  }

  override read<T = unknown>(member: UserStoreKeyMember): T | undefined {
    if (isSecret(member)) return this.secretValues.get(member.key) as T | undefined;
    return super.read<T>(member);
  }

  /**
   * The stored user id, read strictly (`readUserId`): none when absent or when what is stored
   * is not a user id, since the id names keys, files and paths.
   */
  readUserId(): string | undefined {
    return readUserId(this.read(UserStoreKey.id));
  }

  override writeStoreValue(member: UserStoreKeyMember, value: unknown): void {
    if (!isSecret(member)) {
      super.writeStoreValue(member, value);
      return;
    }
    void this.writeSecret(member, value);
  }

  override remove(member: UserStoreKeyMember): void {
    if (!isSecret(member)) {
      super.remove(member);
      return;
    }
    void this.removeSecret(member);
  }

  /** Stores a new token; resolves once its secrets are persisted (or their failure logged). */
  async saveToken(token: OAuthToken): Promise<void> {
    const access = this.writeSecret(UserStoreKey.token, token.accessToken);
    this.writeStoreValue(UserStoreKey.tokenType, token.tokenType);
    const refresh = this.writeSecret(UserStoreKey.refreshToken, token.refreshToken);
    this.writeStoreValue(UserStoreKey.tokenExpiresIn, token.expiresIn);
    await Promise.all([access, refresh]);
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

  /**
   * Removes every user entry and deletes every secret (sign-out); preferences, debug
   * switches and search histories stay. Gone from memory at once; resolves once the secret
   * store is empty (or its failure logged).
   */
  async clearUserStoreKeys(): Promise<void> {
    // The container's own removal also takes any plain copy of a secret that was not moved.
    for (const member of userStoreKeys) this.container.remove(member.key);
    for (const member of secretUserStoreKeys) this.changedSecrets.add(member.key);
    this.secretValues.clear();
    await this.persist('clear', () => this.secrets.clear());
  }

  /**
   * Forgets the secrets held in memory and leaves the stores alone: another tab ended this
   * session, and what is stored now may be the next user's.
   */
  forgetSecretsHeldHere(): void {
    for (const member of secretUserStoreKeys) this.changedSecrets.add(member.key);
    this.secretValues.clear();
  }

  private writeSecret(member: UserStoreKeyMember, value: unknown): Promise<void> {
    if (value === undefined || value === null) return this.removeSecret(member);
    const text = String(value);
    this.changedSecrets.add(member.key);
    this.secretValues.set(member.key, text);
    return this.persist(`write ${member.key}`, () => this.secrets.write(member.key, text));
  }

  private removeSecret(member: UserStoreKeyMember): Promise<void> {
    this.changedSecrets.add(member.key);
    this.secretValues.delete(member.key);
    // A plain copy left by a failed move must not bring the secret back at the next start.
    this.container.remove(member.key);
    return this.persist(`remove ${member.key}`, () => this.secrets.remove(member.key));
  }

  /** Runs a secret-store call; a failure keeps this run going and is logged. */
  private async persist(step: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      logError(`secret store: ${step}`, error, 'warn');
    }
  }

  private async loadSecrets(): Promise<void> {
    for (const member of secretUserStoreKeys) {
      const value = await this.loadSecret(member);
      if (value !== undefined && !this.changedSecrets.has(member.key)) {
        this.secretValues.set(member.key, value);
      }
    }
  }

  private async loadSecret(member: UserStoreKeyMember): Promise<string | undefined> {
    const plain = this.container.read(member.key);
    if (plain === undefined || plain === null) {
      try {
        return await this.secrets.read(member.key);
      } catch (error) {
        logError(`secret store: read ${member.key}`, error, 'warn');
        return undefined;
      }
    }
    const text = String(plain);
    if (this.changedSecrets.has(member.key)) {
      // Written or removed since construction: the plain copy is older than either.
      this.container.remove(member.key);
      return undefined;
    }
    try {
      await this.secrets.write(member.key, text);
      this.container.remove(member.key);
    } catch (error) {
      logError(`secret store: moving ${member.key} (the plain copy stays)`, error, 'warn');
    }
    return text;
  }
}
