/*
 * Draws one conversation as a sliding list item and turns taps and swipe buttons into calls. What
 * it shows is worked out on each render from the row through the conversation-tile helpers, while
 * the unread count and the mention flag come from the controller's optional unread controller. A
 * tap opens the room and hands the row over; the swipe buttons close the cell and then call the
 * controller. The view holds no copy of the pin or mute state: the controller writes to the
 * database and reads the list again, and a changed row brings the new look.
 */
import { IonIcon } from '@ionic/react';
import { IonItemOption } from '../../ui/ionic/ion-item-option';
import { IonItemOptions } from '../../ui/ionic/ion-item-options';
import { IonItemSliding } from '../../ui/ionic/ion-item-sliding';
import { IonItem } from '../../ui/ionic/ion-item';
import {
  alertCircle,
  checkmark,
  checkmarkDone,
  imageOutline,
  notifications,
  notificationsOffOutline,
  pin,
  pinOutline,
  trashOutline,
  videocamOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useT } from '../../i18n';
import { formatMessageTime } from '../../ui/format/message-time';
import { UnreadCountBadge } from '../../ui/widgets/unread-count-badge';
import type { ConversationRow } from '../database/chat-database-engine';
import { openChatRoom } from '../paths';
import { MessagePreviewText } from '../special-text/special-text-view';
import { StickerImage } from '../stickers/sticker-image';
import { ChatAvatar } from '../widgets/chat-avatar';
import type { ConversationListController } from './conversation-list-controller';
import {
  describeLastMessage,
  peerTitle,
  rowTime,
  senderPrefix,
  statusMark,
  type LastMessagePreview,
  type StatusMark,
} from './conversation-tile';

/**
 * Turns the preview value into markup, one case for each kind of the union and no default, so a
 * new kind needs a case here. An image record arrives as a tip with icon "image" and gets a
 * picture icon before its label; a voice record is a tip without an icon and shows its label
 * alone.
 */
function Preview({ preview }: { preview: LastMessagePreview }) {
  const t = useT();
  switch (preview.kind) {
    case 'none':
      return null;
    case 'text':
      return <MessagePreviewText text={preview.text} />;
    case 'sticker':
      return <StickerImage name={preview.name} width={15} />;
    case 'tip':
      return (
        <span className="conversation-row__tip">
          {preview.icon ? (
            <IonIcon
              icon={preview.icon === 'image' ? imageOutline : videocamOutline}
              aria-hidden="true"
            />
          ) : null}
          {t(preview.key)}
        </span>
      );
  }
}

/**
 * "none" is left out of the keys, so the lookup compiles only after that value has been ruled out.
 * A status added to StatusMark is a type error here until it has an icon.
 */
const MARK_ICONS: Record<Exclude<StatusMark, 'none'>, string> = {
  failed: alertCircle,
  read: checkmarkDone,
  sent: checkmark,
};

