/** The kind of a comment page: a post's top-level comments, or the replies under one of them. */
export const CommentTypeEnum = Object.freeze({
  flash: 'flash',
  comment: 'comment',
} as const);
export type CommentTypeEnum = (typeof CommentTypeEnum)[keyof typeof CommentTypeEnum];

/** An id that names nothing: "0" and "" both mean none on the wire. */
export const isNoId = (id: string): boolean => id === '' || id === '0';
