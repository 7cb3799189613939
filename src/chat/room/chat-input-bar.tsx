/*
 * Lays out the message composer and passes what the user does in it to the room controller, which
 * holds the text, the selection and the panel state. Because the components are observers, a
 * change in that state draws the bar again. The one thing handled here is focus: the controller
 * answers a button press with a keyboard move, and the bar applies it to the text field. A
 * controller without a voice part gets a smaller bar, with no recording overlay, talk toggle,
 * photo or camera.
 */
import { IonIcon } from '@ionic/react';
import {
  addCircleOutline,
  cameraOutline,
  happyOutline,
  imageOutline,
  keypadOutline,
  micOutline,
  personCircleOutline,
  send,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import { useT } from '../../i18n';
import { ChipTextField } from '../compose/chip-text-field';
import { EmojiPanel } from '../compose/emoji-panel';
import { HoldToTalkButton, RecordingOverlay } from '../compose/hold-to-talk';
import type { KeyboardMove, PanelTrigger } from '../compose/input-panels';
import { MorePanel, type MoreTile } from '../compose/more-panel';
import { ChatAvatar } from '../widgets/chat-avatar';
import type { ChatRoomController } from './chat-room-controller';
import './chat-input-bar.css';
import '../compose/compose.css';

/** Group members to mention, while the text ends with "@". */
const MentionPicker = observer(function MentionPicker({
  controller,
}: {
  controller: ChatRoomController;
}) {
  const t = useT();
  // Read inside the observer, so the picker appears and goes away as the controller's flag
  // changes, without the parent passing anything new.
  if (!controller.showMentionPicker) return null;
  // A member whose info is absent still takes a row, but an empty one that cannot be pressed, so
  // pickMention is called only with members that have a name to insert.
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

/**
 * The composer: the more button, the text field (mentions as chips in group rooms) or the
 * talk button, and the right button; under it the emoji or the more panel.
 */
export const ChatInputBar = observer(function ChatInputBar({
  controller,
}: {
  controller: ChatRoomController;
}) {
  const t = useT();
  const bar = controller.inputBar;
  // Filled by the text field and used to move focus. In voice mode the talk button takes the
  // field's place, so code using it must allow for null.
  const field = useRef<HTMLDivElement | null>(null);
  // Only the empty text counts as no text; a single space already brings up the send button.
  const hasText = controller.composerText !== '';
  const voice = controller.voice;

  // The controller updates the panels first and returns what the keyboard should do. "blur" takes
  // focus from the field, "show" gives it focus, and any other answer leaves focus where it is.
  const trigger = (which: PanelTrigger) => {
    const move: KeyboardMove = controller.onInputBarTrigger(which);
    if (move === 'blur') field.current?.blur();
    if (move === 'show') field.current?.focus();
  };
  // Keeps the same function between renders for as long as the controller is the same, so the
  // field does not receive a new callback on each keystroke.
  const onSelect = useCallback(
    (start: number, end: number) => controller.selectComposer(start, end),
    [controller],
  );

  // Kept apart from the list because it is the one tile offered with or without a voice part.
  const contact: MoreTile = {
    id: 'contact',
    label: t('chat_privateContactCard'),
    icon: personCircleOutline,
    run: () => controller.shareContactCard(),
  };
  // With a voice part the panel has photo, camera and contact card, in that order; without one it
  // has the contact card alone.
  const tiles: MoreTile[] = voice
    ? [
        {
          id: 'photo',
          label: t('chat_photo'),
          icon: imageOutline,
          run: () => void controller.sendMediaMessages(),
        },
        {
          id: 'camera',
          label: t('chat_camera'),
          icon: cameraOutline,
          run: () => void controller.sendCameraCapture(),
        },
        contact,
      ]
    : [contact];

  // The right button is chosen in order: send when there is text, else the voice toggle when there
  // is a voice part, else nothing. Text is tested first, so a draft keeps the send button even in
  // voice mode. The emoji and send buttons cancel pointer-down so that pressing them does not take
  // focus from the text field.
  return (
    <div className="chat-input">
      <MentionPicker controller={controller} />
      {voice ? (
        <RecordingOverlay bar={bar} seconds={voice.recordingSeconds} levels={voice.shownLevels} />
      ) : null}
      <div className="chat-input__bar">
        <button
          type="button"
          className="chat-input__button"
          data-testid="more-toggle"
          aria-label={t('chat_more')}
          aria-expanded={bar.moreOpen}
          onClick={() => trigger('moreButton')}
        >
          <IonIcon icon={addCircleOutline} aria-hidden="true" />
        </button>
        {bar.voiceMode ? (
          <HoldToTalkButton
            bar={bar}
            onRecord={(start, cancel) => void controller.recordVoiceMessage(start, { cancel })}
          />
        ) : (
          <div className="chat-input__field-box">
            <ChipTextField
              elementRef={field}
              value={controller.composerValue}
              mentions={controller.isGroup}
              label={t('chat_inputHint')}
              placeholder={t('chat_inputHint')}
              manualKeyboard={controller.keyboardControllable}
              onEdit={(value) => controller.editComposer(value)}
              onSelect={onSelect}
              onActivate={() => {
                // Touching the field while a panel is open reports the keyboard as opened, so the
                // controller can settle panel and keyboard together. With both panels closed there
                // is nothing to switch and no trigger is sent.
                if (bar.emojiOpen || bar.moreOpen) trigger('keyboardOpened');
              }}
            />
            <button
              type="button"
              className="chat-input__button chat-input__emoji-toggle"
              data-testid="emoji-toggle"
              aria-label={t(bar.emojiOpen ? 'chat_keyboardInput' : 'chat_emoji')}
              aria-expanded={bar.emojiOpen}
              onPointerDown={(event) => event.preventDefault()}
              onClick={() => trigger('emojiToggle')}
            >
              <IonIcon icon={bar.emojiOpen ? keypadOutline : happyOutline} aria-hidden="true" />
            </button>
          </div>
        )}
        {hasText ? (
          <button
            type="button"
            className="chat-input__button chat-input__send"
            data-testid="chat-send"
            aria-label={t('chat_send')}
            onPointerDown={(event) => event.preventDefault()}
            onClick={() => void controller.sendTextMessage()}
          >
            <IonIcon icon={send} aria-hidden="true" />
          </button>
        ) : voice ? (
          <button
            type="button"
            className="chat-input__button"
            data-testid="voice-toggle"
            aria-label={t(bar.voiceMode ? 'chat_keyboardInput' : 'chat_voiceInput')}
            onClick={() => trigger('rightButtonWithoutText')}
          >
            <IonIcon icon={bar.voiceMode ? keypadOutline : micOutline} aria-hidden="true" />
          </button>
        ) : null}
      </div>
      {bar.emojiOpen ? (
        <EmojiPanel
          bar={bar}
          onEmoji={(emoji) => controller.insertAtComposerCursor(emoji)}
          onSticker={(name) => void controller.sendStickerMessage(name)}
        />
      ) : null}
      {bar.moreOpen ? <MorePanel tiles={tiles} /> : null}
    </div>
  );
});
