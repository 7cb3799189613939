/*
 * Checks that what one run leaves on a device is understood by the next, using a recorded browser
 * storage and its secrets as the fixture. Each test fills a storage, calls `restart` to build the
 * stores, session and debug settings over it, and then looks at the restored state or at the
 * storage itself. The same fixture serves in both directions: it is read back as input, and it is
 * the expected result of a fresh sign-in. The locator and the HTTP settings are shared by the
 * whole run, so they are reset around each test.
 */
import { parse } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StaticDeviceInfo } from '../../platform/device';
import { WebKeyValueStore } from '../../platform/key-value-store';
import { MemorySecretStore } from '../../platform/secret-store';
import { DebugSettings } from '../debug/debug-settings';
import { languageTag, registeredHeaderSource } from '../http/header-interceptor';
import { resetEndpointSettings } from '../http/endpoint-settings';
import { registeredHttpSession } from '../http/http-session';
import { setApiOrigin } from '../http/test-origins';
import { locator } from '../locator';
import { userInfoFromJson } from '../models/user';
import { SessionState } from '../session/session-state';
import { isSoundEffectsEnabled } from './app-preferences';
import recorded from './fixtures/device-storage.json';
import { UserStoreKey } from './keys';
import { UserStore } from './user-store';

/**
 * The browser storage of an install that was signed in, chose Japanese, the light theme, USD
 * and no sounds, and unlocked the debug page (`fixtures/device-storage.json`): its
 * localStorage, and the tokens as its secret store gives them back. Read by a new run as the
 * app reads it.
 */
const stored = recorded.localStorage;
const TOKEN = recorded.secrets['token.accessToken'];

/** localStorage as the browser keeps it: texts under keys, in insertion order. */
class MapStorage implements Storage {
  /**
   * A Map keeps insertion order, and overwriting a key leaves it in place; the sign-out test
   * relies on this when it compares key lists.
   */
  private readonly entries: Map<string, string>;
  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }
  get length(): number {
    return this.entries.size;
  }
  key(index: number): string | null {
    return [...this.entries.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Browser storage holds only text, so a value that is not text is converted here as well.
    this.entries.set(key, String(value));
  }
  removeItem(key: string): void {
    this.entries.delete(key);
  }
  clear(): void {
    this.entries.clear();
  }
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }
}

/** Writes reach the browser storage a microtask later. */
const flushed = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Stands for a new run over the given storage. The steps depend on each other: the key-value store
 * must be ready before the user store reads through it, and the user store before the session
 * restores from it. Without a second argument the recorded tokens are present; tests that must
 * start without them pass an empty secret store.
 */
async function restart(storage: MapStorage, secrets = new MemorySecretStore(recorded.secrets)) {
  const store = new WebKeyValueStore(storage);
  await store.ready();
  const userStore = new UserStore(store, secrets);
  await userStore.ready();
  locator.put(UserStore, userStore);
  // The device reports English, so a Japanese locale in a test can only have come from the stored
  // state.
  const session = locator.put(
    SessionState,
    new SessionState({ store, userStore, device: new StaticDeviceInfo({ locales: ['en-US'] }) }),
  );
  const debug = locator.put(DebugSettings, new DebugSettings(store), { permanent: true });
  return { store, secrets, userStore, session, debug };
}

/**
 * Undoes the origin set for the test; setApiOrigin hands it back.
 */
let restoreOrigin: () => void;
beforeEach(() => {
  locator.reset();
  // The debug settings apply the stored environment as they start; nothing is sent here.
  restoreOrigin = setApiOrigin('production', 'https://api.example.test');
});
afterEach(() => {
  locator.reset();
  restoreOrigin();
  resetEndpointSettings();
});

