import { IonIcon } from '@ionic/react';
import { chatbubbleOutline, heart, heartOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { openUserDetail } from '../../core/shell-paths';
import { useT } from '../../i18n';
import { NetworkAvatar } from '../../ui/widgets/network-avatar';
import type { CommentRecord } from '../service/models';
import { isNoId } from './comment-kind';
import { formatCommentTime } from './comment-time';
import './comment-row.css';

/** What a row offers; a row without them (the comment above its replies) is only its author. */
export interface CommentRowActions {
  /**
   * Called for liking and unliking alike, without an argument. The heart follows `row.isLike`, so
   * it changes when the caller updates the record, not on the tap itself.
   */
  onLike(): void;
  onReply(): void;
  /** Only where the signed-in user wrote the comment. */
  onDelete?: () => void;
  /** The replies preview's last line; absent on the replies page. */
  onOpenReplies?: () => void;
  /**
   * Disables the like button while true, so a second tap can't call `onLike` again before the
   * caller clears it.
   */
  likeBusy?: boolean;
}

/**
 * `size` is the diameter in pixels, halved for the radius. The author's 32 gives a radius of 16
 * and the bold initial; the recipient's 16 gives 8 and, being no more than 20, the smaller one.
 */
function Avatar({ url, name, size }: { url: string; name: string; size: number }) {
  return (
    <NetworkAvatar
      url={url}
      fallbackText={name.charAt(0).toUpperCase()}
      radius={size / 2}
      background="var(--app-panel)"
      fallbackClassName={size > 20 ? 'text-bold12' : 'text-regular11'}
    />
  );
}

/**
 * Shows just the first reply the row carries, above a button with the total. With `subCount` 3 and
 * one reply in `stairReply`, the button still reads "More 3 Comments".
 */
function RepliesPreview({ row, onOpen }: { row: CommentRecord; onOpen(): void }) {
  const t = useT();
  // Relies on `stairReply` not being empty; `CommentRow` checks its length before rendering this,
  // and another caller would have to do the same.
  const first = row.stairReply[0]!;
  return (
    <div className="comment-row__preview" data-testid="comment-preview">
      <p className="comment-row__preview-line text-regular12">
        <bdi className="comment-row__preview-name">{first.nickName}</bdi>: {first.content}
      </p>
      <button
        type="button"
        className="comment-row__more text-regular12"
        data-testid="comment-more"
        onClick={onOpen}
      >
        {`${t('More')} ${row.subCount} ${t('Comments')}`}
      </button>
    </div>
  );
}

/** One comment: its author and time, whom it answers, its text, its actions and replies. */
export const CommentRow = observer(function CommentRow({
  row,
  actions,
  divider = false,
}: {
  /**
   * Read inside an `observer`, so where the record's fields are observable, a changed like count
   * redraws this row without new props.
   */
  row: CommentRecord;
  /**
   * Leaving it out removes the whole action bar and the replies preview, even when the row has
   * replies.
   */
  actions?: CommentRowActions;
  divider?: boolean;
}) {
  const t = useT();
  return (
    <div
      className={divider ? 'comment-row has-divider' : 'comment-row'}
      data-testid="comment-row"
      data-comment-id={row.id}
    >
      <button
        type="button"
        className="comment-row__avatar"
        aria-label={row.nickName}
        data-testid="comment-author"
        onClick={() => openUserDetail(row.operatorId)}
      >
        <Avatar url={row.avatar} name={row.nickName} size={32} />
      </button>
      <div className="comment-row__body">
        <div className="comment-row__head">
          <bdi className="comment-row__name text-bold14">{row.nickName}</bdi>
          <span className="comment-row__time text-regular11">
            {formatCommentTime(row.createDate)}
          </span>
        </div>
        <p className="comment-row__text text-regular14" data-testid="comment-text">
          {isNoId(row.recipientId) ? null : (
            <span className="comment-row__to" data-testid="comment-recipient">
              @
              {row.recipientAvatar === '' ? null : (
                <Avatar url={row.recipientAvatar} name={row.recipientNickName} size={16} />
              )}
              <bdi>{row.recipientNickName}</bdi>:
            </span>
          )}
          <span className="comment-row__content">{row.content}</span>
        </p>
        {actions ? (
          <div className="comment-row__actions text-regular12">
            <button
              type="button"
              className="comment-row__action"
              aria-pressed={row.isLike}
              aria-label={`${t('community_likeComment')}, ${row.likeCount} ${t('community_likes')}`}
              data-testid="comment-like"
              disabled={actions.likeBusy}
              onClick={actions.onLike}
            >
              <IonIcon
                icon={row.isLike ? heart : heartOutline}
                className={row.isLike ? 'comment-row__heart is-on' : 'comment-row__heart'}
                aria-hidden="true"
              />
              <span data-testid="comment-like-count">{row.likeCount}</span>
              <span>{t('community_likes')}</span>
            </button>
            <button
              type="button"
              className="comment-row__action"
              data-testid="comment-reply"
              onClick={actions.onReply}
            >
              <IonIcon icon={chatbubbleOutline} aria-hidden="true" />
              <span>{t('community_reply')}</span>
            </button>
            {actions.onDelete ? (
              <button
                type="button"
                className="comment-row__action comment-row__delete"
                data-testid="comment-delete"
                onClick={actions.onDelete}
              >
                <IonIcon icon={trashOutline} aria-hidden="true" />
                <span>{t('Delete')}</span>
              </button>
            ) : null}
          </div>
        ) : null}
        {actions?.onOpenReplies && row.stairReply.length > 0 ? (
          <RepliesPreview row={row} onOpen={actions.onOpenReplies} />
        ) : null}
      </div>
    </div>
  );
});
