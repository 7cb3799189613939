import { newUuid } from '../../core/upload/uuid';
import { makeChatRecordCompanion } from '../database/builders';
import type { ChatRecordCompanion, FriendInfoData } from '../database/rows';
import { MentionSpecialText } from '../special-text/special-text';

/** The replyId of a record that replies to nothing. */
export const NO_REPLY = 'none';

/**
 * The mention JSON of a composed text: one entry per mentioned user, in order of first
 * appearance, named as its chip shows it. Built from the markups in the text itself, so a chip
 * deleted from the text mentions nobody, and nothing of another room or message counts. ""
 * without a mention.
 */
export function mentionJsonOf(text: string): string {
  const seen = new Map<string, string>();
  const pattern = new RegExp(MentionSpecialText.pattern.source, 'g');
  for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
    const userId = match[2]!;
    if (!seen.has(userId)) seen.set(userId, `@${match[1]!}`);
  }
  if (seen.size === 0) return '';
  return JSON.stringify({ at: [...seen].map(([userId, nickName]) => ({ userId, nickName })) });
}

export interface ComposedRecord {
  type: 'text' | 'sticker' | 'privateCard' | 'groupCard';
  message: string;
  extend: string;
}

/** The row of a record composed in this room: no server id, stored here only. */
export function composedRecordRow(
  composed: ComposedRecord,
  room: { userId: string; peer: FriendInfoData; conversationId: string; replyTo?: string },
  now: Date,
): ChatRecordCompanion {
  return makeChatRecordCompanion(
    newUuid(),
    '',
    room.userId,
    room.peer.id,
    composed.type,
    composed.message,
    composed.type === 'sticker' ? 0 : 100,
    '',
    '',
    0,
    0,
    false,
    room.conversationId,
    room.replyTo || NO_REPLY,
    now,
    '',
    '',
    '',
    composed.extend,
    1,
    false,
  );
}
