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
  type: 'text' | 'sticker' | 'privateCard' | 'groupCard' | 'image' | 'video' | 'voice';
  message: string;
  extend: string;
  /** Media only: the local file, its cover (the level text of a voice) and its size. */
  mediaUrl?: string;
  mediaCoverUrl?: string;
  width?: number;
  height?: number;
}

const MEDIA_KINDS: ReadonlySet<ComposedRecord['type']> = new Set(['image', 'video', 'voice']);
/** Kinds complete once stored; the others wait for an upload (a sticker never gets one). */
const COMPLETE_KINDS: ReadonlySet<ComposedRecord['type']> = new Set([
  'text',
  'privateCard',
  'groupCard',
]);

/** The row of a record composed in this room: no server id, stored here only. */
export function composedRecordRow(
  composed: ComposedRecord,
  room: { userId: string; peer: FriendInfoData; conversationId: string; replyTo?: string },
  now: Date,
): ChatRecordCompanion {
  // A group room's media rows carry the group's own picture and name.
  const groupMedia = room.peer.isGroup && MEDIA_KINDS.has(composed.type);
  return makeChatRecordCompanion(
    newUuid(),
    '',
    room.userId,
    room.peer.id,
    composed.type,
    composed.message,
    COMPLETE_KINDS.has(composed.type) ? 100 : 0,
    composed.mediaUrl ?? '',
    composed.mediaCoverUrl ?? '',
    composed.width ?? 0,
    composed.height ?? 0,
    false,
    room.conversationId,
    room.replyTo || NO_REPLY,
    now,
    groupMedia ? room.peer.id : '',
    groupMedia ? room.peer.friendAvatar : '',
    groupMedia ? room.peer.friendName : '',
    composed.extend,
    1,
    false,
  );
}

/** Up to this many level values are kept in a voice record. */
export const LEVEL_TEXT_VALUES = 20;

/**
 * The level text of a voice record: the positive levels reported, shuffled, at most 20, joined
 * by ",". A recording that reported none gets one random value in [0, 1) per whole second.
 */
export function voiceLevelText(
  levels: readonly number[],
  seconds: number,
  random: () => number = Math.random,
): string {
  let values = levels.filter((level) => level > 0);
  if (values.length === 0) {
    values = Array.from({ length: seconds }, () => random()).filter((level) => level > 0);
  }
  // Fisher–Yates, so every order is as likely.
  for (let i = values.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [values[i], values[j]] = [values[j]!, values[i]!];
  }
  return values.slice(0, LEVEL_TEXT_VALUES).map(String).join(',');
}

/** What a gallery or camera file is sent as: by its extension, any other file a picture. */
export function mediaKindOfFileName(name: string): 'video' | 'image' {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot).toLowerCase();
  return VIDEO_EXTENSIONS.includes(extension) ? 'video' : 'image';
}

const VIDEO_EXTENSIONS: readonly string[] = ['.mp4', '.avi', '.mov', '.m4v'];
