import { buildConfig } from '../config';
import type { DebugSettings } from './debug-settings';

/** Taps that open the debug page. */
export const DEBUG_UNLOCK_TAPS = 5;
/** A pause this long between two taps starts the count again. */
export const DEBUG_UNLOCK_TAP_GAP_MS = 2000;
/** Where the debug page lives. */
export const DEBUG_PAGE_PATH = '/debug';

/** The whole typed text must equal the build's access code, letter case included. */
export function isDebugAccessCode(typed: string | undefined): boolean {
  const code = buildConfig.debugAccessCode;
  // An empty code setting must not turn an empty answer into an unlock.
  return code !== '' && typed === code;
}

/**
 * Returns true when debug mode is, or has just been, unlocked. The first time it asks for the
 * access code through `askCode` (undefined: cancelled) and stores the outcome either way, so
 * a wrong code also leaves "off" on record.
 */
export async function unlockDebugMode(
  settings: DebugSettings,
  askCode: () => Promise<string | undefined>,
): Promise<boolean> {
  if (settings.debugModeEnabled) return true;
  const typed = await askCode();
  const accepted = isDebugAccessCode(typed);
  settings.setDebugModeEnabled(accepted);
  return accepted;
}

/**
 * The tap count of one mounted unlock area: `tap()` returns true on the tap that completes a
 * run of five, each within two seconds of the previous one.
 */
export class DebugUnlockTapCounter {
  private count = 0;
  private resetTimer: ReturnType<typeof setTimeout> | undefined;

  tap(): boolean {
    this.cancelReset();
    this.count++;
    if (this.count < DEBUG_UNLOCK_TAPS) {
      this.resetTimer = setTimeout(() => {
        this.resetTimer = undefined;
        this.count = 0;
      }, DEBUG_UNLOCK_TAP_GAP_MS);
      return false;
    }
    this.count = 0;
    return true;
  }

  get taps(): number {
    return this.count;
  }

  /** The area went away: its pending reset must not outlive it. */
  dispose(): void {
    this.cancelReset();
    this.count = 0;
  }

  private cancelReset(): void {
    if (this.resetTimer !== undefined) clearTimeout(this.resetTimer);
    this.resetTimer = undefined;
  }
}
