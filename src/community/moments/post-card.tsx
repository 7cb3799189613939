/*
 * Draws one post and reports taps through callbacks; it changes no post data and calls no server
 * itself. `PostCard` works out whether the post is the signed-in user's own, which decides the
 * first entry of the menu, and builds the action bar from the callbacks it was given. Deleting
 * takes a detour through a confirmation dialog, so `onDelete` runs only after OK. New like,
 * collect and follow states reach the card as fresh props from the parent.
 */
import { IonIcon } from '@ionic/react';
import {
  bookmark,
  bookmarkOutline,
  chatbubbleOutline,
  ellipsisHorizontal,
  heart,
  heartOutline,
  personAddOutline,
  personRemoveOutline,
  shareSocialOutline,
  trashOutline,
} from 'ionicons/icons';
import { showDialog } from '../../core/notifier';
import { t as translate, useT } from '../../i18n';
import { formatDatePattern } from '../../ui/format/date-pattern';
import { AnchoredMenu, type AnchoredMenuItem } from '../../ui/widgets/anchored-menu';
import { DialogCard } from '../../ui/widgets/dialog-card';
import { NetworkAvatar } from '../../ui/widgets/network-avatar';
import type { Post } from '../service/models';
import { PostMediaGrid } from './post-media-grid';
import './post-card.css';

/**
 * Leaving out `onLike`, `onComments`, `onShare` or `onCollect` removes that button from the action
 * bar. The menu keeps its entries either way, and an entry without a callback does nothing.
 */
export interface PostCardProps {
  post: Post;
  /** The signed-in user: their own post offers Delete, another's Subscribe or Cancel. */
  signedInUserId: string;
  /** Whether the post's author is followed (kept apart from the post's collected state). */
  authorFollowed: boolean;
  onAuthorTap(): void;
  /**
   * Runs on a tap on the text or counters; taps on the media do not reach it.
   */
  onOpen?: () => void;
  onLike?: () => void;
  onComments?: () => void;
  onShare?: () => void;
  onCollect?: () => void;
  onFollow?: () => void;
  /**
   * Called once the user has confirmed, so the parent should not ask again.
   */
  onDelete(): void;
  /**
   * Drops the clamped text class, for a view that shows the post in full. Off by default.
   */
  detailMode?: boolean;
}

/** Asks before a post is deleted; OK runs the delete. */
export function showPostRemoveWarning(onDelete: () => void): void {
  // This is a plain function run from a click and not a component, so it uses the imported
  // `translate` where the components use the `useT` hook.
  showDialog(
    (close) => (
      <DialogCard>
        <div className="post-remove-dialog" data-testid="post-remove-dialog">
          <h2 className="text-bold16">{translate('Warning')}</h2>
          <p className="text-regular14">{translate('community_removeTip')}</p>
          <div className="dialog-card__buttons">
            <button type="button" className="dialog-card__button text-bold14" onClick={close}>
              {translate('Cancel')}
            </button>
            <button
              type="button"
              className="dialog-card__button post-remove-dialog__ok text-bold14"
              data-testid="post-remove-ok"
              onClick={() => {
                // The dialog closes first, so it does not stay open while the delete request is on
                // its way.
                close();
                onDelete();
              }}
            >
              {translate('OK')}
            </button>
          </div>
        </div>
      </DialogCard>
    ),
    { dismissible: true, label: translate('Warning') },
  );
}

/**
 * The menu has two entries: the first depends on whose post it is, the second is Share for
 * everyone.
 */
function PostMenu({
  own,
  followed,
  onFollow,
  onShare,
  onDelete,
}: {
  own: boolean;
  followed: boolean;
  onFollow?: () => void;
  onShare?: () => void;
  onDelete(): void;
}) {
  const t = useT();
  const first: AnchoredMenuItem = own
    ? {
        icon: trashOutline,
        label: t('Delete'),
        testId: 'post-menu-delete',
        danger: true,
        // Opens the warning only; the delete itself waits for the dialog's OK.
        run: () => showPostRemoveWarning(onDelete),
      }
    : {
        icon: followed ? personRemoveOutline : personAddOutline,
        label: t(followed ? 'Cancel' : 'Subscribe'),
        testId: 'post-menu-follow',
        // The same callback serves Subscribe and Cancel. The label follows `followed`, and the
        // parent decides which way to switch.
        run: () => onFollow?.(),
      };
  return (
    <AnchoredMenu
      button={<IonIcon icon={ellipsisHorizontal} aria-hidden="true" />}
      label={t('community_postMenu')}
      buttonClassName="post-card__menu-button"
      testId="post-menu"
      items={[
        first,
        {
          icon: shareSocialOutline,
          label: t('Share'),
          testId: 'post-menu-share',
          run: () => onShare?.(),
        },
      ]}
    />
  );
}

