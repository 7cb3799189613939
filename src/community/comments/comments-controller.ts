import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../core/controller';
import { logError } from '../../core/logging/logger';
import { locator } from '../../core/locator';
import { showToast } from '../../core/notifier';
import { PagedList } from '../../core/paging/paged-list';
import { sessionState } from '../../core/session/session-state';
import { readSignedInUserId } from '../../core/session/signed-in-user';
import { UserStoreKey } from '../../core/store/keys';
import { UserStore } from '../../core/store/user-store';
import { t } from '../../i18n';
import {
  deleteArticleComment,
  fetchArticleComments,
  fetchCommentReplies,
  likeArticleComment,
  submitArticleComment,
  unlikeArticleComment,
} from '../service/api';
import { commentToRecord, replyToRecord, type CommentRecord, type Post } from '../service/models';
import { CommentTypeEnum, isNoId } from './comment-kind';
import { NO_REPLY_TARGET, replyTargetOf, type ReplyTarget } from './reply-target';
import type { ThreadHeader } from './thread-header';

/** Comments (or replies) per page. */
export const COMMENT_PAGE_SIZE = 30;

/** The comment list as a page shows it. */
export type LoadStatus = 'loading' | 'error' | 'empty' | 'success';

export interface CommentsOpening {
  kind: CommentTypeEnum;
  articleId: string;
  /** The top-level comment whose replies are shown; "0" for a post's own comments. */
  rootCommentId?: string;
  /** What the page shows above the comments, handed by the page that opened it. */
  header?: ThreadHeader;
}

/** Only its author may delete a comment, and only a known author: "0" or "" is nobody. */
export function canDeleteComment(row: CommentRecord, signedInUserId: string): boolean {
  return !isNoId(signedInUserId) && !isNoId(row.operatorId) && row.operatorId === signedInUserId;
}

/** Adds `reply` under the listed comment `parentId`; false when that comment is not listed. */
const addReply = (list: PagedList<CommentRecord>, parentId: string, reply: CommentRecord) =>
  list.update(parentId, (parent) => ({
    ...parent,
    stairReply: [...parent.stairReply, reply],
    subCount: parent.subCount + 1,
  }));

const storedText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * The comments of a post, or the replies under one of its comments, 30 a page; the comments
 * written here, the reply target, likes and deletes. Every change shows once the server took
 * it. A refresh empties the list and loads page 1, and a page still on its way is dropped.
 */
export class CommentsController extends Controller {
  readonly kind: CommentTypeEnum;
  readonly articleId: string;
  readonly rootCommentId: string;
  readonly header: ThreadHeader | undefined;
  readonly list: PagedList<CommentRecord>;
  /** The text being written, kept exactly as typed. */
  input = '';
  replyTarget: ReplyTarget = NO_REPLY_TARGET;
  /** False while a comment is on its way. */
  canSend = true;
  /** Likes and deletes on their way, as "comment id:like" or "comment id:delete". */
  readonly busy = observable.set<string>();

