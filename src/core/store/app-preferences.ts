import type { KeyValueStore } from '../../platform/key-value-store';
import { AppStateStoreKey } from './keys';

/** Whether trade and cash sounds play: on unless the person turned them off. */
export function isSoundEffectsEnabled(store: KeyValueStore): boolean {
  return store.read(AppStateStoreKey.soundEffects.key) !== false;
}
