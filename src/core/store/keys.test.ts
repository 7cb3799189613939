import { describe, expect, it } from 'vitest';
import { appStateStoreKeys, debugStoreKeys, UserStoreKey, userStoreKeys } from './keys';

// Which texts the keys have is checked where it matters, on a stored device state
// (device-state.test.ts); here only what the key groups promise of themselves.
describe('storage keys', () => {
  it('never share a key text, so no entry overwrites another', () => {
    const all = [...userStoreKeys, ...debugStoreKeys, ...appStateStoreKeys].map((m) => m.key);
    expect(new Set(all).size).toBe(all.length);
  });

  it('read members as "Enum.member" and keep them frozen', () => {
    expect(String(UserStoreKey.shortId)).toBe('UserStoreKey.shortId');
    expect(Object.keys(UserStoreKey.id)).toEqual(['name', 'key']);
    expect(Object.isFrozen(UserStoreKey.id)).toBe(true);
    expect(Object.isFrozen(userStoreKeys)).toBe(true);
  });
});
