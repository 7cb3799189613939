/*
 * Runs the pilot detail controller against an HTTP sandbox and checks both what it sends and what
 * it then shows. Before each test a signed-in session is registered and the current snack bar is
 * dismissed, so a message read later comes from that test. A test picks a pilot from the sandbox
 * data, opens a controller on its id, usually waits for the first load, then acts and compares the
 * controller's fields with the recorded request bodies. Failures and slow replies are injected as
 * faults on one path. The controllers are closed at the end of the test that opened them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { copytradeData } from '../../../sandbox/copytrade';
import { APP_PREFIX } from '../../../sandbox/core/paths';
import type { Sandbox } from '../../../sandbox/server';
import {
  addFault,
  registerSession,
  runHttpSandbox,
  type TestSession,
} from '../../core/http/http-test-bed';
import { snackBarService } from '../../core/notifier';
import { t } from '../../i18n';
import { PILOT_PATHS } from '../service/api';
import { PilotDetailController } from './pilot-detail-controller';

let sandbox: Sandbox;
let session: TestSession;
runHttpSandbox((started) => (sandbox = started));
beforeEach(() => {
  session = registerSession(sandbox, { signedIn: true });
  snackBarService.dismiss();
});

/**
 * Requests are listed and faults are matched by full path, so the app prefix goes before the
 * client's own path constants.
 */
const DETAIL = APP_PREFIX + PILOT_PATHS.detail;
const STATS = APP_PREFIX + PILOT_PATHS.stats;
const FOLLOW = APP_PREFIX + PILOT_PATHS.follow;
const UNFOLLOW = APP_PREFIX + PILOT_PATHS.unfollow;

/**
 * The bodies recorded for one path; an empty list shows that nothing was sent there.
 */
const sent = (path: string) => sandbox.requests.list(path).map((record) => record.body);

/** A pilot the demo user does not follow yet. */
function unfollowedPilot() {
  const data = copytradeData(sandbox.state);
  // Takes the first entry of the follow map as the demo user's. With an empty map the key is
  // undefined, the list falls back to empty and the first pilot is returned.
  const followed = data.follows.get([...data.follows.keys()][0]!) ?? [];
  return data.pilots.find((pilot) => !followed.includes(pilot.userId))!;
}

/**
 * Starts a controller without waiting for its load. With an empty id the load ends synchronously
 * inside onInit, so such a controller is ready on return.
 */
function open(userId: string, rank?: number): PilotDetailController {
  const controller = new PilotDetailController({
    userId,
    userName: 'Given name',
    avatarUrl: '',
    ...(rank === undefined ? {} : { rank }),
  });
  controller.onInit();
  return controller;
}

async function loaded(userId: string): Promise<PilotDetailController> {
  const controller = open(userId);
  // onInit does not hand back the load's promise, so the flag is polled. It starts as true and is
  // cleared on failure too, so this also works for a load that is meant to fail.
  await vi.waitFor(() => expect(controller.loading).toBe(false));
  return controller;
}

const snack = () => snackBarService.current?.message;

describe('the detail load', () => {
  it('asks once for the pilot and fills the page from the reply', async () => {
    const pilot = unfollowedPilot();
    const controller = await loaded(pilot.userId);
    // The controller passes only the id, yet the recorded body carries days as null.
    expect(sent(DETAIL)).toEqual([{ id: pilot.userId, days: null }]);
    expect(controller.detail?.id).toBe(pilot.userId);
    expect(controller.tenure?.followers).toMatch(/^\d+$/);
    expect(controller.statistics).toBeDefined();
    expect(controller.copiersPoints.length).toBeGreaterThan(0);
    expect(controller.profitLossPoints[0]?.label).toMatch(/^\d\d\/\d\d$/);
    expect(controller.followed).toBe(false);
    // The page shows the name it was opened with, not the record's.
    expect(controller.userName).toBe('Given name');
    controller.onClose();
  });

  it('without a pilot asks nothing and follows nobody', async () => {
    const controller = await loaded('');
    await controller.togglePilotFollow();
    await controller.changeStatsPeriod(7);
    expect(sent(DETAIL)).toHaveLength(0);
    expect(sent(FOLLOW)).toHaveLength(0);
    expect(sent(STATS)).toHaveLength(0);
    // The empty id returns before the period is set, so the initial 30 stays although 7 was asked
    // for.
    expect(controller.statsPeriod).toBe(30);
    controller.onClose();
  });

  it('keeps nothing of a failed load', async () => {
    // The fault makes the fetch reject; the controller logs it and leaves its fields at their
    // initial values.
    addFault(sandbox, { path: DETAIL, kind: 'business', count: 1 });
    const controller = await loaded(unfollowedPilot().userId);
    expect(controller.detail).toBeUndefined();
    expect(controller.tenure).toBeUndefined();
    expect(controller.statistics).toBeUndefined();
    expect(controller.copiersPoints).toEqual([]);
    expect(controller.followed).toBe(false);
    controller.onClose();
  });
});

