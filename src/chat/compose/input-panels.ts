/** Which of the input bar's panels shows; at most one, and voice mode replaces the field. */
export interface InputPanels {
  readonly emojiOpen: boolean;
  readonly voiceMode: boolean;
  readonly moreOpen: boolean;
}

/** What happens to the keyboard with a panel switch. */
export type KeyboardMove =
  /** Hidden, the field keeping its focus (and cursor). */
  | 'hideKeepFocus'
  /** The field loses its focus, which hides the keyboard. */
  | 'blur'
  /** The field takes the focus and the keyboard shows. */
  | 'show'
  | 'none';

export interface PanelSwitch {
  readonly panels: InputPanels;
  readonly keyboard: KeyboardMove;
  /** The voice mode the controller is told about (recorder opened or closed); none for no change. */
  readonly voiceModeChanged?: boolean;
}

export interface SwitchOptions {
  emoji?: boolean;
  voice?: boolean;
  more?: boolean;
  hideKeyboard?: boolean;
  viaPlatform?: boolean;
}

/** Sets all three flags (every call closes what it does not name) and moves the keyboard. */
export function switchInputPanel({
  emoji = false,
  voice = false,
  more = false,
  hideKeyboard = true,
  viaPlatform = false,
}: SwitchOptions): PanelSwitch {
  const panels = { emojiOpen: emoji, voiceMode: voice, moreOpen: more };
  const keyboard: KeyboardMove = !hideKeyboard ? 'none' : viaPlatform ? 'hideKeepFocus' : 'blur';
  return { panels, keyboard };
}

export type PanelTrigger =
  'moreButton' | 'rightButtonWithoutText' | 'emojiToggle' | 'keyboardOpened';

/** The bar's answer to a trigger, from the panels shown before it. */
export function panelSwitchFor(trigger: PanelTrigger, now: InputPanels): PanelSwitch {
  switch (trigger) {
    case 'moreButton':
      return switchInputPanel({ more: !now.moreOpen });
    case 'rightButtonWithoutText': {
      const voice = !now.voiceMode;
      return { ...switchInputPanel({ voice }), voiceModeChanged: voice };
    }
    case 'emojiToggle':
      return now.emojiOpen
        ? { ...switchInputPanel({ hideKeyboard: false }), keyboard: 'show' }
        : switchInputPanel({ emoji: true, viaPlatform: true });
    case 'keyboardOpened':
      return switchInputPanel({ hideKeyboard: false });
  }
}
