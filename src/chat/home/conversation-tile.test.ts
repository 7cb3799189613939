/*
 * Checks the pure functions that decide what a conversation row displays: the preview, the
 * sender's name and the status mark. Each case builds a row with one fixture, overriding just the
 * fields it is about, and the time-based cases pass a fixed clock so that ages come out exact.
 */
import { describe, expect, it } from 'vitest';
import type { ConversationRow } from '../database/chat-database-engine';
import type { ChatRecordData, FriendInfoData } from '../database/rows';
import {
  describeLastMessage,
  isLatestRecordFailed,
  senderPrefix,
  statusMark,
} from './conversation-tile';

const ME = '100';
/**
 * Handed in as the current time and also the base of the fixture's dates, so no case depends on
 * the real clock.
 */
const NOW = 1_700_000_100_000;

/**
 * Leaving out the first argument gives a conversation with no latest record, while an empty object
 * gives the default one: a text from user 200, not from ME, with server id 9 and 10 s old. Cases
 * that override nothing else rely on those defaults.
 */
function row(
  latest?: Partial<ChatRecordData>,
  peer: Partial<FriendInfoData> = {},
  latestSender?: { nickName: string },
): ConversationRow {
  return {
    snapshot: {
      id: 'c1',
      userId: '200',
      lastMsgId: '',
      isFixedTop: false,
      isMute: false,
      createTime: new Date(NOW - 60_000),
      isHiden: false,
    },
    peer: { id: '200', friendName: 'Ann', remark: '', isGroup: false, ...peer } as FriendInfoData,
    latestRecord:
      latest &&
      ({
        id: 'r1',
        serverId: '9',
        senderId: '200',
        type: 'text',
        message: 'hi',
        nickName: '',
        isRead: false,
        createTime: new Date(NOW - 10_000),
        ...latest,
      } as ChatRecordData),
    latestSender: latestSender && { id: '200', avatar: '', ...latestSender },
  };
}

describe('describeLastMessage', () => {
  // The type names go through the same name lookup as stored records. "mixMedia" and the made-up
  // "telepathy" must both end at the unknown-message tip, so an unfamiliar type still has
  // something to show.
  it.each([
    ['text', 'hello @[Bo-7]', { kind: 'text', text: 'hello @[Bo-7]' }],
    ['system', 'joined', { kind: 'text', text: 'joined' }],
    ['image', 'x', { kind: 'tip', key: 'chat_imgMsgTypeTip', icon: 'image' }],
    ['video', 'x', { kind: 'tip', key: 'chat_videoMsgTypeTip', icon: 'video' }],
    ['sticker', '180_emoji_trophy_3d', { kind: 'sticker', name: '180_emoji_trophy_3d' }],
    ['voice', 'x', { kind: 'tip', key: 'chat_voiceMsgTypeTip' }],
    ['link', 'x', { kind: 'tip', key: 'chat_linkMsgTypeTip' }],
    ['mixMedia', 'x', { kind: 'tip', key: 'chat_unknownMsgTypeTip' }],
    ['privateCard', '{}', { kind: 'tip', key: 'chat_personalCardMsgTypeTip' }],
    ['groupCard', '{}', { kind: 'tip', key: 'chat_groupCardMsgTypeTip' }],
    ['flash', '{}', { kind: 'tip', key: 'chat_communityMsgTypeTip' }],
    ['location', 'x', { kind: 'tip', key: 'chat_locationMsgTypeTip' }],
    ['voiceCall', 'x', { kind: 'tip', key: 'chat_voiceCallMsgTypeTip' }],
    ['videoCall', 'x', { kind: 'tip', key: 'chat_videoCallMsgTypeTip' }],
    ['telepathy', 'x', { kind: 'tip', key: 'chat_unknownMsgTypeTip' }],
  ])('%s', (type, message, preview) => {
    expect(describeLastMessage(row({ type, message }))).toEqual(preview);
  });

  it('is empty without a record', () => {
    expect(describeLastMessage(row())).toEqual({ kind: 'none' });
  });
});

describe('senderPrefix', () => {
  // The cases follow the order of choice: member row, then the record's nick name, then "". The
  // last two expect undefined, which is distinct from "" because the view then draws no colon.
  it.each<[string, ConversationRow, string | undefined]>([
    ['a member row’s name', row({}, { isGroup: true }, { nickName: 'Ann M' }), 'Ann M'],
    ['else the record’s own', row({ nickName: 'Annie' }, { isGroup: true }), 'Annie'],
    ['else nothing before the colon', row({}, { isGroup: true }), ''],
    ['none for one’s own message', row({ senderId: ME }, { isGroup: true }), undefined],
    ['none in a private chat', row({}, {}, { nickName: 'Ann M' }), undefined],
  ])('%s', (_, given, prefix) => {
    expect(senderPrefix(given, ME)).toBe(prefix);
  });
});

describe('the failed and read marks', () => {
  // Builds one's own record of a given age, by default without a server id and unread, which is
  // the state that can turn into failed.
  const own = (ageMs: number, serverId = '', isRead = false) =>
    row({ senderId: ME, serverId, isRead, createTime: new Date(NOW - ageMs) });

  // The limit is inclusive: 5,900 ms is below 6,000 and falls through to the read flag, while
  // exactly 6,000 ms is failed. A server id rules out failure even at 600,000 ms.
  it.each<[string, ConversationRow, ReturnType<typeof statusMark>]>([
    ['own, no server id, 5.9 s old: its read flag', own(5_900), 'sent'],
    ['own, no server id, read, 5.9 s old', own(5_900, '', true), 'read'],
    ['own, no server id, 6 s old: failed', own(6_000), 'failed'],
    ['own with a server id never fails', own(600_000, '42', true), 'read'],
    ['another’s message has no mark', row({ serverId: '5' }), 'none'],
    ['no record, no mark', row(), 'none'],
  ])('%s', (_, given, mark) => {
    expect(statusMark(given, ME, NOW)).toBe(mark);
  });

  // The failed check does not look at the sender. The fixture's record is from user 200 and 10,000
  // ms old, so removing its server id is enough.
  it('counts another’s unsent record as failed too', () => {
    expect(isLatestRecordFailed(row({ serverId: '' }), NOW)).toBe(true);
  });
});
