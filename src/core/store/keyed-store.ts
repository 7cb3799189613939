import type { KeyValueStore } from '../../platform/key-value-store';

/** A member of a storage-key enumeration: its key text addresses the entry. */
export interface StoreKeyMember {
  readonly name: string;
  readonly key: string;
}

/** Typed access to the default container through enumeration members. */
export class KeyedStore<K extends StoreKeyMember> {
  constructor(readonly container: KeyValueStore) {}

  read<T = unknown>(member: K): T | undefined {
    return this.container.read<T>(member.key);
  }

  readStoreValue<T>(member: K, fallback: () => T): T {
    const value = this.read<T>(member);
    return value === undefined || value === null ? fallback() : value;
  }

  writeStoreValue(member: K, value: unknown): void {
    this.container.write(member.key, value);
  }

  remove(member: K): void {
    this.container.remove(member.key);
  }
}