/** One conversation: peer, latest message, time, marks and counts; a swipe shows its actions. */
export const ConversationRowView = observer(function ConversationRowView({
  row,
  controller,
}: {
  row: ConversationRow;
  controller: ConversationListController;
}) {
  const t = useT();
  // Handle on the sliding cell, needed because closing it is a method call on the element and not
  // a prop.
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const id = row.snapshot.id;
  // Without an unread controller the row counts as having nothing unread and no mention.
  const unread = controller.unread?.unreadOf(id) ?? 0;
  const mentioned = controller.unread?.isMentioned(id) ?? false;
  // Age is measured against the time of the last list read, not the current clock, so a mark
  // changes with a reload and not by itself. One's own unread record with no server id, stored 4 s
  // before a read, shows as sent; if a read 7 s after storing still finds no server id, it shows
  // as failed. Because readAt is observable, a new read renders the row again.
  const mark = statusMark(row, controller.userId, controller.readAt);
  // Undefined and "" differ here: undefined drops the sender element, while "" still draws the
  // colon with no name before it.
  const sender = senderPrefix(row, controller.userId);
  const title = peerTitle(row);
  // A muted row swaps both the mention mark and the unread badge for the muted icon, so a count
  // above zero is not displayed until the conversation is unmuted.
  const { isFixedTop: pinned, isMute: muted } = row.snapshot;
  // Each action closes the cell first and waits for it, so the row settles before it moves.
  const act = (run: () => Promise<void>) => async () => {
    // With no element in the ref the optional call yields undefined and the action runs at once.
    // If closing rejects, the action is not run.
    await sliding.current?.close();
    await run();
  };
  // The pin and mute buttons show what a press will do, not the present state: a pinned row offers
  // "UnFixed" with the outline pin, an unpinned one "Fixed" with the solid pin. The button
  // labelled "Delete" goes through the controller's confirmation and then hides the conversation;
  // it does not erase its records.
  return (
    <IonItemSliding ref={sliding} data-testid={`conversation-${id}`} data-pinned={pinned}>
      <IonItem
        button
        detail={false}
        lines="none"
        className="conversation-row"
        onClick={() => openChatRoom(row)}
      >
        <div className="conversation-row__body">
          <span className="conversation-row__avatar">
            <ChatAvatar url={row.peer.friendAvatar} name={title} radius={25} />
            {pinned ? (
              <span className="conversation-row__pin" data-testid="pin-badge">
                <IonIcon icon={pin} aria-label={t('chat_pinned')} />
              </span>
            ) : null}
          </span>
          <span className="conversation-row__middle">
            <bdi className="conversation-row__title">{title}</bdi>
            <span className="conversation-row__preview">
              {sender !== undefined ? (
                <bdi className="conversation-row__sender" data-testid="preview-sender">
                  {sender}:
                </bdi>
              ) : null}
              <Preview preview={describeLastMessage(row)} />
            </span>
          </span>
          <span className="conversation-row__end">
            <span className="conversation-row__time-line">
              {mark === 'none' ? null : (
                <IonIcon
                  className={`conversation-row__mark conversation-row__mark--${mark}`}
                  data-testid={`mark-${mark}`}
                  icon={MARK_ICONS[mark]}
                  aria-label={t(`chat_mark_${mark}`)}
                />
              )}
              <span className="conversation-row__time">
                {formatMessageTime(rowTime(row), { absolute: false })}
              </span>
            </span>
            <span className="conversation-row__counts">
              {muted ? (
                <IonIcon
                  icon={notificationsOffOutline}
                  data-testid="muted-mark"
                  aria-label={t('chat_muted')}
                />
              ) : (
                <>
                  {mentioned ? (
                    <span className="conversation-row__at" data-testid="mention-mark">
                      @
                    </span>
                  ) : null}
                  <UnreadCountBadge count={unread} position={{ top: 0, end: 0 }}>
                    <span className="conversation-row__badge-room" />
                  </UnreadCountBadge>
                </>
              )}
            </span>
          </span>
        </div>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption
          color="danger"
          data-testid="row-hide"
          onClick={act(() => controller.confirmHideConversation(row))}
        >
          <IonIcon slot="top" icon={trashOutline} aria-hidden="true" />
          {t('Delete')}
        </IonItemOption>
        <IonItemOption
          className="conversation-row__action"
          data-testid="row-pin"
          onClick={act(() => controller.toggleConversationPin(row))}
        >
          <IonIcon slot="top" icon={pinned ? pinOutline : pin} aria-hidden="true" />
          {t(pinned ? 'UnFixed' : 'Fixed')}
        </IonItemOption>
        <IonItemOption
          className="conversation-row__action"
          data-testid="row-mute"
          onClick={act(() => controller.toggleConversationMute(row))}
        >
          <IonIcon
            slot="top"
            icon={muted ? notifications : notificationsOffOutline}
            aria-hidden="true"
          />
          {t(muted ? 'UnMute' : 'Mute')}
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
});
