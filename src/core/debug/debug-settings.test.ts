/*
 * Tests the debug settings against real API clients and endpoint settings, with an in-memory store
 * and a session double. The cases follow an environment switch from the flag to the clients' base
 * URLs, the sign-out that may go with it, how stored flags are read, and the collected HTTP log.
 * The locator, the build hosts, the endpoint settings and the clients are shared by the whole
 * module, so they are set before each test and put back afterwards. A restart is played by
 * registering a new instance over the same store.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { buildConfig } from '../config';
import {
  appApiClient,
  authApiClient,
  legacyApiClient,
  rebaseApiClients,
  resetApiClients,
  socketApiClient,
} from '../http/api-clients';
import {
  applyEndpointSettings,
  endpointSettings,
  productionSettings,
  resetEndpointSettings,
} from '../http/endpoint-settings';
import { locator } from '../locator';
import { SessionState } from '../session/session-state';
import { DebugStoreKey } from '../store/keys';
import {
  DebugSettings,
  HTTP_LOG_CAPACITY,
  mirrorHttpLogLine,
  onEndpointSettingsChanged,
} from './debug-settings';

const DEV_ORIGIN = 'https://dev.example.test';
const PROD_ORIGIN = 'https://api.example.test';
/**
 * The build settings are read-only in their type alone, not frozen at run time, so this cast lets
 * the tests give each environment a distinct host. The defaults may both be empty, and a switch
 * would then not show in the URLs.
 */
const hosts = buildConfig as unknown as {
  production: { apiOrigin: string };
  development: { apiOrigin: string };
};
/**
 * Read while the module loads, before the first test overwrites the hosts, so the original values
 * can be restored.
 */
const saved = { production: hosts.production.apiOrigin, development: hosts.development.apiOrigin };

/** Stands in for the session state: only the signed-in switch is read and changed. */
function registerSession(signedIn: boolean): { signedIn: boolean; setSignedIn(v: boolean): void } {
  const session = {
    signedIn,
    // Changes the object through this, so it must be called as a method of the session; a detached
    // reference would lose the field.
    setSignedIn(value: boolean) {
      this.signedIn = value;
    },
  };
  locator.put(SessionState, session as unknown as SessionState);
  return session;
}

function start(store = new MemoryKeyValueStore()): DebugSettings {
  // The instance is registered as permanent, so removing the previous one takes force. Passing the
  // same store again acts as the next app start.
  locator.delete(DebugSettings, { force: true });
  return locator.put(DebugSettings, new DebugSettings(store), { permanent: true });
}

