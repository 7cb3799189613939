/*
 * Draws one group's page in a collapsing header page and picks header and body by the controller's
 * status. The default component counts the group as present only while the status is 'success' and
 * homeInfo is set; otherwise the body is a placeholder. Once the group is there, the header, the
 * tiles and the media strip all read the same controller and send taps back to it as method calls.
 * The components that read the controller are observers, so each redraws for the values it read
 * itself. Those that read homeInfo with "!" depend on that one check in the default component.
 */
import { IonIcon, useIonViewDidEnter } from '@ionic/react';
import {
  arrowBack,
  chatbubbleEllipsesOutline,
  chevronForward,
  ellipsisHorizontal,
  notificationsOffOutline,
  notificationsOutline,
  pin,
  pinOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { showDialog, showToast } from '../../../core/notifier';
import { backOrHome } from '../../../core/shell-paths';
import { t as translate, useT } from '../../../i18n';
import { CollapsingHeaderPage } from '../../../ui/media/collapsing-header-page';
import { openPictureViewer, openVideoPreview } from '../../../ui/media/media-routes';
import { MediaTile } from '../../../ui/media/media-tile';
import type { MediaItem } from '../../../ui/media/media-item';
import { useController } from '../../../ui/use-controller';
import { ShineSweep } from '../../../ui/widgets/shine-sweep';
import { ChatAvatar } from '../../widgets/chat-avatar';
import { MessageDialog } from '../../widgets/message-dialog';
import { askForMenuChoice } from '../widgets/group-dialogs';
import { GROUP_PAGE_MEDIA, GroupDetailController } from './group-detail-controller';
import '../widgets/group-rows.css';
import './group-detail-page.css';

/** The expanded header's share of the screen height. */
const HEADER_SHARE = 0.32;
/** Member avatars the member tile shows at most; from one more on, "+N" follows them. */
const MEMBER_AVATARS = 4;
/**
 * How long the refusal toast stays when someone outside the group taps the member tile.
 */
const UNABLE_TO_VIEW_TOAST_MS = 2000;

/**
 * Handles a tap on a thumbnail that carries no "+N". Both viewers get mediaUrl, never the preview
 * address, so a video opens as the video and not as its cover picture.
 */
function openMedia(item: MediaItem): void {
  if (item.type === 'video') openVideoPreview(item.mediaUrl);
  else openPictureViewer(item.mediaUrl);
}

/**
 * Joining takes one of two ways. Without joinApproval the request goes out at once with an empty
 * message; with it, a dialog asks for a text and only its confirmation sends the request.
 * Cancelling therefore sends nothing.
 */
function askToJoin(controller: GroupDetailController): void {
  if (!controller.homeInfo?.joinApproval) {
    void controller.applyToJoinGroup('');
    return;
  }
  // This runs from a click handler, where a hook such as useT may not be called, so the dialog's
  // texts come from the plain translate function.
  showDialog(
    (close) => (
      <MessageDialog
        title={translate('chat_applyGroup')}
        placeholder={translate('chat_applyGroupInputLab')}
        testId="group-apply-dialog"
        close={close}
        onConfirm={(text) => void controller.applyToJoinGroup(text)}
      />
    ),
    { label: translate('chat_applyGroup') },
  );
}

/**
 * The menu's answer arrives as a promise, and the controller decides what a chosen value does. The
 * handler doesn't wait for it.
 */
function openMore(controller: GroupDetailController): void {
  void askForMenuChoice(
    [{ value: 'delete', label: translate('chat_deleteFriend'), danger: true }],
    'group-more-menu',
  ).then((value) => {
    // Undefined means the menu was left without a choice, and then nothing may happen.
    if (value !== undefined) controller.chooseMoreItem(value);
  });
}

/**
 * Used in the bar and again in the header, so two of them can be on the page at once; the test id
 * tells them apart. The icon is hidden from assistive technology, which makes the button's
 * aria-label its only name.
 */
function BackButton({ testId }: { testId: string }) {
  const t = useT();
  return (
    <button
      type="button"
      className="group-page__back"
      aria-label={t('chat_back')}
      data-testid={testId}
      onClick={backOrHome}
    >
      <IonIcon icon={arrowBack} aria-hidden="true" className="group-page__back-icon" />
    </button>
  );
}

/**
 * Shows either a single join button or the member's row of round buttons, never both.
 */
const Actions = observer(function Actions({ controller }: { controller: GroupDetailController }) {
  const t = useT();
  // Header, the parent of this component, is drawn only once homeInfo is set, so the value is
  // present here.
  const home = controller.homeInfo!;
  const snap = controller.chatSnap;
  // The round buttons need both a member's view and the chat snapshot, because the pin and mute
  // states are read from that snapshot. If either is absent, the join button is drawn instead.
  if (!controller.isMemberView || snap === undefined) {
    // The button is disabled when joining is forbidden and also while a request is running, which
    // stops a second tap from sending another. Its label follows canJoin alone, so it doesn't
    // change during the request.
    return (
      <button
        type="button"
        className="group-head__join text-bold16"
        data-testid="group-join"
        disabled={!home.canJoin || controller.joining}
        onClick={() => askToJoin(controller)}
      >
        {t(home.canJoin ? 'chat_joinGroup' : 'chat_forbiddenJoin')}
      </button>
    );
  }
  // Rebuilt at each render, so icon, label and pressed state of pin and mute come from the same
  // snapshot. An undefined pressed leaves aria-pressed off: chat and more are plain buttons, the
  // other two are toggles. The key also forms the test id, as in "group-pin".
  const buttons = [
    {
      key: 'chat',
      icon: chatbubbleEllipsesOutline,
      label: t('chat_openChat'),
      pressed: undefined,
      // Someone who came from the chat room goes back instead of opening the room anew on top of
      // this page.
      run: () => (controller.fromChatRoom ? backOrHome() : void controller.openGroupChat()),
    },
    {
      key: 'pin',
      icon: snap.isFixedTop ? pin : pinOutline,
      label: t(snap.isFixedTop ? 'UnFixed' : 'Fixed'),
      pressed: snap.isFixedTop,
      run: () => void controller.toggleGroupChatFixedTop(),
    },
    {
      key: 'mute',
      icon: snap.isMute ? notificationsOffOutline : notificationsOutline,
      label: t(snap.isMute ? 'UnMute' : 'Mute'),
      pressed: snap.isMute,
      run: () => void controller.toggleGroupChatMute(),
    },
    {
      key: 'more',
      icon: ellipsisHorizontal,
      label: t('chat_more'),
      pressed: undefined,
      run: () => openMore(controller),
    },
  ];
  // The buttons show icons only, so the label from the table above is what a screen reader
  // announces.
  return (
    <div className="group-head__buttons">
      {buttons.map((button) => (
        <button
          key={button.key}
          type="button"
          className="group-head__round"
          aria-label={button.label}
          aria-pressed={button.pressed}
          data-testid={`group-${button.key}`}
          onClick={button.run}
        >
          <IonIcon icon={button.icon} aria-hidden="true" />
        </button>
      ))}
    </div>
  );
});

/**
 * The upper part in its expanded form: background picture, avatar, name, member count and the
 * actions.
 */
const Header = observer(function Header({ controller }: { controller: GroupDetailController }) {
  const t = useT();
  const home = controller.homeInfo!;
  // The avatar address reaches the stylesheet as a custom property. JSON.stringify puts it in
  // double quotes and escapes quotes within it, so an address holding ")" doesn't end the url()
  // early: a(1).png becomes url("a(1).png"). With an empty avatar the property is not set at all.
  return (
    <div
      className="group-head"
      style={
        home.groupAvatar === ''
          ? undefined
          : { '--group-head-picture': `url(${JSON.stringify(home.groupAvatar)})` }
      }
    >
      <div className="group-head__veil" />
      <div className="group-head__content">
        <BackButton testId="group-back" />
        <div className="group-head__who">
          <ChatAvatar url={home.groupAvatar} name={controller.displayName} radius={32} />
          <h1 className="group-head__name text-bold18" data-testid="group-name" dir="auto">
            {controller.displayName}
          </h1>
          <span className="group-head__count text-regular14" data-testid="group-count">
            {t('Member')}: {home.count}
          </span>
        </div>
        <Actions controller={controller} />
      </div>
    </div>
  );
});

/**
 * Shows a few avatars and a "+N" for the rest, and opens the member list for people in the group.
 */
const MemberTile = observer(function MemberTile({
  controller,
}: {
  controller: GroupDetailController;
}) {
  const t = useT();
  const home = controller.homeInfo!;
  // Avatars come from memberList but "+N" is worked out from home.count. With a count of 12, up to
  // 4 avatars are drawn, followed by "+8"; with a count of 4 there is no "+N".
  const shown = home.memberList.slice(0, MEMBER_AVATARS);
  // The tile and its count are visible to people outside the group too; the check is made at the
  // tap, and they get a toast instead of the list.
  const open = () => {
    if (home.isInGroup) controller.openMembers();
    else showToast(t('chat_unableToViewGroup'), UNABLE_TO_VIEW_TOAST_MS);
  };
  return (
    <button type="button" className="group-page__tile" data-testid="group-members" onClick={open}>
      <span className="group-page__tile-title text-regular16">{t('Member')}</span>
      <span className="group-page__avatars" aria-hidden="true">
        {shown.map((member) => (
          <span key={member.userId} className="group-page__avatar">
            <ChatAvatar url={member.avatar} name={member.nickName} radius={14} />
          </span>
        ))}
      </span>
      {home.count > MEMBER_AVATARS ? (
        <span className="group-page__more text-regular14" data-testid="group-members-more">
          +{home.count - MEMBER_AVATARS}
        </span>
      ) : null}
      <IonIcon icon={chevronForward} aria-hidden="true" className="group-chevron" />
    </button>
  );
});

/**
 * The newest pictures and videos in a row, with a way into the full gallery.
 */
const MediaStrip = observer(function MediaStrip({
  controller,
}: {
  controller: GroupDetailController;
}) {
  const t = useT();
  const items = controller.latestMedia;
  // Nothing is drawn, not even the heading, for someone outside the group or for a group without
  // media. The hook above must stay before this return, since React needs the same hooks in the
  // same order at every render.
  if (!controller.homeInfo?.isInGroup || items.length === 0) return null;
  // How many items the strip leaves out. With a mediaCount 3 above GROUP_PAGE_MEDIA this is 3; at
  // or below that limit it is zero or negative, and no "+N" appears.
  const extra = controller.mediaCount - GROUP_PAGE_MEDIA;
  return (
    <section className="group-page__media" data-testid="group-media">
      <div className="group-page__media-head">
        <span className="text-regular16">{t('chat_picturesAndVideos')}</span>
        <button
          type="button"
          className="group-page__view-all text-regular14"
          data-testid="group-media-all"
          onClick={() => controller.openMedia()}
        >
          {t('ViewAll')}
        </button>
      </div>
      <div className="group-page__thumbs">
        {items.map((item, index) => {
          // Only the final thumbnail can carry "+N", and then a tap on it opens the whole gallery
          // through the controller. Every other thumbnail opens its own item through the openMedia
          // function of this module.
          const last = index === items.length - 1 && extra > 0;
          return (
            <div key={item.id} className="group-page__thumb">
              <MediaTile item={item} onOpen={last ? () => controller.openMedia() : openMedia} />
              {last ? (
                <span className="group-page__thumb-more text-bold16" data-testid="group-media-more">
                  +{extra}
                </span>
              ) : null}
            </div>
          );
        })}
      </div>
    </section>
  );
});

/**
 * Grey shapes in place of the content; aria-busy tells assistive technology that the region is
 * still loading.
 */
function Loading() {
  return (
    <div className="group-page__shimmer" data-testid="group-loading" aria-busy="true">
      <ShineSweep className="group-page__shimmer-circle">{null}</ShineSweep>
      <ShineSweep className="group-page__shimmer-bar">{null}</ShineSweep>
      <ShineSweep className="group-page__shimmer-bar is-short">{null}</ShineSweep>
      <ShineSweep className="group-page__shimmer-bar">{null}</ShineSweep>
      <ShineSweep className="group-page__shimmer-block">{null}</ShineSweep>
    </div>
  );
}

/**
 * The part below the header: description, settings, members, media. The strip decides for itself
 * whether it has anything to draw, so the divider above it is there in either case.
 */
const GroupBody = observer(function GroupBody({
  controller,
}: {
  controller: GroupDetailController;
}) {
  const t = useT();
  const home = controller.homeInfo!;
  return (
    <div className="group-page">
      <p className="group-page__about text-regular14" data-testid="group-about" dir="auto">
        {home.description === '' ? t('chat_noGroupIntroduceTip') : home.description}
      </p>
      <hr className="group-divider" />
      {controller.canOpenSettings ? (
        <button
          type="button"
          className="group-page__tile"
          data-testid="group-settings-tile"
          onClick={() => controller.openSettings()}
        >
          <span className="group-page__tile-title text-regular16">{t('Setting')}</span>
          <IonIcon icon={chevronForward} aria-hidden="true" className="group-chevron" />
        </button>
      ) : null}
      <MemberTile controller={controller} />
      <hr className="group-divider" />
      <MediaStrip controller={controller} />
    </div>
  );
});

/** What the page shows while it has no group to show: its load, "empty", or the failure. */
const Placeholder = observer(function Placeholder({
  controller,
}: {
  controller: GroupDetailController;
}) {
  // Loading and error are tested first; whatever remains, including a 'success' without homeInfo,
  // falls through to the "empty" text.
  const t = useT();
  if (controller.status === 'loading') return <Loading />;
  if (controller.status === 'error') {
    return (
      <div className="group-page__failed" role="alert" data-testid="group-failed">
        <p className="text-regular14">{t('chat_groupLoadFailed')}</p>
        <div className="group-page__failed-buttons">
          <button type="button" className="group-page__button text-bold14" onClick={backOrHome}>
            {t('chat_back')}
          </button>
          <button
            type="button"
            className="group-page__button is-primary text-bold14"
            data-testid="group-retry"
            onClick={() => void controller.retry()}
          >
            {t('chat_retry')}
          </button>
        </div>
      </div>
    );
  }
  return (
    <p className="group-empty text-regular14" data-testid="group-empty">
      {t('empty')}
    </p>
  );
});

/**
 * A group's home page: who it is, its members, its media, and the member or join actions.
 * Every state is drawn in the one collapsing page, so the page that slid in stays the one shown.
 */
export default observer(function GroupDetailPage() {
  // Ionic reports "did enter" after the first opening as well as after each return, so shownAgain
  // below is also called once for the page's first appearance.
  const controller = useController(GroupDetailController);
  // Back from the settings or member pages, the group is read again.
  useIonViewDidEnter(() => controller.shownAgain());
  // The single check on which the "!" reads in the child components rest. A homeInfo still held
  // while the status is loading or error is ignored, and the placeholder is shown instead.
  const home = controller.status === 'success' ? controller.homeInfo : undefined;
  // The outer page element is the same in every state; only title, header and body change. Without
  // a group the title is null, but both back buttons remain, so the person can leave during a load
  // or after a failure.
  return (
    <CollapsingHeaderPage
      testId="group-page"
      headerShare={HEADER_SHARE}
      leading={<BackButton testId="group-bar-back" />}
      title={
        home === undefined ? null : (
          <span className="group-page__bar-title">
            <ChatAvatar url={home.groupAvatar} name={controller.displayName} radius={14} />
            <span className="text-bold16">{controller.displayName}</span>
          </span>
        )
      }
      header={
        home === undefined ? (
          <div className="group-head">
            <div className="group-head__content">
              <BackButton testId="group-back" />
            </div>
          </div>
        ) : (
          <Header controller={controller} />
        )
      }
    >
      {home === undefined ? (
        <Placeholder controller={controller} />
      ) : (
        <GroupBody controller={controller} />
      )}
    </CollapsingHeaderPage>
  );
});
