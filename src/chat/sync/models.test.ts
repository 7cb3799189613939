/*
 * Checks how server replies become chat models, how those models are written back, and how ISO
 * times and mention texts are read. For the reply tests, a JSON text goes into the `reply`
 * envelope, is parsed losslessly, and then passes through `readLegacyReply` with a list or object
 * reader built around one model's factory. Accepted replies are compared field by field, and
 * damaged ones must be refused as a whole. The time and mention tests call their functions
 * directly on short texts. The only state the tests share is the logger's console level, set
 * before and after each one.
 */
import { parse } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UnreadableReply } from '../../core/http/api-errors';
import {
  listData,
  optionalObjectData,
  readLegacyReply,
  type ItemFactory,
} from '../../core/http/envelopes';
import type { JsonObject } from '../../core/json';
import { logger } from '../../core/logging/logger';
import {
  chatGroupInfoFromJson,
  chatGroupInfoToJson,
  chatSnapshotFromJson,
  friendListItemFromJson,
  friendListItemToJson,
  groupHistoryMessageFromJson,
  groupHistoryMessageToJson,
  groupHomeInfoFromJson,
  groupHomeInfoToJson,
  groupMemberFromJson,
  groupSnapshotFromJson,
  mentionsUser,
  messageMentionsToJson,
  parseIsoDateTime,
  parseMessageExtend,
  privateHistoryMessageFromJson,
  privateHistoryMessageToJson,
} from './models';

/**
 * The same context goes into every call, so the reply tests differ only in their body and reader.
 */
const context = { status: 200, url: 'https://api.example.test/talvex-bff-app/api/mob/social/x' };

/** A recorded reply body, decoded as the clients decode it (every number lossless). */
const reply = (data: string): unknown =>
  parse(`{"code":0,"message":"","success":true,"data":${data}}`);

// The logger is shared by the whole module, so its level is set around every test. Afterwards it
// goes to a fixed "warn", not to whatever it was before.
beforeEach(() => {
  logger.consoleLevel = 'silent';
});
afterEach(() => {
  logger.consoleLevel = 'warn';
});

// Recorded from the sandbox (one element each, addresses shortened).
const FRIEND =
  '{"friendId":1790000000000000002,"friendAvatar":"https://s.test/a.svg","friendName":"Alex Morgan","email":"alex@talvex.dev","gender":false,"friendDescription":"","isFriend":false,"remark":"Al","addFriend":false,"verificationFriend":false}';
/**
 * The ids are bare 19-digit numbers, beyond the 2^53 up to which a JavaScript number holds every
 * integer.
 */
const GROUP =
  '{"id":1790000000000900001,"groupName":"Talvex Traders Lounge","groupAvatar":"https://s.test/g.svg","createUserId":1790000000000000002,"description":"Ideas","count":60,"joinApproval":false,"privateChatApproval":true,"canJoin":true}';
/**
 * The refusal cases below damage this text with `replace`. A fragment they look for, such as
 * `"width":0`, must stay here letter for letter; otherwise the replacement does nothing and the
 * case feeds in a valid record.
 */
const PRIVATE =
  '{"id":1790000000100000000,"senderId":1790000000000000001,"receiverId":1790000000000000002,"channelId":"17900000000000000011790000000000000002","message":"Has anyone tried the new deposit route?","type":"text","isRead":true,"time":"2025-11-26T15:12:13.489Z","cover":"","width":0,"height":0,"replyId":"","version":1}';
/**
 * `extend` is JSON inside a JSON string, hence the doubled backslashes: the source's `\\"` is `\"`
 * in the reply and a plain quote once decoded. The time is in the basic form, without hyphens or
 * colons, unlike the private message's.
 */
const GROUP_MESSAGE =
  '{"id":1790000000100000301,"senderId":1790000000000000104,"senderAvatar":"https://s.test/a.svg","senderNickname":"Tariq Rossi","receiverId":1790000000000900001,"groupId":1790000000000900001,"message":"Taking profits before the weekend.","type":"text","time":"20251207T000436Z","cover":"","width":0,"height":0,"replyId":"","extend":"{\\"at\\":[{\\"userId\\":\\"1790000000000000134\\",\\"nickName\\":\\"Mateo Haddad\\"}]}","version":1}';
