import type { TranslationKey } from '../../i18n';
import type { ConversationRow } from '../database/chat-database-engine';
import { messageTypeFromName, MsgType } from '../database/chat-ids';

/** A record with no server id this old counts as failed (the room's failed scan agrees). */
export const FAILED_AFTER_MS = 6_000;

/** What the row shows of its latest message. */
export type LastMessagePreview =
  | { kind: 'none' }
  | { kind: 'text'; text: string }
  | { kind: 'tip'; key: TranslationKey; icon?: 'image' | 'video' }
  | { kind: 'sticker'; name: string };

const TIPS: Partial<Record<MsgType, TranslationKey>> = {
  voice: 'chat_voiceMsgTypeTip',
  voiceCall: 'chat_voiceCallMsgTypeTip',
  videoCall: 'chat_videoCallMsgTypeTip',
  link: 'chat_linkMsgTypeTip',
  mixMedia: 'chat_unknownMsgTypeTip',
  groupCard: 'chat_groupCardMsgTypeTip',
  privateCard: 'chat_personalCardMsgTypeTip',
  location: 'chat_locationMsgTypeTip',
  flash: 'chat_communityMsgTypeTip',
  unknown: 'chat_unknownMsgTypeTip',
};

export function describeLastMessage(row: ConversationRow): LastMessagePreview {
  const record = row.latestRecord;
  if (!record) return { kind: 'none' };
  const type = messageTypeFromName(record.type);
  switch (type) {
    case MsgType.text:
    case MsgType.system:
      return { kind: 'text', text: record.message };
    case MsgType.image:
      return { kind: 'tip', key: 'chat_imgMsgTypeTip', icon: 'image' };
    case MsgType.video:
      return { kind: 'tip', key: 'chat_videoMsgTypeTip', icon: 'video' };
    case MsgType.sticker:
      return { kind: 'sticker', name: record.message };
    default:
      return { kind: 'tip', key: TIPS[type] ?? 'chat_unknownMsgTypeTip' };
  }
}

/**
 * "name" before the ":" of a group row whose latest message is someone else's: the member's
 * nick name, else the record's own, else "". None for a private row or one's own message.
 */
export function senderPrefix(row: ConversationRow, userId: string): string | undefined {
  const record = row.latestRecord;
  if (!record || !row.peer.isGroup || record.senderId === userId) return undefined;
  return row.latestSender?.nickName || record.nickName || '';
}

/** The latest record has no server id and was stored at least 6 seconds before `now`. */
export function isLatestRecordFailed(row: ConversationRow, now: number): boolean {
  const record = row.latestRecord;
  return (
    record !== undefined &&
    record.serverId === '' &&
    now - record.createTime.getTime() >= FAILED_AFTER_MS
  );
}

export type StatusMark = 'failed' | 'read' | 'sent' | 'none';

/** The mark beside the time: failed first, then the read flag of one's own latest message. */
export function statusMark(row: ConversationRow, userId: string, now: number): StatusMark {
  if (isLatestRecordFailed(row, now)) return 'failed';
  const record = row.latestRecord;
  if (!record || record.senderId !== userId) return 'none';
  return record.isRead ? 'read' : 'sent';
}

/** The peer's remark when it has one, else its name. */
export function peerTitle(row: Pick<ConversationRow, 'peer'>): string {
  return row.peer.remark !== '' ? row.peer.remark : row.peer.friendName;
}

/** The time the row shows: its latest record's, or the conversation's when it has none. */
export function rowTime(row: ConversationRow): Date {
  return row.latestRecord?.createTime ?? row.snapshot.createTime;
}
