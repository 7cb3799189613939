import { buildConfig } from '../core/config';
import { locator } from '../core/locator';
import { AppState } from '../core/app-state/app-state';
import { onEndpointSettingsChanged } from '../core/debug/endpoint-change';
import { rebaseApiClients } from '../core/http/api-client-bases';
import { ApiProvider, LEGACY_API_PROVIDER_TAG, LegacyApiProvider } from '../core/http/api-provider';
import { applyEndpointSettings, productionSettings } from '../core/http/endpoint-settings';
import { registerPlatform } from '../core/platform-registration';
import { FailurePolicy, ToastFailurePolicy } from '../core/http/failure-policy';
import { SessionState } from '../core/session/session-state';
import { wireSession } from './session-wiring';
import { UserStore } from '../core/store/user-store';
import { PushService } from '../notice/push-service';
import { SoundEffects } from '../ui/sound/sound-effects';
import type { Platform } from '../platform';
import { AppLifecycle } from '../platform/app-lifecycle';
import { CrashReporter } from '../platform/crash-reporting';
import { DeviceInfo } from '../platform/device';
import { KeyValueStore } from '../platform/key-value-store';
import { LauncherBadge, NotificationTray } from '../platform/notifications';
import { ScreenOrientationLock } from '../platform/orientation';
import { PushMessaging } from '../platform/push-messaging';
import { SecretStore } from '../platform/secret-store';
import { SoundPlayback } from '../platform/sound';
import { TabMessages } from '../platform/tab-messages';
import type { AppLocale } from '../core/session/locale';

export interface StartUpHooks {
  /** Makes a locale the interface's current one (translations, text direction). */
  applyInterfaceLocale(locale: AppLocale): void;
  /** Mounts the root view. */
  runApp(): void;
  /**
   * Gives the browser a turn between two steps, so that each step is a task of its own and
   * input never waits behind the whole start-up. Without it the steps follow at once.
   */
  betweenSteps?(): Promise<void>;
}

/**
 * Brings the client from process start to its first screen, in a fixed order: each awaited
 * step finishes before the next begins. `platform` becomes the run's device facilities: from
 * here on everything finds them in the locator.
 */
export async function startUp(platform: Platform, hooks: StartUpHooks): Promise<void> {
  registerPlatform(platform);
  linkInfrastructure();
  applyEndpointSettings(productionSettings());
  registerInterfaceServices();
  await hooks.betweenSteps?.();

  await locator.find(NotificationTray).cancelAll();
  const badge = locator.find(LauncherBadge);
  if (await badge.isSupported()) {
    void badge.setCount(0).catch(() => undefined);
  }
  const push = locator.find(PushMessaging);
  await push.initApp(buildConfig.push);
  void locator
    .find(ScreenOrientationLock)
    .lockPortrait()
    .catch(() => undefined);
  await locator.find(KeyValueStore).ready();
  await hooks.betweenSteps?.();

  await registerLongLivedServices(hooks);
  await hooks.betweenSteps?.();

  const pushService = locator.put(PushService, new PushService(push));
  void pushService.setUpPushMessaging();

  await locator.find(CrashReporter).start(buildConfig.crashReporting, hooks.runApp);
}

let unlinkInfrastructure: (() => void) | undefined;

/**
 * The subscriptions between infrastructure parts, made here rather than when a module loads:
 * an environment switch re-bases the HTTP clients. Made again by a second start (tests).
 */
export function linkInfrastructure(): void {
  unlinkInfrastructure?.();
  unlinkInfrastructure = onEndpointSettingsChanged(rebaseApiClients);
}

/** The interface's own services that play through device facilities. */
function registerInterfaceServices(): void {
  locator.put(
    SoundEffects,
    new SoundEffects(locator.find(SoundPlayback), locator.find(KeyValueStore)),
    { permanent: true },
  );
}

/**
 * The services that live for the whole run, over the registered platform. Registration runs
 * each one's initialisation at once, so the order matters: the session state may restore a
 * session whose services look up everything registered before it, and the restore reads the
 * token, so the user store's secrets are loaded (and plain copies moved) before it.
 */
export async function registerLongLivedServices(
  hooks: Pick<StartUpHooks, 'applyInterfaceLocale' | 'betweenSteps'>,
): Promise<void> {
  const store = locator.find(KeyValueStore);
  const device = locator.find(DeviceInfo);
  wireSession();
  // Before anything that calls an endpoint: a failed call shows one toast unless it is quiet.
  locator.put(FailurePolicy, new ToastFailurePolicy());
  locator.put(ApiProvider, new ApiProvider());
  locator.put(LegacyApiProvider, new LegacyApiProvider(), { tag: LEGACY_API_PROVIDER_TAG });
  const userStore = locator.put(UserStore, new UserStore(store, locator.find(SecretStore)));
  await userStore.ready();
  locator.put(AppState, new AppState({ store, lifecycle: locator.find(AppLifecycle), device }), {
    permanent: true,
  });
  await hooks.betweenSteps?.();
  locator.put(
    SessionState,
    new SessionState({
      store,
      userStore,
      device,
      applyInterfaceLocale: hooks.applyInterfaceLocale,
      tabs: locator.tryFind(TabMessages),
    }),
  );
}
