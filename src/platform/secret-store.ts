/**
 * The store of credentials (access and refresh tokens): text values by name, kept apart from
 * the key-value store so that no token sits in the clear in the browser's storage. Every call
 * is asynchronous; calls take effect in the order they were made.
 */
export abstract class SecretStore {
  /** The secret stored under `name`; undefined when there is none or it cannot be read. */
  abstract read(name: string): Promise<string | undefined>;
  abstract write(name: string, value: string): Promise<void>;
  abstract remove(name: string): Promise<void>;
  /** Deletes every secret (sign-out). */
  abstract clear(): Promise<void>;
}

/** Held in memory only; the double for tests and the fallback where the browser has no vault. */
export class MemorySecretStore implements SecretStore {
  private readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [name, value] of Object.entries(initial)) this.values.set(name, value);
  }

  async read(name: string): Promise<string | undefined> {
    return this.values.get(name);
  }

  async write(name: string, value: string): Promise<void> {
    this.values.set(name, value);
  }

  async remove(name: string): Promise<void> {
    this.values.delete(name);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }

  /** The stored secrets as a plain record; for tests. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}

/*
 * Browser format. One IndexedDB database, SECRET_DB_NAME, version 1, with two object stores:
 *   "keys":    the AES-GCM key under "aes-gcm", stored as the CryptoKey object itself. It is
 *              generated here as non-extractable, so no script (ours included) can read its
 *              bytes; it only encrypts and decrypts inside the browser.
 *   "secrets": per name, { iv: Uint8Array (12 random bytes, new for every write),
 *              ciphertext: ArrayBuffer (AES-GCM, 128-bit tag) }. The name is the additional
 *              authenticated data, so a record copied under another name does not decrypt.
 * Nothing of it is in localStorage.
 */
export const SECRET_DB_NAME = 'talvex.secrets';
const DB_VERSION = 1;
const KEY_STORE = 'keys';
const SECRET_RECORDS = 'secrets';
const KEY_ID = 'aes-gcm';
const IV_BYTES = 12;

interface SecretRecord {
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: ArrayBuffer;
}

function isSecretRecord(value: unknown): value is SecretRecord {
  const record = value as Partial<SecretRecord> | null | undefined;
  return record?.iv instanceof Uint8Array && record.ciphertext instanceof ArrayBuffer;
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
}

/**
 * Secrets encrypted with AES-GCM under a key that never leaves the browser's crypto. The
 * browser offers no hardware keystore to web pages, so the key is as safe as the profile it
 * lives in: the point is that tokens are not readable as text from storage, backups of it or
 * scripts that dump localStorage.
 */
export class WebCryptoSecretStore implements SecretStore {
  private database: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;
  /** Every call runs after the previous one settled, so a write never overtakes a removal. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly indexedDb: IDBFactory,
    private readonly crypto: Crypto,
  ) {}

  read(name: string): Promise<string | undefined> {
    return this.enqueue(async () => {
      const db = await this.open();
      const stored: unknown = await settle(
        db.transaction(SECRET_RECORDS, 'readonly').objectStore(SECRET_RECORDS).get(name),
      );
      if (stored === undefined) return undefined;
      // A failure to get the key says nothing about the record: it stays for the next try.
      const key = await this.cryptoKey();
      try {
        if (!isSecretRecord(stored)) throw new Error('not a secret record');
        const plain = await this.crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: stored.iv, additionalData: encode(name) },
          key,
          stored.ciphertext,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Damaged, or sealed under a key that is gone: it can never be read, so it goes.
        await this.deleteRecord(name);
        return undefined;
      }
    });
  }

  write(name: string, value: string): Promise<void> {
    return this.enqueue(async () => {
      const iv = this.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const ciphertext = await this.crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encode(name) },
        await this.cryptoKey(),
        encode(value),
      );
      // The transaction starts after encryption: one left waiting on it would commit early.
      const db = await this.open();
      const transaction = db.transaction(SECRET_RECORDS, 'readwrite');
      const record: SecretRecord = { iv, ciphertext };
      transaction.objectStore(SECRET_RECORDS).put(record, name);
      await finished(transaction);
    });
  }

  remove(name: string): Promise<void> {
    return this.enqueue(() => this.deleteRecord(name));
  }

  clear(): Promise<void> {
    return this.enqueue(async () => {
      const db = await this.open();
      const transaction = db.transaction(SECRET_RECORDS, 'readwrite');
      transaction.objectStore(SECRET_RECORDS).clear();
      await finished(transaction);
    });
  }

  private enqueue<T>(run: () => Promise<T>): Promise<T> {
    const result = this.queue.then(run, run);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async deleteRecord(name: string): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction(SECRET_RECORDS, 'readwrite');
    transaction.objectStore(SECRET_RECORDS).delete(name);
    await finished(transaction);
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.indexedDb.open(SECRET_DB_NAME, DB_VERSION);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
        if (!db.objectStoreNames.contains(SECRET_RECORDS)) db.createObjectStore(SECRET_RECORDS);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another tab upgrading, or the browser closing the database: open again next time.
        const forget = () => {
          db.close();
          this.database = undefined;
        };
        db.onversionchange = forget;
        db.onclose = () => (this.database = undefined);
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('secret store cannot be opened'));
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await this.storedKey();
    if (existing) return existing;
    const created = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const db = await this.open();
    const transaction = db.transaction(KEY_STORE, 'readwrite');
    // "add", not "put": when another tab stored its key first, that key is the one to use.
    transaction.objectStore(KEY_STORE).add(created, KEY_ID);
    try {
      await finished(transaction);
      return created;
    } catch (error) {
      const winner = await this.storedKey();
      if (winner) return winner;
      throw error;
    }
  }

  private async storedKey(): Promise<CryptoKey | undefined> {
    const db = await this.open();
    const stored: unknown = await settle(
      db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_ID),
    );
    return stored instanceof CryptoKey ? stored : undefined;
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}
