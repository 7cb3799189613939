/*
 * Draws a tab strip and, below it, the grid of the chosen tab, either emoji or stickers. The panel
 * keeps no state of its own: a tap on a tab writes to `bar`, and the observer wrapper renders
 * again with the other grid. Taps on an item go straight to the caller's callbacks, which decide
 * what is written or sent. Every button cancels its pointerdown so that the text field stays
 * focused; the click still follows.
 */
import { observer } from 'mobx-react-lite';
import type { PointerEvent } from 'react';
import { useT } from '../../i18n';
import { StickerImage, stickerUrl } from '../stickers/sticker-image';
import { stickerNames } from '../stickers/sticker-names';
import { emojiList } from './emoji-list';
import type { EmojiTab, InputBarState } from './input-bar-state';

/** A tap in the panel leaves the field its focus and cursor. */
const keepFocus = (event: PointerEvent) => event.preventDefault();

/** Emoji written at the cursor, and stickers sent at once; the panel stays open for both. */
export const EmojiPanel = observer(function EmojiPanel({
  bar,
  onEmoji,
  onSticker,
}: {
  /**
   * Holds the chosen tab, so the choice lasts as long as this object does, even when the panel is
   * unmounted in between.
   */
  bar: InputBarState;
  onEmoji(emoji: string): void;
  /**
   * Gets the sticker's name, not its address or its position in the grid.
   */
  onSticker(name: string): void;
}) {
  const t = useT();
  // Read during render, which is what makes the observer follow later `setEmojiTab` calls.
  const tab = bar.emojiTab;
  // The ids built from `which` must match those written out on the two grids below, since
  // `aria-controls` and `aria-labelledby` tie each tab to its panel by them.
  const tabButton = (which: EmojiTab, label: string, face: React.ReactNode) => (
    <button
      type="button"
      role="tab"
      id={`emoji-tab-${which}`}
      aria-selected={tab === which}
      aria-controls={`emoji-tabpanel-${which}`}
      aria-label={label}
      className={`emoji-panel__tab${tab === which ? ' emoji-panel__tab--on' : ''}`}
      data-testid={`emoji-tab-${which}`}
      onPointerDown={keepFocus}
      onClick={() => bar.setEmojiTab(which)}
    >
      {face}
    </button>
  );
  // Only the chosen grid is mounted. Sticker buttons are announced by a number counted from 1, so
  // the sticker at index 0 has the test id `sticker-0` but a label ending in 1.
  return (
    <div className="emoji-panel" data-testid="emoji-panel">
      <div className="emoji-panel__tabs" role="tablist">
        {tabButton('emoji', t('chat_emoji'), <span aria-hidden="true">😀</span>)}
        {tabButton(
          'stickers',
          t('chat_stickers'),
          <img className="emoji-panel__tab-sticker" src={stickerUrl(stickerNames[0]!)} alt="" />,
        )}
      </div>
      {tab === 'emoji' ? (
        <div
          className="emoji-panel__grid emoji-panel__grid--emoji"
          id="emoji-tabpanel-emoji"
          role="tabpanel"
          aria-labelledby="emoji-tab-emoji"
          data-testid="emoji-grid"
        >
          {emojiList.map((emoji, index) => (
            <button
              // The list repeats some emoji: the position is what keeps them apart.
              key={index}
              type="button"
              className="emoji-panel__emoji"
              data-testid={`emoji-${index}`}
              aria-label={emoji}
              onPointerDown={keepFocus}
              onClick={() => onEmoji(emoji)}
            >
              {emoji}
            </button>
          ))}
        </div>
      ) : (
        <div
          className="emoji-panel__grid emoji-panel__grid--stickers"
          id="emoji-tabpanel-stickers"
          role="tabpanel"
          aria-labelledby="emoji-tab-stickers"
          data-testid="sticker-panel"
        >
          {stickerNames.map((name, index) => (
            <button
              key={name}
              type="button"
              className="emoji-panel__sticker"
              data-testid={`sticker-${index}`}
              aria-label={`${t('chat_stickers')} ${index + 1}`}
              onPointerDown={keepFocus}
              onClick={() => onSticker(name)}
            >
              <StickerImage name={name} />
            </button>
          ))}
        </div>
      )}
    </div>
  );
});
