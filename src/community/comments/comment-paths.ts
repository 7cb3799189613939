import { navigation } from '../../core/navigation';
import type { CommentRecord } from '../service/models';
import type { CommentsController } from './comments-controller';
import type { PostThreadHeader, RepliesHeader } from './thread-header';

/** A post with its comments. */
export const POST_THREAD_PATH = '/community/post/:id';
/** The replies under one comment of a post. */
export const COMMENT_REPLIES_PATH = '/community/post/:id/comment/:commentId';

export const postThreadPath = (articleId: string): string =>
  `/community/post/${encodeURIComponent(articleId)}`;

export const commentRepliesPath = (articleId: string, commentId: string): string =>
  `${postThreadPath(articleId)}/comment/${encodeURIComponent(commentId)}`;

/** Opens a post's comments under the post, as its list holds it. */
export function openPostDetail(header: Omit<PostThreadHeader, 'type'>): void {
  const handOver: PostThreadHeader = { type: 'post', ...header };
  navigation.push(postThreadPath(header.opened.id), { handOver });
}

/** Opens the replies under `root`, whose bottom heart likes it on the `opener` page. */
export function openCommentReplies(opener: CommentsController, root: CommentRecord): void {
  const handOver: RepliesHeader = { type: 'comment', opener, root };
  navigation.push(commentRepliesPath(root.articleId || opener.articleId, root.id), { handOver });
}
