import { describe, expect, it } from 'vitest';
import {
  APP_STATE_DEFAULTS,
  AppStateStoreKey,
  appStateStoreKeys,
  DebugStoreKey,
  debugStoreKeys,
  UserStoreKey,
  userStoreKeys,
} from './keys';

describe('storage keys', () => {
  it('counts 53 user keys, 3 debug keys and 4 preferences', () => {
    expect(userStoreKeys).toHaveLength(53);
    expect(debugStoreKeys).toHaveLength(3);
    expect(appStateStoreKeys).toHaveLength(4);
  });

  it.each([
    [UserStoreKey.token, 'token.accessToken'],
    [UserStoreKey.tokenExpiresIn, 'token.expiresIn'],
    [UserStoreKey.shortId, 'userInfo.userNumber'],
    [UserStoreKey.coinType, 'coinType'],
    [UserStoreKey.tradeOrderBy, 'securitySetting.tradeOrderBy'],
    [UserStoreKey.qrcode, 'personalInfo.qrcode'],
    [UserStoreKey.articleNumber, 'personalInfo.articleNumber'],
    [DebugStoreKey.openDevApi, 'debug.openDevApi'],
    [AppStateStoreKey.marketFlashIntensity, 'AppStateStoreKey.marketFlashIntensity'],
  ])('%s is stored under %s', (member, key) => {
    expect(member.key).toBe(key);
  });

  it('keeps declaration order, which is also the save and removal order', () => {
    expect(userStoreKeys.slice(0, 5).map((member) => member.name)).toEqual([
      'token',
      'refreshToken',
      'tokenType',
      'tokenExpiresIn',
      'id',
    ]);
    expect(userStoreKeys[17]).toBe(UserStoreKey.coinType);
    expect(userStoreKeys[52]).toBe(UserStoreKey.articleNumber);
  });

  it('gives every user key its own text', () => {
    expect(new Set(userStoreKeys.map((member) => member.key)).size).toBe(53);
  });

  it('reads members as "Enum.member" and keeps them frozen', () => {
    expect(String(UserStoreKey.shortId)).toBe('UserStoreKey.shortId');
    expect(Object.keys(UserStoreKey.id)).toEqual(['name', 'key']);
    expect(Object.isFrozen(UserStoreKey.id)).toBe(true);
  });

  it('documents the preference defaults', () => {
    expect(APP_STATE_DEFAULTS).toEqual({
      themeMode: 'dark',
      soundEffects: true,
      marketFlashIntensity: 0.38,
    });
  });
});
