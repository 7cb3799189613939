import { IonIcon } from '@ionic/react';
import { happyOutline, send } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../i18n';
import { stickerUrl } from '../stickers/sticker-image';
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

/** The composer: the text as typed, the sticker toggle and send. */
export const ChatInputBar = observer(function ChatInputBar({
  controller,
}: {
  controller: ChatRoomController;
}) {
  const t = useT();
  return (
    <div className="chat-input">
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