  constructor(opening: CommentsOpening) {
    super();
    this.kind = opening.kind;
    this.articleId = opening.articleId;
    this.rootCommentId = opening.rootCommentId ?? '0';
    this.header = opening.header;
    const replies = this.kind === CommentTypeEnum.comment;
    this.list = new PagedList<CommentRecord>({
      pageSize: COMMENT_PAGE_SIZE,
      endRule: 'shortPage',
      // A failure shows its text until a pull to refresh asks again.
      failureEnds: true,
      keyOf: (row) => row.id,
      fetch: async ({ page, pageSize }) => {
        const id = replies ? this.rootCommentId : this.articleId;
        if (replies) {
          const reply = await fetchCommentReplies({ page, pageSize, query: { id } });
          return { rows: reply.items.map((item) => replyToRecord(item)) };
        }
        const reply = await fetchArticleComments({ page, pageSize, query: { id } });
        return { rows: reply.items.map((item) => commentToRecord(item)) };
      },
      onFailure: (error) => logError('comments', error, 'warn'),
    });
    makeObservable<CommentsController, 'mark' | 'setCanSend'>(this, {
      input: observable,
      replyTarget: observableRef,
      canSend: observable,
      status: computed,
      setInput: action,
      startReplyTo: action,
      clearReplyTarget: action,
      setCanSend: action,
      mark: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.own(() => this.list.dispose());
    void this.loadCommentPage();
  }

  get status(): LoadStatus {
    if (this.list.rows.length > 0) return 'success';
    if (this.list.state === 'failed') return 'error';
    if (this.list.state === 'loading' || this.list.loading) return 'loading';
    return 'empty';
  }

  /** The post above the comments: as its list holds it, or as it was once the list lost it. */
  get headerPost(): Post | undefined {
    const header = this.header;
    return header?.type === 'post' ? (header.post() ?? header.opened) : undefined;
  }

  /** The comment above its replies, as the page below holds it. */
  get headerComment(): CommentRecord | undefined {
    const header = this.header;
    return header?.type === 'comment'
      ? (header.opener.list.get(header.root.id) ?? header.root)
      : undefined;
  }

  /** The bottom heart: the post's like, or the comment's on the page below. */
  get headerLiked(): boolean {
    return this.headerPost?.isLike ?? this.headerComment?.isLike ?? false;
  }

  toggleHeaderLike(): void {
    const header = this.header;
    if (header?.type === 'post') header.like();
    else if (header?.type === 'comment' && !header.opener.isClosed) {
      void header.opener.toggleCommentLike(header.root.id);
    }
  }

  get signedInUserId(): string {
    return readSignedInUserId();
  }

  loadCommentPage(): Promise<void> {
    return this.list.loadMore();
  }

  /** Pull to refresh: the rows go and page 1 loads, whatever page was on its way. */
  refreshComments(): Promise<void> {
    return this.list.restart();
  }

  setInput(text: string): void {
    this.input = text;
  }

  startReplyTo(row: CommentRecord): void {
    this.replyTarget = replyTargetOf(row);
  }

  clearReplyTarget(): void {
    this.replyTarget = NO_REPLY_TARGET;
  }

  canDelete(row: CommentRecord): boolean {
    return canDeleteComment(row, this.signedInUserId);
  }

  isBusy(id: string, what: 'like' | 'delete'): boolean {
    return this.busy.has(`${id}:${what}`);
  }

  /**
   * Sends the text as typed (blanks too; nothing when empty). A reply to a comment of the post
   * goes under that comment; anything else at the end of the list. A failure keeps the text.
   * The reply target is cleared whatever happens.
   */
  async submitComment(): Promise<void> {
    const text = this.input;
    const target = this.replyTarget;
    if (!this.canSend) return;
    // Without a stored user the session ends here: nothing can be sent in their name.
    const me =
      text === ''
        ? ''
        : this.signedInUserId || sessionState().readUserValueOrSignOut(UserStoreKey.id);
    if (me === '') {
      this.clearReplyTarget();
      return;
    }
    const parentId =
      this.kind === CommentTypeEnum.comment ? this.rootCommentId : target.parentCommentId;
    this.setCanSend(false);
    try {
      const id = await submitArticleComment({
        articleId: this.articleId,
        commenterId: me,
        context: text,
        parentCommentId: isNoId(parentId) ? undefined : parentId,
        replyToUserId: isNoId(target.userId) ? undefined : target.userId,
      });
      if (this.isClosed) return;
      const store = locator.tryFind(UserStore);
      this.placeSent(
        {
          id,
          parentId: isNoId(parentId) ? '' : parentId,
          operatorId: me,
          recipientId: target.userId,
          recipientNickName: target.nickName,
          recipientAvatar: target.avatar,
          articleId: this.articleId,
          content: text,
          nickName: storedText(store?.read(UserStoreKey.nickName)),
          avatar: storedText(store?.read(UserStoreKey.avatar)),
          createDate: new Date(),
          subCount: 0,
          likeCount: 0,
          isLike: false,
          stairReply: [],
        },
        parentId,
      );
      this.setInput('');
    } catch (error) {
      logError('comments: submit', error, 'warn');
      if (!this.isClosed) showToast(t('errorTip_postError'));
    } finally {
      this.setCanSend(true);
      this.clearReplyTarget();
    }
  }

  /** Likes a comment not liked yet, or takes the like back. */
  toggleCommentLike(id: string): Promise<void> {
    const row = this.list.get(id);
    if (row === undefined) return Promise.resolve();
    const like = !row.isLike;
    return this.run(id, 'like', () =>
      (like ? likeArticleComment : unlikeArticleComment)({ id }),
    ).then((done) => {
      if (!done) return;
      this.list.update(id, (current) =>
        current.isLike === like
          ? current
          : {
              ...current,
              isLike: like,
              likeCount: Math.max(0, current.likeCount + (like ? 1 : -1)),
            },
      );
    });
  }

  /** Deletes the comment; its row goes once the server took it. */
  deleteComment(id: string): Promise<void> {
    return this.run(id, 'delete', () => deleteArticleComment({ id })).then((done) => {
      if (!done) return;
      this.list.remove(id);
      this.opener?.list.update(this.rootCommentId, (root) => ({
        ...root,
        stairReply: root.stairReply.filter((reply) => reply.id !== id),
        subCount: Math.max(0, root.subCount - 1),
      }));
    });
  }

  /** The post's comment page under a replies page, while it is open. */
  private get opener(): CommentsController | undefined {
    const header = this.header;
    return header?.type === 'comment' && !header.opener.isClosed ? header.opener : undefined;
  }

  /**
   * A reply goes under its listed parent, anything else at the end. On a replies page the
   * list holds the replies, and the comment on the page below counts the new one too.
   */
  private placeSent(record: CommentRecord, parentId: string): void {
    const replies = this.kind === CommentTypeEnum.comment;
    const underParent = !replies && !isNoId(parentId) && addReply(this.list, parentId, record);
    if (!underParent) this.list.append([record]);
    const opener = replies ? this.opener : undefined;
    if (opener) addReply(opener.list, parentId, record);
  }

  /** One like or delete of a comment at a time; true once the server took it. */
  private async run(id: string, what: 'like' | 'delete', call: () => Promise<void>) {
    const key = `${id}:${what}`;
    if (this.busy.has(key)) return false;
    this.mark(key, true);
    try {
      await call();
      return !this.isClosed;
    } catch (error) {
      // The client has shown the failure; the row stays as it was.
      logError(`comments: ${what}`, error, 'warn');
      return false;
    } finally {
      this.mark(key, false);
    }
  }

  private setCanSend(on: boolean): void {
    this.canSend = on;
  }

  private mark(key: string, on: boolean): void {
    if (on) this.busy.add(key);
    else this.busy.delete(key);
  }
}
