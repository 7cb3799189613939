/*
 * Draws one chat message and connects its taps and menu to the room controller and the app's
 * pages. MessageItemView gathers the state of the message (whose it is, sent, read, failed,
 * avatar) and wraps the body in a popup menu, with a strip below it for a replied message.
 * MessageContent picks the body from the record's kind and holds no state of its own, which is why
 * the reply strip can reuse it for another record. Footer turns the delivery state into a spinner,
 * a mark or an error text beside the time. Nothing here changes a record directly; copying,
 * replying, deleting and marking a voice played all go through the controller.
 */
import { IonIcon } from '@ionic/react';
import {
  alertCircle,
  arrowUndoOutline,
  checkmark,
  checkmarkDone,
  chevronForward,
  copyOutline,
  play,
  trashOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useT } from '../../i18n';
import { formatMessageTime } from '../../ui/format/message-time';
import { ActionPopupMenu, type PopupAction } from '../../ui/media/action-popup-menu';
import { openPictureViewer, openVideoPreview } from '../../ui/media/media-routes';
import { openWebPage } from '../../ui/web-view/web-page-route';
import { openUserDetail } from '../../core/shell-paths';
import { LoadingSpinner } from '../../ui/widgets/loading-spinner';
import type { ChatMessageItem } from '../database/chat-database-engine';
import { messageTypeFromName, MsgType } from '../database/chat-ids';
import type { ChatRecordData } from '../database/rows';
import { SpecialText } from '../special-text/special-text-view';
import { StickerImage } from '../stickers/sticker-image';
import { ChatAvatar } from '../widgets/chat-avatar';
import { isLocalPath } from '../compose/chat-files';
import { useLocalFileUrl } from '../compose/local-file-url';
import { VoiceMessageBubble } from '../voice/voice-message-bubble';
import { openGroupPage } from '../paths';
import { communityShareCardFromText, contactCardFromText } from './cards';
import type { ChatRoomController } from './chat-room-controller';

/** The community's code is above the chat's: a shared post's page is reached when tapped. */
const openSharedPost = (postId: string): Promise<void> =>
  import('../../community').then((community) => community.openSharedPost(postId));

/** Texts this long or longer are laid out from the start; shorter ones are centred. */
const CENTRED_BELOW_CHARS = 10;

/**
 * Kinds drawn without a bubble around them. Typed as plain strings so that includes() accepts
 * whatever kind a record has.
 */
const BARE_KINDS: readonly string[] = [MsgType.sticker];
/**
 * Kinds whose footer lies over the content instead of below it. A sticker is in both lists, so it
 * gets no bubble and an overlaid footer.
 */
const OVERLAID_FOOTER_KINDS: readonly string[] = [MsgType.image, MsgType.video, MsgType.sticker];

/**
 * Shown in place of a message body when a card's text cannot be parsed or the kind has no drawing
 * of its own.
 */
function RenderingError() {
  const t = useT();
  return <span className="message-text">{t('chat_renderingErrorTip')}</span>;
}

/**
 * The length is counted in UTF-16 units, so nine Latin letters get the short style and ten do not,
 * while most emoji count as two or more.
 */
function TextContent({ text, mentions }: { text: string; mentions: boolean }) {
  return (
    <SpecialText
      className={`message-text${text.length < CENTRED_BELOW_CHARS ? ' message-text--short' : ''}`}
      text={text}
      mentions={mentions}
      taps={{ onUrl: (url) => void openWebPage({ url }), onMention: openUserDetail }}
    />
  );
}

/**
 * Picture or video preview with an optional play icon and upload percentage. It is a button only
 * when `onOpen` is given; otherwise it is a plain span that cannot be focused or pressed.
 */
function MediaThumbnail({
  address: stored,
  video,
  progress,
  onOpen,
  readLocal,
}: {
  address: string;
  video: boolean;
  progress: number;
  onOpen?: () => void;
  readLocal?: (path: string) => Promise<Blob | undefined>;
}) {
  const t = useT();
  // `stored` is what the record holds, and the hook's result is what the img element loads. While
  // that result is empty no img is rendered, but the play icon and the percentage still are.
  const address = useLocalFileUrl(stored, readLocal);
  const picture =
    address === '' ? null : <img className="media-thumb__picture" src={address} alt="" />;
  // Shared by the span and button forms below. The percentage shows for any progress under 100, so
  // a fresh upload reads 0% and a finished one shows nothing.
  const body = (
    <>
      {picture}
      {video ? (
        <span className="media-thumb__play">
          <IonIcon icon={play} aria-hidden="true" />
        </span>
      ) : null}
      {progress < 100 ? (
        <span className="media-thumb__progress" data-testid="upload-progress">
          {progress}%
        </span>
      ) : null}
    </>
  );
  // The hooks above must stay ahead of this return, since React needs them called in the same
  // order on each render.
  if (!onOpen) return <span className="media-thumb">{body}</span>;
  return (
    <button
      type="button"
      className="media-thumb"
      aria-label={t(video ? 'media_openVideo' : 'media_openPicture')}
      onClick={onOpen}
    >
      {body}
    </button>
  );
}

