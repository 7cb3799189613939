/*
 * Runs the preferences controller over in-memory stores and a fixed device, and checks what each
 * change shows, stores, applies and sends. The open helper gives the session and the controller
 * the same store, so a test can read back what the controller wrote. Stopping sounds and telling
 * the server are spies. The locator outlives a single test and is therefore reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator';
import { SessionState } from '../../core/session/session-state';
import { UserStore } from '../../core/store/user-store';
import { StaticDeviceInfo } from '../../platform/device';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { MemorySecretStore } from '../../platform/secret-store';
import { SystemSettingsController } from './system-settings-controller';

/**
 * The keys are spelled out here, so renaming one in the code, which would leave people's stored
 * choices unread, makes these tests fail.
 */
const THEME = 'AppStateStoreKey.themeMode';
const LOCALE = 'AppStateStoreKey.locale';
const SOUND = 'AppStateStoreKey.soundEffects';
const FLASH = 'AppStateStoreKey.marketFlashIntensity';
const LANGUAGE = 'userInfo.language';

/** A controller over fresh stores holding `stored`, on a device that is dark or light. */
function open(stored: Record<string, unknown> = {}, { dark = true, locales = ['en-US'] } = {}) {
  const store = new MemoryKeyValueStore(stored);
  const userStore = new UserStore(store, new MemorySecretStore());
  const device = new StaticDeviceInfo({ dark, locales });
  const applied: string[] = [];
  const session = locator.put(
    SessionState,
    new SessionState({
      store,
      userStore,
      device,
      // Each applied locale is appended as language and country, such as 'ar_SA', so the last
      // entry is the one in force.
      applyInterfaceLocale: (l) => applied.push(`${l.language}_${l.country}`),
    }),
  );
  const stopSounds = vi.fn(() => Promise.resolve());
  const sendLanguage = vi.fn((_code: string) => Promise.resolve());
  const controller = new SystemSettingsController(() => ({
    store,
    session,
    userStore,
    device,
    stopSounds,
    sendLanguage,
  }));
  // Loads the stored values; until then the fields hold only their initial values, such as
  // language 'en'.
  controller.onInit();
  return { controller, store, session, applied, stopSounds, sendLanguage };
}

describe('SystemSettingsController', () => {
  afterEach(() => locator.reset());

  it('starts a first run dark, with sound on and the normal flash', () => {
    // The device is light, so a dark result cannot come from following the system: with nothing
    // stored the session's mode is already 'dark'.
    const { controller } = open({}, { dark: false });
    expect(controller.dark).toBe(true);
    expect(controller.soundEffects).toBe(true);
    expect(controller.flashIntensity).toBe(0.38);
    expect(controller.language).toBe('system');
  });

  // Unusable stored values are repaired on reading: a text falls back to 0.38, and numbers are
  // brought into 0 to 1.
  it.each([
    ['a text', 'strong', 0.38],
    ['above the range', 1.7, 1],
    ['below the range', -2, 0],
  ])('reads a stored flash value %s as %s', (_name, stored, shown) => {
    expect(open({ [FLASH]: stored }).controller.flashIntensity).toBe(shown);
  });

  describe('theme', () => {
    it.each([
      [true, true],
      [false, false],
    ])('following the system on a device dark=%s shows the switch %s', (dark, shown) => {
      // The switch has no third position, so under 'system' it shows the device's brightness.
      expect(open({ [THEME]: 'system' }, { dark }).controller.dark).toBe(shown);
    });

    it.each([
      [true, 'dark'],
      [false, 'light'],
    ])('switching to %s applies and stores %s', (on, mode) => {
      // Starting from 'system' makes both 'dark' and 'light' a real change of mode.
      const { controller, store, session } = open({ [THEME]: 'system' });
      controller.setDarkTheme(on);
      expect(session.themeMode).toBe(mode);
      expect(store.read(THEME)).toBe(mode);
      expect(controller.dark).toBe(on);
    });
  });

  describe('language', () => {
    it('stores and applies a chosen language and tells the server its code', () => {
      const { controller, store, applied, sendLanguage } = open();
      controller.setAppLanguage('ar');
      // The two keys hold different forms: this one the locale with its country, the user's key
      // the bare code, which is what load reads back.
      expect(store.read(LOCALE)).toBe('ar_SA');
      expect(store.read(LANGUAGE)).toBe('ar');
      expect(applied.at(-1)).toBe('ar_SA');
      expect(controller.language).toBe('ar');
      expect(sendLanguage).toHaveBeenCalledWith('ar');
    });

    it('following the system removes the stored locale and sends "system"', () => {
      const { controller, store, applied, sendLanguage } = open(
        { [LOCALE]: 'ja_JP', [LANGUAGE]: 'ja' },
        { locales: ['ko-KR'] },
      );
      controller.setAppLanguage('system');
      // Following the system is stored as no locale at all plus the code 'system', so the earlier
      // ja_JP must be gone, not replaced by the device's ko_KR, which is only applied.
      expect(store.read(LOCALE)).toBeUndefined();
      expect(store.read(LANGUAGE)).toBe('system');
      expect(applied.at(-1)).toBe('ko_KR');
      expect(sendLanguage).toHaveBeenCalledWith('system');
    });

    it('keeps the choice when the server cannot be told', async () => {
      const { controller, store, sendLanguage } = open();
      sendLanguage.mockRejectedValueOnce(new Error('offline'));
      controller.setAppLanguage('th');
      // Yields once so that the rejected send can reach its handler before the checks look at the
      // state.
      await Promise.resolve();
      expect(store.read(LOCALE)).toBe('th_TH');
      expect(controller.language).toBe('th');
    });

    it('takes an unknown code as English', () => {
      const { controller, store } = open();
      controller.setAppLanguage('xx');
      // The code is first resolved to a language type, so the type's own en_US and en are stored
      // and shown, not the text 'xx'.
      expect(store.read(LOCALE)).toBe('en_US');
      expect(controller.language).toBe('en');
    });
  });

  describe('sound effects', () => {
    it('turning them off stores false and silences the players; on again plays nothing', () => {
      const { controller, store, stopSounds } = open();
      controller.setSoundEffectsEnabled(false);
      expect(store.read(SOUND)).toBe(false);
      expect(stopSounds).toHaveBeenCalledTimes(1);
      controller.setSoundEffectsEnabled(true);
      expect(store.read(SOUND)).toBe(true);
      // Still the one call from switching off; a second would mean that switching on stops the
      // players as well.
      expect(stopSounds).toHaveBeenCalledTimes(1);
    });

    it('the value already shown changes nothing', () => {
      const { controller, store, stopSounds } = open({ [SOUND]: false });
      // The stored false was loaded as the shown value, so the method returns before both the
      // write and the stop.
      controller.setSoundEffectsEnabled(false);
      expect(stopSounds).not.toHaveBeenCalled();
      expect(store.read(SOUND)).toBe(false);
    });
  });

  describe('flash strength', () => {
    // Each case starts from the loaded 0.38, and undefined means the key was never written.
    // 0.38005 differs by 0.00005, under the 0.0001 threshold. 4 becomes 1 before it is compared.
    // NaN has to be refused first, because clamping would pass it on unchanged.
    it.each([
      ['a step under the threshold writes nothing', 0.38005, undefined],
      ['a real step is stored', 0.5, 0.5],
      ['a value past the end is clamped', 4, 1],
      ['a value that is no number is refused', Number.NaN, undefined],
    ])('%s', (_name, value, stored) => {
      const { controller, store } = open();
      controller.setMarketFlashIntensity(value);
      expect(store.read(FLASH)).toBe(stored);
    });
  });
});
