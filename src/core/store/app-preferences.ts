import type { KeyValueStore } from '../../platform/key-value-store';
import { APP_STATE_DEFAULTS, AppStateStoreKey } from './keys';

/** Whether trade and cash sounds play: on unless the person turned them off. */
export function isSoundEffectsEnabled(store: KeyValueStore): boolean {
  return store.read(AppStateStoreKey.soundEffects.key) !== false;
}

export function storeSoundEffectsEnabled(store: KeyValueStore, enabled: boolean): void {
  store.write(AppStateStoreKey.soundEffects.key, enabled);
}

function clampUnit(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/**
 * The strength of the price flash in market lists, 0.0 to 1.0. A stored value that is not a
 * finite number reads as the default; one outside the range is clamped.
 */
export function readMarketFlashIntensity(store: KeyValueStore): number {
  const stored = store.read(AppStateStoreKey.marketFlashIntensity.key);
  if (typeof stored !== 'number' || !Number.isFinite(stored)) {
    return APP_STATE_DEFAULTS.marketFlashIntensity;
  }
  return clampUnit(stored);
}

/** Stores the flash strength, clamped to 0.0 to 1.0; a value that is not a number is refused. */
export function storeMarketFlashIntensity(store: KeyValueStore, value: number): void {
  if (!Number.isFinite(value)) return;
  store.write(AppStateStoreKey.marketFlashIntensity.key, clampUnit(value));
}

/** The flash scale a quote cell multiplies its flash opacity by: 0.0 (off) to 3.0. */
export function marketFlashScale(store: KeyValueStore): number {
  return Math.min(
    3,
    Math.max(0, readMarketFlashIntensity(store) / APP_STATE_DEFAULTS.marketFlashIntensity),
  );
}