/**
 * Common layout for shared contacts, groups and community posts: a label, an avatar with a name,
 * optional extra text and an optional picture. An empty `picture` leaves the image out.
 */
function CardView({
  label,
  avatar,
  name,
  children,
  picture = '',
  onOpen,
}: {
  label: string;
  avatar: string;
  name: string;
  children?: ReactNode;
  /** A picture under the row (a shared post's first picture). */
  picture?: string;
  /**
   * Without it the card is a span with nothing to press, as with a thumbnail.
   */
  onOpen?: () => void;
}) {
  const body = (
    <>
      <span className="chat-card__label">{label}</span>
      <span className="chat-card__row">
        <ChatAvatar url={avatar} name={name} radius={18} />
        <span className="chat-card__text">
          <bdi className="chat-card__name">{name}</bdi>
          {children}
        </span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </span>
      {picture !== '' ? (
        <img className="chat-card__picture" src={picture} alt="" data-testid="chat-card-picture" />
      ) : null}
    </>
  );
  if (!onOpen) {
    return (
      <span className="chat-card" data-testid="chat-card">
        {body}
      </span>
    );
  }
  return (
    <button type="button" className="chat-card" data-testid="chat-card" onClick={onOpen}>
      {body}
    </button>
  );
}

/** What a record shows by its kind; anything this client does not draw is the error text. */
export function MessageContent({
  record,
  isGroup,
  onVoicePlay,
  readLocal,
}: {
  record: ChatRecordData;
  isGroup: boolean;
  onVoicePlay?: () => void;
  /** Reads this phone's copy of media still uploading. */
  readLocal?: (path: string) => Promise<Blob | undefined>;
}) {
  const t = useT();
  // Chosen by the parsed kind, not the raw string. Hooks have to stay above this switch, because
  // each case returns on its own.
  switch (messageTypeFromName(record.type)) {
    case MsgType.text:
      return <TextContent text={record.message} mentions={isGroup} />;
    case MsgType.image: {
      // `message` is empty until the uploaded address arrives, so the cover path is used
      // meanwhile. The operator has to be || because the missing value is an empty string, which
      // ?? would keep. While the address is empty or still a local path, no open handler is
      // passed, so the thumbnail is not a button.
      const address = record.message || record.mediaCoverUrl;
      return (
        <MediaThumbnail
          address={address}
          video={false}
          progress={record.uploadProgress}
          readLocal={readLocal}
          onOpen={
            address === '' || isLocalPath(address) ? undefined : () => openPictureViewer(address)
          }
        />
      );
    }
    case MsgType.video: {
      // This is the address that is played, not the one drawn: the thumbnail always uses the
      // cover. For a video still uploading it falls back to the local path, and the preview cannot
      // be opened until `message` holds a remote address.
      const address = record.message || record.mediaUrl;
      return (
        <MediaThumbnail
          address={record.mediaCoverUrl}
          video
          progress={record.uploadProgress}
          readLocal={readLocal}
          onOpen={
            address === '' || isLocalPath(address) ? undefined : () => openVideoPreview(address)
          }
        />
      );
    }
    case MsgType.sticker:
      return <StickerImage name={record.message} width={100} />;
    // For a voice record `width` is the length in seconds, not a size in pixels.
    case MsgType.voice:
      return (
        <VoiceMessageBubble address={record.message} seconds={record.width} onPlay={onVoicePlay} />
      );
    case MsgType.privateCard:
    case MsgType.groupCard: {
      // A card travels as text inside `message`. When that text does not parse, the error text
      // replaces the whole card, so the code below can rely on its fields.
      const card = contactCardFromText(record.message);
      if (!card) return <RenderingError />;
      const group = record.type === MsgType.groupCard;
      return (
        <CardView
          label={t(group ? 'chat_groupContactCard' : 'chat_privateContactCard')}
          avatar={card.avatar}
          name={card.nickname}
          onOpen={() => (group ? openGroupPage(card.id) : openUserDetail(card.id))}
        />
      );
    }
    // A shared community post is parsed the same way as a contact card, with its own parser.
    // Opening one loads the community module on demand, so the promise is discarded with void.
    case MsgType.flash: {
      const card = communityShareCardFromText(record.message);
      if (!card) return <RenderingError />;
      return (
        <CardView
          label={t('chat_communityDynamics')}
          avatar={card.avatar}
          name={card.nickname}
          picture={card.cover}
          onOpen={() => void openSharedPost(card.id)}
        >
          <bdi className="chat-card__content">{card.content}</bdi>
        </CardView>
      );
    }
    // Reached by every kind without a case above. MsgType.system is one of them, since
    // MessageItemView draws notices itself and returns before it would render this component.
    default:
      return <RenderingError />;
  }
}

