import type { TranslationKey } from '../../i18n';
import type { CommentRecord, Post } from '../service/models';
import type { CommentsController } from './comments-controller';

/**
 * What a post's list hands the post's comment page: the bar's title, and the post as the list
 * holds it, so the header and the bottom heart follow the list and act through it.
 */
export interface PostThreadHeader {
  type: 'post';
  title: TranslationKey;
  /** The post as the list holds it now; undefined once it left the list. */
  post(): Post | undefined;
  /** The post as it was when the page opened, shown once the list no longer has it. */
  opened: Post;
  authorFollowed(): boolean;
  like(): void;
  remove(): void;
}

/** What a comment page hands the page of one comment's replies: itself and the comment. */
export interface RepliesHeader {
  type: 'comment';
  opener: CommentsController;
  root: CommentRecord;
}

export type ThreadHeader = PostThreadHeader | RepliesHeader;