/**
 * Waits one timer turn. Mirrored log lines are checked after this wait, not directly after the
 * call that sent them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  locator.reset();
  // The hosts have to be set before productionSettings() is called, and the clients are reset last
  // so that they are built with the new settings.
  hosts.production.apiOrigin = PROD_ORIGIN;
  hosts.development.apiOrigin = DEV_ORIGIN;
  applyEndpointSettings(productionSettings());
  resetApiClients();
});

afterEach(() => {
  hosts.production.apiOrigin = saved.production;
  hosts.development.apiOrigin = saved.development;
  resetEndpointSettings();
  resetApiClients();
  locator.reset();
});

describe('switchEnvironment', () => {
  it('re-bases every built client and stores the flag', () => {
    // Start-up makes this subscription in the app.
    onTestFinished(onEndpointSettingsChanged(rebaseApiClients));
    // The clients are built before the switch and the same objects are checked afterwards, so
    // re-basing must change existing instances. Building new ones would leave these on the old
    // origin.
    const clients = [appApiClient(), legacyApiClient(), socketApiClient(), authApiClient()];
    const store = new MemoryKeyValueStore();
    const debug = start(store);
    expect(clients.map((c) => c.defaults.baseURL)).toEqual([
      `${PROD_ORIGIN}/talvex-bff-app`,
      `${PROD_ORIGIN}/talvex-bff-app`,
      `${PROD_ORIGIN}/talvex-bff-socket`,
      `${PROD_ORIGIN}/talvex-auth`,
    ]);

    // The first argument selects development, the second asks for a sign-out. Without one, the
    // flag, the stored value, the socket URL and the four base URLs are what change.
    debug.switchEnvironment(true, false);
    expect(debug.devApi).toBe(true);
    expect(store.read(DebugStoreKey.openDevApi.key)).toBe(true);
    expect(endpointSettings.websocketUrl).toBe('wss://dev.example.test/talvex-bff-socket/ws');
    expect(clients.map((c) => c.defaults.baseURL)).toEqual([
      `${DEV_ORIGIN}/talvex-bff-app`,
      `${DEV_ORIGIN}/talvex-bff-app`,
      `${DEV_ORIGIN}/talvex-bff-socket`,
      `${DEV_ORIGIN}/talvex-auth`,
    ]);

    debug.switchEnvironment(false, false);
    expect(appApiClient().defaults.baseURL).toBe(`${PROD_ORIGIN}/talvex-bff-app`);
    expect(store.read(DebugStoreKey.openDevApi.key)).toBe(false);
  });

  // The columns after the name are whether a sign-out is asked for, whether the user is signed in
  // before, and whether they are signed in after. The middle row must stay signed in although the
  // environment changes.
  it.each([
    ['asked, signed in', true, true, false],
    ['not asked, signed in', false, true, true],
    ['asked, signed out', true, false, false],
  ])('signs out only when asked and signed in (%s)', (_case, signOut, signedIn, after) => {
    const session = registerSession(signedIn);
    start().switchEnvironment(true, signOut);
    expect(session.signedIn).toBe(after);
  });

  it('the page switch signs the user out; the next start applies development without it', () => {
    const store = new MemoryKeyValueStore();
    const session = registerSession(true);
    start(store).setDevApi(true);
    expect(session.signedIn).toBe(false);

    // Next run: a fresh session that restored its sign-in, and the stored flag.
    applyEndpointSettings(productionSettings());
    // Signed in again before the restart, so a sign-out made while applying the stored flag would
    // show up in the last check.
    session.setSignedIn(true);
    const restarted = start(store);
    expect(restarted.devApi).toBe(true);
    expect(endpointSettings.appServiceBaseUrl).toBe(`${DEV_ORIGIN}/talvex-bff-app`);
    expect(session.signedIn).toBe(true);
  });
});

describe('stored flags', () => {
  // Only a stored boolean true turns a flag on; the text "true" and the number 1 read as off. The
  // keys are spelled out here, so a renamed key would fail the first stored case.
  it.each([
    ['absent', {}, false],
    [
      'stored true',
      { 'debug.isLogin': true, 'debug.showLogger': true, 'debug.openDevApi': true },
      true,
    ],
    [
      'text "true"',
      { 'debug.isLogin': 'true', 'debug.showLogger': 'true', 'debug.openDevApi': 'true' },
      false,
    ],
    ['a number', { 'debug.isLogin': 1, 'debug.showLogger': 1, 'debug.openDevApi': 1 }, false],
  ])('%s reads as %s', (_case, initial, expected) => {
    const debug = start(new MemoryKeyValueStore(initial));
    expect([debug.debugModeEnabled, debug.showLogger, debug.devApi]).toEqual([
      expected,
      expected,
      expected,
    ]);
  });

  it('an unreadable store counts as off', () => {
    const store = new MemoryKeyValueStore();
    // Replaces the read on this one store, so every flag lookup throws. Construction must still
    // succeed, with each flag off.
    store.read = () => {
      throw new Error('corrupt entry');
    };
    const debug = start(store);
    expect([debug.debugModeEnabled, debug.showLogger, debug.devApi]).toEqual([false, false, false]);
  });

  it('setShowLogger and setDebugModeEnabled store their flags', () => {
    const store = new MemoryKeyValueStore();
    const debug = start(store);
    debug.setShowLogger(true);
    debug.setDebugModeEnabled(true);
    expect(store.read('debug.showLogger')).toBe(true);
    expect(store.read('debug.isLogin')).toBe(true);
  });
});

describe('HTTP log', () => {
  it('collects lines only while the switch is on, and only those printed afterwards', async () => {
    const debug = start();
    mirrorHttpLogLine('before');
    await settle();
    expect(debug.log).toEqual([]);

    debug.setShowLogger(true);
    mirrorHttpLogLine('during 1');
    mirrorHttpLogLine('during 2');
    // Switched off before the wait, so the two lines sent while it was on must still arrive, and
    // 'after' must not.
    debug.setShowLogger(false);
    mirrorHttpLogLine('after');
    await settle();
    expect(debug.log).toEqual(['during 1', 'during 2']);
  });

  it(`keeps the newest ${HTTP_LOG_CAPACITY} lines, oldest first`, async () => {
    const debug = start();
    debug.setShowLogger(true);
    for (let i = 1; i <= HTTP_LOG_CAPACITY + 1; i++) mirrorHttpLogLine(`line ${i}`);
    await settle();
    expect(debug.log).toHaveLength(HTTP_LOG_CAPACITY);
    expect(debug.log[0]).toBe('line 2');
    expect(debug.log.at(-1)).toBe(`line ${HTTP_LOG_CAPACITY + 1}`);
  });

  it('clears at once and starts empty at every start', async () => {
    // The switch is already on in the store, so collecting must begin at start without a call to
    // setShowLogger.
    const store = new MemoryKeyValueStore({ 'debug.showLogger': true });
    const debug = start(store);
    mirrorHttpLogLine('one');
    await settle();
    expect(debug.log).toEqual(['one']);
    // No wait follows: the list must be empty as soon as the call returns.
    debug.clearHttpLog();
    expect(debug.log).toEqual([]);

    mirrorHttpLogLine('two');
    await settle();
    // The new instance shares the store but not the lines, so 'two' must not reappear after a
    // restart.
    expect(start(store).log).toEqual([]);
  });
});
