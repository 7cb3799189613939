/*
 * Checks the session state together with the real locator, user store and service wiring, over
 * in-memory stores and tab messages. Stored keys go in first; registering the state then restores
 * settings and session at once, so a test writes its data before that point and reads the outcome
 * from the locator, the stores and the navigation record. Sign-out is split in two, with sign-in
 * opening at once and the tear-down following after a delay, which is why the lifecycle groups run
 * on fake timers. The service wiring lives in module-level lists that outlast a test, so those
 * groups reset it before and after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../locator';
import { navigation } from '../navigation';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { StaticDeviceInfo } from '../../platform/device';
import { MemorySecretStore } from '../../platform/secret-store';
import { MemoryTabMessages, type TabMessage } from '../../platform/tab-messages';
import { secretUserStoreKeys, UserStoreKey } from '../store/keys';
import { UserStore } from '../store/user-store';
import { SessionState, TEAR_DOWN_DELAY_MS } from './session-state';
import {
  addSessionService,
  addSessionStarter,
  resetSessionWiring,
  setSessionServicesLoader,
} from './session-services';

/**
 * The two members mark two different steps of a tear-down: `close` is called by the entry's
 * `beforeDelete` hook, while `onClose` runs when the locator deletes the instance.
 */
class ChatDb {
  closed = false;
  onClose = vi.fn();
  close(): void {
    this.closed = true;
  }
}
class Socket {
  onClose = vi.fn();
}

/** A start with `stored` in place: tokens in the secret store, the rest in the plain one. */
function boot(stored: Record<string, unknown> = {}, locales = ['en-US'], tabs?: MemoryTabMessages) {
  const store = new MemoryKeyValueStore();
  const secrets = new MemorySecretStore();
  // Registered in the locator, not just passed on, because `prepareTearDown` looks the user store
  // up there to know whose keys to clear.
  const userStore = locator.put(UserStore, new UserStore(store, secrets));
  for (const [key, value] of Object.entries(stored)) {
    // Secret members are written through the user store so that its memory copy holds them when
    // the restore reads the token; the rest, `token.tokenType` included, go straight to the plain
    // store.
    const secret = secretUserStoreKeys.find((member) => member.key === key);
    if (secret) userStore.writeStoreValue(secret, value);
    else store.write(key, value);
  }
  const applied: string[] = [];
  // Registration runs `onInit`, which resolves theme and locale and restores the session.
  // Everything in `stored` must therefore be written above, and a returned session may already be
  // signed in.
  const session = locator.put(
    SessionState,
    new SessionState({
      store,
      userStore,
      device: new StaticDeviceInfo({ locales, appVersion: '1.2.3' }),
      applyInterfaceLocale: (l) => applied.push(`${l.language}_${l.country}`),
      tabs,
    }),
  );
  return { store, secrets, userStore, session, applied };
}

/**
 * The access token and the user id are the pair the restore needs; dropping either leaves the
 * session down.
 */
const signedInStore = {
  'token.accessToken': 'tok',
  'token.tokenType': 'bearer',
  'userInfo.id': '42',
};

