/*
 * Boots the real session services over an in-memory platform and checks what a session's start and
 * end do, and in which order. Spies on the locator and on the services' network methods write to
 * one shared `events` list, which the cases compare as a whole. Each case boots from a given
 * store, then moves the fake clock by hand, since session work and the delayed tear-down run only
 * as it advances. The wiring, the spies and the clock are reset around each case; the sandbox
 * server is shared by the whole suite.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../sandbox/server';
import { locator } from '../core/locator';
import { registerLongLivedServices } from './start-up';
import { AppState } from '../core/app-state/app-state';
import { UploadTaskService } from '../core/upload/upload-task-service';
import { WebSocketService } from '../core/realtime/websocket-service';
import { AccountStatusController } from '../account/account-status/account-status-controller';
import { PushService } from '../notice/push-service';
import { ChatDatabase } from '../chat/database/chat-database';
import { ChatSyncService } from '../chat/sync/chat-sync-service';
import { logger } from '../core/logging/logger';
import { createMemoryPlatform } from '../platform';
import { MemoryPushMessaging } from '../platform/push-messaging';
import { MemorySecretStore } from '../platform/secret-store';
import { registerPlatform } from '../core/platform-registration';
import { freshStart, startAppSandbox } from '../core/app-state/start-up-test-bed';
import { notifyEndpointSettingsChanged } from '../core/debug/endpoint-change';
import {
  applyEndpointSettings,
  endpointSettings,
  productionSettings,
  resetEndpointSettings,
} from '../core/http/endpoint-settings';
import { setApiOrigin } from '../core/http/test-origins';
import { SessionState, TEAR_DOWN_DELAY_MS } from '../core/session/session-state';
import { resetSessionWiring } from '../core/session/session-services';
import { DebugSettings } from '../core/debug/debug-settings';
import { HttpLogEvent } from '../core/debug/http-log';
import type { MemoryWebViewFactory } from '../platform/web-view';

/**
 * `vi.mock` is lifted above the imports, so the function its factory returns has to be hoisted
 * with it to exist by then.
 */
const registerPushToken = vi.hoisted(() => vi.fn(async () => ({ code: 0, msg: '', data: true })));
vi.mock('../notice/api', () => ({ registerPushToken }));
// The app opens the chat database in a worker; node has none.
vi.mock('../chat/database/worker-connection', () => import('./testing/chat-connection-double'));

/**
 * Only these types leave a trace in `events`; other registrations pass through the spies
 * unrecorded.
 */
const SESSION_TYPES = new Map<unknown, string>([
  [UploadTaskService, 'upload'],
  [ChatDatabase, 'chat database'],
  [AccountStatusController, 'account status'],
  [ChatSyncService, 'chat sync'],
  [WebSocketService, 'websocket'],
]);

/**
 * The store of a signed-in user. The access token is what makes it a session: the last case keeps
 * the user id alone and stays signed out.
 */
const signedIn = { 'token.accessToken': 't', 'token.tokenType': 'bearer', 'userInfo.id': '7' };

