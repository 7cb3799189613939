import { IonIcon, IonPage } from '@ionic/react';
import { arrowDown, close, notificationsOffOutline, pin } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useT } from '../../i18n';
import { PageHeader } from '../../ui/page-header/page-header';
import { useController } from '../../ui/use-controller';
import { ease } from '../../ui/widgets/curves';
import { LoadingSpinner } from '../../ui/widgets/loading-spinner';
import { SlideVisibility } from '../../ui/widgets/slide-visibility';
import { unreadBadgeLabel, UnreadCountBadge } from '../../ui/widgets/unread-count-badge';
import { peerTitle } from '../home/conversation-tile';
import { ChatAvatar } from '../widgets/chat-avatar';
import { ChatRoomController } from './chat-room-controller';
import { avatarShownAt } from './room-rules';
import { ChatInputBar } from './chat-input-bar';
import { MessageItemView } from './message-item-view';
import './chat-room-page.css';
import './message-item.css';

/** The jump to the newest message takes this long, on the ease curve. */
const JUMP_DURATION_MS = 800;

/** Scrolls the list back to its newest end over the jump's duration. */
function animateToNewest(box: HTMLElement): void {
  const from = box.scrollTop;
  const started = performance.now();
  const step = (time: number) => {
    const t = Math.min(1, (time - started) / JUMP_DURATION_MS);
    box.scrollTop = from * (1 - ease(t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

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

const MessageList = observer(function MessageList({
  controller,
}: {
  controller: ChatRoomController;
}) {
  const t = useT();
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div className="chat-room__body">
      {controller.isLoadingOlder ? (
        <LoadingSpinner className="chat-room__older" testId="older-spinner" />
      ) : null}
      <div
        ref={scroller}
        className="chat-room__messages"
        data-testid="message-list"
        onScroll={(event) => {
          const box = event.currentTarget;
          // A scroll dismisses the keyboard.
          const focused = document.activeElement;
          if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) {
            focused.blur();
          }
          // The box runs from the newest message at the bottom: its offset counts upwards.
          controller.onMessageListScrolled(-box.scrollTop, box.scrollHeight - box.clientHeight);
        }}
      >
        {controller.messages.map((item, index, all) => (
          <MessageItemView
            key={item.record.id}
            item={item}
            controller={controller}
            showAvatar={avatarShownAt(all, index)}
          />
        ))}
      </div>
      <div className="chat-room__jump">
        <SlideVisibility visible={controller.showJumpButton}>
          <UnreadCountBadge count={controller.newMessageCount}>
            <button
              type="button"
              className="chat-room__jump-button"
              data-testid="jump-to-latest"
              aria-label={t('chat_jumpToLatest')}
              tabIndex={controller.showJumpButton ? 0 : -1}
              onClick={() => {
                if (scroller.current) animateToNewest(scroller.current);
                controller.jumpToLatest();
              }}
            >
              <IonIcon icon={arrowDown} aria-hidden="true" />
            </button>
          </UnreadCountBadge>
        </SlideVisibility>
      </div>
    </div>
  );
});

/** One conversation's messages, newest at the bottom; older ones load near the top. */
const ChatRoomPage = observer(function ChatRoomPage() {
  const t = useT();
  const controller = useController(ChatRoomController);
  const peer = controller.peer;
  return (
    <IonPage data-testid="chat-room">
      <PageHeader
        title={<RoomTitle controller={controller} />}
        actions={
          peer ? (
            <span className="chat-room__peer-avatar">
              <ChatAvatar url={peer.friendAvatar} name={peerTitle({ peer })} radius={18} />
            </span>
          ) : null
        }
      />
      {controller.roomState === 'loading' ? (
        <LoadingSpinner className="chat-room__loading" />
      ) : controller.roomState === 'failed' ? (
        <p className="chat-room__missing" data-testid="room-missing">
          {t('chat_roomMissing')}
        </p>
      ) : (
        <MessageList controller={controller} />
      )}
      <ReplyBanner controller={controller} />
      {controller.roomState === 'ready' ? <ChatInputBar controller={controller} /> : null}
    </IonPage>
  );
});

export default ChatRoomPage;