/**
 * The level of -1 shows that a negative integer is accepted.
 */
const MEMBER =
  '{"userId":1790000000000000149,"avatar":"https://s.test/m.svg","nickName":"Mateo Weber","level":-1,"remark":""}';
/**
 * The entries of `memberList` have only three keys, with no `level` or `remark`, so they are not
 * read by the group member factory.
 */
const HOME =
  '{"id":1790000000000900002,"groupName":"Gold Watchers","groupAvatar":"https://s.test/g.svg","createUserId":1790000000000000001,"description":"XAUUSD only.","link":"https://talvex.dev/g/gold","level":9,"count":8,"memberList":[{"userId":1790000000000000001,"avatar":"https://s.test/d.svg","nickName":"Demo Trader"}],"createTime":"2025-12-06T09:00:00.000Z","joinApproval":true,"privateChatApproval":false,"canJoin":true,"isInGroup":true}';

describe('recorded list replies', () => {
  it('reads a friends reply: 19-digit ids exact, every key kept, written back alike', () => {
    const [friend] = readLegacyReply(
      reply(`{"list":[${FRIEND}]}`),
      listData(friendListItemFromJson),
      context,
    );
    expect(friend).toMatchObject({
      friendId: '1790000000000000002',
      isFriend: false,
      remark: 'Al',
    });
    // Plain `JSON.parse` would round the ids, but only the key names are used here. Comparing them
    // as arrays also fixes their order.
    expect(Object.keys(friendListItemToJson(friend!))).toEqual(Object.keys(JSON.parse(FRIEND)));
  });

  // Each row gives a label, one element, its factory and the few fields worth checking; the
  // remaining fields are not compared.
  it.each([
    ['groups', GROUP, chatGroupInfoFromJson, { id: '1790000000000900001', count: 60 }],
    ['members', MEMBER, groupMemberFromJson, { userId: '1790000000000000149', level: -1 }],
    [
      'conversation snapshots',
      '{"msgId":1790000000100001988,"friendId":1790000000000000002}',
      chatSnapshotFromJson,
      { msgId: '1790000000100001988', friendId: '1790000000000000002' },
    ],
    [
      'group snapshots (ids as strings too)',
      '{"groupId":"1790000000000900001","lastMsgId":"1790000000100001414"}',
      groupSnapshotFromJson,
      { groupId: '1790000000000900001', lastMsgId: '1790000000100001414' },
    ],
    [
      'private history',
      PRIVATE,
      privateHistoryMessageFromJson,
      { id: '1790000000100000000', time: '2025-11-26T15:12:13.489Z', replyId: '' },
    ],
    [
      'group history',
      GROUP_MESSAGE,
      groupHistoryMessageFromJson,
      { groupId: '1790000000000900001', time: '20251207T000436Z' },
    ],
  ] as Array<[string, string, ItemFactory<object>, object]>)(
    'reads a %s reply',
    (_, element, read, expected) => {
      const rows = readLegacyReply(reply(`{"list":[${element}]}`), listData(read), context);
      expect(rows).toEqual([expect.objectContaining(expected)]);
    },
  );

  it.each([
    ['a one-key object holding an empty list', '{"list":[]}', []],
    ['the member name not read', '{"anything":[]}', []],
  ])('gives an empty list for %s', (_, data, expected) => {
    // The list is found as the single member of "data" whatever its name, so "anything" works as
    // well as "list".
    expect(readLegacyReply(reply(data), listData(chatSnapshotFromJson), context)).toEqual(expected);
  });

  // The first four cases break the shape around the list, the fifth the element itself, and the
  // rest one field of an otherwise valid message.
  it.each([
    ['"data" as an empty object', '{}'],
    ['"data" with two members', '{"list":[],"total":0}'],
    ['"data" as a list', '[]'],
    ['the single member holding null', '{"list":null}'],
    ['an element that is not an object', '{"list":[1]}'],
    ['a width with a fraction', `{"list":[${PRIVATE.replace('"width":0', '"width":120.5')}]}`],
    ['a missing key', `{"list":[${PRIVATE.replace('"version":1', '"other":1')}]}`],
    ['a null value', `{"list":[${PRIVATE.replace('"cover":""', '"cover":null')}]}`],
    ['a flag as a text', `{"list":[${PRIVATE.replace('"isRead":true', '"isRead":"true"')}]}`],
    ['a free text as a number', `{"list":[${PRIVATE.replace('"type":"text"', '"type":1')}]}`],
    ['an id as a flag', `{"list":[${PRIVATE.replace('"replyId":""', '"replyId":false')}]}`],
  ])('refuses the whole reply for %s', (_, data) => {
    // The field readers throw `JsonFormatError`, but the caller must see `UnreadableReply`: one
    // bad element costs the whole list instead of being skipped.
    expect(() =>
      readLegacyReply(reply(data), listData(privateHistoryMessageFromJson), context),
    ).toThrow(UnreadableReply);
  });

  it('writes each model back with its keys in order and its values', () => {
    // Only key names are compared for the group, so the rounding of its ids by `JSON.parse` does
    // not matter.
    const group = chatGroupInfoFromJson(JSON.parse(GROUP));
    expect(Object.keys(chatGroupInfoToJson(group))).toEqual(Object.keys(JSON.parse(GROUP)));
    // Values are compared here, so the message needs the lossless parse.
    const message = privateHistoryMessageFromJson(parse(PRIVATE) as JsonObject);
    // The three ids sent as bare numbers are replaced by their exact texts, since `JSON.parse`
    // rounds them. `channelId` and `replyId` are strings in the recording already.
    expect(privateHistoryMessageToJson(message)).toEqual({
      ...JSON.parse(PRIVATE),
      id: '1790000000100000000',
      senderId: '1790000000000000001',
      receiverId: '1790000000000000002',
    });
    const groupMessage = groupHistoryMessageFromJson(JSON.parse(GROUP_MESSAGE));
    expect(Object.keys(groupHistoryMessageToJson(groupMessage))).toEqual(
      Object.keys(JSON.parse(GROUP_MESSAGE)),
    );
  });
});

