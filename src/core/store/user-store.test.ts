import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../locator';
import { userInfoFromJson } from '../models/user';
import { SessionState } from '../session/session-state';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { StaticDeviceInfo } from '../../platform/device';
import { UserStore } from './user-store';

function setUp(initial: Record<string, unknown> = {}) {
  const store = new MemoryKeyValueStore(initial);
  const userStore = locator.put(UserStore, new UserStore(store));
  const session = locator.put(
    SessionState,
    new SessionState({ store, userStore, device: new StaticDeviceInfo({ locales: ['vi-VN'] }) }),
  );
  return { store, userStore, session };
}

describe('UserStore', () => {
  beforeEach(() => locator.reset());

  it('saves the token under its four keys, the lifetime as the integer received', () => {
    const { store, userStore } = setUp();
    userStore.saveToken({
      accessToken: 'a',
      refreshToken: 'r',
      tokenType: 'bearer',
      expiresIn: 7200,
    });
    expect(store.snapshot()).toMatchObject({
      'token.accessToken': 'a',
      'token.refreshToken': 'r',
      'token.tokenType': 'bearer',
      'token.expiresIn': 7200,
    });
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

  it('clears every user key and nothing else', () => {
    const { store, userStore } = setUp({
      'token.accessToken': 'a',
      'userInfo.id': '1',
      coinType: 100,
      'debug.openDevApi': true,
      'AppStateStoreKey.locale': 'ja_JP',
    });
    userStore.clearUserStoreKeys();
    expect(Object.keys(store.snapshot()).sort()).toEqual([
      'AppStateStoreKey.locale',
      'debug.openDevApi',
    ]);
  });
});
