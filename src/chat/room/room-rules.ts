import type { ChatMessageItem } from '../database/chat-database-engine';
import type { ChatRecordData } from '../database/rows';
import { MsgType } from '../database/chat-ids';

/** Whole seconds a record may wait for its server id before it counts as failed. */
export const PENDING_SECONDS = 5;

const MEDIA_TYPES: readonly string[] = [MsgType.image, MsgType.voice, MsgType.video];

/** No server id yet, its upload not failed, no error text: it may still be sent. */
export function isPending(record: ChatRecordData): boolean {
  return record.serverId === '' && record.uploadStatue && record.errorMsg === '';
}

/**
 * Whether the record counts as failed at `now`: a media record still uploading never does; a
 * pending one after more than 5 whole seconds; one whose upload failed or that carries an
 * error text at once.
 */
export function countsAsFailed(record: ChatRecordData, now: number): boolean {
  if (MEDIA_TYPES.includes(record.type) && record.uploadStatue && record.uploadProgress < 100) {
    return false;
  }
  if (record.errorMsg === '' && record.uploadStatue) {
    if (record.serverId !== '') return false;
    const seconds = Math.trunc((now - record.createTime.getTime()) / 1000);
    if (seconds <= PENDING_SECONDS) return false;
  }
  return true;
}

/**
 * The avatar rule: in a run of one sender's messages only the newest (lowest on screen) shows
 * its avatar; a message right above a system notice shows it too. `messages` is newest first.
 */
export function shouldShowAvatar(messages: readonly ChatMessageItem[], item: ChatMessageItem) {
  const at = messages.findIndex((listed) => listed.record.id === item.record.id);
  return at <= 0 ? true : avatarShownAt(messages, at);
}

/** The avatar rule for the item listed at `index`. */
export function avatarShownAt(messages: readonly ChatMessageItem[], index: number): boolean {
  const item = messages[index];
  const newer = messages[index - 1]?.record;
  if (!item || !newer) return true;
  return newer.senderId !== item.record.senderId || newer.type === MsgType.system;
}

/** A copy of the record with the given columns changed. */
export function copyChatRecord(
  record: ChatRecordData,
  changes: Partial<
    Pick<ChatRecordData, 'message' | 'uploadProgress' | 'uploadStatue' | 'isRead' | 'isReadVoice'>
  >,
): ChatRecordData {
  return { ...record, ...changes };
}