/** A post: its author, text, media, counters and the action bar. */
export function PostCard({
  post,
  signedInUserId,
  authorFollowed,
  onAuthorTap,
  onOpen,
  onLike,
  onComments,
  onShare,
  onCollect,
  onFollow,
  onDelete,
  detailMode = false,
}: PostCardProps) {
  const t = useT();
  // A missing author id and a missing signed-in id both arrive as empty strings. Without the first
  // check they would match, and a post without an author would offer Delete to a user who is not
  // signed in.
  const own = post.authorId !== '' && post.authorId === signedInUserId;
  // Each entry is undefined when its callback is absent, and the filter drops it, so a card given
  // only `onLike` and `onShare` shows two buttons. Array order is the order on screen. `on`
  // reaches `aria-pressed` only for like and collect, which are toggles; the other two leave the
  // attribute out.
  const actions = [
    onLike && {
      key: 'like',
      icon: post.isLike ? heart : heartOutline,
      label: 'Like' as const,
      run: onLike,
      on: post.isLike,
    },
    onComments && {
      key: 'comments',
      icon: chatbubbleOutline,
      label: 'Comments' as const,
      run: onComments,
      on: false,
    },
    onShare && {
      key: 'share',
      icon: shareSocialOutline,
      label: 'Share' as const,
      run: onShare,
      on: false,
    },
    onCollect && {
      key: 'collect',
      icon: post.isSubscribe ? bookmark : bookmarkOutline,
      label: 'Collect' as const,
      run: onCollect,
      on: post.isSubscribe,
    },
  ].filter((entry) => entry !== undefined);
  // The whole body is one tap target for `onOpen`, so the wrapper around the media stops
  // propagation; otherwise a tap on a picture would also open the post. The share counter shows a
  // dash instead of `shareCount`, which `postFromArticle` fills with 0 for every post. The title
  // badge appears only when there is a title icon. An empty nickname is harmless to the avatar
  // fallback, as `charAt(0)` then gives an empty string.
  return (
    <article className="post-card" data-testid="post-card" data-post-id={post.id}>
      <header className="post-card__head">
        <button
          type="button"
          className="post-card__avatar"
          onClick={onAuthorTap}
          aria-label={post.nickName}
        >
          <NetworkAvatar
            url={post.avatar}
            fallbackText={post.nickName.charAt(0).toUpperCase()}
            radius={20}
            background="var(--app-panel)"
            fallbackClassName="text-bold14"
          />
        </button>
        <div className="post-card__who">
          <div className="post-card__name-row">
            <span className="post-card__name text-bold14">{post.nickName}</span>
            <span className="post-card__time text-regular12">
              {formatDatePattern(post.createTime, 'HH:mm:ss')}
            </span>
          </div>
          {post.titleIcon !== '' ? (
            <span className="post-card__badge text-regular12">
              <img src={post.titleIcon} alt="" className="post-card__badge-icon" />
              {post.title}
            </span>
          ) : null}
        </div>
        <PostMenu
          own={own}
          followed={authorFollowed}
          onFollow={onFollow}
          onShare={onShare}
          onDelete={onDelete}
        />
      </header>
      <div className="post-card__body" onClick={onOpen} data-testid="post-body">
        {post.text !== '' ? (
          <p
            className={`post-card__text text-regular14${detailMode ? '' : ' post-card__text--clamped'}`}
          >
            {post.text}
          </p>
        ) : null}
        <div onClick={(event) => event.stopPropagation()}>
          <PostMediaGrid resources={post.resourceList} />
        </div>
        <div className="post-card__counts text-regular12" data-testid="post-counts">
          <span data-testid="post-like-count">
            <IonIcon icon={heart} aria-hidden="true" />
            {`${post.likeCount} ${t('Like')}`}
          </span>
          <span>
            <IonIcon icon={chatbubbleOutline} aria-hidden="true" />
            {`${post.commentCount} ${t('Comments')}`}
          </span>
          <span>
            <IonIcon icon={shareSocialOutline} aria-hidden="true" />
            {`— ${t('Share')}`}
          </span>
        </div>
      </div>
      {actions.length > 0 ? (
        <div className="post-card__actions">
          {actions.map((entry) => (
            <button
              key={entry.key}
              type="button"
              className="post-card__action text-regular12"
              aria-pressed={entry.key === 'like' || entry.key === 'collect' ? entry.on : undefined}
              data-testid={`post-${entry.key}`}
              onClick={entry.run}
            >
              <IonIcon icon={entry.icon} aria-hidden="true" />
              {t(entry.label)}
            </button>
          ))}
        </div>
      ) : null}
    </article>
  );
}
