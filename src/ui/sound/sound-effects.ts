/**
 * Short sound effects. One loaded player per sound for the whole run, so a repeated effect
 * starts at once; a second effect while one plays rewinds and restarts the same player.
 */
import { locator } from '../../core/locator';
import { isSoundEffectsEnabled } from '../../core/store/app-preferences';
import type { KeyValueStore } from '../../platform/key-value-store';
import type { SoundPlayback, SoundPlayer } from '../../platform/sound';
import { SoundEffect, soundAssetUrl, type SoundSource } from './sound-sources';

export class SoundEffects {
  /**
   * Players by source. The entry is the load in flight, so two effects started together share
   * one player; a failed load leaves no entry and the next effect tries again.
   */
  private readonly pool = new Map<SoundSource, Promise<SoundPlayer>>();

  constructor(
    private readonly playback: SoundPlayback,
    private readonly store: KeyValueStore,
  ) {}

  /** On unless the preference is stored as false. */
  get enabled(): boolean {
    return isSoundEffectsEnabled(this.store);
  }

  /** The pool's player for `source`, loading it first when needed. */
  loadSoundPlayer(source: SoundSource): Promise<SoundPlayer> {
    const existing = this.pool.get(source);
    if (existing) return existing;
    const loading = this.playback.load(soundAssetUrl(source));
    this.pool.set(source, loading);
    loading.catch(() => {
      if (this.pool.get(source) === loading) this.pool.delete(source);
    });
    return loading;
  }

  /** Plays `source` from its start when effects are on; never fails, never reports. */
  async playSoundEffect(source: SoundSource): Promise<void> {
    try {
      if (!this.enabled) return;
      const player = await this.loadSoundPlayer(source);
      player.rewind();
      await player.play();
    } catch {
      // A sound is decoration: a missing file or a refused autoplay must not disturb the screen.
    }
  }

  /**
   * Stops every player of the pool, one after the other; a player that fails to stop (or never
   * loaded) does not keep the others playing.
   */
  async stopAllSoundEffects(): Promise<void> {
    for (const loading of [...this.pool.values()]) {
      try {
        (await loading).stop();
      } catch {
        // Nothing to silence on a player that is gone.
      }
    }
  }

  /** Sources with a loaded or loading player; for tests. */
  pooledSources(): SoundSource[] {
    return [...this.pool.keys()];
  }
}

/** Plays through the run's registered sound effects (start-up registers them). */
export function playSoundEffect(source: SoundSource): Promise<void> {
  return locator.find(SoundEffects).playSoundEffect(source);
}

/** The cash sound of money arriving (a wallet record or commission); nothing when effects are off. */
export function playCashSound(): Promise<void> {
  return playSoundEffect(SoundEffect.cash);
}

/** Silences the run's sound effects (turning them off in the preferences). */
export function stopAllSoundEffects(): Promise<void> {
  return locator.tryFind(SoundEffects)?.stopAllSoundEffects() ?? Promise.resolve();
}

export function loadSoundPlayer(source: SoundSource): Promise<SoundPlayer> {
  return locator.find(SoundEffects).loadSoundPlayer(source);
}