describe('SessionState start-up preferences', () => {
  beforeEach(() => locator.reset());

  // A stored locale wins over the user language, which wins over the device. With `de_DE` stored
  // on a ja-JP device the result is en_US, because an unsupported stored language falls back to
  // English and not to the device. `zh_TW` gives zh_CN since the match ignores the country.
  it.each([
    ['fresh install, device ja-JP', {}, ['ja-JP'], 'ja_JP'],
    ['fresh install, unsupported device language', {}, ['fr-FR'], 'en_US'],
    [
      'stored zh_TW compares the language only',
      { 'AppStateStoreKey.locale': 'zh_TW' },
      ['en-US'],
      'zh_CN',
    ],
    ['stored unsupported locale', { 'AppStateStoreKey.locale': 'de_DE' }, ['ja-JP'], 'en_US'],
    ['user language ko', { 'userInfo.language': 'ko' }, ['en-US'], 'ko_KR'],
    ['user language unknown code gives en', { 'userInfo.language': 'xx' }, ['ja-JP'], 'en_US'],
    ['user language system follows device', { 'userInfo.language': 'system' }, ['th-TH'], 'th_TH'],
    ['deprecated device subtag is canonicalised', {}, ['iw-IL'], 'en_US'],
    ['empty device list', {}, [], 'en_US'],
  ])('%s', (_name, stored, locales, expected) => {
    const { session, applied } = boot(stored, locales);
    expect(`${session.locale.language}_${session.locale.country}`).toBe(expected);
    expect(applied.at(-1)).toBe(expected);
  });

  // With nothing stored, or a text outside the three modes such as "purple", the result is dark,
  // although the field itself starts as "system".
  it.each([
    [undefined, 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['purple', 'dark'],
  ])('theme mode stored %s gives %s', (stored, expected) => {
    const { session } = boot(stored ? { 'AppStateStoreKey.themeMode': stored } : {});
    expect(session.themeMode).toBe(expected);
  });

  it('fills the version text once the device answers', async () => {
    const { session } = boot();
    // The version arrives through a promise, so the microtask queue has to run before the text is
    // there. The expected text begins with a blank because the state puts one before the version.
    await Promise.resolve();
    await Promise.resolve();
    expect(session.appVersionText).toBe(' 1.2.3');
  });
});

describe('SessionState locale choice', () => {
  beforeEach(() => locator.reset());

  it('stores a fixed choice and removes it when following the system', () => {
    const { session, store } = boot({}, ['ja-JP']);
    // Egypt is not compared: the language "ar" selects the supported ar_SA, and that locale is
    // stored instead of the one passed in.
    session.applyLocaleChoice(false, { language: 'ar', country: 'EG' });
    expect(store.read('AppStateStoreKey.locale')).toBe('ar_SA');
    expect(store.read('userInfo.language')).toBe('ar');
    expect(session.locale).toEqual({ language: 'ar', country: 'SA' });

    // When following the system the locale argument is ignored, so en_US here still gives the
    // device's ja_JP. The stored locale has to go, or it would win over the device at the next
    // start.
    session.applyLocaleChoice(true, { language: 'en', country: 'US' });
    expect(store.read('AppStateStoreKey.locale')).toBeUndefined();
    expect(store.read('userInfo.language')).toBe('system');
    expect(session.locale).toEqual({ language: 'ja', country: 'JP' });
  });
});

describe('session lifecycle', () => {
  const order: string[] = [];

  beforeEach(() => {
    vi.useFakeTimers();
    locator.reset();
    resetSessionWiring();
    // Emptied in place, since the hooks below hold this same array.
    order.length = 0;
    // Added first but given the higher tear-down rank, so registration order (db, socket) and
    // deletion order (socket, db) differ and a mix-up of the two shows.
    addSessionService({
      type: ChatDb,
      create: () => {
        order.push('register db');
        return new ChatDb();
      },
      tearDownRank: 2,
      beforeDelete: (db) => {
        order.push('close db');
        db.close();
      },
    });
    addSessionService({
      type: Socket,
      create: () => {
        order.push('register socket');
        return new Socket();
      },
      tearDownRank: 1,
    });
    addSessionStarter(() => order.push('load start-up data'));
  });

  afterEach(() => {
    vi.useRealTimers();
    resetSessionWiring();
  });

  it('restores a stored session only when both token and user id are stored', () => {
    const { session } = boot({ 'userInfo.id': '42' });
    expect(session.signedIn).toBe(false);
    expect(locator.isRegistered(ChatDb)).toBe(false);

    locator.reset();
    const restored = boot(signedInStore).session;
    expect(restored.signedIn).toBe(true);
    expect(restored.userId).toBe('42');
    expect(order).toEqual(['register db', 'register socket', 'load start-up data']);
  });

  // The restore has already raised the flag, so setting it to true again is no change and the
  // reaction does not fire.
  it('does not start a second session when the flag is raised again', () => {
    const { session } = boot(signedInStore);
    session.setSignedIn(true);
    expect(order.filter((step) => step === 'register db')).toHaveLength(1);
  });

  it('signs out: opens /login, tears down 300 ms later, deletes every secret, keeps preferences', async () => {
    const { session, store, secrets } = boot({
      ...signedInStore,
      'token.refreshToken': 'refresh',
      'AppStateStoreKey.themeMode': 'light',
    });
    expect(Object.keys(secrets.snapshot()).sort()).toEqual([
      'token.accessToken',
      'token.refreshToken',
    ]);
    // Both instances are taken before the sign-out, because the locator no longer finds them once
    // the tear-down has run.
    const db = locator.find(ChatDb);
    const socket = locator.find(Socket);
    session.setSignedIn(false);
    expect(navigation.lastPath).toBe('/login');
    expect(locator.isRegistered(ChatDb)).toBe(true);

    vi.advanceTimersByTime(TEAR_DOWN_DELAY_MS - 1);
    expect(db.closed).toBe(false);
    // The last millisecond is advanced with the async form because the secret store empties in the
    // background; its promises must settle before the snapshot is read.
    await vi.advanceTimersByTimeAsync(1);
    expect(db.closed).toBe(true);
    expect(secrets.snapshot()).toEqual({});
    expect(socket.onClose).toHaveBeenCalledTimes(1);
    expect(db.onClose).toHaveBeenCalledTimes(1);
    expect(locator.isRegistered(ChatDb)).toBe(false);
    expect(store.keys().filter((k) => k.startsWith('token.') || k.startsWith('userInfo.'))).toEqual(
      [],
    );
    expect(store.read('AppStateStoreKey.themeMode')).toBe('light');
    expect(order.slice(-1)).toEqual(['close db']);
    // Vitest numbers calls across all mocks, so the lower number proves that the socket, rank 1,
    // was deleted before the database, rank 2.
    expect(socket.onClose.mock.invocationCallOrder[0]).toBeLessThan(
      db.onClose.mock.invocationCallOrder[0]!,
    );
  });

  it('a tear-down clears the store of the session it ends, not one registered since', async () => {
    const { session, store } = boot(signedInStore);
    session.setSignedIn(false);
    // Another store takes the registration before the tear-down comes (a test's next start).
    locator.reset();
    // An id without a token starts no session here; the value is there to show whether the late
    // tear-down touches the wrong store.
    const next = boot({ 'userInfo.id': '77' });
    await vi.advanceTimersByTimeAsync(TEAR_DOWN_DELAY_MS);
    expect(store.read('userInfo.id')).toBeUndefined();
    expect(next.store.read('userInfo.id')).toBe('77');
  });

  it('a sign-in while a session runs replaces it with fresh services', () => {
    const { session } = boot(signedInStore);
    const firstDb = locator.find(ChatDb);
    // Called directly, since raising a flag that is already up would not reach the reaction. With
    // no loader set, the replacement completes before the first await, so the checks can follow at
    // once.
    void session.startSession(true);
    expect(firstDb.closed).toBe(true);
    expect(locator.find(ChatDb)).not.toBe(firstDb);
  });

  it('a sign-in within the tear-down delay keeps the new session', () => {
    const { session, store, userStore } = boot(signedInStore);
    session.setSignedIn(false);
    // The new user's keys are stored before the flag goes up. The start then finishes the pending
    // tear-down without clearing user keys; clearing them would delete the token just written.
    userStore.writeStoreValue(UserStoreKey.token, 'new');
    store.write('userInfo.id', '43');
    session.setSignedIn(true);
    const newDb = locator.find(ChatDb);
    expect(userStore.read(UserStoreKey.token)).toBe('new');
    // The old timer still fires, but the pending tear-down was already used up by the new start,
    // so it finds nothing to run.
    vi.advanceTimersByTime(TEAR_DOWN_DELAY_MS);
    expect(locator.find(ChatDb)).toBe(newDb);
    expect(newDb.closed).toBe(false);
  });

  it('a service that fails to close keeps neither the others nor the user keys behind', () => {
    const { session, userStore } = boot(signedInStore);
    const socket = locator.find(Socket);
    const db = locator.find(ChatDb);
    // This error comes out of the locator's delete and the next one out of the `beforeDelete`
    // hook, so both guarded stages of the tear-down are made to fail.
    socket.onClose.mockImplementation(() => {
      throw new Error('close failed');
    });
    vi.spyOn(db, 'close').mockImplementation(() => {
      throw new Error('database busy');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    session.setSignedIn(false);
    vi.advanceTimersByTime(TEAR_DOWN_DELAY_MS);
    expect(db.onClose).toHaveBeenCalledTimes(1);
    expect(locator.isRegistered(Socket)).toBe(false);
    expect(locator.isRegistered(ChatDb)).toBe(false);
    expect(userStore.read(UserStoreKey.token)).toBeUndefined();
    // The next user gets services of their own.
    session.setSignedIn(true);
    expect(locator.find(ChatDb)).not.toBe(db);
    vi.mocked(console.error).mockRestore();
  });

  it('readUserValueOrSignOut ends the session when the value is missing', () => {
    const { session, store } = boot(signedInStore);
    expect(session.readUserValueOrSignOut({ name: 'id', key: 'userInfo.id' } as never)).toBe('42');
    store.remove('userInfo.id');
    expect(session.readUserValueOrSignOut({ name: 'id', key: 'userInfo.id' } as never)).toBe('');
    expect(session.signedIn).toBe(false);
  });

  // The token is present in each case, so the id alone keeps the session down. 2 ** 60 is above 2
  // ** 53 - 1, the largest integer a JavaScript number holds exactly along with its neighbours.
  it.each([
    ['no number text', { a: 1 }],
    ['the text of an object', '{"a":1}'],
    ['a path', '../42'],
    ['digits with a blank', '42 '],
    ['an inexact number', 2 ** 60],
  ])('a stored user id that is %s is no user id: no session, and reading it signs out', (_, id) => {
    const { session, store } = boot({ ...signedInStore, 'userInfo.id': id });
    expect(session.signedIn).toBe(false);
    expect(session.userId).toBeUndefined();
    // The restore refused the id, so the flag is raised by hand to give the read below a session
    // to end.
    session.setSignedIn(true);
    store.write('userInfo.id', id);
    expect(session.readUserValueOrSignOut({ name: 'id', key: 'userInfo.id' } as never)).toBe('');
    expect(session.signedIn).toBe(false);
  });
});

describe('the session across tabs', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    locator.reset();
    resetSessionWiring();
    addSessionService({ type: Socket, create: () => new Socket(), tearDownRank: 1 });
  });

  afterEach(() => {
    vi.useRealTimers();
    resetSessionWiring();
  });

  /** This tab signed in as user 42, and the other tab of the same browser. */
  function twoTabs() {
    const here = new MemoryTabMessages();
    const other = here.link();
    return { ...boot(signedInStore, ['en-US'], here), here, other };
  }

  it('tells the other tabs of its sign-in and of its sign-out', () => {
    const { session, here } = twoTabs();
    session.setSignedIn(false);
    // The first message was posted during boot, when the restored session began; the second comes
    // from the sign-out.
    expect(here.posted).toEqual([
      { kind: 'session', event: 'signed-in', userId: '42' },
      { kind: 'session', event: 'signed-out' },
    ]);
  });

  // A sign-in of user 42 is the session this tab already has, so it goes on. A sign-in without a
  // user id, or a message of another kind, is dropped before the session is looked at.
  it.each<[string, TabMessage, boolean]>([
    ['a sign-out', { kind: 'session', event: 'signed-out' }, true],
    ['a sign-in of another user', { kind: 'session', event: 'signed-in', userId: '77' }, true],
    ['a sign-in of the same user', { kind: 'session', event: 'signed-in', userId: '42' }, false],
    ['a sign-in naming no user', { kind: 'session', event: 'signed-in' }, false],
    ['another kind of message', { kind: 'theme', event: 'signed-out' }, false],
  ])('%s in another tab ends this one: %s', (_, message, ends) => {
    const { session, other } = twoTabs();
    other.post(message);
    expect(session.signedIn).toBe(!ends);
    if (ends) expect(navigation.lastPath).toBe('/login');
  });

  it("ended by another tab: this tab's token goes at once, the stores stay the other tab's", async () => {
    const { session, userStore, store, secrets, here, other } = twoTabs();
    const socket = locator.find(Socket);
    // The other tab signed in user 77 and stored that session.
    store.write('userInfo.id', '77');
    // Written past the user store, as another tab would do it, so this tab's memory still holds
    // the old token until the message arrives.
    await secrets.write('token.accessToken', 'token-of-77');
    other.post({ kind: 'session', event: 'signed-in', userId: '77' });

    expect(userStore.read(UserStoreKey.token)).toBeUndefined();
    // The services are still torn down after the usual delay; what differs is that the user keys
    // are left alone, as the stores now hold user 77's session.
    await vi.advanceTimersByTimeAsync(TEAR_DOWN_DELAY_MS);
    expect(socket.onClose).toHaveBeenCalledTimes(1);
    expect(store.read('userInfo.id')).toBe('77');
    expect(secrets.snapshot()).toEqual({ 'token.accessToken': 'token-of-77' });
    // No echo: the other tab is not told to end the session it has just begun.
    expect(here.posted.map((m) => m.event)).toEqual(['signed-in']);
    expect(session.signedIn).toBe(false);
  });
});

