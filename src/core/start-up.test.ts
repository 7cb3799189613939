/*
 * Runs startUp on an in-memory platform and checks what a caller can observe: the order of its
 * stages, the session state left in the locator, and the launcher badge. The locator and the
 * session wiring are cleared before each test, and the session's network calls are replaced by
 * resolved promises, so no test waits for a server. Stages report by pushing a word into a shared
 * list, whose final order is the assertion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from './locator';
import { startUp } from './start-up';
import { SessionState } from './session/session-state';
import { addSessionStarter, resetSessionWiring } from './session/session-services';
import { createMemoryPlatform } from '../platform';
import { MemoryLauncherBadge } from '../platform/notifications';
import { PushService } from '../notice/push-service';
import { DebugSettings } from './debug/debug-settings';
import { AppState } from './app-state/app-state';
import { WebSocketService } from './realtime/websocket-service';
import { AccountStatusController } from '../account/account-status/account-status-controller';

describe('startUp', () => {
  beforeEach(() => {
    locator.reset();
    resetSessionWiring();
    // The session's network work is covered by its own tests; here only the order counts.
    vi.spyOn(AppState.prototype, 'loadStartupData').mockResolvedValue();
    for (const refresh of [
      'refreshUserStatus',
      'refreshPilotApplyStatus',
      'refreshStatusAndSpotWallet',
      'refreshBankBound',
    ] as const) {
      vi.spyOn(AccountStatusController.prototype, refresh).mockResolvedValue();
    }
    vi.spyOn(WebSocketService.prototype, 'connectWebSocket').mockResolvedValue();
  });
  afterEach(() => {
    // A starter added by one test pushes into that test's own list, so the wiring is emptied again
    // before other code can run it.
    resetSessionWiring();
    vi.restoreAllMocks();
  });

  it('restores a stored session before push set-up and before the app runs', async () => {
    const steps: string[] = [];
    // The stored access token and user id are what this run is signed in from; the badge test
    // below seeds neither and ends signed out.
    const platform = createMemoryPlatform({
      initialStore: { 'token.accessToken': 't', 'userInfo.id': '9' },
    });
    addSessionStarter(() => steps.push('session started'));
    const setUp = vi
      .spyOn(PushService.prototype, 'setUpPushMessaging')
      .mockImplementation(async () => {
        steps.push('push set-up');
      });
    await startUp(platform, {
      applyInterfaceLocale: () => undefined,
      runApp: () => steps.push('run app'),
    });
    // Comparing the whole list also catches a stage that is missing or runs twice.
    expect(steps).toEqual(['session started', 'push set-up', 'run app']);
    expect(locator.find(SessionState).signedIn).toBe(true);
    expect(locator.isRegistered(DebugSettings)).toBe(true);
    setUp.mockRestore();
  });

  it.each([
    [true, 0],
    [false, undefined],
  ])('resets the launcher badge only where supported (%s)', async (supported, count) => {
    // An unsupported badge keeps its count undefined, which tells "never set" apart from a reset
    // to 0.
    const badge = new MemoryLauncherBadge(supported);
    const platform = createMemoryPlatform({ launcherBadge: badge });
    await startUp(platform, { applyInterfaceLocale: () => undefined, runApp: () => undefined });
    // Gives work still queued when startUp resolves one microtask turn before the count is read.
    await Promise.resolve();
    expect(badge.count).toBe(count);
    expect(locator.find(SessionState).signedIn).toBe(false);
  });
});
