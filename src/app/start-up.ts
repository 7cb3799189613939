import { buildConfig } from '../core/config';
import { locator } from '../core/locator';
import { AppState } from '../core/app-state/app-state';
import { ApiProvider, LEGACY_API_PROVIDER_TAG, LegacyApiProvider } from '../core/http/api-provider';
import { applyEndpointSettings, productionSettings } from '../core/http/endpoint-settings';
import { SessionState } from '../core/session/session-state';
import { wireSession } from './session-wiring';
import { UserStore } from '../core/store/user-store';
import { PushService } from '../notice/push-service';
import { setAppSettingsOpener } from '../ui/sound/permission-dialog';
import { SoundEffects, setSoundEffects } from '../ui/sound/sound-effects';
import type { Platform } from '../platform';
import type { AppLocale } from '../core/session/locale';

export interface StartUpHooks {
  /** Makes a locale the interface's current one (translations, text direction). */
  applyInterfaceLocale(locale: AppLocale): void;
  /** Mounts the root view. */
  runApp(): void;
}

/**
 * Brings the client from process start to its first screen, in a fixed order: each awaited
 * step finishes before the next begins.
 */
export async function startUp(platform: Platform, hooks: StartUpHooks): Promise<void> {
  applyEndpointSettings(productionSettings());
  bindInterfaceServices(platform);

  await platform.notificationTray.cancelAll();
  if (await platform.launcherBadge.isSupported()) {
    void platform.launcherBadge.setCount(0).catch(() => undefined);
  }
  await platform.push.initApp(buildConfig.push);
  void platform.orientation.lockPortrait().catch(() => undefined);
  await platform.keyValueStore.ready();

  registerLongLivedServices(platform, hooks);

  const push = locator.put(PushService, new PushService(platform.push));
  void push.setUpPushMessaging();

  await platform.crashReporter.start(buildConfig.crashReporting, hooks.runApp);
}

/** Hands the interface's own services the device facilities they play through. */
function bindInterfaceServices(platform: Platform): void {
  setSoundEffects(new SoundEffects(platform.sound, () => platform.keyValueStore));
  setAppSettingsOpener(platform.appSettings);
}

/**
 * The services that live for the whole run. Registration runs each one's initialisation at
 * once, so the order matters: the session state may restore a session whose services look
 * up everything registered before it.
 */
export function registerLongLivedServices(
  platform: Platform,
  hooks: Pick<StartUpHooks, 'applyInterfaceLocale'>,
): void {
  wireSession(platform);
  locator.put(ApiProvider, new ApiProvider());
  locator.put(LegacyApiProvider, new LegacyApiProvider(), { tag: LEGACY_API_PROVIDER_TAG });
  const userStore = locator.put(UserStore, new UserStore(platform.keyValueStore));
  locator.put(
    AppState,
    new AppState({
      store: platform.keyValueStore,
      lifecycle: platform.lifecycle,
      device: platform.device,
    }),
    { permanent: true },
  );
  locator.put(
    SessionState,
    new SessionState({
      store: platform.keyValueStore,
      userStore,
      device: platform.device,
      applyInterfaceLocale: hooks.applyInterfaceLocale,
    }),
  );
}
