import { action, makeObservable, observable } from 'mobx';
import {
  panelSwitchFor,
  type InputPanels,
  type PanelSwitch,
  type PanelTrigger,
} from './input-panels';

/** The emoji panel's two tabs. */
export type EmojiTab = 'emoji' | 'stickers';

/** Above this many pixels over the talk button's top edge a release cancels the recording. */
export const CANCEL_ZONE_PX = 20;

/** What the input bar shows: its panels, the held talk button, the keyboard as last seen. */
export class InputBarState implements InputPanels {
  emojiOpen = false;
  voiceMode = false;
  moreOpen = false;
  keyboardVisible = false;
  pressing = false;
  cancelZone = false;
  emojiTab: EmojiTab = 'emoji';

  constructor() {
    makeObservable(this, {
      emojiOpen: observable,
      voiceMode: observable,
      moreOpen: observable,
      keyboardVisible: observable,
      pressing: observable,
      cancelZone: observable,
      emojiTab: observable,
      apply: action,
      onKeyboardHeight: action,
      setEmojiTab: action,
      press: action,
      movePress: action,
      release: action,
    });
  }

  /** Switches the panels for `trigger`; the caller moves the keyboard as the answer says. */
  apply(trigger: PanelTrigger): PanelSwitch {
    const result = panelSwitchFor(trigger, this);
    this.emojiOpen = result.panels.emojiOpen;
    this.voiceMode = result.panels.voiceMode;
    this.moreOpen = result.panels.moreOpen;
    return result;
  }

  /** The keyboard's height changed: its opening closes every panel, once per opening. */
  onKeyboardHeight(height: number): void {
    if (height <= 0) {
      this.keyboardVisible = false;
      return;
    }
    if (this.keyboardVisible) return;
    this.keyboardVisible = true;
    this.apply('keyboardOpened');
  }

  setEmojiTab(tab: EmojiTab): void {
    this.emojiTab = tab;
  }

  press(): void {
    this.pressing = true;
    this.cancelZone = false;
  }

  /** The held touch is `offsetY` pixels below the button's top edge (negative above it). */
  movePress(offsetY: number): void {
    this.cancelZone = offsetY < -CANCEL_ZONE_PX;
  }

  /** Ends the hold; true when it ended in the cancel zone. */
  release(): boolean {
    const cancelled = this.cancelZone;
    this.pressing = false;
    this.cancelZone = false;
    return cancelled;
  }
}
