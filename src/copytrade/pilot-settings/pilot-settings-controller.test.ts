/*
 * Runs the pilot settings controller against an HTTP sandbox and compares three things: the
 * controller's fields, the requests the sandbox recorded and the sandbox's own pilot record. Each
 * test starts signed in, with a stored profile and the settings page pushed on top of home. Tests
 * change the pilot record or add a fault before the call that should meet it. Opened controllers
 * are gathered in a shared list and closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALEX_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import { copytradeData, findPilot } from '../../../sandbox/copytrade';
import { APP_PREFIX } from '../../../sandbox/core/paths';
import type { Sandbox } from '../../../sandbox/server';
import { addFault, registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { navigation } from '../../core/navigation';
import { snackBarService } from '../../core/notifier';
import { UserStoreKey } from '../../core/store/keys';
import type { UserStore } from '../../core/store/user-store';
import { t } from '../../i18n';
import { PILOT_SETTINGS_PATH } from '../paths';
import { PILOT_PATHS } from '../service/api';
import { CLOSE_AFTER_SAVE_MS, PilotSettingsController } from './pilot-settings-controller';

let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));
let userStore: UserStore;
beforeEach(() => {
  userStore = registerSession(sandbox, { signedIn: true, userId: ALEX_ACCOUNT.id }).userStore;
  // The stored texts differ from the server's, so a test can tell which of the two a field shows.
  userStore.writeStoreValue(UserStoreKey.nickName, 'Stored Name');
  userStore.writeStoreValue(UserStoreKey.email, 'alex@talvex.dev');
  userStore.writeStoreValue(UserStoreKey.description, 'Stored text');
  snackBarService.dismiss();
  navigation.reset();
  // Home lies below the settings page, so that closing after a save has a page to go back to.
  navigation.push('/home');
  navigation.push(PILOT_SETTINGS_PATH);
});

const UPDATE = APP_PREFIX + PILOT_PATHS.updateSettings;
const MINE = APP_PREFIX + PILOT_PATHS.mySettings;
const updates = () => sandbox.requests.list(UPDATE).map((call) => call.body);
/**
 * Looked up on each call, so it gives the record as it stands after a save; changing it also
 * changes what the next load answers.
 */
const alex = () => findPilot(copytradeData(sandbox.state), ALEX_ACCOUNT.id)!;
const lastSnack = () => snackBarService.current?.message;

const opened: PilotSettingsController[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing out its controllers, so none is closed again after
  // a later test.
  for (const controller of opened.splice(0)) controller.onClose();
  vi.useRealTimers();
});

/**
 * Returns with only the stored profile in the fields; the server's settings arrive later, through
 * the load that follows the first frame.
 */
function open() {
  const controller = new PilotSettingsController();
  opened.push(controller);
  controller.onInit();
  return controller;
}

async function loaded() {
  const controller = open();
  // The display name turns from the stored one to the server's only when a reply is applied, so
  // this marks the end of the load.
  await vi.waitFor(() => expect(controller.displayNickname).toBe(alex().userName));
  return controller;
}

describe('pilot settings: the load', () => {
  it('starts from the stored profile, then takes the server’s settings after the first frame', async () => {
    alex().sharingRate = '8';
    const controller = open();
    expect(controller.nicknameText).toBe('Stored Name');
    expect(controller.descriptionText).toBe('Stored text');
    expect(controller.displayEmail).toBe('alex@talvex.dev');
    expect(controller.profitShareText).toBe('0');
    expect(controller.currentProfitShare).toBe('0');
    // No request has gone out yet: the load waits for the first frame.
    expect(sandbox.requests.list(MINE)).toHaveLength(0);
    await vi.waitFor(() => expect(controller.currentProfitShare).toBe('8'));
    expect(controller.profitShareText).toBe('8');
    expect(controller.nicknameText).toBe(alex().userName);
    expect(controller.descriptionText).toBe(alex().description);
    expect(controller.pilotEnabled).toBe(true);
  });

  it('shows a switched-off pilot with the switch off', async () => {
    // The switch starts on, so finding it off proves that the reply was applied.
    alex().enabled = false;
    const controller = await loaded();
    expect(controller.pilotEnabled).toBe(false);
  });

  it('takes only the newest load, and none after the page went', async () => {
    const controller = await loaded();
    // Only one request is delayed, so the second load's reply overtakes the first. The second load
    // has advanced `loadGeneration` by then, and the first drops its late reply because its own
    // number no longer matches.
    addFault(sandbox, { path: MINE, kind: 'delay', delayMs: 200, count: 1 });
    alex().userName = 'First Reply';
    const first = controller.loadMyPilotSettings();
    alex().userName = 'Second Reply';
    await controller.loadMyPilotSettings();
    alex().userName = 'Too Late';
    await first;
    expect(controller.displayNickname).toBe('Second Reply');

    addFault(sandbox, { path: MINE, kind: 'delay', delayMs: 100, count: 1 });
    const late = controller.loadMyPilotSettings();
    // Closing while the request waits marks the controller closed and advances the generation, so
    // the reply finds nothing to write to.
    controller.onClose();
    await late;
    expect(controller.displayNickname).toBe('Second Reply');
    expect(controller.inputsReleased).toBe(true);
    controller.editNickname('ignored');
    expect(controller.nicknameText).toBe('Second Reply');
  });
});