describe('a session whose services load with its first start', () => {
  let load: { resolve: () => void; reject: (error: Error) => void };
  let loads: number;
  const registered: string[] = [];

  beforeEach(() => {
    vi.useFakeTimers();
    locator.reset();
    resetSessionWiring();
    // Cleared because a test below compares the whole log, not just the last path.
    navigation.log.length = 0;
    registered.length = 0;
    loads = 0;
    setSessionServicesLoader(
      () =>
        new Promise<void>((resolve, reject) => {
          loads += 1;
          load = {
            resolve: () => {
              // The service is added before the promise resolves, because a start registers
              // whatever is in the list as soon as the load settles.
              addSessionService({
                type: Socket,
                create: () => {
                  registered.push('socket');
                  return new Socket();
                },
                tearDownRank: 1,
              });
              resolve();
            },
            reject,
          };
        }),
    );
  });

  afterEach(() => {
    vi.useRealTimers();
    resetSessionWiring();
  });

  it('registers them once their code is there; later starts do not wait', async () => {
    const { session } = boot(signedInStore);
    const started = session.whenSessionStarted();
    expect([session.sessionBegun, registered]).toEqual([false, []]);
    load.resolve();
    expect(await started).toBe(true);
    expect([session.sessionBegun, registered]).toEqual([true, ['socket']]);

    // The code is loaded by now, so this start replaces the running session without calling the
    // loader: two sockets created, one load.
    await session.startSession(true);
    expect(registered).toEqual(['socket', 'socket']);
    expect(loads).toBe(1);
  });

  it('a sign-out while the code is on its way leaves nothing registered', async () => {
    const { session, secrets } = boot(signedInStore);
    // Taken before the sign-out, which replaces the stored promise. The start was attempt 1 and
    // the sign-out raises the counter to 2, so the late load sees it was overtaken and gives
    // false.
    const started = session.whenSessionStarted();
    session.setSignedIn(false);
    load.resolve();
    expect(await started).toBe(false);
    await vi.advanceTimersByTimeAsync(TEAR_DOWN_DELAY_MS);
    expect([registered, locator.isRegistered(Socket)]).toEqual([[], false]);
    expect(secrets.snapshot()).toEqual({});
  });

  it('a failed load keeps the stored keys, opens sign-in, and the next start loads again', async () => {
    const { session, secrets } = boot(signedInStore);
    const started = session.whenSessionStarted();
    load.reject(new Error('chunk not reachable'));
    expect(await started).toBe(false);
    expect(session.signedIn).toBe(false);
    expect(navigation.log).toEqual(['/login']);
    await vi.advanceTimersByTimeAsync(TEAR_DOWN_DELAY_MS);
    // The failed start marks the session as not running before it lowers the flag, so the sign-out
    // path opens sign-in and prepares no tear-down. That is what keeps the token.
    expect(secrets.snapshot()).toEqual({ 'token.accessToken': 'tok' });

    session.setSignedIn(true);
    // `load` now belongs to the second call: the rejection cleared the remembered promise, so
    // raising the flag ran the loader again.
    load.resolve();
    expect(await session.whenSessionStarted()).toBe(true);
    expect([loads, registered]).toEqual([2, ['socket']]);
  });
});
