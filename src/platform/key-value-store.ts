/**
 * The device key-value store: one container of JSON values. Reads are synchronous from memory
 * once `ready()` has resolved; writes are visible at once and persist in the background.
 */
export interface KeyValueStore {
  ready(): Promise<void>;
  read<T = unknown>(key: string): T | undefined;
  write(key: string, value: unknown): void;
  remove(key: string): void;
  keys(): string[];
}

/** Held in memory only; the double for tests and the fallback where storage is blocked. */
export class MemoryKeyValueStore implements KeyValueStore {
  protected readonly values = new Map<string, unknown>();

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  ready(): Promise<void> {
    return Promise.resolve();
  }

  read<T = unknown>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  write(key: string, value: unknown): void {
    if (value === undefined) {
      this.remove(key);
      return;
    }
    this.values.set(key, value);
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

const PREFIX = 'talvex.kv.';

/** Backed by `localStorage`; each entry is one JSON text under a prefixed key. */
export class WebKeyValueStore extends MemoryKeyValueStore {
  private readonly pending = new Map<string, unknown>();
  private flushScheduled = false;

  constructor(private readonly storage: Storage) {
    super();
  }

  override async ready(): Promise<void> {
    for (let i = 0; i < this.storage.length; i++) {
      const storageKey = this.storage.key(i);
      if (!storageKey?.startsWith(PREFIX)) continue;
      const text = this.storage.getItem(storageKey);
      if (text === null) continue;
      try {
        this.values.set(storageKey.slice(PREFIX.length), JSON.parse(text));
      } catch {
        // A damaged entry reads as absent instead of blocking start-up.
        this.storage.removeItem(storageKey);
      }
    }
  }

  override write(key: string, value: unknown): void {
    super.write(key, value);
    this.schedule(key, value);
  }

  override remove(key: string): void {
    super.remove(key);
    this.schedule(key, undefined);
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
        if (value === undefined) this.storage.removeItem(PREFIX + key);
        else this.storage.setItem(PREFIX + key, JSON.stringify(value));
      } catch (error) {
        console.warn('key-value store write failed', key, error);
      }
    }
    this.pending.clear();
  }
}
