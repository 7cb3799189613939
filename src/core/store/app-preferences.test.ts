/*
 * Checks that the flash intensity is made valid both on reading and on writing, and that the scale
 * follows from it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import {
  marketFlashScale,
  readMarketFlashIntensity,
  storeMarketFlashIntensity,
} from './app-preferences';
import { AppStateStoreKey } from './keys';

const KEY = AppStateStoreKey.marketFlashIntensity.key;

describe('market flash intensity', () => {
  // The scale is the intensity divided by the default: 0.76 / 0.38 = 2, while a stored 4 is first
  // clamped to 1 and gives about 2.63.
  it.each([
    ['absent', undefined, 0.38, 1],
    ['a text', '0.5', 0.38, 1],
    ['not finite', Number.NaN, 0.38, 1],
    ['above one', 4, 1, 1 / 0.38],
    ['below zero', -1, 0, 0],
    ['in range', 0.76, 0.76, 2],
  ])('reads %s', (_case, stored, intensity, scale) => {
    const store = new MemoryKeyValueStore();
    // Written directly, since storeMarketFlashIntensity would clamp or refuse these values.
    store.write(KEY, stored);
    expect(readMarketFlashIntensity(store)).toBeCloseTo(intensity, 10);
    expect(marketFlashScale(store)).toBeCloseTo(scale, 10);
  });

  it('writes clamped values and refuses what is not a number', () => {
    const store = new MemoryKeyValueStore();
    storeMarketFlashIntensity(store, 1.7);
    expect(store.read(KEY)).toBe(1);
    storeMarketFlashIntensity(store, Number.NaN);
    expect(store.read(KEY)).toBe(1);
    // Zero is a real setting and must not read as absent.
    storeMarketFlashIntensity(store, 0);
    expect(readMarketFlashIntensity(store)).toBe(0);
  });
});
