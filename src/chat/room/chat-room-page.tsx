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
import { ChatRoomController } from './chat-room-controller';
import { ChatInputBar } from './chat-input-bar';
import { MessageItemView } from './message-item-view';
import { MessageListView } from './message-list-view';
import './chat-room-page.css';
import './message-item.css';

const RoomTitle = observer(function RoomTitle({ controller }: { controller: ChatRoomController }) {
  const t = useT();
  const unread = unreadBadgeLabel(controller.unread?.chatUnread ?? 0);
  const peer = controller.peer;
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

/** The peer's picture in the bar: a person's opens their page. */
function PeerAvatarButton({ peer }: { peer: FriendInfoData }) {
  const t = useT();
  const name = peerTitle({ peer });
  const avatar = <ChatAvatar url={peer.friendAvatar} name={name} radius={18} />;
  if (peer.isGroup) return <span className="chat-room__peer-avatar">{avatar}</span>;
  return (
    <button
      type="button"
      className="chat-room__peer-avatar"
      data-testid="room-peer-avatar"
      aria-label={t('chat_openUserPage', { name })}
      onClick={() => openUserDetail(peer.id)}
    >
      {avatar}
    </button>
  );
}

/** One conversation's messages, newest at the bottom; older ones load near the top. */
const ChatRoomPage = observer(function ChatRoomPage() {
  const t = useT();
  const controller = useController(ChatRoomController);
  const peer = controller.peer;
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
    </IonPage>
  );
});

export default ChatRoomPage;
