/*
 * Checks the two ways the language page's controller gets its choice: handed one by its opener, or
 * building a SystemSettingsController for itself. The first case passes a plain object, so it
 * needs no store or session. The second must fill the locator before onInit, because the
 * preferences it builds look up their stores there as they load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator';
import { SessionState } from '../../core/session/session-state';
import { UserStore } from '../../core/store/user-store';
import { DeviceInfo, StaticDeviceInfo } from '../../platform/device';
import { KeyValueStore, MemoryKeyValueStore } from '../../platform/key-value-store';
import { MemorySecretStore } from '../../platform/secret-store';
import { LanguagePageController } from './language-page-controller';
import { SystemSettingsController } from './system-settings-controller';

afterEach(() => locator.reset());

describe('LanguagePageController', () => {
  it('works on the choice it is handed and leaves it open when it closes', () => {
    const choice = { language: 'ko', setAppLanguage: vi.fn() };
    const controller = new LanguagePageController(choice);
    controller.onInit();
    controller.choice.setAppLanguage('vi');
    controller.onClose();
    expect(choice.setAppLanguage).toHaveBeenCalledWith('vi');
    expect(controller.choice).toBe(choice);
  });

  it('reached by its address keeps preferences of its own, closed with it', () => {
    const store = locator.put(
      KeyValueStore,
      new MemoryKeyValueStore({ 'userInfo.language': 'th' }),
    );
    const userStore = locator.put(UserStore, new UserStore(store, new MemorySecretStore()));
    const device = locator.put(DeviceInfo, new StaticDeviceInfo());
    locator.put(SessionState, new SessionState({ store, userStore, device }));
    // With no argument the constructor builds its own preferences, and onInit loads them, so the
    // stored 'th' is already their language below.
    const controller = new LanguagePageController();
    controller.onInit();
    const own = controller.choice as SystemSettingsController;
    expect(own).toBeInstanceOf(SystemSettingsController);
    expect(own.language).toBe('th');
    // Closing has to reach the owned controller too, since nobody else holds it.
    controller.onClose();
    expect(own.isClosed).toBe(true);
  });
});
