/*
 * Draws a comment thread for either kind of CommentsController: a post's comments or one comment's
 * replies. The page component gets the controller and hands it to the header, the rows and the
 * bottom bar, none of which keeps state of its own. Taps and typing call controller methods, and
 * the mobx observers redraw when the values they read change. Only the title, the header and the
 * link to deeper replies differ between the two kinds; list, refresh and input are shared.
 */
import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { closeCircle, heart, heartOutline, send } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { openUserDetail } from '../../core/shell-paths';
import { useT } from '../../i18n';
import { IonContent } from '../../ui/ionic/ion-content';
import { PageHeader } from '../../ui/page-header/page-header';
import { PagedListView } from '../../ui/paged-list/paged-list-view';
import { PullToRefresh } from '../../ui/paged-list/pull-to-refresh';
import { useController } from '../../ui/use-controller';
import { ShineSweep } from '../../ui/widgets/shine-sweep';
import { PostCard } from '../moments/post-card';
import type { CommentRecord } from '../service/models';
import { CommentTypeEnum } from './comment-kind';
import { openCommentReplies } from './comment-paths';
import { CommentRow } from './comment-row';
import { CommentsController } from './comments-controller';
import './comment-thread-page.css';

/**
 * Used twice: as the height estimate for a row, and times three as the load-ahead distance, so 96
 * * 3 = 288.
 */
const ROW_HEIGHT_PX = 96;
const SHIMMER_ROWS = 8;

/**
 * Placeholder handed to the list as its loading view. The rows are fixed in number and order, so
 * the index is a sufficient key.
 */
function CommentShimmer() {
  return (
    <ShineSweep className="comment-shimmer">
      <div className="comment-shimmer__rows" aria-busy="true">
        {Array.from({ length: SHIMMER_ROWS }, (_, n) => (
          <div key={n} className="comment-shimmer__row">
            <span className="comment-shimmer__circle" />
            <span className="comment-shimmer__bars">
              <span className="comment-shimmer__bar" />
              <span className="comment-shimmer__bar is-long" />
            </span>
          </div>
        ))}
      </div>
    </ShineSweep>
  );
}

/**
 * Drawn as the list's header, inside the scrolled content. It is an observer of its own, so a
 * change to the post or comment above redraws this part without the rows. With no header handed
 * over it draws nothing.
 */
const ThreadHeaderView = observer(function ThreadHeaderView({
  controller,
}: {
  controller: CommentsController;
}) {
  const post = controller.headerPost;
  const header = controller.header;
  // The controller yields a post only for a post header, so the type test mainly narrows the
  // union: `authorFollowed` and `remove` are used from that branch.
  if (post && header?.type === 'post') {
    return (
      <div className="comment-thread__post">
        <PostCard
          post={post}
          signedInUserId={controller.signedInUserId}
          authorFollowed={header.authorFollowed()}
          onAuthorTap={() => openUserDetail(post.authorId)}
          onDelete={header.remove}
          detailMode
        />
      </div>
    );
  }
  // This row gets no `actions`, unlike the ones in the list: the like for the comment shown here
  // is the heart in the bottom bar.
  const root = controller.headerComment;
  return root ? <CommentRow row={root} divider /> : null;
});

/**
 * Binds one record to the controller. As an observer it reads the busy set itself, so starting or
 * ending a like can redraw a row without the page component taking part.
 */
const ThreadRow = observer(function ThreadRow({
  controller,
  row,
}: {
  controller: CommentsController;
  row: CommentRecord;
}) {
  // Only a post's comments open a replies page. On a replies page the callback is undefined, so
  // threads go no deeper than one level.
  const onPost = controller.kind === CommentTypeEnum.flash;
  return (
    <CommentRow
      row={row}
      actions={{
        // The promise can be dropped: the controller catches and logs a failed call, and leaves
        // the row as it was.
        onLike: () => void controller.toggleCommentLike(row.id),
        // Only sets the target; text already typed stays. On a replies page the root comment
        // remains the parent, and the row supplies just the user being answered.
        onReply: () => controller.startReplyTo(row),
        onDelete: controller.canDelete(row)
          ? () => void controller.deleteComment(row.id)
          : undefined,
        onOpenReplies: onPost ? () => openCommentReplies(controller, row) : undefined,
        likeBusy: controller.isBusy(row.id, 'like'),
      }}
    />
  );
});