describe('the group home page reply', () => {
  const read = optionalObjectData(groupHomeInfoFromJson);

  it('reads "data" itself, with its member list, and writes it back alike', () => {
    // Here "data" has many keys and is itself the group, unlike the list replies, where it wraps a
    // single member.
    const info = readLegacyReply(reply(HOME), read, context)!;
    expect(info).toMatchObject({ id: '1790000000000900002', level: 9, isInGroup: true });
    expect(info.memberList).toEqual([
      { userId: '1790000000000000001', avatar: 'https://s.test/d.svg', nickName: 'Demo Trader' },
    ]);
    expect(Object.keys(groupHomeInfoToJson(info))).toEqual(Object.keys(JSON.parse(HOME)));
  });

  it('takes the value of a one-key "data"; a null there is no group', () => {
    expect(readLegacyReply(reply(`{"group":${HOME}}`), read, context)?.groupName).toBe(
      'Gold Watchers',
    );
    // Null under the single key is a valid answer and gives null, whereas the empty object in the
    // next test has no value to take and is refused.
    expect(readLegacyReply(reply('{"group":null}'), read, context)).toBeNull();
  });

  it('refuses an empty "data" object', () => {
    expect(() => readLegacyReply(reply('{}'), read, context)).toThrow(UnreadableReply);
  });
});

