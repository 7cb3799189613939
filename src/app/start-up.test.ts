/*
 * Runs `startUp` on in-memory device facilities and a sandbox server, and checks the order of its
 * steps, the session restore, the token move and the environment switch. `startUp` creates its
 * services itself and shares them through the locator, so the tests mock prototypes beforehand and
 * look the instances up afterwards. What a run leaves behind is taken down after each test: the
 * session first, then its wiring, then the mocks.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_PREFIX } from '../../sandbox/core/paths';
import type { Sandbox } from '../../sandbox/server';
import { locator, type ServiceKey } from '../core/locator';
import { startUp } from './start-up';
import { SessionState } from '../core/session/session-state';
import {
  addSessionStarter,
  resetSessionWiring,
  sessionLifecycle,
} from '../core/session/session-services';
import { createMemoryPlatform, PLATFORM_KEYS } from '../platform';
import { KeyValueStore } from '../platform/key-value-store';
import { MemoryLauncherBadge } from '../platform/notifications';
import { MemorySecretStore } from '../platform/secret-store';
import { SoundEffects } from '../ui/sound/sound-effects';
import { appApiClient, resetApiClients } from '../core/http/api-clients';
import { PushService } from '../notice/push-service';
import { DebugSettings } from '../core/debug/debug-settings';
import { AppState } from '../core/app-state/app-state';
import { WebSocketService } from '../core/realtime/websocket-service';
import { AccountStatusController } from '../account/account-status/account-status-controller';
import { ApiProvider, LEGACY_API_PROVIDER_TAG, LegacyApiProvider } from '../core/http/api-provider';
import { APP_STATE_PATHS } from '../core/app-state/api';
import { freshStart, startAppSandbox } from '../core/app-state/start-up-test-bed';
import {
  applyEndpointSettings,
  endpointSettings,
  productionSettings,
  resetEndpointSettings,
} from '../core/http/endpoint-settings';
import { setApiOrigin } from '../core/http/test-origins';
import { DebugStoreKey, UserStoreKey } from '../core/store/keys';
import { FailurePolicy } from '../core/http/failure-policy';
import { ChatDatabase } from '../chat/database/chat-database';
import { UserStore } from '../core/store/user-store';

// The app opens the chat database in a worker; node has none.
vi.mock('../chat/database/worker-connection', () => import('./testing/chat-connection-double'));

describe('startUp', () => {
  // Production is the sandbox: the web configuration that the app state loads as it registers
  // goes there and nowhere else.
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startAppSandbox();
  });
  // The endpoint settings are shared beyond this suite, so they are put back before the server
  // they were pointed at closes.
  afterAll(async () => {
    resetEndpointSettings();
    await sandbox.close();
  });

  beforeEach(() => {
    freshStart(sandbox);
    resetSessionWiring();
    // The session's network work is covered by its own tests; here only the order counts.
    vi.spyOn(AppState.prototype, 'loadStartupData').mockResolvedValue();
    for (const refresh of [
      'refreshUserStatus',
      'refreshPilotApplyStatus',
      'refreshStatusAndSpotWallet',
      'refreshBankBound',
    ] as const) {
      // Mocked on the prototype because no controller exists yet: whichever instance the session
      // creates later gets these.
      vi.spyOn(AccountStatusController.prototype, refresh).mockResolvedValue();
    }
    vi.spyOn(WebSocketService.prototype, 'connectWebSocket').mockResolvedValue();
  });
  afterEach(async () => {
    // A restored session begins once its services' code is in, and they listen on the app's
    // bus: it begins and ends within its test, or it would run on after its mocks are gone,
    // reached by the next test's events, its requests going to a closed sandbox.
    const session = locator.tryFind(SessionState);
    if (await session?.whenSessionStarted()) {
      // Looked up before the tear-down, after which the locator might no longer hold it, and
      // closed only once the session that uses it has ended.
      const chat = locator.tryFind(ChatDatabase);
      sessionLifecycle.tearDown();
      await chat?.close();
    }
    resetSessionWiring();
    // Restored last, so that whatever the wait and the tear-down above set going still meets the
    // mocks.
    vi.restoreAllMocks();
  });

  it('restores a stored session before push set-up and before the app runs; its services follow their code', async () => {
    const steps: string[] = [];
    // A stored session has two halves: the token in the secret store and the user's id in the
    // plain store.
    const secretStore = new MemorySecretStore({ 'token.accessToken': 't' });
    const platform = createMemoryPlatform({ initialStore: { 'userInfo.id': '9' }, secretStore });
    addSessionStarter(() => steps.push('session started'));
    const signedIn = () => locator.find(SessionState).signedIn;
    const setUp = vi
      .spyOn(PushService.prototype, 'setUpPushMessaging')
      .mockImplementation(async () => {
        // The flag is read at the moment the step runs. A restore that came any later would leave
        // "signed in: false" in the list, even if the session were there by the end.
        steps.push(`push set-up, signed in: ${signedIn()}`);
      });
    await startUp(platform, {
      applyInterfaceLocale: () => undefined,
      runApp: () => steps.push(`run app, signed in: ${signedIn()}`),
    });
    expect(await locator.find(SessionState).whenSessionStarted()).toBe(true);
    // The session's start is left out of the ordered list because it waits for its services' code
    // and may come before or after the app runs. Only its count is fixed, and that is checked on
    // its own.
    expect(steps.filter((step) => step !== 'session started')).toEqual([
      'push set-up, signed in: true',
      'run app, signed in: true',
    ]);
    expect(steps.filter((step) => step === 'session started')).toHaveLength(1);
    expect(locator.find(SessionState).signedIn).toBe(true);
    expect(locator.find(UserStore).read(UserStoreKey.token)).toBe('t');
    expect(locator.isRegistered(DebugSettings)).toBe(true);
    // `startUp` does not wait for this load, so the request may reach the sandbox after it has
    // returned; the check is retried until it passes or times out.
    await vi.waitFor(() =>
      expect(sandbox.requests.list(APP_PREFIX + APP_STATE_PATHS.webConfig)).toHaveLength(1),
    );
    setUp.mockRestore();
  });

  // A supported badge ends at 0. An unsupported one keeps its undefined count because `setCount`
  // is not called, so a 0 in that case would mean the support check had been passed over.
  it.each([
    [true, 0],
    [false, undefined],
  ])('resets the launcher badge only where supported (%s)', async (supported, count) => {
    const badge = new MemoryLauncherBadge(supported);
    const platform = createMemoryPlatform({ launcherBadge: badge });
    await startUp(platform, { applyInterfaceLocale: () => undefined, runApp: () => undefined });
    // `startUp` does not await the badge reset, so it gets one more turn before the count is read.
    await Promise.resolve();
    expect(badge.count).toBe(count);
    expect(locator.find(SessionState).signedIn).toBe(false);
  });

  it('runs the ten steps in their order, awaiting each awaited step', async () => {
    const steps: string[] = [];
    const platform = createMemoryPlatform();
    // Anything but production: the first step must put production back.
    endpointSettings.appServiceBaseUrl = 'http://elsewhere.test';
    // Builds a facility call that waits for a real timer before it notes its name. If `startUp`
    // did not await it, the following steps would be noted first and the list would come out in
    // another order. Each call also checks that the production settings are already back.
    const later =
      <T>(name: string, value: T) =>
      async () => {
        expect(endpointSettings.appServiceBaseUrl).toBe(productionSettings().appServiceBaseUrl);
        await new Promise((resolve) => setTimeout(resolve, 1));
        steps.push(name);
        return value;
      };
    platform.notificationTray.cancelAll = later('tray cleared', undefined);
    platform.launcherBadge.isSupported = later('badge asked', true);
    // This reset and the portrait lock are not awaited by `startUp`, so they note their names at
    // once; with a delay their place in the list would depend on timing.
    platform.launcherBadge.setCount = async () => void steps.push('badge reset');
    platform.push.initApp = later('push app initialised', undefined);
    platform.orientation.lockPortrait = async () => void steps.push('portrait asked');
    platform.keyValueStore.ready = later('store ready', undefined);
    // No secret is found and the plain store is empty too, so this run restores no session and the
    // list stays free of a session's services.
    platform.secretStore.read = later('secret read', undefined);
    // The facilities go through the same `put` as the services. Those in this set pass through
    // unrecorded, which keeps the list to the services themselves.
    const facilities = new Set<unknown>(Object.values(PLATFORM_KEYS));
    // A type not named here is recorded as "?", so a newly registered service shows up in the list
    // and fails the test until it is added.
    const names = new Map<unknown, string>([
      [FailurePolicy, 'FailurePolicy'],
      [ApiProvider, 'ApiProvider'],
      [LegacyApiProvider, 'LegacyApiProvider'],
      [UserStore, 'UserStore'],
      [AppState, 'AppState'],
      [SessionState, 'SessionState'],
      [DebugSettings, 'DebugSettings'],
      [PushService, 'PushService'],
      [SoundEffects, 'SoundEffects'],
    ]);
    // Taken before the spy replaces it: calling `locator.put` from inside the mock would call the
    // mock again without end.
    const put = locator.put.bind(locator);
    vi.spyOn(locator, 'put').mockImplementation((type, instance, options) => {
      if (facilities.has(type)) return put(type, instance, options);
      // The options become part of the step's name: `{ permanent: true }` gives "put SoundEffects
      // (permanent)", a tag is printed as it is, and no options leave the bare name.
      const flags = [options?.tag, options?.permanent ? 'permanent' : undefined].filter(Boolean);
      steps.push(`put ${names.get(type) ?? '?'}${flags.length ? ` (${flags.join(', ')})` : ''}`);
      return put(type, instance, options);
    });
    vi.spyOn(PushService.prototype, 'setUpPushMessaging').mockImplementation(async () => {
      steps.push('push set-up started');
    });
    // Spied on without a replacement, so the real `start` still runs and calls the `runApp` it is
    // handed, which is where the last step comes from.
    const crash = vi.spyOn(platform.crashReporter, 'start');

    await startUp(platform, {
      applyInterfaceLocale: () => undefined,
      runApp: () => steps.push('run app'),
    });

    expect(steps).toEqual([
      'put SoundEffects (permanent)',
      'tray cleared',
      'badge asked',
      'badge reset',
      'push app initialised',
      'portrait asked',
      'store ready',
      'put FailurePolicy',
      'put ApiProvider',
      `put LegacyApiProvider (${LEGACY_API_PROVIDER_TAG})`,
      'put UserStore',
      // The access and the refresh token, before the session state restores a session.
      'secret read',
      'secret read',
      'put AppState (permanent)',
      'put SessionState',
      'put DebugSettings (permanent)',
      'put PushService',
      'push set-up started',
      'run app',
    ]);
    // The first argument of the first call is the crash reporting configuration; only the two
    // rates are compared, and its other fields may change freely.
    expect(crash.mock.calls[0]![0]).toMatchObject({
      tracesSampleRate: 0.6,
      profilesSampleRate: 0.6,
    });
  });

  it('moves a token an older build left in the plain store, then restores its session', async () => {
    const platform = createMemoryPlatform({
      initialStore: { 'token.accessToken': 't', 'userInfo.id': '9' },
    });
    await startUp(platform, { applyInterfaceLocale: () => undefined, runApp: () => undefined });
    expect(locator.find(SessionState).signedIn).toBe(true);
    // The token has to leave the plain store as well as reach the secret one; a mere copy would
    // fail here.
    expect(platform.keyValueStore.read('token.accessToken')).toBeUndefined();
    expect((platform.secretStore as MemorySecretStore).snapshot()).toEqual({
      'token.accessToken': 't',
    });
  });

  it('registers the facilities of the platform it is given, for the whole run', async () => {
    const platform = createMemoryPlatform();
    await startUp(platform, { applyInterfaceLocale: () => undefined, runApp: () => undefined });
    // Compared by identity: the locator must hand out the very objects the platform holds.
    for (const [field, key] of Object.entries(PLATFORM_KEYS)) {
      expect(locator.find(key as ServiceKey<unknown>)).toBe(
        platform[field as keyof typeof PLATFORM_KEYS],
      );
    }
    // A permanent registration outlives an ordinary `delete`, so the same store is still found
    // afterwards.
    locator.delete(KeyValueStore);
    expect(locator.find(KeyValueStore)).toBe(platform.keyValueStore);
  });

  it('re-bases the built HTTP clients when the environment switches', async () => {
    const restoreOrigin = setApiOrigin('development', 'https://dev.example.test');
    try {
      const platform = createMemoryPlatform();
      await startUp(platform, { applyInterfaceLocale: () => undefined, runApp: () => undefined });
      // Built before the switch on purpose: the check then shows that an existing client was
      // changed, which a client created afterwards could not show.
      const client = appApiClient();
      locator.find(DebugSettings).switchEnvironment(true, false);
      expect(client.defaults.baseURL).toBe('https://dev.example.test/talvex-bff-app');
      expect(platform.keyValueStore.read(DebugStoreKey.openDevApi.key)).toBe(true);
    } finally {
      // The switch altered settings and clients that later tests share, so all of it is undone
      // even when an expectation above throws.
      restoreOrigin();
      applyEndpointSettings(productionSettings());
      resetApiClients();
    }
  });
});