describe('pilot settings: saving', () => {
  // Both ends of the allowed range count as valid. The unchanged nickname is left out of the
  // request and shows as null in the recorded body.
  it.each(['0.1', '10'])('saves the rate %s', async (rate) => {
    const controller = await loaded();
    expect(controller.editProfitShare(rate)).toBe(true);
    expect(await controller.savePilotSettings()).toBe(true);
    expect(updates().at(-1)).toMatchObject({ sharingRate: rate, nickname: null });
    expect(controller.currentProfitShare).toBe(rate);
    expect(alex().sharingRate).toBe(rate);
  });

  // Two rates just outside the range, and a lone point, which may be typed on the way to a number
  // but is no rate by itself. The field takes all three and marks the error; saving then stops
  // before any request.
  it.each(['0.09', '10.01', '.'])('refuses the rate %s before sending', async (rate) => {
    const controller = await loaded();
    controller.editProfitShare(rate);
    expect(controller.profitShareError).toBe(true);
    expect(await controller.savePilotSettings()).toBe(false);
    expect(lastSnack()).toBe(t('pilotRanking_invalidProfitShare'));
    expect(updates()).toHaveLength(0);
  });

  // Unlike an invalid rate, these texts are refused at the keystroke: `editProfitShare` returns
  // false before it touches the field, so '1.23' stays when '1.234' is typed.
  it.each([
    ['a third decimal', '1.23', '1.234'],
    ['a second point', '1.2', '1.2.'],
    ['a letter', '1', '1a'],
    ['a minus sign', '', '-'],
  ])('leaves the rate as it was on a keystroke adding %s', async (_, before, typed) => {
    const controller = await loaded();
    controller.editProfitShare(before);
    expect(controller.editProfitShare(typed)).toBe(false);
    expect(controller.profitShareText).toBe(before);
  });

  it('sends what changed by its trimmed text, and sends even when nothing did', async () => {
    const controller = await loaded();
    // An empty rate means "not sent". The loaded rate left in the field would be sent even though
    // nobody changed it.
    controller.editProfitShare('');
    // Spaces around the same name vanish in the trim, so it equals the saved one and counts as
    // unchanged.
    controller.editNickname(`  ${alex().userName} `);
    controller.editDescription('  Breakouts on gold  ');
    await controller.savePilotSettings();
    expect(updates().at(-1)).toEqual({
      userId: null,
      nickname: null,
      description: 'Breakouts on gold',
      sharingRate: null,
      isEnabled: null,
      enabled: null,
    });
    expect(controller.savedDescription).toBe('Breakouts on gold');

    const again = await loaded();
    again.editProfitShare('');
    // Nothing differs now, yet a request must go out: the last recorded body has a null
    // description, while the one before carried the new text.
    await again.savePilotSettings();
    expect(updates().at(-1)).toMatchObject({
      nickname: null,
      description: null,
      sharingRate: null,
    });
  });

  it('closes a second later, only while it is still the page on top', async () => {
    // Faked before the save, so the closing timer is one the test can advance; only the timeout
    // functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const controller = await loaded();
    controller.editNickname('New Name');
    await controller.savePilotSettings();
    expect(lastSnack()).toBe(t('common_saveSuccess'));
    expect(controller.displayNickname).toBe('New Name');
    // At 999 ms the page is still open; the one further millisecond below reaches the 1000 and
    // closes it.
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_SAVE_MS - 1);
    expect(navigation.currentPath).toBe(PILOT_SETTINGS_PATH);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigation.currentPath).toBe('/home');

    navigation.push(PILOT_SETTINGS_PATH);
    const covered = await loaded();
    await covered.savePilotSettings();
    // Another page covers the settings before the timer fires, and `backFrom` must then leave that
    // page where it is.
    navigation.push('/pilot/ranking');
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_SAVE_MS);
    expect(navigation.currentPath).toBe('/pilot/ranking');
  });

  it('shows no success and stays open when the save is answered false', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const controller = await loaded();
    const before = alex().userName;
    // The next update is answered false, which the controller handles like a failed request: the
    // shown name stays, while the typed text is kept for another try.
    copytradeData(sandbox.state).refusedSettingsUpdates = 1;
    controller.editNickname('Refused Name');
    expect(await controller.savePilotSettings()).toBe(false);
    expect(lastSnack()).toBe(t('common_operationFailed'));
    expect(controller.displayNickname).toBe(before);
    expect(controller.nicknameText).toBe('Refused Name');
    // Twice the closing delay passes without a move, since the timer is started only after a
    // successful save.
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_SAVE_MS * 2);
    expect(navigation.currentPath).toBe(PILOT_SETTINGS_PATH);
  });
});

describe('pilot settings: the switch', () => {
  it('turns the pilot off and on, saved at once', async () => {
    const controller = await loaded();
    await controller.setPilotEnabled(false);
    expect(controller.pilotEnabled).toBe(false);
    expect(lastSnack()).toBe(t('pilotSettings_pilotDisabled'));
    expect(alex().enabled).toBe(false);
    // The switch sends its value under both keys and leaves the nickname out, so unsaved edits in
    // the fields do not travel with it.
    expect(updates().at(-1)).toMatchObject({ isEnabled: false, enabled: false, nickname: null });
    await controller.setPilotEnabled(true);
    expect(controller.pilotEnabled).toBe(true);
    expect(alex().enabled).toBe(true);
  });

  // The rows hold functions because the sandbox exists only once a test runs, not when the table
  // is built.
  it.each([
    ['answered false', () => (copytradeData(sandbox.state).refusedSettingsUpdates = 1)],
    ['failed', () => addFault(sandbox, { path: UPDATE, kind: 'status', status: 500, count: 1 })],
  ])('stays where it was when the change is %s', async (_, shape) => {
    const controller = await loaded();
    shape();
    await controller.setPilotEnabled(false);
    // The switch moves only after the server accepts, so a refusal leaves nothing to roll back.
    expect(controller.pilotEnabled).toBe(true);
    expect(lastSnack()).toBe(t('common_operationFailed'));
    expect(alex().enabled).toBe(true);
  });
});
