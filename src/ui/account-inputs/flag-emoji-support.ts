import { flagOf } from './countries';

/** Measured once per run: the device's fonts do not change while it runs. */
let flagEmojiShown: boolean | undefined;

/**
 * Whether this device draws a flag emoji as one picture. Without a colour emoji font (some
 * desktop systems) the two regional-indicator letters come out as two boxes, twice as wide.
 */
export function flagEmojiSupported(): boolean {
  if (flagEmojiShown !== undefined) return flagEmojiShown;
  flagEmojiShown = true;
  if (typeof OffscreenCanvas === 'undefined') return flagEmojiShown;
  try {
    const context = new OffscreenCanvas(64, 32).getContext('2d');
    if (context) {
      context.font = '16px sans-serif';
      const flag = context.measureText(flagOf('JP')).width;
      const letter = context.measureText(String.fromCodePoint(0x1f1ef)).width;
      flagEmojiShown = letter > 0 && flag < letter * 1.5;
    }
  } catch {
    // Keep the emoji: a device that cannot measure is most likely a phone that draws it.
  }
  return flagEmojiShown;
}
