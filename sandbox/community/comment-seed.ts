import { ALEX_ACCOUNT } from '../account/demo-accounts';
import type { ArticleRecord, CommentRecord } from './community-data';

/** Top-level comments of the busy thread: more than one page of 30. */
export const BUSY_THREAD_COMMENTS = 34;
/** Replies under the busy thread's newest comment: more than one page of 30 too. */
export const BUSY_THREAD_REPLIES = 32;

const LINES = [
  'Same read here, waiting for the close.',
  'What size are you trading this with?',
  'Thanks for posting the levels.',
  'I am out already, good luck.',
  'The volume says otherwise.',
];

/**
 * The busy thread on the newest post of the second demo user: pages of comments, and pages of
 * replies under the newest comment. Drawn without the seeded random so the rest of the world
 * stays as it was. `firstId` is the first comment id free after the seeded ones.
 */
export function busyThread(
  articles: readonly ArticleRecord[],
  peopleIds: readonly string[],
  firstId: bigint,
): CommentRecord[] {
  const article = articles.find((a) => a.authorId === ALEX_ACCOUNT.id)!;
  const comments: CommentRecord[] = [];
  let serial = 0;
  const nextId = () => String(firstId + BigInt(serial++));
  const person = (n: number) => peopleIds[n % peopleIds.length]!;
  let newest: CommentRecord | undefined;
  for (let i = 0; i < BUSY_THREAD_COMMENTS; i += 1) {
    newest = {
      id: nextId(),
      articleId: article.id,
      authorId: person(i + 3),
      parentId: '',
      rootId: '',
      replyToUserId: '',
      context: LINES[i % LINES.length]!,
      // Some times carry milliseconds, as the service's do.
      at: article.at + (i + 1) * 60_000 + (i % 3) * 125,
      likes: new Set(i % 4 === 0 ? [person(i)] : []),
    };
    comments.push(newest);
  }
  const root = newest!;
  for (let r = 0; r < BUSY_THREAD_REPLIES; r += 1) {
    const author = person(r + 7);
    comments.push({
      id: nextId(),
      articleId: article.id,
      authorId: author,
      parentId: root.id,
      rootId: root.id,
      replyToUserId: r % 2 === 0 ? root.authorId : person(r + 6),
      context: `${LINES[(r + 2) % LINES.length]} (${r + 1})`,
      at: root.at + (r + 1) * 1_000,
      likes: new Set(),
    });
  }
  return comments;
}
