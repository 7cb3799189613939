import type { PageEntry } from '../../ui/page-state/page-route';
import { CommentTypeEnum } from './comment-kind';
import CommentThreadPage from './comment-thread-page';
import { CommentsController } from './comments-controller';
import type { ThreadHeader } from './thread-header';

/**
 * A post's comments, or one comment's replies when the address names the comment. Every
 * opening has its own controller, so the replies of two comments never share one.
 */
export const page = CommentThreadPage;

export function createController(entry: PageEntry<ThreadHeader>): CommentsController {
  const rootCommentId = entry.params.commentId;
  const kind = rootCommentId === undefined ? CommentTypeEnum.flash : CommentTypeEnum.comment;
  const handed = entry.handed;
  // A page reached by its address (or reloaded) has no header to show.
  const header =
    handed?.type === (kind === CommentTypeEnum.flash ? 'post' : 'comment') ? handed : undefined;
  return new CommentsController({
    kind,
    articleId: entry.params.id ?? '',
    rootCommentId,
    header,
  });
}
