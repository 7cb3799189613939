/*
 * Turns a comment row into the target of the next comment, and supplies the shared value for a
 * comment that answers no one.
 */
import type { CommentRecord } from '../service/models';

/** Whom the next comment answers; "0" ids name nobody. */
export interface ReplyTarget {
  nickName: string;
  avatar: string;
  userId: string;
  parentCommentId: string;
}

/**
 * Frozen because every user shares this one object.
 */
export const NO_REPLY_TARGET: ReplyTarget = Object.freeze({
  nickName: '',
  avatar: '',
  userId: '0',
  parentCommentId: '0',
});

export const replyTargetOf = (row: CommentRecord): ReplyTarget => ({
  nickName: row.nickName,
  avatar: row.avatar,
  userId: row.operatorId,
  parentCommentId: row.id,
});
