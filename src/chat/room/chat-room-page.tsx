/*
 * Draws one chat room from a single controller: title, avatar button, message list, reply banner,
 * input bar and contact picker. The page obtains the controller and passes it down as a prop,
 * except to the avatar button, which gets just the peer. The parts that read the controller are
 * MobX observers, so a change to a field they read redraws them. Taps go back through controller
 * methods or the shell's navigation helpers. No part here keeps state of its own.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { close, notificationsOffOutline, pin } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { openUserDetail } from '../../core/shell-paths';
import { useT } from '../../i18n';
import { PageHeader } from '../../ui/page-header/page-header';
import { useController } from '../../ui/use-controller';
import { LoadingSpinner } from '../../ui/widgets/loading-spinner';
import { unreadBadgeLabel } from '../../ui/widgets/unread-count-badge';
import { peerTitle } from '../home/conversation-tile';
import { ChatAvatar } from '../widgets/chat-avatar';
import type { FriendInfoData } from '../database/rows';
import { ContactPicker } from '../contacts/contact-picker';
import { openGroupPage } from '../paths';
import { ChatRoomController } from './chat-room-controller';
import { askToSendContactCard } from './contact-card-dialog';
import { ChatInputBar } from './chat-input-bar';
import { MessageItemView } from './message-item-view';
import { MessageListView } from './message-list-view';
import { TypingIndicator } from './typing-indicator';
import './chat-room-page.css';
import './message-item.css';

/**
 * Shows the typing indicator in place of the whole row, so the unread label and the muted and
 * pinned icons disappear with the name while the peer is typing.
 */
const RoomTitle = observer(function RoomTitle({ controller }: { controller: ChatRoomController }) {
  const t = useT();
  // A missing unread counter counts as 0. When the label function returns undefined, the badge is
  // left out altogether.
  const unread = unreadBadgeLabel(controller.unread?.chatUnread ?? 0);
  // The peer can still be absent, as while the room loads; the title is then blank, not a
  // placeholder.
  const peer = controller.peer;
  // Nothing on the wire says the peer is typing yet; the title swaps once something does.
  if (controller.isPeerTyping) return <TypingIndicator />;
  return (
    <span className="chat-room__title-row">
      {unread === undefined ? null : (
        <span className="chat-room__unread" data-testid="room-unread" dir="ltr">
          {unread}
        </span>
      )}
      <bdi className="chat-room__title" data-testid="room-title">
        {peer ? peerTitle({ peer }) : ''}
      </bdi>
      {controller.snapshot?.isMute ? (
        <IonIcon
          icon={notificationsOffOutline}
          data-testid="room-muted"
          aria-label={t('chat_muted')}
        />
      ) : null}
      {controller.snapshot?.isFixedTop ? (
        <IonIcon icon={pin} data-testid="room-pinned" aria-label={t('chat_pinned')} />
      ) : null}
    </span>
  );
});

const ReplyBanner = observer(function ReplyBanner({
  controller,
}: {
  controller: ChatRoomController;
}) {
  const t = useT();
  // The target itself is the banner's state: choosing a message shows it, and cancelReplyTarget is
  // the way the close button takes it down. No separate open flag has to be kept in step.
  const target = controller.replyTarget;
  if (!target) return null;
  return (
    <div className="reply-banner" data-testid="reply-banner">
      <div className="reply-banner__head">
        <span>{t('chat_replayMessage')}</span>
        <button
          type="button"
          className="reply-banner__close"
          aria-label={t('chat_cancelReply')}
          data-testid="reply-banner-close"
          onClick={() => controller.cancelReplyTarget()}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <MessageItemView item={target} controller={controller} inBanner />
    </div>
  );
});

/** The peer's picture in the bar: opens the person's or the group's page. */
function PeerAvatarButton({ peer }: { peer: FriendInfoData }) {
  // Not an observer: it redraws when the page passes it a new peer, so the page must read
  // controller.peer itself.
  const t = useT();
  // One name serves both the button's label and the avatar, so the two cannot disagree.
  const name = peerTitle({ peer });
  return (
    <button
      type="button"
      className="chat-room__peer-avatar"
      data-testid="room-peer-avatar"
      aria-label={t('chat_openUserPage', { name })}
      onClick={() =>
        peer.isGroup
          ? openGroupPage(peer.id, true)
          : openUserDetail(peer.id, { fromChatRoom: true })
      }
    >
      <ChatAvatar url={peer.friendAvatar} name={name} radius={18} />
    </button>
  );
}

/**
 * The contact whose card to send: OK on the confirmation sends it and closes the picker;
 * Cancel leaves the picker open for another choice.
 */
const ContactCardPicker = observer(function ContactCardPicker({
  controller,
}: {
  controller: ChatRoomController;
}) {
  const t = useT();
  // The picker stays mounted, and controller.showContactPicker alone opens and closes it. Every
  // way of closing must therefore go through closeContactPicker, or the flag would stay set.
  return (
    <ContactPicker
      isOpen={controller.showContactPicker}
      title={t('chat_selectContact')}
      showHeader
      onSelect={(entry) => {
        // The peer is read at the moment of the tap, and the confirmation names that one. Without
        // a peer the tap does nothing and the picker stays open.
        const peer = controller.peer;
        if (!peer) return;
        void askToSendContactCard(peer, entry).then((confirmed) => {
          // The room may have been closed while the dialog was waiting, so an OK that comes after
          // that sends nothing.
          if (!confirmed || controller.isClosed) return;
          // The picker closes before the send starts and does not wait for its result.
          controller.closeContactPicker();
          void controller.sendContactCard(entry);
        });
      }}
      onDismiss={() => controller.closeContactPicker()}
    />
  );
});

/** One conversation's messages, newest at the bottom; older ones load near the top. */
const ChatRoomPage = observer(function ChatRoomPage() {
  const t = useT();
  // This same instance must reach every child: the banner, picker and input bar work together
  // through its fields.
  const controller = useController(ChatRoomController);
  const peer = controller.peer;
  // The list is the fallback for any state but loading and failed, while the input bar needs
  // exactly 'ready'. The banner and picker are rendered in every state and decide for themselves
  // whether to show.
  return (
    <IonPage data-testid="chat-room">
      <PageHeader
        title={<RoomTitle controller={controller} />}
        actions={peer ? <PeerAvatarButton peer={peer} /> : null}
      />
      {controller.roomState === 'loading' ? (
        <LoadingSpinner className="chat-room__loading" />
      ) : controller.roomState === 'failed' ? (
        <p className="chat-room__missing" data-testid="room-missing">
          {t('chat_roomMissing')}
        </p>
      ) : (
        <MessageListView controller={controller} />
      )}
      <ReplyBanner controller={controller} />
      {controller.roomState === 'ready' ? <ChatInputBar controller={controller} /> : null}
      <ContactCardPicker controller={controller} />
    </IonPage>
  );
});

export default ChatRoomPage;