describe('ISO 8601 times', () => {
  // `Date.UTC` counts months from 0, so 4 is May. Offsets are subtracted: 18:20:30 at +08:00 is
  // 480 minutes ahead, giving 10:20:30 UTC. Fraction digits past the millisecond are cut off, so
  // .123456789 gives 123.
  it.each([
    ['2024-05-01T10:20:30Z', Date.UTC(2024, 4, 1, 10, 20, 30)],
    ['20240501T102030Z', Date.UTC(2024, 4, 1, 10, 20, 30)],
    ['2024-05-01T10:20:30.250Z', Date.UTC(2024, 4, 1, 10, 20, 30, 250)],
    ['2024-05-01T10:20:30,5Z', Date.UTC(2024, 4, 1, 10, 20, 30, 500)],
    ['2024-05-01T10:20:30.123456789Z', Date.UTC(2024, 4, 1, 10, 20, 30, 123)],
    ['2024-05-01 10:20Z', Date.UTC(2024, 4, 1, 10, 20)],
    ['2024-05-01T10Z', Date.UTC(2024, 4, 1, 10)],
    ['2024-05-01T18:20:30+08:00', Date.UTC(2024, 4, 1, 10, 20, 30)],
    ['20240501T052030-0500', Date.UTC(2024, 4, 1, 10, 20, 30)],
    ['2024-05-01T12:20:30+02', Date.UTC(2024, 4, 1, 10, 20, 30)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('%s is the instant it names', (text, millis) => {
    expect(parseIsoDateTime(text).getTime()).toBe(millis);
  });

  // The expected values use the local `Date` constructor, so the cases hold in whatever zone the
  // tests run. The built-in `Date` parser would take "2024-05-01" as midnight UTC instead.
  it.each([
    ['2024-05-01T10:20:30', new Date(2024, 4, 1, 10, 20, 30)],
    ['20240501', new Date(2024, 4, 1)],
    ['2024-05-01', new Date(2024, 4, 1)],
  ])('%s without a zone is local time', (text, expected) => {
    expect(parseIsoDateTime(text).getTime()).toBe(expected.getTime());
  });

  // Some texts fail the pattern: hyphens or colons must be used throughout or not at all, and no
  // blank may precede the zone. Others match but fail a range check, such as 29 February 2023, a
  // month of 28 days, or hour 24.
  it.each([
    '',
    '1714558830',
    '2024-05-01T10:20:30 Z',
    '2024-0501T10:20:30Z',
    '2024-05-01T10:2030Z',
    '2024-13-01T00:00:00Z',
    '2023-02-29T00:00:00Z',
    '2024-05-01T24:00:00Z',
    '2024-05-01T10:60:00Z',
    '2024-05-01T10:20:30+25:00',
    '01/05/2024 10:20',
    '2024-05-01T10:20:30Zjunk',
  ])('refuses %j', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow();
  });
});

describe('mentions in an extend text', () => {
  const me = '1790000000000000001';
  // The bare-number case needs lossless decoding: doubles of this size are 256 apart, so ids
  // ending in 001 and 002 would both round to 000. An entry without "nickName" makes the reader
  // throw, which `parseMessageExtend` turns into no mentions at all.
  it.each([
    ['an entry for the user', `{"at":[{"userId":"${me}","nickName":"Demo"}]}`, true],
    ['an id sent as a number', `{"at":[{"userId":${me},"nickName":"Demo"}]}`, true],
    ['entries for others only', '{"at":[{"userId":"7","nickName":"Ann"}]}', false],
    ['the empty text', '', false],
    ['a text that is not JSON', '{"at":', false],
    ['JSON that is not an object', '[1]', false],
    ['no "at" list', '{"to":[]}', false],
    ['an entry without "nickName"', `{"at":[{"userId":"${me}"}]}`, false],
  ])('%s: mentions the user %s', (_, extend, expected) => {
    expect(mentionsUser(extend, me)).toBe(expected);
  });

  it('mentions nobody when no user is signed in', () => {
    // The entry's own id is empty too, so a plain comparison would match; the check for an empty
    // user id must come first.
    expect(mentionsUser(`{"at":[{"userId":"","nickName":"x"}]}`, '')).toBe(false);
  });

  it('writes the mention list back as exactly the stored object', () => {
    const text = '{"at":[{"userId":"5","nickName":"Ann"}]}';
    // Comparing the text, not the object, also pins the key order, with "userId" before
    // "nickName".
    expect(JSON.stringify(messageMentionsToJson(parseMessageExtend(text)!))).toBe(text);
  });
});