describe('session wiring of the real services', () => {
  const events: string[] = [];
  // Production is the sandbox: the app state loads the web configuration as it registers.
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startAppSandbox();
  });
  afterAll(async () => {
    resetEndpointSettings();
    await sandbox.close();
  });

  beforeEach(() => {
    freshStart(sandbox);
    vi.useFakeTimers();
    // The wiring adds to a lifecycle held at module level, which outlives a case; without the
    // reset, steps added by earlier cases could run again in this one.
    resetSessionWiring();
    events.length = 0;
    registerPushToken.mockClear();
    // Their network work has its own tests; here only the order counts.
    vi.spyOn(AppState.prototype, 'loadStartupData').mockImplementation(async () => {
      events.push('start-up data');
    });
    vi.spyOn(AccountStatusController.prototype, 'refreshUserStatus').mockImplementation(
      async () => {
        events.push('user status');
      },
    );
    for (const refresh of [
      'refreshPilotApplyStatus',
      'refreshStatusAndSpotWallet',
      'refreshBankBound',
    ] as const) {
      // These refreshes are silenced without an event, so the expected lists hold only the calls
      // whose order matters.
      vi.spyOn(AccountStatusController.prototype, refresh).mockResolvedValue();
    }
    vi.spyOn(WebSocketService.prototype, 'connectWebSocket').mockResolvedValue();
    vi.spyOn(ChatSyncService.prototype, 'syncAllConversations').mockImplementation(async () => {
      events.push('chat sync');
    });
    // Bound before the spy takes its place: calling `locator.put` from inside the replacement
    // would call the replacement again.
    const put = locator.put.bind(locator);
    vi.spyOn(locator, 'put').mockImplementation((type, instance, options) => {
      const name = SESSION_TYPES.get(type);
      // Recorded before the real `put` runs, so work that a service does while registering is
      // listed after its own registration, as "user status" is after "register account status".
      if (name) events.push(`register ${name}${options?.permanent ? ' (permanent)' : ''}`);
      return put(type, instance, options);
    });
    const remove = locator.delete.bind(locator);
    vi.spyOn(locator, 'delete').mockImplementation((type, options) => {
      const name = SESSION_TYPES.get(type);
      // Looked up before the removal, so deleting a type that is not registered leaves no event.
      if (name && locator.tryFind(type) !== undefined) events.push(`delete ${name}`);
      return remove(type, options);
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    resetSessionWiring();
  });

  /** A start over `store`, tokens as an older build left them in the plain store. */
  async function boot(store: Record<string, unknown>, token?: string) {
    // An undefined token stands for a device that has none.
    const push = new MemoryPushMessaging();
    push.token = token;
    const secrets = new MemorySecretStore();
    const platform = createMemoryPlatform({ initialStore: store, push, secretStore: secrets });
    // The platform goes first: the session wiring finds the key-value store and the web view
    // factory through the locator.
    registerPlatform(platform);
    await registerLongLivedServices({ applyInterfaceLocale: () => undefined });
    const session = locator.find(SessionState);
    // The services' code loads with the first start.
    await session.whenSessionStarted();
    return { platform, secrets, session };
  }

  it('a restored session registers its services in order, then starts its work and posts the push token', async () => {
    await boot(signedIn, 'device-token');
    // Advancing by 0 ms runs what is already due and lets pending promises go on, without moving
    // the clock.
    await vi.advanceTimersByTimeAsync(0);
    // All services are registered before any starter runs. "user status" appears twice: once from
    // the controller's registration and once from the session's starting work.
    expect(events).toEqual([
      'register upload (permanent)',
      'register chat database (permanent)',
      'register account status (permanent)',
      // The account-status controller's own first refresh runs in its registration.
      'user status',
      'register chat sync (permanent)',
      'register websocket (permanent)',
      'start-up data',
      'chat sync',
      'user status',
    ]);
    // Push handling is not set up yet when a stored session is restored.
    expect(locator.isRegistered(PushService)).toBe(false);
    expect(registerPushToken).toHaveBeenCalledWith('device-token');
  });

  it('posts nothing when the device has no push token', async () => {
    await boot(signedIn, undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(registerPushToken).not.toHaveBeenCalled();
  });

  it('sign-out deletes the services in the tear-down order 300 ms later and clears the user keys', async () => {
    const { platform, secrets, session } = await boot({
      ...signedIn,
      'AppStateStoreKey.locale': 'ja_JP',
    });
    // The plain store was given the token, its type and the user id; after the start the secret
    // store holds the access token and nothing else.
    expect(secrets.snapshot()).toEqual({ 'token.accessToken': 't' });
    await vi.advanceTimersByTimeAsync(0);
    // Drops the events of the start, so that the list below shows the tear-down alone.
    events.length = 0;
    const stopSync = vi.spyOn(ChatSyncService.prototype, 'stop');
    session.setSignedIn(false);
    // With a delay of 300 ms this stops at 299, where nothing may be gone yet; the single
    // millisecond that follows brings all five deletions.
    await vi.advanceTimersByTimeAsync(TEAR_DOWN_DELAY_MS - 1);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Not the start order reversed: upload is registered first and also deleted first, because
    // tear-down has a rank of its own beside the start rank.
    expect(events).toEqual([
      'delete upload',
      'delete websocket',
      'delete chat sync',
      'delete chat database',
      'delete account status',
    ]);
    expect(stopSync).toHaveBeenCalledTimes(1);
    expect(platform.keyValueStore.read('token.accessToken')).toBeUndefined();
    expect(secrets.snapshot()).toEqual({});
    expect(platform.keyValueStore.read('userInfo.id')).toBeUndefined();
    // The language belongs to the device's settings, not to the user, and so outlives the session
    // along with the app state.
    expect(platform.keyValueStore.read('AppStateStoreKey.locale')).toBe('ja_JP');
    expect(locator.isRegistered(AppState)).toBe(true);
    expect(locator.isRegistered(SessionState)).toBe(true);
  });

  it.each([
    ['a sign-out', (session: SessionState) => session.setSignedIn(false)],
    ['a new sign-in replacing the session', (session: SessionState) => session.startSession(true)],
  ])("%s expires the web pages' session cookies and clears the HTTP log", async (_, end) => {
    const { platform, session } = await boot(signedIn);
    await vi.advanceTimersByTimeAsync(0);
    const webView = platform.webView as MemoryWebViewFactory;
    const surface = webView.create();
    // Gives the web view a cookie as a page opened with the user's token would have, so that its
    // removal can be seen.
    await surface.setCookie({
      name: 'token',
      value: 'bearer%20t',
      domain: '127.0.0.1',
      path: '/',
      secure: true,
      sameSite: 'Lax',
    });
    const debug = locator.find(DebugSettings);
    debug.appendHttpLogLine(new HttpLogEvent('--> POST /app-api/v1/public/login-info'));

    // Not awaited: the tear-down waits on the fake clock, which the next line advances.
    void end(session);
    await vi.advanceTimersByTimeAsync(TEAR_DOWN_DELAY_MS);
    // Once at start-up (what an older build left for the whole host), once at the session's end.
    const names = ['token', 'nickName', 'appLang'];
    // `wireSession` expires the cookies as it runs and adds the same function as an end step, so
    // one boot and one end make two entries with the same three names.
    expect(webView.expiredCookies).toEqual([names, names]);
    expect(surface.cookies).toEqual([]);
    expect(debug.log).toEqual([]);
  });

  it('sign-out closes the chat database without waiting, and logs a failed close', async () => {
    // The rejection stands for a worker that is gone by the time the session ends.
    const close = vi
      .spyOn(ChatDatabase.prototype, 'close')
      .mockRejectedValue(new Error('worker gone'));
    const { session } = await boot(signedIn);
    await vi.advanceTimersByTimeAsync(0);
    expect(close).not.toHaveBeenCalled();
    logger.clear();
    const level = logger.consoleLevel;
    // The failure is expected, so it is kept off the console; `logger.entries` still receives it.
    logger.consoleLevel = 'silent';
    session.setSignedIn(false);
    await vi.advanceTimersByTimeAsync(TEAR_DOWN_DELAY_MS);
    logger.consoleLevel = level;
    expect(close).toHaveBeenCalledTimes(1);
    // The database leaves the locator even though its close failed, so the next session can
    // register a new one.
    expect(locator.isRegistered(ChatDatabase)).toBe(false);
    expect(logger.entries.map((entry) => entry.message)).toContain(
      'chat database: close: Error: worker gone',
    );
  });

  it('a session restored in the development environment sends its first requests there', async () => {
    const restoreOrigin = setApiOrigin('development', 'https://dev.example.test');
    try {
      const bases: string[] = [];
      // Replaces the spy from `beforeEach`. The base address is read at the moment of the call,
      // which shows the settings in force when the request would go out.
      vi.spyOn(AccountStatusController.prototype, 'refreshUserStatus').mockImplementation(
        async () => void bases.push(endpointSettings.appServiceBaseUrl),
      );
      vi.spyOn(WebSocketService.prototype, 'connectWebSocket').mockImplementation(
        async () => void bases.push(endpointSettings.socketServiceBaseUrl),
      );
      await boot({ ...signedIn, 'debug.openDevApi': true });
      await vi.advanceTimersByTimeAsync(0);
      // The order follows the start: the status refresh during registration, the socket's connect,
      // then the status refresh of the session's starting work.
      expect(bases).toEqual([
        'https://dev.example.test/talvex-bff-app',
        'https://dev.example.test/talvex-bff-socket',
        'https://dev.example.test/talvex-bff-app',
      ]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the cases after it on the
      // development settings.
      restoreOrigin();
      applyEndpointSettings(productionSettings());
      notifyEndpointSettingsChanged();
    }
  });

  it('nothing of a session exists without a stored token, even with a stored user id', async () => {
    const { session } = await boot({ 'userInfo.id': '7' });
    await vi.advanceTimersByTimeAsync(0);
    expect(session.signedIn).toBe(false);
    // An empty list means that no service was even registered, not merely that none began its
    // work.
    expect(events).toEqual([]);
  });
});