/**
 * Undefined means that no mark is drawn.
 */
type Delivery = 'sent' | 'read' | 'failed' | undefined;

/**
 * Reduces the separate flags to a single mark. For my message with sentState true, read true and
 * failed true, the result passes through sent and read and ends as failed. With sentState
 * undefined and both other flags false there is no mark.
 */
function deliveryMark(
  isMine: boolean,
  sentState: boolean | undefined,
  read: boolean,
  failed: boolean,
): Delivery {
  // Marks describe the delivery of my own messages, so a received one never gets any, whatever its
  // flags say.
  if (!isMine) return undefined;
  // The last matching line wins.
  let mark: Delivery;
  if (sentState === true) mark = 'sent';
  if (read) mark = 'read';
  if (failed) mark = 'failed';
  return mark;
}

/**
 * Has an icon for each possible mark. Adding a mark to Delivery also needs an entry here and a
 * translation under chat_mark_ followed by its name.
 */
const DELIVERY_ICONS = { sent: checkmark, read: checkmarkDone, failed: alertCircle } as const;

/**
 * Time of the message plus its delivery state. `sentState` has three values that matter: true
 * gives a mark, undefined gives a spinner unless the message failed, and false on its own gives
 * neither.
 */
function Footer({
  record,
  isMine,
  sentState,
  read,
  failed,
}: {
  record: ChatRecordData;
  isMine: boolean;
  sentState: boolean | undefined;
  read: boolean;
  failed: boolean;
}) {
  const t = useT();
  const mark = deliveryMark(isMine, sentState, read, failed);
  // Built once and placed in one of two spots below: inside the error row, or by itself when there
  // is no error text.
  const markIcon =
    mark === undefined ? null : (
      <IonIcon
        className={`message-mark message-mark--${mark}`}
        data-testid={`message-mark-${mark}`}
        icon={DELIVERY_ICONS[mark]}
        aria-label={t(`chat_mark_${mark}`)}
      />
    );
  // A failure without a stored reason shows just the failed mark, with no empty row beside it.
  const errorRow = failed && record.errorMsg !== '';
  return (
    <span className="message-footer">
      {sentState === undefined && !failed ? (
        <LoadingSpinner
          className="message-pending"
          testId="message-pending"
          label={t('chat_mark_pending')}
        />
      ) : null}
      {errorRow ? (
        <span className="message-error-row">
          {markIcon}
          <bdi>{record.errorMsg}</bdi>
        </span>
      ) : (
        markIcon
      )}
      <span className="message-time">
        {formatMessageTime(record.createTime, { absolute: true })}
      </span>
    </span>
  );
}

export interface MessageItemProps {
  item: ChatMessageItem;
  controller: ChatRoomController;
  /** The copy in the reply banner: no delivery state, no actions. */
  inBanner?: boolean;
  /** Given by the list, which knows the neighbours: the item then need not watch the list. */
  showAvatar?: boolean;
}

