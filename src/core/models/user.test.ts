import { LosslessNumber, parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import {
  personalInfoFromJson,
  personalInfoToJson,
  securitySettingFromJson,
  securitySettingToJson,
  userBasicInfoFromJson,
  userInfoFromJson,
  userInfoToJson,
} from './user';

describe('UserInfo JSON', () => {
  const reply = parse(`{
    "userInfo": {"id": 12345678901234567890, "avatar": "a.png", "exp": 12.7, "openStatus": 1,
                 "kycStatus": 0, "openPilotStatus": 2, "hasBindBank": true, "userNumber": 88,
                 "language": "zh", "role": "user", "nickName": "Ann"},
    "securitySetting": {"twoStep": false, "ip": "1.2.3.4", "tradeOrderBy": ["a", 3],
                        "questionCompleted": true},
    "personalInfo": {"gender": 2, "birth": 1700000000, "fansNumber": 12, "email": "a@b.c"}
  }`);

  it('reads every part with the coercion of its keys', () => {
    expect(userInfoFromJson(reply)).toEqual({
      userInfo: {
        id: '12345678901234567890',
        avatar: 'a.png',
        exp: 12,
        openStatus: 1,
        kycStatus: 0,
        openPilotStatus: 2,
        hasBindBank: true,
        userNumber: '88',
        language: 'zh',
        role: 'user',
        nickName: 'Ann',
      },
      securitySetting: {
        twoStep: false,
        ip: '1.2.3.4',
        tradeOrderBy: ['a', '3'],
        questionCompleted: true,
      },
      personalInfo: {
        gender: 2,
        birth: new Date(1_700_000_000_000),
        fansNumber: '12',
        email: 'a@b.c',
      },
    });
  });

  it('writes the three parts, absent ones as null', () => {
    expect(userInfoToJson({ userInfo: {} })).toEqual({
      userInfo: expect.any(Object),
      securitySetting: null,
      personalInfo: null,
    });
    expect(userInfoFromJson({ userInfo: null, personalInfo: 'x' })).toEqual({});
  });

  it('writes every key of each part in its order, absent values as null', () => {
    const json = userInfoToJson(userInfoFromJson(reply));
    expect(Object.keys(json.userInfo!)).toEqual([
      'avatar',
      'nickName',
      'userNumber',
      'role',
      'exp',
      'id',
      'language',
      'openStatus',
      'kycStatus',
      'openPilotStatus',
      'hasBindBank',
    ]);
    expect(Object.keys(securitySettingToJson({}))).toEqual([
      'twoStep',
      'ip',
      'hostName',
      'acceptAdvertising',
      'acceptWaveWarning',
      'acceptBillNotice',
      'loginNotice',
      'focusPriceNotice',
      'tradingNotice',
      'exceptionLogin',
      'publicEmail',
      'publicInfo',
      'publicTradingHistory',
      'publicTrading',
      'isQuestionCompleted',
      'friendSearch',
      'addFriend',
      'verificationFriend',
      'tradeOrderBy',
      'questionCompleted',
    ]);
    expect(Object.keys(personalInfoToJson({}))).toEqual([
      'email',
      'mobile',
      'gender',
      'description',
      'birth',
      'title',
      'titleIcon',
      'backgroundImg',
      'country',
      'countryText',
      'city',
      'cityText',
      'fansNumber',
      'focusNumber',
      'articleNumber',
    ]);
    expect(json.personalInfo).toMatchObject({ gender: 2, birth: 1_700_000_000_000, mobile: null });
  });

  it('survives a round trip through its JSON form', () => {
    const info = userInfoFromJson(reply);
    expect(userInfoFromJson(userInfoToJson(info))).toEqual(info);
  });
});

describe('field coercion', () => {
  it.each([
    ['seconds', 1_700_000_000, 1_700_000_000_000],
    ['seconds as text', '1700000000', 1_700_000_000_000],
    ['milliseconds', 1_700_000_000_123, 1_700_000_000_123],
    ['lossless milliseconds', new LosslessNumber('1700000000123'), 1_700_000_000_123],
  ])('reads birth from %s', (_, birth, millis) => {
    expect(personalInfoFromJson({ birth }).birth?.getTime()).toBe(millis);
  });

  it.each([['abc'], [''], [null], [true]])('leaves birth %j without a date', (birth) => {
    expect(personalInfoFromJson({ birth })).not.toHaveProperty('birth');
  });

  it.each([
    [12, '12'],
    [new LosslessNumber('12'), '12'],
    ['12', '12'],
  ])('keeps fansNumber %j as text %j', (fansNumber, text) => {
    expect(personalInfoFromJson({ fansNumber }).fansNumber).toBe(text);
  });

  it.each([
    [1, 1],
    [2.9, 2],
    [new LosslessNumber('1'), 1],
    ['1', 1],
    ['male', undefined],
  ])('truncates gender %j to %j', (gender, expected) => {
    expect(personalInfoFromJson({ gender }).gender).toBe(expected);
  });

  it('reads flags only from booleans and integers only from numbers and numeric texts', () => {
    expect(userBasicInfoFromJson({ hasBindBank: 1, exp: 'five', openStatus: null })).toEqual({});
    expect(userBasicInfoFromJson({ exp: '5' })).toEqual({ exp: 5 });
    expect(securitySettingFromJson({ twoStep: 'true' })).toEqual({});
  });

  it('keeps a 20-digit id as its exact text', () => {
    const info = userBasicInfoFromJson(parse('{"id": 98765432109876543210}'));
    expect(info.id).toBe('98765432109876543210');
  });
});
