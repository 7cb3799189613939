import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../core/locator';
import { startUp } from './start-up';
import { SessionState } from '../core/session/session-state';
import { addSessionStarter, resetSessionWiring } from '../core/session/session-services';
import { createMemoryPlatform } from '../platform';
import { MemoryLauncherBadge } from '../platform/notifications';
import { PushService } from '../notice/push-service';
import { DebugSettings } from '../core/debug/debug-settings';
import { AppState } from '../core/app-state/app-state';
import { WebSocketService } from '../core/realtime/websocket-service';
import { AccountStatusController } from '../account/account-status/account-status-controller';
import { ApiProvider, LEGACY_API_PROVIDER_TAG, LegacyApiProvider } from '../core/http/api-provider';
import { endpointSettings, productionSettings } from '../core/http/endpoint-settings';
import { UserStore } from '../core/store/user-store';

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
    resetSessionWiring();
    vi.restoreAllMocks();
  });

  it('restores a stored session before push set-up and before the app runs', async () => {
    const steps: string[] = [];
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
    expect(steps).toEqual(['session started', 'push set-up', 'run app']);
    expect(locator.find(SessionState).signedIn).toBe(true);
    expect(locator.isRegistered(DebugSettings)).toBe(true);
    setUp.mockRestore();
  });

  it.each([
    [true, 0],
    [false, undefined],
  ])('resets the launcher badge only where supported (%s)', async (supported, count) => {
    const badge = new MemoryLauncherBadge(supported);
    const platform = createMemoryPlatform({ launcherBadge: badge });
    await startUp(platform, { applyInterfaceLocale: () => undefined, runApp: () => undefined });
    await Promise.resolve();
    expect(badge.count).toBe(count);
    expect(locator.find(SessionState).signedIn).toBe(false);
  });

  it('runs the ten steps in their order, awaiting each awaited step', async () => {
    const steps: string[] = [];
    const platform = createMemoryPlatform();
    // Anything but production: the first step must put production back.
    endpointSettings.appServiceBaseUrl = 'http://elsewhere.test';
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
    platform.launcherBadge.setCount = async () => void steps.push('badge reset');
    platform.push.initApp = later('push app initialised', undefined);
    platform.orientation.lockPortrait = async () => void steps.push('portrait asked');
    platform.keyValueStore.ready = later('store ready', undefined);
    const names = new Map<unknown, string>([
      [ApiProvider, 'ApiProvider'],
      [LegacyApiProvider, 'LegacyApiProvider'],
      [UserStore, 'UserStore'],
      [AppState, 'AppState'],
      [SessionState, 'SessionState'],
      [DebugSettings, 'DebugSettings'],
      [PushService, 'PushService'],
    ]);
    const put = locator.put.bind(locator);
    vi.spyOn(locator, 'put').mockImplementation((type, instance, options) => {
      const flags = [options?.tag, options?.permanent ? 'permanent' : undefined].filter(Boolean);
      steps.push(`put ${names.get(type) ?? '?'}${flags.length ? ` (${flags.join(', ')})` : ''}`);
      return put(type, instance, options);
    });
    vi.spyOn(PushService.prototype, 'setUpPushMessaging').mockImplementation(async () => {
      steps.push('push set-up started');
    });
    const crash = vi.spyOn(platform.crashReporter, 'start');

    await startUp(platform, {
      applyInterfaceLocale: () => undefined,
      runApp: () => steps.push('run app'),
    });

    expect(steps).toEqual([
      'tray cleared',
      'badge asked',
      'badge reset',
      'push app initialised',
      'portrait asked',
      'store ready',
      'put ApiProvider',
      `put LegacyApiProvider (${LEGACY_API_PROVIDER_TAG})`,
      'put UserStore',
      'put AppState (permanent)',
      'put SessionState',
      'put DebugSettings (permanent)',
      'put PushService',
      'push set-up started',
      'run app',
    ]);
    expect(crash.mock.calls[0]![0]).toMatchObject({
      tracesSampleRate: 0.6,
      profilesSampleRate: 0.6,
    });
  });
});
