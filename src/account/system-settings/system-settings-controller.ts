import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import { localeTypeFromCode, LocaleType } from '../../core/enums';
import { locator } from '../../core/locator';
import { logError } from '../../core/logging/logger';
import { SessionState, type ThemeMode } from '../../core/session/session-state';
import {
  isSoundEffectsEnabled,
  readMarketFlashIntensity,
  storeMarketFlashIntensity,
  storeSoundEffectsEnabled,
} from '../../core/store/app-preferences';
import { AppStateStoreKey, UserStoreKey } from '../../core/store/keys';
import { UserStore } from '../../core/store/user-store';
import { DeviceInfo } from '../../platform/device';
import { KeyValueStore } from '../../platform/key-value-store';
import { stopAllSoundEffects } from '../../ui/sound/sound-effects';
import { sendProfileLanguage } from './api';

/** A slider step smaller than this is the same strength: nothing is written for it. */
const FLASH_STEP_EPSILON = 0.0001;

/** What the preferences are kept in and applied through; the app's own unless a test gives others. */
export interface SystemSettingsDeps {
  store: KeyValueStore;
  session: SessionState;
  userStore: UserStore;
  device: DeviceInfo;
  stopSounds: () => Promise<void>;
  sendLanguage: (code: string) => Promise<void>;
}

function appDeps(): SystemSettingsDeps {
  return {
    store: locator.find(KeyValueStore),
    session: locator.find(SessionState),
    userStore: locator.find(UserStore),
    device: locator.find(DeviceInfo),
    stopSounds: stopAllSoundEffects,
    sendLanguage: (code) => sendProfileLanguage(code, { quiet: true }),
  };
}

/**
 * The device-level preferences (theme, language, sound effects, price flash). Every change
 * applies at once and is stored, so the next start begins with it; the controller only mirrors
 * the stored values while its page is open.
 */
export class SystemSettingsController extends Controller {
  language = 'en';
  themeMode: ThemeMode = 'system';
  dark = false;
  soundEffects = true;
  flashIntensity = 0.38;

  private deps: SystemSettingsDeps | undefined;

  constructor(private readonly makeDeps: () => SystemSettingsDeps = appDeps) {
    super();
    makeObservable(this, {
      language: observable,
      themeMode: observable,
      dark: observable,
      soundEffects: observable,
      flashIntensity: observable,
      applyThemeMode: action,
      setAppLanguage: action,
      setSoundEffectsEnabled: action,
      setMarketFlashIntensity: action,
      load: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.load();
  }

  load(): void {
    const { store, session, userStore } = this.use();
    const language = userStore.read(UserStoreKey.language);
    this.language =
      typeof language === 'string' && language !== '' ? language : LocaleType.system.code;
    this.themeMode = session.themeMode;
    this.dark = this.isDarkThemeMode(this.themeMode);
    this.soundEffects = isSoundEffectsEnabled(store);
    this.flashIntensity = readMarketFlashIntensity(store);
  }

  /** "system" follows the platform's brightness. */
  isDarkThemeMode(mode: ThemeMode): boolean {
    return mode === 'system' ? this.use().device.prefersDark() : mode === 'dark';
  }

  /** The switch only chooses light or dark: this page never goes back to following the system. */
  setDarkTheme(on: boolean): void {
    this.applyThemeMode(on ? 'dark' : 'light');
  }

  applyThemeMode(mode: ThemeMode): void {
    const { session, store } = this.use();
    this.themeMode = mode;
    this.dark = this.isDarkThemeMode(mode);
    session.setThemeMode(mode);
    store.write(AppStateStoreKey.themeMode.key, mode);
  }

  /**
   * Applies and stores the language of `code` (an unknown code means English), then tells the
   * server without waiting: the choice holds on this device whatever the reply.
   */
  setAppLanguage(code: string): void {
    const { session, sendLanguage } = this.use();
    const type = localeTypeFromCode(code);
    session.applyLocaleChoice(type === LocaleType.system, type.locale);
    this.language = type.code;
    sendLanguage(code).catch((error: unknown) =>
      logError('the language choice did not reach the server', error, 'warn'),
    );
  }

  setSoundEffectsEnabled(on: boolean): void {
    if (on === this.soundEffects) return;
    const { store, stopSounds } = this.use();
    this.soundEffects = on;
    storeSoundEffectsEnabled(store, on);
    if (!on) void stopSounds().catch(() => undefined);
  }

  setMarketFlashIntensity(value: number): void {
    if (!Number.isFinite(value)) return;
    const clamped = Math.min(1, Math.max(0, value));
    if (Math.abs(this.flashIntensity - clamped) < FLASH_STEP_EPSILON) return;
    this.flashIntensity = clamped;
    storeMarketFlashIntensity(this.use().store, clamped);
  }

  private use(): SystemSettingsDeps {
    this.deps ??= this.makeDeps();
    return this.deps;
  }
}