/** One message of the room: a centred notice, or a bubble with its marks, menu and reply strip. */
export const MessageItemView = observer(function MessageItemView({
  item,
  controller,
  inBanner = false,
  showAvatar: listedAvatar,
}: MessageItemProps) {
  const t = useT();
  const { record } = item;
  // The parsed kind drives the layout decisions here, while the raw `record.type` is what goes
  // into the data-type attribute.
  const type = messageTypeFromName(record.type);
  // Notices leave early and so get no avatar, menu, footer or reply strip. The hook above has to
  // run before this return, so any new hook belongs there too.
  if (type === MsgType.system) {
    return (
      <div className="system-notice" data-testid="system-notice" data-record-id={record.id}>
        <bdi>{record.message}</bdi>
      </div>
    );
  }
  const isMine = record.senderId === controller.userId;
  const isGroup = controller.isGroup;
  const failed = !inBanner && controller.isFailed(record);
  const sentState = inBanner ? undefined : controller.sentState(record);
  // The read mark exists only in one-to-one rooms; in a group `isRead` is ignored.
  const read = !inBanner && !isGroup && record.isRead;
  // The banner copy always shows the avatar. Otherwise the list's answer is used, and ?? makes an
  // explicit false count as an answer. The controller is asked only when the list gave none.
  const showAvatar = inBanner || (listedAvatar ?? controller.shouldShowAvatar(item));
  // In a group the sender's current info is preferred, with the avatar saved on the record as the
  // fallback. In a private room the picture comes from the peer, and an empty result leaves the
  // avatar button out altogether.
  const avatarUrl = isGroup
    ? (item.senderInfo?.avatar ?? record.avatar)
    : (controller.peer?.friendAvatar ?? '');
  // Follows the same sources as the avatar. It labels the avatar button and is passed to
  // ChatAvatar as the name.
  const senderName = isGroup
    ? (item.senderInfo?.nickName ?? record.nickName)
    : (controller.peer?.friendName ?? '');
  // The order of the pushes is the order in the menu: copy for text messages only, then reply,
  // then delete.
  const actions: PopupAction[] = [];
  if (type === MsgType.text) {
    actions.push({
      label: t('chat_menuCopy'),
      icon: copyOutline,
      run: () => void controller.copyMessage(record),
    });
  }
  actions.push(
    {
      label: t('chat_menuReplay'),
      icon: arrowUndoOutline,
      // The banner copy keeps this entry, but choosing it does nothing. A reply refers to the
      // message by `serverId`, while deleting uses the local `id`, so the two must not be swapped.
      run: () => {
        if (!inBanner) void controller.setReplyTarget(record.serverId);
      },
    },
    {
      label: t('chat_menuDelete'),
      icon: trashOutline,
      // Also does nothing in the banner, so the message being replied to cannot be deleted from
      // there.
      run: () => {
        if (!inBanner) void controller.deleteMessage(record.id);
      },
    },
  );
  const bare = BARE_KINDS.includes(type);
  const overlaid = OVERLAID_FOOTER_KINDS.includes(type);
  // One element with two possible places below: over the content for pictures, videos and
  // stickers, or after it for the other kinds.
  const footer = (
    <Footer record={record} isMine={isMine} sentState={sentState} read={read} failed={failed} />
  );
  const side = isMine ? 'mine' : 'theirs';
  // A received message whose avatar is not due keeps its button with a hidden class instead of
  // dropping it, and a failed one shows the avatar regardless. The unplayed marker appears only on
  // received voices not yet read, and never in the banner. The replied record is drawn without
  // `readLocal` or `onVoicePlay`, so playing a voice inside the reply strip does not mark it read.
  return (
    <div
      className={`message-item message-item--${side}`}
      data-testid="message-item"
      data-record-id={record.id}
      data-type={record.type}
    >
      <ActionPopupMenu align={isMine ? 'end' : 'start'} actions={actions} testId="message-menu">
        <div className="message-row">
          {!isMine && avatarUrl !== '' ? (
            <button
              type="button"
              className={`message-avatar${showAvatar || failed ? '' : ' message-avatar--hidden'}`}
              aria-label={t('chat_openUserPage', { name: senderName })}
              data-testid="message-avatar"
              onClick={() => openUserDetail(record.senderId, { fromChatRoom: true })}
            >
              <ChatAvatar url={avatarUrl} name={senderName} radius={20} />
            </button>
          ) : null}
          <div className={bare ? 'message-bare' : 'message-bubble'}>
            <div className="message-content">
              <MessageContent
                record={record}
                isGroup={isGroup}
                readLocal={controller.readLocalFile}
                onVoicePlay={
                  inBanner ? undefined : () => void controller.markVoicePlayed(record.id)
                }
              />
              {!isMine && type === MsgType.voice && !record.isReadVoice && !inBanner ? (
                <span
                  className="voice-unplayed"
                  data-testid="voice-unplayed"
                  role="img"
                  aria-label={t('chat_voiceUnplayed')}
                />
              ) : null}
              {overlaid ? <span className="message-footer-overlay">{footer}</span> : null}
            </div>
            {overlaid ? null : footer}
          </div>
        </div>
      </ActionPopupMenu>
      {item.repliedRecord ? (
        <div className="reply-strip" data-testid="reply-strip">
          <span className="reply-strip__label">{t('chat_Reply')}</span>
          <div className="message-bubble message-bubble--replied">
            <MessageContent record={item.repliedRecord} isGroup={isGroup} />
          </div>
        </div>
      ) : null}
    </div>
  );
});
