import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../locator';
import { logger } from '../logging/logger';
import { userInfoFromJson } from '../models/user';
import { SessionState } from '../session/session-state';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { StaticDeviceInfo } from '../../platform/device';
import { MemorySecretStore } from '../../platform/secret-store';
import { UserStoreKey } from './keys';
import { UserStore } from './user-store';

function setUp(initial: Record<string, unknown> = {}, secrets = new MemorySecretStore()) {
  const store = new MemoryKeyValueStore(initial);
  const userStore = locator.put(UserStore, new UserStore(store, secrets));
  const session = locator.put(
    SessionState,
    new SessionState({ store, userStore, device: new StaticDeviceInfo({ locales: ['vi-VN'] }) }),
  );
  return { store, secrets, userStore, session };
}

/** A secret store whose writes fail, as a browser refusing storage would. */
class RefusingSecretStore extends MemorySecretStore {
  override async write(): Promise<void> {
    throw new Error('quota exceeded');
  }
}

describe('UserStore', () => {
  beforeEach(() => locator.reset());

  it('saves the tokens as secrets and their type and lifetime (the integer received) in the plain store', async () => {
    const { store, secrets, userStore } = setUp();
    const saving = userStore.saveToken({
      accessToken: 'a',
      refreshToken: 'r',
      tokenType: 'bearer',
      expiresIn: 7200,
    });
    // Readable at once, for the request that follows.
    expect(userStore.read(UserStoreKey.token)).toBe('a');
    await saving;
    expect(secrets.snapshot()).toEqual({ 'token.accessToken': 'a', 'token.refreshToken': 'r' });
    expect(store.snapshot()).toEqual({ 'token.tokenType': 'bearer', 'token.expiresIn': 7200 });
  });

  it.each([
    ['ja', 'ja', { language: 'ja', country: 'JP' }],
    ['fr', 'fr', { language: 'en', country: 'US' }],
    ['system', 'system', { language: 'vi', country: 'VN' }],
  ])(
    'a user record with language %s stores %s and switches the interface',
    (code, stored, locale) => {
      const { store, userStore, session } = setUp();
      userStore.saveUserInfo(userInfoFromJson({ userInfo: { id: 7, language: code } }));
      expect(store.read('userInfo.language')).toBe(stored);
      expect(session.locale).toEqual(locale);
      expect(store.read('userInfo.id')).toBe('7');
    },
  );

  it('keeps earlier values of keys the record lacks and writes counts as text', () => {
    const { store, userStore } = setUp({
      'userInfo.avatar': 'old.png',
      'personalInfo.gender': 'Male',
    });
    userStore.saveUserInfo(
      userInfoFromJson({
        userInfo: { nickName: 'Demo' },
        personalInfo: { fansNumber: 12, gender: 2 },
      }),
    );
    expect(store.read('userInfo.avatar')).toBe('old.png');
    expect(store.read('personalInfo.fansNumber')).toBe('12');
    expect(store.read('personalInfo.gender')).toBe('Female');
  });

  it('clears every user key and every secret, and nothing else', async () => {
    const secrets = new MemorySecretStore({ 'token.accessToken': 'a', other: 'x' });
    const { store, userStore } = setUp(
      {
        'token.refreshToken': 'plain copy a failed move left',
        'userInfo.id': '1',
        coinType: 100,
        'debug.openDevApi': true,
        'AppStateStoreKey.locale': 'ja_JP',
      },
      secrets,
    );
    await userStore.ready();
    const clearing = userStore.clearUserStoreKeys();
    expect(userStore.read(UserStoreKey.token)).toBeUndefined();
    await clearing;
    expect(secrets.snapshot()).toEqual({});
    expect(Object.keys(store.snapshot()).sort()).toEqual([
      'AppStateStoreKey.locale',
      'debug.openDevApi',
    ]);
  });
});

describe('UserStore secrets at start', () => {
  beforeEach(() => locator.reset());

  it.each([
    ['only in the secret store', {}, { 'token.accessToken': 'kept' }, 'kept'],
    ['only as a plain copy', { 'token.accessToken': 'old' }, {}, 'old'],
    [
      'in both: the plain copy is the newer',
      { 'token.accessToken': 'p' },
      { 'token.accessToken': 's' },
      'p',
    ],
    ['an empty plain text', { 'token.accessToken': '' }, {}, ''],
  ])(
    'a token %s is loaded, moved into the secret store and gone from the plain one',
    async (_case, plain, secret, token) => {
      const secrets = new MemorySecretStore(secret);
      const { store, userStore } = setUp({ ...plain, 'userInfo.id': '5' }, secrets);
      await userStore.ready();
      expect(userStore.read(UserStoreKey.token)).toBe(token);
      expect(secrets.snapshot()).toEqual({ 'token.accessToken': token });
      expect(store.snapshot()).toEqual({ 'userInfo.id': '5' });
    },
  );

  it('moves the refresh token as well and reads a number left by an older build as text', async () => {
    const { store, secrets, userStore } = setUp({ 'token.refreshToken': 12345 });
    await userStore.ready();
    expect(userStore.read(UserStoreKey.refreshToken)).toBe('12345');
    expect(secrets.snapshot()).toEqual({ 'token.refreshToken': '12345' });
    expect(store.keys()).toEqual([]);
  });

  it('keeps the plain copy for the next start when the move fails, and still serves it', async () => {
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const { store, userStore } = setUp({ 'token.accessToken': 'old' }, new RefusingSecretStore());
    await userStore.ready();
    expect(userStore.read(UserStoreKey.token)).toBe('old');
    expect(store.read('token.accessToken')).toBe('old');
    vi.mocked(logger.warn).mockRestore();
  });

  it('a token written or removed while the store loads is not undone by the load', async () => {
    const secrets = new MemorySecretStore({ 'token.refreshToken': 'stale' });
    const { store, userStore } = setUp({ 'token.accessToken': 'plain' }, secrets);
    const loading = userStore.ready();
    userStore.writeStoreValue(UserStoreKey.refreshToken, 'fresh');
    await loading;
    expect(userStore.read(UserStoreKey.refreshToken)).toBe('fresh');
    expect(secrets.snapshot()['token.refreshToken']).toBe('fresh');

    userStore.remove(UserStoreKey.token);
    expect(userStore.read(UserStoreKey.token)).toBeUndefined();
    expect(store.read('token.accessToken')).toBeUndefined();
  });

  it('never writes a token into the plain store', async () => {
    const { store, userStore } = setUp();
    await userStore.ready();
    userStore.writeStoreValue(UserStoreKey.token, 't');
    userStore.writeStoreValue(UserStoreKey.refreshToken, 'r');
    expect(store.keys()).toEqual([]);
    expect(userStore.readStoreValue(UserStoreKey.token, () => 'none')).toBe('t');
  });

  it('a failed secret write keeps the token for this run and logs it', async () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const { userStore } = setUp({}, new RefusingSecretStore());
    await userStore.saveToken({
      accessToken: 'a',
      refreshToken: 'r',
      tokenType: 'bearer',
      expiresIn: 1,
    });
    expect(userStore.read(UserStoreKey.token)).toBe('a');
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('secret store: write token.accessToken: '),
      expect.any(Error),
    );
    warn.mockRestore();
  });
});