/**
 * The controller's `input` is read here and not in the page component, so a keystroke redraws this
 * bar and leaves the list alone. While a comment is on its way `canSend` is false and a spinner
 * takes the place of the send button, but the field stays editable.
 */
const BottomBar = observer(function BottomBar({ controller }: { controller: CommentsController }) {
  const t = useT();
  // There is a value even when nobody is being answered: a `parentCommentId` of "0" means no
  // target, and then the chip is hidden.
  const target = controller.replyTarget;
  // Read through the list that owns the post or comment, so the heart follows a like made there as
  // well.
  const liked = controller.headerLiked;
  return (
    <div className="comment-thread__bar">
      {controller.header ? (
        <button
          type="button"
          className="comment-thread__heart"
          aria-pressed={liked}
          aria-label={t(
            controller.header.type === 'post' ? 'community_likePost' : 'community_likeComment',
          )}
          data-testid="thread-like"
          onClick={() => controller.toggleHeaderLike()}
        >
          <IonIcon icon={liked ? heart : heartOutline} aria-hidden="true" />
        </button>
      ) : null}
      <div className="comment-thread__field">
        {target.parentCommentId === '0' ? null : (
          <span className="comment-thread__chip text-regular12" data-testid="reply-chip">
            <bdi>{`${t('Reply')} @${target.nickName}`}</bdi>
            <button
              type="button"
              className="comment-thread__chip-close"
              aria-label={t('community_cancelReply')}
              data-testid="reply-chip-close"
              onClick={() => controller.clearReplyTarget()}
            >
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          </span>
        )}
        <input
          className="comment-thread__input text-regular14"
          value={controller.input}
          placeholder={t('community_commentHint')}
          aria-label={t('community_commentHint')}
          data-testid="comment-input"
          onChange={(event) => controller.setInput(event.target.value)}
        />
        {controller.canSend ? (
          <button
            type="button"
            className="comment-thread__send"
            aria-label={t('community_sendComment')}
            data-testid="comment-send"
            onClick={() => void controller.submitComment()}
          >
            <IonIcon icon={send} aria-hidden="true" flipRtl />
          </button>
        ) : (
          <IonSpinner
            name="crescent"
            className="comment-thread__sending"
            role="progressbar"
            aria-label={t('common_loading')}
          />
        )}
      </div>
    </div>
  );
});

/** A post with its comments, or a comment with its replies, and the field to write one. */
const CommentThreadPage = observer(function CommentThreadPage() {
  const t = useT();
  const controller = useController(CommentsController);
  // Undefined when the page was reached by its address. The title then falls back on the kind, and
  // the bar leaves out its heart.
  const header = controller.header;
  // Whichever value is chosen passes through `t` below, a post header's title included, so it has
  // to be something `t` accepts.
  const title =
    header?.type === 'post'
      ? header.title
      : controller.kind === CommentTypeEnum.comment
        ? 'Comments'
        : 'Moments';
  return (
    <IonPage
      data-testid={
        controller.kind === CommentTypeEnum.comment ? 'comment-replies' : 'comment-thread'
      }
    >
      <PageHeader title={t(title)} />
      <IonContent className="comment-thread__content">
        <PullToRefresh
          onRefresh={() => {
            void controller.refreshComments();
          }}
          testId="comment-refresh"
        />
        <PagedListView
          list={controller.list}
          scroller="content"
          className="comment-thread__list"
          testId="comment-list"
          header={<ThreadHeaderView controller={controller} />}
          estimateRowHeight={ROW_HEIGHT_PX}
          loadAhead={ROW_HEIGHT_PX * 3}
          loadingView={<CommentShimmer />}
          renderRow={(row) => <ThreadRow controller={controller} row={row} />}
          texts={{
            empty: t('emptyData'),
            failed: t('errorTip_netError'),
            moreFailed: t('errorTip_netError'),
            retry: t('peopleList_retry'),
            end: null,
          }}
          stateTestIds={{
            empty: 'comments-empty',
            failed: 'comments-failed',
            loading: 'comments-loading',
          }}
        />
      </IonContent>
      <BottomBar controller={controller} />
    </IonPage>
  );
});

export default CommentThreadPage;