describe('a stored device state read back by a new run', () => {
  it('restores the session, and its requests carry the stored token and language', async () => {
    const { session } = await restart(new MapStorage(stored));
    expect([session.signedIn, session.userId]).toEqual([true, '1790000000000000001']);
    // Read through the registered header source rather than the session, so the test also proves
    // that creating the session connected it to the HTTP layer.
    expect(registeredHeaderSource.token()).toEqual({ type: 'bearer', accessToken: TOKEN });
    expect(languageTag(registeredHeaderSource.locale()!)).toBe('ja-JP');
    expect(registeredHttpSession.currentUserId()).toBe('1790000000000000001');
  });

  it('applies the interface choices and the debug switches', async () => {
    const { store, userStore, session, debug } = await restart(new MapStorage(stored));
    expect([session.themeMode, session.locale]).toEqual([
      'light',
      { language: 'ja', country: 'JP' },
    ]);
    expect(isSoundEffectsEnabled(store)).toBe(false);
    // The fallback of 100 differs from the stored 0, so this shows that the entry was found and
    // that a zero is not taken for an absent value.
    expect(userStore.readStoreValue(UserStoreKey.coinType, () => 100)).toBe(0);
    expect(userStore.read(UserStoreKey.tradeOrderBy)).toEqual(['stock', 'forex']);
    expect([debug.showLogger, debug.debugModeEnabled, debug.devApi]).toEqual([true, true, false]);
  });

  it('takes the tokens an older build kept in localStorage into the secret store', async () => {
    // Adds each secret as JSON text under the `talvex.kv.` prefix, the form every other entry has,
    // on top of the recorded storage.
    const storage = new MapStorage({
      ...stored,
      ...Object.fromEntries(
        Object.entries(recorded.secrets).map(([name, value]) => [
          `talvex.kv.${name}`,
          JSON.stringify(value),
        ]),
      ),
    });
    // The secret store starts empty, so the tokens can only come from the plain copies.
    const { session, secrets } = await restart(storage, new MemorySecretStore());
    await flushed();
    expect(session.signedIn).toBe(true);
    expect(registeredHeaderSource.token()?.accessToken).toBe(TOKEN);
    expect(secrets.snapshot()).toEqual(recorded.secrets);
    // Equality with the recorded storage shows both that the plain copies are gone after the move
    // and that no other entry was touched.
    expect(storage.snapshot()).toEqual(stored);
  });

  it('sign-out removes the user entries and the tokens, and keeps every other entry', async () => {
    const storage = new MapStorage(stored);
    const { userStore, secrets } = await restart(storage);
    await userStore.clearUserStoreKeys();
    await flushed();
    expect(secrets.snapshot()).toEqual({});
    // The user entries are the four dotted groups plus `coinType`, whose key has no group and
    // needs its own alternative. The rest, such as the locale, must survive.
    const kept = Object.keys(stored).filter(
      (key) => !/^talvex\.kv\.(token|userInfo|securitySetting|personalInfo)\.|coinType$/.test(key),
    );
    // Both sides are lists, so the order of the surviving entries counts too.
    expect(Object.keys(storage.snapshot())).toEqual(kept);
    expect(kept).toContain('talvex.kv.AppStateStoreKey.locale');
  });

  it('a sign-in writes the token and user entries in the form a restart reads', async () => {
    const storage = new MapStorage();
    const { userStore, secrets } = await restart(storage, new MemorySecretStore());
    await userStore.saveToken({
      accessToken: TOKEN,
      refreshToken: recorded.secrets['token.refreshToken'],
      tokenType: 'bearer',
      expiresIn: 43199,
    });
    // The record is parsed with lossless-json because its id is above 2^53: JSON.parse would round
    // 1790000000000000001 to 1790000000000000000, and the stored id would no longer match the
    // fixture.
    userStore.saveUserInfo(
      userInfoFromJson(
        parse(`{
          "userInfo": {"id": 1790000000000000001, "nickName": "Demo Trader", "language": "ja",
                       "openStatus": 1, "kycStatus": 1, "userNumber": 80000001, "hasBindBank": true},
          "securitySetting": {"tradeOrderBy": ["stock", "forex"]},
          "personalInfo": {"email": "demo@talvex.dev", "gender": 2, "birth": 666316800,
                           "fansNumber": 128}
        }`),
      ),
    );
    await flushed();
    // The record's language is the interface's from now on, and the start stored the
    // environment: both as the fixture holds them too.
    const written = Object.entries(stored).filter(([key]) =>
      /^talvex\.kv\.((token|userInfo|securitySetting|personalInfo)\.|AppStateStoreKey\.locale$|debug\.openDevApi$)/.test(
        key,
      ),
    );
    // Objects are compared without regard to key order, so the sign-in may write its entries in a
    // different sequence from the recorded one.
    expect(storage.snapshot()).toEqual(Object.fromEntries(written));
    expect(secrets.snapshot()).toEqual(recorded.secrets);
  });

  it('a damaged entry reads as absent and is dropped, the rest still restores', async () => {
    // The text is cut off and does not parse as JSON; it replaces the recorded light theme under
    // the same key.
    const storage = new MapStorage({ ...stored, 'talvex.kv.AppStateStoreKey.themeMode': '{light' });
    const { session } = await restart(storage);
    // Dark is the default for an absent theme, so the damaged entry did not pass for the recorded
    // light one, and the session was restored regardless.
    expect([session.signedIn, session.themeMode]).toEqual([true, 'dark']);
    expect(storage.getItem('talvex.kv.AppStateStoreKey.themeMode')).toBeNull();
  });
});
