/*
 * Runs the followed list's controller against a sandbox server and checks both what it holds and
 * which pages it asked for. The request log is the main evidence for paging, as it shows repeated,
 * skipped or superfluous loads that the rows alone would hide. Cancelling is checked through its
 * result, the remaining card and the snack bar message.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { copytradeData } from '../../../sandbox/copytrade';
import { APP_PREFIX } from '../../../sandbox/core/paths';
import type { Sandbox } from '../../../sandbox/server';
import { addFault, registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { snackBarService } from '../../core/notifier';
import { t } from '../../i18n';
import { PILOT_PATHS } from '../service/api';
import { FollowedPilotsController, PILOTS_TAB, SETTINGS_TAB } from './followed-pilots-controller';

let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));
// The snack bar service is shared between tests, so a message left by one would otherwise satisfy
// the next.
beforeEach(() => {
  registerSession(sandbox, { signedIn: true });
  snackBarService.dismiss();
});

const SETTINGS = APP_PREFIX + PILOT_PATHS.followSettings;
const PILOTS = APP_PREFIX + PILOT_PATHS.followedPilots;
/**
 * Page numbers in the order the server received them.
 */
const pages = (path: string) =>
  sandbox.requests.list(path).map((record) => (record.body as { page: number }).page);

/**
 * Opening already loads the first settings page, so tests start with page 1 in the log.
 */
async function opened(): Promise<FollowedPilotsController> {
  const controller = new FollowedPilotsController();
  controller.onInit();
  await vi.waitFor(() => expect(controller.settings.loading).toBe(false));
  return controller;
}

describe('followed list', () => {
  // The totals leave a short second page, 3 of 23 or 5 of 25 rows, which is what marks the end.
  it.each([
    ['settings', SETTINGS_TAB, SETTINGS, 23],
    ['followed pilots', PILOTS_TAB, PILOTS, 25],
  ] as const)('pages the %s by 20 to their end', async (_, tab, path, total) => {
    const controller = await opened();
    controller.selectFollowedTab(tab);
    const list = tab === SETTINGS_TAB ? controller.settings : controller.pilots;
    await vi.waitFor(() => expect(list.rows).toHaveLength(20));
    expect(list.ended).toBe(false);
    await list.loadMore();
    expect(list.rows).toHaveLength(total);
    expect(list.ended).toBe(true);
    // A further call past the end must send nothing: the last two logged pages remain 1 and 2.
    await list.loadMore();
    expect(pages(path).slice(-2)).toEqual([1, 2]);
    expect(sandbox.requests.list(path).at(-1)!.body).toMatchObject({ pageSize: 20 });
    controller.onClose();
  });

  it('keeps each tab its own page: a switch back starts from the first page', async () => {
    const controller = await opened();
    await controller.settings.loadMore();
    controller.selectFollowedTab(PILOTS_TAB);
    // Selecting the tab already shown is ignored, hence a single pilots request below.
    controller.selectFollowedTab(PILOTS_TAB);
    await vi.waitFor(() => expect(controller.pilots.rows).toHaveLength(20));
    controller.selectFollowedTab(SETTINGS_TAB);
    await vi.waitFor(() => expect(controller.settings.loading).toBe(false));
    expect(pages(PILOTS)).toEqual([1]);
    expect(pages(SETTINGS)).toEqual([1, 2, 1]);
    controller.onClose();
  });

  it('drops a settings page that comes after the tab was left and came back to', async () => {
    // Only the first settings request is delayed, so the reload overtakes it.
    addFault(sandbox, { path: SETTINGS, kind: 'delay', delayMs: 300, count: 1 });
    const controller = new FollowedPilotsController();
    controller.onInit();
    controller.selectFollowedTab(PILOTS_TAB);
    controller.selectFollowedTab(SETTINGS_TAB);
    await vi.waitFor(() => expect(controller.settings.rows).toHaveLength(20));
    // Waits beyond the 300 ms delay; had the late reply been added, there could be more than 20
    // rows.
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(controller.settings.rows).toHaveLength(20);
    controller.onClose();
  });

  it('removes a cancelled setting once the server took it', async () => {
    const controller = await opened();
    const id = controller.settings.rows[0]!.id!;
    expect(await controller.cancelFollowSetting(id)).toBe(true);
    expect(controller.settings.get(id)).toBeUndefined();
    expect(snackBarService.current?.message).toBe(t('pilotFollowedList_cancelFollow'));
    controller.onClose();
  });

  // The failures are functions because this table is built before the sandbox has started.
  it.each([
    ['answered false', () => (copytradeData(sandbox.state).refusedCancels = 1)],
    [
      'refused',
      () =>
        addFault(sandbox, {
          path: APP_PREFIX + PILOT_PATHS.deleteFollowSettings,
          kind: 'business',
          count: 1,
        }),
    ],
  ])('keeps the card of a cancel %s', async (_, fail) => {
    const controller = await opened();
    const id = controller.settings.rows[0]!.id!;
    fail();
    expect(await controller.cancelFollowSetting(id)).toBe(false);
    expect(controller.settings.get(id)).toBeDefined();
    expect(snackBarService.current?.message).toBe(t('common_operationFailed'));
    controller.onClose();
  });
});
