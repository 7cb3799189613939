/*
 * Checks the key-value stores through their public methods and, for the browser store, also
 * through the raw entries of a fake `localStorage`, which shows what was really written out and
 * when.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, WebKeyValueStore } from './key-value-store';

/** The browser's `localStorage`, as far as the store uses it. */
class FakeStorage implements Storage {
  readonly entries = new Map<string, string>();
  get length(): number {
    return this.entries.size;
  }
  key(index: number): string | null {
    return [...this.entries.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    // A missing key must give null, as in the Storage interface: `ready()` compares with null
    // before parsing.
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.entries.set(key, value);
  }
  removeItem(key: string): void {
    this.entries.delete(key);
  }
  clear(): void {
    this.entries.clear();
  }
}

/**
 * A timer callback runs after queued microtasks, so the store's scheduled write-out has finished
 * once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebKeyValueStore', () => {
  it('persists JSON under prefixed keys and reads it back at the next start', async () => {
    const storage = new FakeStorage();
    const store = new WebKeyValueStore(storage);
    await store.ready();
    store.write('userInfo.id', '7');
    store.write('securitySetting.tradeOrderBy', ['a', 'b']);
    // Pending changes keep one value per key, so the later removal replaces this write and "gone"
    // never reaches the storage.
    store.write('gone', 1);
    store.remove('gone');
    // Visible at once, written out after the current task.
    expect(store.read('userInfo.id')).toBe('7');
    // Holds only because nothing is awaited since the first write; an await would let the
    // write-out run.
    expect(storage.entries.size).toBe(0);
    await settle();
    expect(Object.fromEntries(storage.entries)).toEqual({
      'talvex.kv.userInfo.id': '"7"',
      'talvex.kv.securitySetting.tradeOrderBy': '["a","b"]',
    });

    const restarted = new WebKeyValueStore(storage);
    await restarted.ready();
    expect(restarted.read('securitySetting.tradeOrderBy')).toEqual(['a', 'b']);
    expect(restarted.keys().sort()).toEqual(['securitySetting.tradeOrderBy', 'userInfo.id']);
  });

  it('drops a damaged entry at start and leaves other entries of the origin alone', async () => {
    const storage = new FakeStorage();
    storage.setItem('talvex.kv.broken', '{not json');
    // Shares "talvex." but not the full "talvex.kv." prefix, so loading must skip it.
    storage.setItem('talvex.deviceId', 'installation');
    storage.setItem('talvex.kv.coinType', '100');
    const store = new WebKeyValueStore(storage);
    await store.ready();
    expect(store.keys()).toEqual(['coinType']);
    expect(store.read('coinType')).toBe(100);
    expect([...storage.entries.keys()].sort()).toEqual(['talvex.deviceId', 'talvex.kv.coinType']);
  });

  it.each([
    ['the browser store', async () => new WebKeyValueStore(new FakeStorage())],
    ['the in-memory store', async () => new MemoryKeyValueStore()],
  ])('%s treats writing undefined as a removal', async (_name, make) => {
    const store = await make();
    await store.ready();
    store.write('a', 1);
    store.write('a', undefined);
    expect(store.read('a')).toBeUndefined();
    // An empty key list proves the entry was deleted; `read` alone could not tell that from a
    // stored undefined.
    expect(store.keys()).toEqual([]);
  });
});
