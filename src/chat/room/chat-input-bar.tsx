import { IonIcon } from '@ionic/react';
import { happyOutline, personCircleOutline, send } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../i18n';
import { stickerUrl } from '../stickers/sticker-image';
import { ChatAvatar } from '../widgets/chat-avatar';
import { stickerNames } from '../stickers/sticker-names';
import type { ChatRoomController } from './chat-room-controller';
import './chat-input-bar.css';

/** The sticker grid: a tap sends the sticker at once; the panel stays open. */
const StickerPanel = observer(function StickerPanel({
  controller,
}: {
  controller: ChatRoomController;
}) {
  const t = useT();
  if (!controller.stickersOpen) return null;
  return (
    <div
      className="sticker-panel"
      data-testid="sticker-panel"
      role="list"
      aria-label={t('chat_stickers')}
    >
      {stickerNames.map((name, index) => (
        <button
          key={name}
          type="button"
          role="listitem"
          className="sticker-panel__item"
          data-testid={`sticker-${index}`}
          aria-label={`${t('chat_stickers')} ${index + 1}`}
          onClick={() => void controller.sendStickerMessage(name)}
        >
          <img src={stickerUrl(name)} alt="" loading="lazy" />
        </button>
      ))}
    </div>
  );
});

/** Group members to mention, while the text ends with "@". */
const MentionPicker = observer(function MentionPicker({
  controller,
}: {
  controller: ChatRoomController;
}) {
  const t = useT();
  if (!controller.showMentionPicker) return null;
  return (
    <div
      className="mention-picker"
      data-testid="mention-picker"
      role="list"
      aria-label={t('chat_mentionPicker')}
    >
      {controller.groupMembers.map((member) =>
        member.memberInfo ? (
          <button
            key={member.membership.userId}
            type="button"
            role="listitem"
            className="mention-picker__row"
            data-testid={`mention-${member.membership.userId}`}
            onClick={() => controller.pickMention(member)}
          >
            <ChatAvatar
              url={member.memberInfo.avatar}
              name={member.memberInfo.nickName}
              radius={16}
            />
            <bdi>{member.memberInfo.nickName}</bdi>
          </button>
        ) : (
          <div key={member.membership.userId} role="listitem" className="mention-picker__row" />
        ),
      )}
    </div>
  );
});

/** The composer: the text as typed, the sticker toggle and send. */
export const ChatInputBar = observer(function ChatInputBar({
  controller,
}: {
  controller: ChatRoomController;
}) {
  const t = useT();
  return (
    <div className="chat-input">
      <MentionPicker controller={controller} />
      <div className="chat-input__bar">
        <textarea
          className="chat-input__field"
          data-testid="chat-input"
          rows={1}
          aria-label={t('chat_inputHint')}
          placeholder={t('chat_inputHint')}
          value={controller.composerText}
          onChange={(event) => controller.setComposerText(event.target.value)}
        />
        <button
          type="button"
          className="chat-input__button"
          data-testid="sticker-toggle"
          aria-label={t('chat_stickers')}
          aria-pressed={controller.stickersOpen}
          onClick={() => controller.toggleStickers()}
        >
          <IonIcon icon={happyOutline} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="chat-input__button"
          data-testid="contact-card-button"
          aria-label={t('chat_privateContactCard')}
          onClick={() => controller.shareContactCard()}
        >
          <IonIcon icon={personCircleOutline} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="chat-input__button chat-input__send"
          data-testid="chat-send"
          aria-label={t('chat_send')}
          onClick={() => void controller.sendTextMessage()}
        >
          <IonIcon icon={send} aria-hidden="true" />
        </button>
      </div>
      <StickerPanel controller={controller} />
    </div>
  );
});
