/*
 * Runs the secret store against real Web Crypto and an in-memory IndexedDB, and checks both what
 * callers get back and what lies in the database. Tests write through a store first, then open a
 * second, raw connection to inspect or alter the records behind its back. Several stores over one
 * database factory play the part of restarts and of tabs running side by side.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { SECRET_DB_NAME, WebCryptoSecretStore } from './secret-store';

/** Node 20's Web Crypto and an in-memory IndexedDB stand in for the browser's. */
function browser() {
  // Each `browser()` call has its own factory, so tests share no data. Each `open()` makes a new
  // store over that same factory, with nothing carried over in memory.
  const indexedDb = new IDBFactory();
  const open = () => new WebCryptoSecretStore(indexedDb, globalThis.crypto);
  return { indexedDb, open };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Reads or changes the database as another script of the origin could. */
async function raw(indexedDb: IDBFactory) {
  // Opening without a version takes the database as it is. If none existed, this would create an
  // empty one without the object stores, so a store must have written before `raw` is called.
  const db = await request(indexedDb.open(SECRET_DB_NAME));
  const store = (name: string, mode: IDBTransactionMode = 'readonly') =>
    db.transaction(name, mode).objectStore(name);
  return {
    get: (name: string, key: string) => request(store(name).get(key)),
    keys: (name: string) => request(store(name).getAllKeys()),
    // The key goes last because IndexedDB's own `put` takes the value first and the key second.
    put: (name: string, key: string, value: unknown) =>
      request(store(name, 'readwrite').put(value, key)),
    close: () => db.close(),
  };
}

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.access-token-text';

describe('WebCryptoSecretStore', () => {
  it('keeps only ciphertext and a fresh 12-byte IV per write, under a non-extractable key', async () => {
    const { indexedDb, open } = browser();
    const secrets = open();
    await secrets.write('token.accessToken', TOKEN);
    const db = await raw(indexedDb);
    const first = (await db.get('secrets', 'token.accessToken')) as {
      iv: Uint8Array;
      ciphertext: ArrayBuffer;
    };
    // Same name and same text again, so any difference between the two records comes from the
    // encryption and not from the input.
    await secrets.write('token.accessToken', TOKEN);
    const second = (await db.get('secrets', 'token.accessToken')) as typeof first;
    const key = (await db.get('keys', 'aes-gcm')) as CryptoKey;
    db.close();

    expect(first.iv).toHaveLength(12);
    expect(second.iv).not.toEqual(first.iv);
    expect(new Uint8Array(second.ciphertext)).not.toEqual(new Uint8Array(first.ciphertext));
    // The decoder replaces invalid bytes rather than throwing, and plain ASCII would come through
    // readable, so leaked text would show up here.
    const stored = new TextDecoder().decode(first.ciphertext);
    expect(stored).not.toContain('access-token-text');
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(globalThis.crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    expect(await secrets.read('token.accessToken')).toBe(TOKEN);
  });

  it('reads the secrets back after a restart, with the key made at the first start', async () => {
    const { indexedDb, open } = browser();
    await open().write('token.refreshToken', 'refresh');

    const restarted = open();
    expect(await restarted.read('token.refreshToken')).toBe('refresh');
    expect(await restarted.read('token.accessToken')).toBeUndefined();
    const after = await raw(indexedDb);
    expect(await after.keys('keys')).toEqual(['aes-gcm']);
    after.close();
  });

  it('applies calls in the order they were made, awaited or not', async () => {
    const secrets = browser().open();
    // None of these calls is awaited, so the reads below succeed only if the store keeps the calls
    // in order itself.
    void secrets.write('a', 'first');
    void secrets.remove('a');
    void secrets.write('b', 'one');
    void secrets.write('b', 'two');
    void secrets.write('c', '');
    expect(await secrets.read('a')).toBeUndefined();
    expect(await secrets.read('b')).toBe('two');
    // An empty secret is still a secret: it must come back as '' and not as undefined, which means
    // absent.
    expect(await secrets.read('c')).toBe('');
  });

  it('clear deletes every secret, and the store works on afterwards', async () => {
    const { indexedDb, open } = browser();
    const secrets = open();
    await Promise.all([secrets.write('a', '1'), secrets.write('b', '2')]);
    await secrets.clear();
    expect(await secrets.read('a')).toBeUndefined();
    // A read of undefined alone would not prove deletion, since unreadable records also read as
    // absent; the raw key list does.
    const db = await raw(indexedDb);
    expect(await db.keys('secrets')).toEqual([]);
    db.close();
    await secrets.write('a', '3');
    expect(await secrets.read('a')).toBe('3');
  });

  type Raw = Awaited<ReturnType<typeof raw>>;
  type Sealed = { iv: Uint8Array; ciphertext: ArrayBuffer };
  const REFRESH = 'token.refreshToken';

  // The first case copies an intact record made under the same key, so its refusal shows that a
  // record is bound to the name it was written under.
  it.each([
    [
      'replaced by another name’s record',
      async (db: Raw) => db.put('secrets', REFRESH, await db.get('secrets', 'token.accessToken')),
    ],
    [
      'with one changed bit',
      async (db: Raw) => {
        const record = (await db.get('secrets', REFRESH)) as Sealed;
        const bytes = new Uint8Array(record.ciphertext.slice(0));
        // XOR with 1 flips the lowest bit, turning 6 into 7 for example. AES-GCM authenticates the
        // ciphertext, so even this makes decryption fail.
        bytes[0] = bytes[0]! ^ 1;
        await db.put('secrets', REFRESH, { iv: record.iv, ciphertext: bytes.buffer });
      },
    ],
    ['of another shape', (db: Raw) => db.put('secrets', REFRESH, 'refresh in the clear')],
  ])('a record %s reads as absent and is deleted', async (_case, tamper) => {
    const { indexedDb, open } = browser();
    const secrets = open();
    await secrets.write('token.accessToken', TOKEN);
    await secrets.write(REFRESH, 'refresh');
    const db = await raw(indexedDb);
    await tamper(db);
    expect(await secrets.read(REFRESH)).toBeUndefined();
    // Only the damaged record may go; the other secret has to survive and stay readable.
    expect(await db.keys('secrets')).toEqual(['token.accessToken']);
    db.close();
    expect(await secrets.read('token.accessToken')).toBe(TOKEN);
  });

  it('two tabs starting together settle on one key and read each other’s secrets', async () => {
    const { indexedDb, open } = browser();
    const [one, two] = [open(), open()];
    // Neither store has a key yet and both start before either finishes. If each kept a key of its
    // own, one of the two secrets could not be read later.
    await Promise.all([one.write('a', 'from one'), two.write('b', 'from two')]);
    // A third store holds nothing from the first two in memory, so it must read both secrets with
    // the single key in the database.
    const third = open();
    expect(await third.read('a')).toBe('from one');
    expect(await third.read('b')).toBe('from two');
    const db = await raw(indexedDb);
    expect(await db.keys('keys')).toEqual(['aes-gcm']);
    db.close();
  });
});
