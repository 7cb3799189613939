/*
 * Pins how the user record is read from JSON and written back: which values each kind of field
 * accepts, and what becomes of the rest. Replies parsed with `lossless-json` keep the received
 * digits of their numbers, so an id too long for a plain number can be followed into the record
 * and out again. A value that cannot be read leaves its key out of the record, and writing puts
 * null in its place. The cases go from whole records down to single fields and the id rule.
 */
import { readFileSync } from 'node:fs';
import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import {
  readUserId,
  personalInfoFromJson,
  securitySettingFromJson,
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

  // Most values change form on the way: `exp` 12.7 is cut to 12, `userNumber` 88 and the 3 in
  // `tradeOrderBy` become texts, and `birth` is taken as seconds and multiplied by 1000.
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
    // An empty part is still a part: `userInfo` is written as an object, and only the two missing
    // ones become null.
    expect(userInfoToJson({ userInfo: {} })).toEqual({
      userInfo: expect.any(Object),
      securitySetting: null,
      personalInfo: null,
    });
    // A part that is null or a text is no record, so its key is left out instead of holding an
    // empty part.
    expect(userInfoFromJson({ userInfo: null, personalInfo: 'x' })).toEqual({});
  });

  it('survives a round trip through its JSON form', () => {
    const info = userInfoFromJson(reply);
    expect(userInfoFromJson(userInfoToJson(info))).toEqual(info);
  });
});

describe('a recorded login-info reply', () => {
  const reply = parse(
    readFileSync(new URL('./fixtures/login-info-reply.json', import.meta.url), 'utf8'),
  ) as { data: Record<Part, JsonObject> };
  type Part = 'userInfo' | 'securitySetting' | 'personalInfo';
  const parts: Part[] = ['userInfo', 'securitySetting', 'personalInfo'];
  /** Ids and counts arrive as numbers and are kept in their text form; other numbers stay. */
  const KEPT_AS_TEXT = new Set([
    'userInfo.id',
    'userInfo.userNumber',
    'personalInfo.fansNumber',
    'personalInfo.focusNumber',
    'personalInfo.articleNumber',
  ]);
  // The value a field should have after the round trip. List items are passed on under the field
  // of their list, so they follow its rule: a received 12 stays the text '12' for
  // `personalInfo.fansNumber` but becomes the number 12 for `userInfo.exp`.
  const expected = (field: string, value: unknown): unknown =>
    isLosslessNumber(value)
      ? KEPT_AS_TEXT.has(field)
        ? value.toString()
        : Number(value)
      : Array.isArray(value)
        ? value.map((item) => expected(field, item))
        : value;

  it('is written back field for field, every digit of the id kept', () => {
    const written = userInfoToJson(userInfoFromJson(reply.data));
    for (const part of parts) {
      const back = written[part] as JsonObject;
      // Walks the keys of the reply, not those of the record, so a received field that the record
      // does not carry over fails here.
      for (const [key, value] of Object.entries(reply.data[part])) {
        expect(back[key], `${part}.${key}`).toEqual(expected(`${part}.${key}`, value));
      }
    }
    // Spelled out as a literal, so the check does not lean on `expected` or on how the fixture was
    // parsed.
    expect((written.userInfo as JsonObject).id).toBe('17900000000000000001');
  });

  it('writes the fields the reply lacks as null', () => {
    const written = userInfoToJson(userInfoFromJson(reply.data));
    for (const part of parts) {
      const missing = Object.entries(written[part] as JsonObject).filter(
        ([key]) => !Object.hasOwn(reply.data[part], key),
      );
      expect(missing.every(([, value]) => value === null)).toBe(true);
    }
    // `every` also passes on an empty list, so two fields are named here to prove that absent ones
    // are really written.
    expect(written.personalInfo).toMatchObject({ title: null, titleIcon: null });
  });
});

describe('field coercion', () => {
  // Seconds and milliseconds arrive under the same key: 1_700_000_000 must be scaled by 1000,
  // while 1_700_000_000_123 is kept as it is.
  it.each([
    ['seconds', 1_700_000_000, 1_700_000_000_000],
    ['seconds as text', '1700000000', 1_700_000_000_000],
    ['milliseconds', 1_700_000_000_123, 1_700_000_000_123],
    ['lossless milliseconds', new LosslessNumber('1700000000123'), 1_700_000_000_123],
  ])('reads birth from %s', (_, birth, millis) => {
    expect(personalInfoFromJson({ birth }).birth?.getTime()).toBe(millis);
  });

  it.each([['abc'], [''], [null], [true]])('leaves birth %j without a date', (birth) => {
    // Asks for the key itself to be absent, which a comparison with undefined would not tell apart
    // from a key set to undefined.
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
    // A 1 is not taken for true, nor 'five' or null for 0: each unreadable field is dropped and
    // the rest of the record is still read.
    expect(userBasicInfoFromJson({ hasBindBank: 1, exp: 'five', openStatus: null })).toEqual({});
    expect(userBasicInfoFromJson({ exp: '5' })).toEqual({ exp: 5 });
    expect(securitySettingFromJson({ twoStep: 'true' })).toEqual({});
  });

  it('keeps a 20-digit id as its exact text', () => {
    const info = userBasicInfoFromJson(parse('{"id": 98765432109876543210}'));
    expect(info.id).toBe('98765432109876543210');
  });
});

describe('user ids', () => {
  // Length alone does not rule out a number. The 20-digit `LosslessNumber` is accepted because it
  // carries the received digits, while the plain 2 ** 60 is refused because it lies beyond the
  // integers a number holds exactly.
  it.each([
    ['a text of digits', '1790000000000000001', '1790000000000000001'],
    [
      'a long JSON number, by its received digits',
      new LosslessNumber('12345678901234567890'),
      '12345678901234567890',
    ],
    ['an exact plain number', 42, '42'],
    ['an object', { a: 1 }, undefined],
    ['the text of an object', '{"a":1}', undefined],
    ['an empty text', '', undefined],
    ['a path', '../1', undefined],
    ['a signed number', '-1', undefined],
    ['digits with a blank', ' 1', undefined],
    ['other digits than ASCII', '\u0661\u0662', undefined],
    ['a fraction', new LosslessNumber('1.5'), undefined],
    ['a number beyond exact integers', 2 ** 60, undefined],
    ['a flag', true, undefined],
    ['a list', ['1'], undefined],
  ])('%s reads as %s', (_, value, expected) => {
    expect(readUserId(value)).toBe(expected);
    // A login-info record with such an id carries none.
    expect(userBasicInfoFromJson({ id: value, nickName: 'Ann' }).id).toBe(expected);
  });
});