describe('following', () => {
  it('a follow and an unfollow move the flag and the count by one each', async () => {
    const controller = await loaded(unfollowedPilot().userId);
    // The count is kept as text. Without Number, adding 1 to "12" would give "121" instead of 13.
    const before = Number(controller.tenure!.followers);
    await controller.togglePilotFollow();
    expect(controller.followed).toBe(true);
    expect(controller.tenure!.followers).toBe(String(before + 1));
    expect(snack()).toBe(t('common_followSuccess'));
    await controller.togglePilotFollow();
    expect(controller.followed).toBe(false);
    expect(controller.tenure!.followers).toBe(String(before));
    expect(snack()).toBe(t('common_unfollowSuccess'));
    expect(sent(FOLLOW)).toHaveLength(1);
    expect(sent(UNFOLLOW)).toHaveLength(1);
    controller.onClose();
  });

  it('a second tap while the request runs sends nothing more', async () => {
    const controller = await loaded(unfollowedPilot().userId);
    const before = Number(controller.tenure!.followers);
    addFault(sandbox, { path: FOLLOW, kind: 'delay', delayMs: 200, count: 1 });
    // Not awaited on purpose: the following flag is set before the first await, so the second call
    // finds it set and returns at once while the delayed request still runs.
    const first = controller.togglePilotFollow();
    await controller.togglePilotFollow();
    await first;
    expect(sent(FOLLOW)).toHaveLength(1);
    expect(controller.tenure!.followers).toBe(String(before + 1));
    controller.onClose();
  });

  // The second entry of each case is a function, so the sandbox is touched only when the test
  // calls it, after the load.
  it.each([
    ['answered false', () => (copytradeData(sandbox.state).refusedFollows = 1)],
    ['refused', () => addFault(sandbox, { path: FOLLOW, kind: 'business', count: 1 })],
  ])('a follow %s changes nothing and says so', async (_, fail) => {
    const controller = await loaded(unfollowedPilot().userId);
    const before = controller.tenure!.followers;
    fail();
    await controller.togglePilotFollow();
    expect(controller.followed).toBe(false);
    expect(controller.tenure!.followers).toBe(before);
    expect(snack()).toBe(t('common_operationFailed'));
    controller.onClose();
  });

  it("offers no follow on one's own page", async () => {
    const pilot = unfollowedPilot();
    // Makes the pilot the current user before opening. The toggle must refuse by itself, whether
    // or not a button is shown.
    session.store.write('userInfo.id', pilot.userId);
    const controller = await loaded(pilot.userId);
    expect(controller.isOwnPage).toBe(true);
    await controller.togglePilotFollow();
    expect(sent(FOLLOW)).toHaveLength(0);
    controller.onClose();
  });

  it('two pages of one pilot keep their own controllers', async () => {
    const pilot = unfollowedPilot();
    const lower = await loaded(pilot.userId);
    const upper = await loaded(pilot.userId);
    // Closing one page must not stop the other from applying its reply, and the follow made on the
    // lower page does not reach the upper one.
    upper.onClose();
    await lower.togglePilotFollow();
    expect(lower.followed).toBe(true);
    expect(upper.followed).toBe(false);
    lower.onClose();
  });
});

describe('the statistics period', () => {
  it('shows the chosen period at once and takes its figures', async () => {
    const pilot = unfollowedPilot();
    const controller = await loaded(pilot.userId);
    // Held for the identity check below: the summary must remain the very same object.
    const summary = controller.detail!.profitLossData;
    // Left pending so the period can be checked before the reply arrives.
    const pending = controller.changeStatsPeriod(15);
    expect(controller.statsPeriod).toBe(15);
    await pending;
    expect(sent(STATS)).toEqual([{ id: pilot.userId, days: 15 }]);
    expect(controller.statistics?.totalProfit?.toFixed()).toBe(
      pilot.stats.get(15)!.totalProfit.toString(),
    );
    // Only the statistics follow the period.
    expect(controller.detail!.profitLossData).toBe(summary);
    controller.onClose();
  });

  it('drops a late reply for a period no longer chosen', async () => {
    const pilot = unfollowedPilot();
    const controller = await loaded(pilot.userId);
    // A count of 1 delays only the next statistics request, the one for 15 days; the one for 7
    // days is answered without the delay.
    addFault(sandbox, { path: STATS, kind: 'delay', delayMs: 300, count: 1 });
    const late = controller.changeStatsPeriod(15);
    await controller.changeStatsPeriod(7);
    // The request for 15 days holds generation 1 while the counter stands at 2, so its reply is
    // dropped. Waiting for it here makes sure it has come in before the figures are checked.
    await late;
    expect(controller.statsPeriod).toBe(7);
    expect(controller.statistics?.totalProfit?.toFixed()).toBe(
      pilot.stats.get(7)!.totalProfit.toString(),
    );
    controller.onClose();
  });

  it('keeps the figures shown when a period fails', async () => {
    const controller = await loaded(unfollowedPilot().userId);
    const shown = controller.statistics;
    addFault(sandbox, { path: STATS, kind: 'business', count: 1 });
    await controller.changeStatsPeriod(7);
    expect(controller.statsPeriod).toBe(7);
    expect(controller.statistics).toBe(shown);
    controller.onClose();
  });
});

describe('open rows', () => {
  it('keeps at most one row open per tab, each tab its own', () => {
    // Rows are purely local state, so an empty id does and no request is made.
    const controller = open('');
    controller.toggleRow(0, 1);
    controller.toggleRow(0, 2);
    controller.toggleRow(1, 0);
    expect([controller.isRowOpen(0, 1), controller.isRowOpen(0, 2)]).toEqual([false, true]);
    // Switching tabs leaves the row map alone, so row 2 of tab 0 is still open on return.
    controller.selectTab(1);
    controller.selectTab(0);
    expect(controller.isRowOpen(0, 2)).toBe(true);
    expect(controller.isRowOpen(1, 0)).toBe(true);
    controller.toggleRow(0, 2);
    expect(controller.isRowOpen(0, 2)).toBe(false);
    expect(controller.isRowOpen(1, 0)).toBe(true);
    controller.onClose();
  });
});
