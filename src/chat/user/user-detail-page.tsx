/*
 * Renders one user's page from a UserDetailController, which holds the state and carries out the
 * requests; the parts here read it and hand taps back to it. Until a profile exists the page shows
 * placeholder shapes or a retry, and after that a collapsing header with the body under it. The
 * header and body parts are mounted only in that second state, and so they read the profile with a
 * non-null assertion. Parts that read controller state while rendering are observers, so a toggle
 * redraws them without props being passed down. Questions to the user, such as a remark or a
 * deletion, are left to the functions in user-dialogs.
 */
import { IonIcon, IonPage } from '@ionic/react';
import {
  arrowBackOutline,
  chatbubbleEllipsesOutline,
  createOutline,
  ellipsisHorizontal,
  notificationsOffOutline,
  notificationsOutline,
  pin,
  pinOutline,
  trashOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { backOrHome, openPeopleList, openUserArticles } from '../../core/shell-paths';
import { useT } from '../../i18n';
import { IonContent } from '../../ui/ionic/ion-content';
import { CollapsingHeaderContent } from '../../ui/media/collapsing-header-page';
import { PageHeader } from '../../ui/page-header/page-header';
import { useController } from '../../ui/use-controller';
import { AnchoredMenu } from '../../ui/widgets/anchored-menu';
import { ShineSweep } from '../../ui/widgets/shine-sweep';
import { openConversationGallery } from '../paths';
import { ChatAvatar } from '../widgets/chat-avatar';
import { GenderBadge } from '../widgets/gender-badge';
import { MediaStrip } from '../widgets/media-strip';
import { UserDetailController } from './user-detail-controller';
import { applyFriend, confirmDeleteFriend, editFriendRemark } from './user-dialogs';
import './user-detail-page.css';

/** The header's share of the screen height while expanded. */
const HEADER_SHARE = 0.4;

/**
 * The page shows this button in two places, in the expanded header and as the leading item of the
 * collapsing bar, so the caller supplies the test id that tells them apart. flipRtl mirrors the
 * arrow in right-to-left layouts, where back points the other way.
 */
function BackButton({ testId }: { testId: string }) {
  const t = useT();
  return (
    <button
      type="button"
      className="user-page__back"
      aria-label={t('sharedUi_back')}
      data-testid={testId}
      onClick={backOrHome}
    >
      <IonIcon icon={arrowBackOutline} aria-hidden="true" flipRtl />
    </button>
  );
}

/** While the profile loads: grey shapes under the light sweep; a failed load offers a retry. */
const Waiting = observer(function Waiting({ controller }: { controller: UserDetailController }) {
  // Any load state other than 'failed' falls to the placeholder, so a load that has not begun
  // looks the same as one under way. The retry calls loadUserDetail and drops its promise: the
  // outcome comes back through loadState and the profile, not through a return value.
  const t = useT();
  return (
    <>
      <PageHeader divider={false} />
      <IonContent className="user-page-content">
        {controller.loadState === 'failed' ? (
          <div className="user-page__failed" role="alert">
            <p>{t('userDetail_loadFailed')}</p>
            <button
              type="button"
              className="user-page__retry text-bold14"
              data-testid="user-retry"
              onClick={() => void controller.loadUserDetail()}
            >
              {t('peopleList_retry')}
            </button>
          </div>
        ) : (
          <ShineSweep className="user-placeholder">
            <div className="user-placeholder__shapes" data-testid="user-loading" aria-busy="true">
              <span className="user-placeholder__circle" />
              <span className="user-placeholder__bar is-long" />
              <span className="user-placeholder__bar is-middle" />
              <span className="user-placeholder__bar is-short" />
              <span className="user-placeholder__block" />
            </div>
          </ShineSweep>
        )}
      </IonContent>
    </>
  );
});

/**
 * The label names what a tap will do, while aria-pressed and the class carry the present state:
 * someone already followed gets 'UnFollow' with aria-pressed true. The button is disabled while
 * the controller is busy, so a second tap cannot start another toggle in that time.
 */
const FollowButton = observer(function FollowButton({
  controller,
}: {
  controller: UserDetailController;
}) {
  const t = useT();
  // The profile is set here because Who, the parent, is reached only through the loaded page.
  // Rendering this button anywhere else needs the same guarantee.
  const following = controller.profile!.isFocus;
  return (
    <button
      type="button"
      className={following ? 'user-page__follow is-following' : 'user-page__follow'}
      data-testid="user-follow"
      aria-pressed={following}
      disabled={controller.isBusy}
      onClick={() => void controller.toggleFollowUser()}
    >
      <span className="text-bold14">{t(following ? 'UnFollow' : 'Subscribe')}</span>
    </button>
  );
});

/**
 * An empty string means the field is absent. Without a title the whole chip is dropped, even if
 * there is an icon; a title without an icon gives a chip with text alone. The visible name is the
 * controller's displayName, while the avatar is given the profile's nickName. The bdi elements
 * isolate names and titles, so right-to-left text in them does not reorder what stands beside it.
 */
const Who = observer(function Who({ controller }: { controller: UserDetailController }) {
  const profile = controller.profile!;
  return (
    <div className="user-page__who">
      <div className="user-page__avatar">
        <ChatAvatar url={profile.avatar} name={profile.nickName} radius={32} />
        <GenderBadge isMale={profile.gender} />
      </div>
      <div className="user-page__names">
        <bdi className="user-page__name" data-testid="user-name">
          {controller.displayName}
        </bdi>
        <div className="user-page__line">
          {profile.title === '' ? null : (
            <span className="user-page__chip text-bold12">
              {profile.titleIcon === '' ? null : (
                <img className="user-page__chip-icon" src={profile.titleIcon} alt="" />
              )}
              <bdi>{profile.title}</bdi>
            </span>
          )}
          {profile.country === '' ? null : (
            <span className="user-page__country">{profile.country}</span>
          )}
        </div>
      </div>
      {controller.isOwn ? null : <FollowButton controller={controller} />}
    </div>
  );
});

/**
 * Following and fans are buttons that open the matching list for this user. The article count is
 * built apart from them as a plain div, since it has no action.
 */
const Counts = observer(function Counts({ controller }: { controller: UserDetailController }) {
  const t = useT();
  const profile = controller.profile!;
  // Each entry holds the translation key, the number and the tap action. 'as const' keeps the
  // entries as tuples, so destructuring gives each part its own type instead of a union of all
  // three. The key also forms the test id: 'Fans' becomes user-count-fans, so renaming a key
  // changes the id as well.
  const tiles = [
    ['Following', profile.focusNumber, () => openPeopleList(controller.userId, 'following')],
    ['Fans', profile.fansNumber, () => openPeopleList(controller.userId, 'fans')],
  ] as const;
  return (
    <div className="user-page__counts">
      {tiles.map(([key, count, open]) => (
        <button
          key={key}
          type="button"
          className="user-page__count"
          data-testid={`user-count-${key.toLowerCase()}`}
          onClick={open}
        >
          <span className="text-bold16">{count}</span>
          <span className="user-page__count-label">{t(key)}</span>
        </button>
      ))}
      <div className="user-page__count" data-testid="user-count-posts">
        <span className="text-bold16">{profile.articleNumber}</span>
        <span className="user-page__count-label">{t('Article')}</span>
      </div>
    </div>
  );
});

/**
 * This needs no observer: it reads no controller field while rendering and only passes the
 * controller on when an item is chosen.
 */
function MoreMenu({ controller }: { controller: UserDetailController }) {
  const t = useT();
  return (
    <div className="user-page__more">
      <AnchoredMenu
        button={<IonIcon icon={ellipsisHorizontal} aria-hidden="true" />}
        label={t('userDetail_more')}
        buttonClassName="user-page__action"
        testId="user-more"
        place="above"
        items={[
          {
            icon: createOutline,
            label: t('userDetail_editRemark'),
            testId: 'user-edit-remark',
            // The dialog takes its starting text from the controller's friend row at the moment of
            // the tap, and does not open if there is no row.
            run: () => editFriendRemark(controller),
          },
          {
            icon: trashOutline,
            label: t('userDetail_delFriend'),
            testId: 'user-delete-friend',
            danger: true,
            // Choosing this item deletes nothing yet; deleteFriend is called only from the
            // dialog's OK button.
            run: () => confirmDeleteFriend(controller),
          },
        ]}
      />
    </div>
  );
}

/**
 * An icon-only button: the icon is hidden from assistive technology, so the label in aria-label is
 * its only name there and must not be empty.
 */
function ActionButton({
  label,
  icon,
  pressed,
  testId,
  onClick,
}: {
  label: string;
  icon: string;
  /**
   * Left out for a plain action such as opening the chat. React omits an aria attribute that is
   * undefined, so such a button is not announced as a toggle, whereas false is written out and
   * marks a toggle that is off.
   */
  pressed?: boolean;
  testId: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="user-page__action"
      aria-label={label}
      aria-pressed={pressed}
      data-testid={testId}
      onClick={onClick}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

/**
 * For pin and mute, the label gives the next action and the icon the present state: a muted chat
 * shows the crossed-out bell with the label 'UnMute'. Both states come from the controller's chat
 * snapshot, so nothing is kept here that could drift from it.
 */
const FriendActions = observer(function FriendActions({
  controller,
}: {
  controller: UserDetailController;
}) {
  const t = useT();
  // ActionArea mounts this part only while showsFriendActions is true. That flag must therefore
  // not be true without a chatSnap, because destructuring undefined would throw during rendering.
  const { isFixedTop, isMute } = controller.chatSnap!;
  return (
    <div className="user-page__friend-actions" data-testid="user-friend-actions">
      <ActionButton
        label={t('userDetail_chat')}
        icon={chatbubbleEllipsesOutline}
        testId="user-chat"
        onClick={() => void controller.openChatWithUser()}
      />
      <ActionButton
        label={t(isFixedTop ? 'UnFixed' : 'Fixed')}
        icon={isFixedTop ? pin : pinOutline}
        pressed={isFixedTop}
        testId="user-pin"
        onClick={() => void controller.togglePrivateChatFixedTop()}
      />
      <ActionButton
        label={t(isMute ? 'UnMute' : 'Mute')}
        icon={isMute ? notificationsOffOutline : notificationsOutline}
        pressed={isMute}
        testId="user-mute"
        onClick={() => void controller.togglePrivateChatMute()}
      />
      <MoreMenu controller={controller} />
    </div>
  );
});

/** The friend actions, the application, or nothing on one's own page. */
const ActionArea = observer(function ActionArea({
  controller,
}: {
  controller: UserDetailController;
}) {
  const t = useT();
  const profile = controller.profile!;
  // The friend actions are tested first and one's own page second. Whoever is left is another user
  // without friend actions, for whom the application button is drawn.
  if (controller.showsFriendActions) return <FriendActions controller={controller} />;
  if (controller.isOwn) return null;
  // A user who takes no requests still gets the button, but disabled, with its own text and test
  // id. While an application runs it is disabled too, and the spinner takes the place of the text.
  // With addFriend true and applying true, the id stays user-apply and only the spinner shows.
  const allowed = profile.addFriend;
  return (
    <button
      type="button"
      className="user-page__apply"
      data-testid={allowed ? 'user-apply' : 'user-no-requests'}
      disabled={!allowed || controller.applying}
      aria-busy={controller.applying}
      onClick={() => applyFriend(controller)}
    >
      {controller.applying ? (
        <span className="user-page__apply-spinner" aria-hidden="true" />
      ) : (
        <span className="text-bold16">
          {t(allowed ? 'userDetail_applyFriend' : 'userDetail_notAllowedAdd')}
        </span>
      )}
    </button>
  );
});

const Header = observer(function Header({ controller }: { controller: UserDetailController }) {
  // JSON.stringify puts the address in double quotes and escapes quotes and backslashes inside it,
  // so a space or bracket cannot end the url() early: a (1).png becomes url("a (1).png"). For an
  // empty address the custom property is not set at all, which avoids a url() that points at
  // nothing.
  const background = controller.profile!.backgroundImg;
  return (
    <div
      className="user-page__head"
      style={
        background === ''
          ? undefined
          : { '--user-background': `url(${JSON.stringify(background)})` }
      }
    >
      <BackButton testId="user-back" />
      <Who controller={controller} />
      <Counts controller={controller} />
      <ActionArea controller={controller} />
    </div>
  );
});

/**
 * The article count comes from the same profile field as the one in Counts, so the two figures
 * agree. An empty description is replaced by a translated text instead of leaving a blank
 * paragraph.
 */
const Body = observer(function Body({ controller }: { controller: UserDetailController }) {
  const t = useT();
  const profile = controller.profile!;
  // Both conditions are needed: someone who is not a friend gets no media section, and a friend
  // without media gets no empty one. MediaStrip is handed mediaCount beside the items and is not
  // left to count them itself.
  const showsMedia = profile.isFriend && controller.latestMedia.length > 0;
  return (
    <div className="user-page__body">
      <p className="user-page__about" data-testid="user-about">
        <bdi>{profile.description === '' ? t('userDetail_noDesc') : profile.description}</bdi>
      </p>
      <hr className="user-page__divider" />
      <div className="user-page__tile">
        <span className="text-bold16" data-testid="user-posts-title">
          {`${t('Flash')} (${profile.articleNumber})`}
        </span>
        <button
          type="button"
          className="user-page__view-all"
          data-testid="user-posts-all"
          onClick={() => openUserArticles(controller.userId)}
        >
          {t('ViewAll')}
        </button>
      </div>
      {showsMedia ? (
        <section className="user-page__media" data-testid="user-media">
          <div className="user-page__tile">
            <span className="text-bold16">{t('userDetail_imgAndVideo')}</span>
            <button
              type="button"
              className="user-page__view-all"
              data-testid="user-media-all"
              onClick={() => openConversationGallery(controller.conversationId)}
            >
              {t('ViewAll')}
            </button>
          </div>
          <MediaStrip items={controller.latestMedia} count={controller.mediaCount} />
        </section>
      ) : null}
    </div>
  );
});

/**
 * A user's page: who they are, their counts, following them, and by relationship the friend
 * actions (chat, pin, mute, remark, delete) or the friend application.
 */
export default observer(function UserDetailPage() {
  const controller = useController(UserDetailController);
  // Reading the profile here makes the page itself observe it, so setting it in the controller
  // swaps the waiting view for the real one. The parts below receive the controller and not this
  // value, and so pick up later changes on their own.
  const profile = controller.profile;
  // One IonPage throughout: Ionic's transition keeps the element it started with.
  return (
    <IonPage data-testid="user-page">
      {profile === undefined ? (
        <Waiting controller={controller} />
      ) : (
        <CollapsingHeaderContent
          testId="user-page"
          headerShare={HEADER_SHARE}
          leading={<BackButton testId="user-bar-back" />}
          title={
            <div className="user-page__bar-title">
              <ChatAvatar url={profile.avatar} name={profile.nickName} radius={14} />
              <bdi className="text-bold16">{controller.displayName}</bdi>
            </div>
          }
          header={<Header controller={controller} />}
        >
          <Body controller={controller} />
        </CollapsingHeaderContent>
      )}
    </IonPage>
  );
});
