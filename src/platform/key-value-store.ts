/**
 * The device key-value store: one container of JSON values. Reads are synchronous from memory
 * once `ready()` has resolved; writes are visible at once and persist in the background.
 * Never the place for credentials: those go to the secret store.
 */
export abstract class KeyValueStore {
  abstract ready(): Promise<void>;
  abstract read<T = unknown>(key: string): T | undefined;
  /** Writing undefined removes the entry. */
  abstract write(key: string, value: unknown): void;
  abstract remove(key: string): void;
  abstract keys(): string[];
}

/** The write rule both implementations share: undefined is no value, so it removes. */
function putValue(values: Map<string, unknown>, key: string, value: unknown): void {
  if (value === undefined) values.delete(key);
  else values.set(key, value);
}

/** Held in memory only; the double for tests and the fallback where storage is blocked. */
export class MemoryKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, unknown>();

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) putValue(this.values, key, value);
  }

  ready(): Promise<void> {
    return Promise.resolve();
  }

  read<T = unknown>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  write(key: string, value: unknown): void {
    putValue(this.values, key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  /** The stored entries as a plain record; for tests. */
  snapshot(): Record<string, unknown> {
    return Object.fromEntries(this.values);
  }
}

/** Prefix of our entries in `localStorage`; other entries of the origin are not ours. */
export const WEB_KEY_PREFIX = 'talvex.kv.';

/**
 * Backed by `localStorage`; each entry is one JSON text under a prefixed key. A copy in memory
 * answers reads; changes are written out together after the current task.
 */
export class WebKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, unknown>();
  /** Keys changed since the last write-out; undefined marks a removal. */
  private readonly pending = new Map<string, unknown>();
  private flushScheduled = false;

  constructor(private readonly storage: Storage) {}

  async ready(): Promise<void> {
    for (let i = 0; i < this.storage.length; i++) {
      const storageKey = this.storage.key(i);
      if (!storageKey?.startsWith(WEB_KEY_PREFIX)) continue;
      const key = storageKey.slice(WEB_KEY_PREFIX.length);
      // A value written before the store was read is newer than what the storage holds.
      if (this.pending.has(key)) continue;
      const text = this.storage.getItem(storageKey);
      if (text === null) continue;
      try {
        this.values.set(key, JSON.parse(text));
      } catch {
        // A damaged entry reads as absent instead of blocking start-up.
        this.storage.removeItem(storageKey);
      }
    }
  }

  read<T = unknown>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  write(key: string, value: unknown): void {
    putValue(this.values, key, value);
    this.schedule(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
    this.schedule(key, undefined);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  private schedule(key: string, value: unknown): void {
    this.pending.set(key, value);
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    queueMicrotask(() => this.flush());
  }

  private flush(): void {
    this.flushScheduled = false;
    for (const [key, value] of this.pending) {
      try {
        if (value === undefined) this.storage.removeItem(WEB_KEY_PREFIX + key);
        else this.storage.setItem(WEB_KEY_PREFIX + key, JSON.stringify(value));
      } catch (error) {
        console.warn('key-value store write failed', key, error);
      }
    }
    this.pending.clear();
  }
}
