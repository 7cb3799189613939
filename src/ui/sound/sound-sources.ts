// Emitted as files, never inlined: the player loads each sound by its own address.
import cashSoundUrl from '../../assets/sound/cashSound.mp3?no-inline';
import tradeUrl from '../../assets/sound/trade.mp3?no-inline';

/** The app's sound effects, named by their asset path. */
export const SoundEffect = Object.freeze({
  /** An order went through (trade result sheet). */
  trade: 'assets/sound/trade.mp3',
  /** Money arrived (the wallet's in-app notices). */
  cash: 'assets/sound/cashSound.mp3',
});

export type SoundSource = string;

const BUNDLED: Readonly<Record<string, string>> = Object.freeze({
  [SoundEffect.trade]: tradeUrl,
  [SoundEffect.cash]: cashSoundUrl,
});

/**
 * The address the player loads for a sound source: the bundled file of a known effect, else
 * the path under the site root (a source that is not bundled then fails to load, quietly).
 */
export function soundAssetUrl(source: SoundSource): string {
  return BUNDLED[source] ?? `/${source.replace(/^\/+/, '')}`;
}
