// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator';
import { t } from '../../i18n';
import { navigation } from '../../core/navigation';
import { SessionState } from '../../core/session/session-state';
import { UserStore } from '../../core/store/user-store';
import { StaticDeviceInfo } from '../../platform/device';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { MemorySecretStore } from '../../platform/secret-store';
import { LanguageList } from './language-page';
import { SystemSettingsController } from './system-settings-controller';
import SystemSettingsPage from './system-settings-page';

let store: MemoryKeyValueStore;
/**
 * Kept outside show so that afterEach can close it; it stays undefined in a test that renders no
 * page, hence the optional call there.
 */
let controller: SystemSettingsController | undefined;

/** The page over a controller of stores holding `language` as the user's language. */
function show(language = 'ja') {
  store = new MemoryKeyValueStore({ 'userInfo.language': language });
  const userStore = new UserStore(store, new MemorySecretStore());
  const device = new StaticDeviceInfo();
  const session = new SessionState({ store, userStore, device });
  // Registered before the render, so that the page works on this very instance; the hand-over test
  // below compares against it.
  controller = locator.put(
    SystemSettingsController,
    new SystemSettingsController(() => ({
      store,
      session,
      userStore,
      device,
      // Both resolve at once, so changes run without players or a network.
      stopSounds: () => Promise.resolve(),
      sendLanguage: () => Promise.resolve(),
    })),
  );
  render(<SystemSettingsPage />);
}

// The locator and the navigation are shared between tests: a controller or path left by one would
// show up in the next.
beforeEach(() => {
  locator.reset();
  navigation.reset();
});
afterEach(() => {
  // Unmounts first, so that no page is still showing the controller when it closes.
  cleanup();
  vi.restoreAllMocks();
  controller?.onClose();
  controller = undefined;
});

describe('SystemSettingsPage', () => {
  it('stores the slider position and shows it with two places', () => {
    show();
    act(() => {
      // A range input reports its value as text; the page turns '0.5' into a number before the
      // controller stores it.
      fireEvent.change(screen.getByTestId('preference-flash-slider'), { target: { value: '0.5' } });
    });
    expect(store.read('AppStateStoreKey.marketFlashIntensity')).toBe(0.5);
    expect(screen.getByTestId('preference-flash-value').textContent).toBe('0.50');
  });

  it('flips sound effects from a tap on the row', () => {
    show();
    // The click lands on the row, not on its switch, so the row's own handler runs and reports the
    // opposite of the shown value: on becomes false.
    act(() => fireEvent.click(screen.getByTestId('preference-sound')));
    expect(store.read('AppStateStoreKey.soundEffects')).toBe(false);
  });

  // The code is resolved to a language type and then labelled: 'ja' in its own script, 'system' in
  // the interface's language, and the unknown 'xx' as English.
  it.each([
    ['ja', '日本語'],
    ['system', t('lang_followSystem')],
    ['xx', 'English'],
  ])('names the stored language %s as %s', (language, label) => {
    show(language);
    expect(screen.getByTestId('preference-language-value').textContent).toBe(label);
  });

  it('opens the language list over this page, handing it the choice', () => {
    show();
    fireEvent.click(screen.getByTestId('preference-language'));
    expect(navigation.lastPath).toBe('/settings/system/language');
    // It must be the same object, not a copy: a language picked in the list has to change the
    // controller this page observes, or the row would keep the old name.
    expect(navigation.takeHandOver('/settings/system/language')).toBe(controller);
  });
});

describe('leaving the preferences', () => {
  it('goes back to the page below', () => {
    // Showing one page and pushing another leaves one to return to, so leavePreferences takes its
    // back branch.
    navigation.showing('/settings');
    navigation.push('/settings/system');
    show();
    const back = vi.spyOn(navigation, 'back');
    fireEvent.click(screen.getByTestId('preferences-back'));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('reached by its address, leads to the My tab rather than nowhere', () => {
    // Only this page has been shown, as after a reload, so there is nothing to go back to and the
    // home page opens instead.
    navigation.showing('/settings/system');
    show();
    fireEvent.click(screen.getByTestId('preferences-back'));
    expect(navigation.lastPath).toBe('/home');
    // The path does not name the tab; its index travels beside it as the hand-over.
    expect(navigation.takeHandOver('/home')).toEqual({ tab: 3 });
  });
});

describe('LanguageList', () => {
  it('marks the current language and reports a tap without closing', () => {
    const onSelect = vi.fn();
    // The list keeps no selection of its own: the mark follows current, and a tap only calls
    // onSelect.
    render(<LanguageList current="ar" onSelect={onSelect} />);
    const marked = screen
      .getAllByTestId(/^language-/)
      .filter((row) => row.querySelector('.language-mark.is-chosen'))
      .map((row) => row.dataset.testid);
    // Comparing the whole list makes a second marked row fail just as a missing mark would.
    expect(marked).toEqual(['language-ar']);
    fireEvent.click(screen.getByTestId('language-system'));
    expect(onSelect).toHaveBeenCalledWith('system');
  });
});
