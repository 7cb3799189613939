import { describe, expect, it } from 'vitest';
import type { UserInfo } from '../models/user';
import { userInfoFromJson } from '../models/user';
import { UserStoreKey } from './keys';
import { userInfoStoreEntries } from './user-info-entries';

const entriesByKey = (info: UserInfo) =>
  Object.fromEntries(userInfoStoreEntries(info).map(([member, value]) => [member.key, value]));

describe('userInfoStoreEntries', () => {
  const full = userInfoFromJson({
    userInfo: {
      id: 42,
      avatar: 'a.png',
      nickName: 'Ann',
      title: 'ignored',
      titleIcon: 'ignored',
      userNumber: 1001,
      language: 'ja',
      openStatus: 1,
      hasBindBank: false,
    },
    securitySetting: { twoStep: true, tradeOrderBy: ['a', 'b'], agree: true },
    personalInfo: {
      gender: 1,
      birth: '1700000000',
      fansNumber: 12,
      title: 'T',
      titleIcon: 'I',
      qrcode: 'q',
    },
  });

  it('writes the record fields in key declaration order', () => {
    expect(userInfoStoreEntries(full).map(([member]) => member.name)).toEqual([
      'id',
      'avatar',
      'nickName',
      'language',
      'openStatus',
      'shortId',
      'hasBindBank',
      'twoStep',
      'tradeOrderBy',
      'birth',
      'gender',
      'fansNumber',
    ]);
  });

  it('stores values in their stored kinds', () => {
    expect(entriesByKey(full)).toEqual({
      'userInfo.id': '42',
      'userInfo.avatar': 'a.png',
      'userInfo.nickName': 'Ann',
      'userInfo.language': 'ja',
      'userInfo.openStatus': 1,
      'userInfo.userNumber': '1001',
      'userInfo.hasBindBank': false,
      'securitySetting.twoStep': true,
      'securitySetting.tradeOrderBy': ['a', 'b'],
      'personalInfo.birth': 1_700_000_000_000,
      'personalInfo.gender': 'Male',
      'personalInfo.fansNumber': '12',
    });
  });

  it('never writes the token, the coin, title, titleIcon, qrcode or the agreements', () => {
    const written = new Set(userInfoStoreEntries(full).map(([member]) => member));
    for (const member of [
      UserStoreKey.token,
      UserStoreKey.coinType,
      UserStoreKey.title,
      UserStoreKey.titleIcon,
      UserStoreKey.qrcode,
      UserStoreKey.agree,
    ]) {
      expect(written.has(member)).toBe(false);
    }
  });

  it.each([
    [1, 'Male'],
    [2, 'Female'],
    [0, 'Female'],
  ])('stores gender %i as %s', (gender, stored) => {
    expect(entriesByKey({ personalInfo: { gender } })['personalInfo.gender']).toBe(stored);
  });

  it('writes nothing for absent fields and parts, so earlier values stay', () => {
    expect(entriesByKey({ userInfo: { nickName: 'B' } })).toEqual({ 'userInfo.nickName': 'B' });
    expect(entriesByKey({ personalInfo: {} })).toEqual({});
    expect(userInfoStoreEntries({})).toEqual([]);
  });
});
