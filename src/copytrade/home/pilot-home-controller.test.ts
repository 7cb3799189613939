/*
 * Exercises the pilot home controller against a sandbox HTTP server, without rendering the page.
 * Each test gets a signed-in session, builds controllers through `open`, and waits for replies by
 * polling the controller's fields or the sandbox's request log. The disclaimer is replaced by an
 * empty dialog in the real dialog service, so the rules about other open dialogs and about closing
 * still apply. Controllers and dialogs left over are closed after each test, since the dialog
 * service is shared between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { copytradeData } from '../../../sandbox/copytrade';
import { APP_PREFIX } from '../../../sandbox/core/paths';
import type { Sandbox } from '../../../sandbox/server';
import {
  OpenPilotStatusEnum,
  PilotRankingTabEnum,
  type OpenPilotStatusEnumMember,
} from '../../core/enums';
import { addFault, registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { dialogService, type OpenDialog } from '../../core/notifier';
import { UserStoreKey } from '../../core/store/keys';
import type { UserStore } from '../../core/store/user-store';
import { PILOT_PATHS } from '../service/api';
import { leaderboardCardArgs, leaderboardColumns } from './leaderboard-figures';
import { PilotHomeController } from './pilot-home-controller';

let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));
/**
 * The session's store, kept so that the disclaimer test can read what the acceptance wrote.
 */
let userStore: UserStore;
beforeEach(() => {
  userStore = registerSession(sandbox, { signedIn: true }).userStore;
});

const LEADERBOARD = APP_PREFIX + PILOT_PATHS.leaderboard;
const RATIO = APP_PREFIX + PILOT_PATHS.profitLossRatioChart;
const DISTRIBUTION = APP_PREFIX + PILOT_PATHS.productDistribution;
/**
 * The market of each leaderboard request, in the order the sandbox lists them. The first tab sends
 * no market of its own, which shows up here as null.
 */
const marketsAsked = () =>
  sandbox.requests.list(LEADERBOARD).map((r) => (r.body as { marketType: unknown }).marketType);

const opened: PilotHomeController[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so a controller is not closed again
  // after the next test.
  for (const controller of opened.splice(0)) controller.onClose();
  // Iterates over a copy, because closing a dialog changes the list being walked.
  for (const dialog of [...dialogService.dialogs]) dialogService.close(dialog.id);
});

/**
 * Opens one pilot home with a fixed status. `shown` collects every disclaimer the controller asks
 * for, together with its `accept` callback, so a test can count them and agree on the person's
 * behalf.
 */
function open(status: OpenPilotStatusEnumMember = OpenPilotStatusEnum.unopened) {
  const shown: Array<{ accept: () => void; dialog: OpenDialog }> = [];
  const controller = new PilotHomeController({
    pilotStatus: () => status,
    showAgreement: (accept) => {
      const dialog = dialogService.show(() => null, { dismissible: false });
      shown.push({ accept, dialog });
      // The controller keeps this handle and closes it along with the page; the last disclaimer
      // test depends on that.
      return dialog;
    },
  });
  // Registered before `onInit`, so cleanup reaches the controller even if starting it throws.
  opened.push(controller);
  controller.onInit();
  return { controller, shown };
}

/**
 * Waits until all three blocks have content. It would time out where a block is meant to stay
 * empty, so the empty-reply test waits differently.
 */
const loaded = (controller: PilotHomeController) =>
  vi.waitFor(() => {
    expect(controller.leaderboard.length).toBeGreaterThan(0);
    expect(controller.profitLossRatio.data?.length).toBeGreaterThan(0);
    expect(controller.productDistribution.marketDistribution?.length).toBeGreaterThan(0);
  });

describe('pilot home: what the status shows', () => {
  it.each([
    [OpenPilotStatusEnum.unopened, true],
    [OpenPilotStatusEnum.inReview, true],
    [OpenPilotStatusEnum.reviewFailed, true],
    [OpenPilotStatusEnum.opened, false],
  ])('%s: banner %s, pilot icon the opposite', (status, banner) => {
    const { controller } = open(status);
    expect(controller.showBecomePilotBanner).toBe(banner);
    expect(controller.isOpenedPilot).toBe(!banner);
  });

  it('keeps a closed banner closed through a refresh', async () => {
    const { controller } = open();
    controller.hideBecomePilotBanner();
    // A refresh goes through `loadPilotHome`, whereas the banner is decided in `onInit`; that
    // separation keeps it closed.
    controller.loadPilotHome();
    await loaded(controller);
    expect(controller.showBecomePilotBanner).toBe(false);
  });
});

describe('pilot home: the loads', () => {
  it('starts all three at once and asks each tab for its market only', async () => {
    const { controller } = open();
    await loaded(controller);
    expect(sandbox.requests.list(RATIO)).toHaveLength(1);
    expect(sandbox.requests.list(DISTRIBUTION)).toHaveLength(1);
    // Index 3 comes twice to show that tapping the selected chip asks again. With the opening load
    // that makes five requests: null, then markets 0, 1, 2 and 2.
    for (const index of [1, 2, 3, 3]) {
      controller.selectLeaderboardTab(index);
      await vi.waitFor(() => expect(sandbox.requests.list(LEADERBOARD).length).toBeGreaterThan(0));
    }
    await vi.waitFor(() => expect(marketsAsked()).toEqual([null, 0, 1, 2, 2]));
    // Filters left out of the query reach the server as explicit nulls.
    expect(sandbox.requests.list(LEADERBOARD).at(-1)!.body).toEqual({
      marketType: 2,
      rankingType: null,
      days: null,
      pilotId: null,
    });
  });

  it('drops the reply of a tab left before it came, and keeps the cards meanwhile', async () => {
    const { controller } = open();
    await loaded(controller);
    const comprehensive = controller.leaderboard;
    // With `count: 1` the delay hits just the next leaderboard request, the one for tab 1. The
    // request for tab 3 is answered at once and overtakes it.
    addFault(sandbox, { path: LEADERBOARD, kind: 'delay', delayMs: 300, count: 1 });
    controller.selectLeaderboardTab(1);
    // `toBe` compares identity: the very same array is still in place, not a reloaded one with
    // equal content.
    expect(controller.leaderboard).toBe(comprehensive);
    controller.selectLeaderboardTab(3);
    await vi.waitFor(() => expect(controller.leaderboard).not.toBe(comprehensive));
    const crypto = controller.leaderboard;
    // The forex reply, slower, arrives last and is not shown under the crypto tab.
    await vi.waitFor(() => expect(sandbox.requests.list(LEADERBOARD)).toHaveLength(3));
    // Longer than the 300 ms delay, so the late reply has had time to arrive. It carries request
    // number 2 while the newest is 3, and the controller drops it.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(controller.leaderboard).toBe(crypto);
    expect(controller.selectedTab).toBe(PilotRankingTabEnum.cryptoExpert);
  });

  it('keeps the board on a failure and empties the other two blocks', async () => {
    const { controller } = open();
    await loaded(controller);
    const board = controller.leaderboard;
    for (const path of [LEADERBOARD, RATIO, DISTRIBUTION]) {
      // One failure for each path, used up by the refresh below; the first load has already
      // succeeded.
      addFault(sandbox, { path, kind: 'status', status: 500, count: 1 });
    }
    controller.loadPilotHome();
    await vi.waitFor(() => {
      expect(controller.profitLossRatio).toEqual({});
      expect(controller.productDistribution).toEqual({});
    });
    // The failed fetch throws before the board is assigned, so the old array stays. The other two
    // loads turn their error into an empty record instead.
    expect(controller.leaderboard).toBe(board);
  });

  it('shows an empty reply as no cards', async () => {
    // With every pilot disabled the leaderboard has nobody to list.
    copytradeData(sandbox.state).pilots.forEach((pilot) => (pilot.enabled = false));
    const { controller } = open();
    await vi.waitFor(() => expect(sandbox.requests.list(LEADERBOARD)).toHaveLength(1));
    // The board starts as an empty array too, so its emptiness alone tells nothing; another
    // block's reply shows that loading has got under way.
    await vi.waitFor(() => expect(controller.productDistribution).not.toEqual({}));
    expect(controller.leaderboard).toEqual([]);
  });
});

describe('pilot home: the cards', () => {
  // 520 is the boundary and still gives two columns, because the comparison is strict.
  it.each([
    [520, 2],
    [521, 3],
    [333, 2],
  ])('a board %s units wide holds %s cards a row', (width, columns) => {
    expect(leaderboardColumns(width)).toBe(columns);
  });

  it('hands the ranking list the tab chosen at the tap; odd entries as they came', async () => {
    // Two entries the client must tolerate: one with a category code it does not know, and one
    // without a pilot id.
    copytradeData(sandbox.state).extraLeaderboardEntries.push(
      { rankingType: 42, userId: '17900000000000042', userName: 'Odd One', avatarUrl: '' },
      { rankingType: 3, userName: 'Nobody' },
    );
    const { controller } = open();
    await loaded(controller);
    const rows = controller.leaderboard;
    const odd = rows.find((entry) => entry.userName === 'Odd One')!;
    const nobody = rows.find((entry) => entry.userName === 'Nobody')!;
    // The rows were loaded for the first tab, yet the arguments below carry market 1, that of the
    // tab selected now.
    controller.selectLeaderboardTab(2);
    expect(leaderboardCardArgs(rows[0]!, controller.selectedTab)).toEqual({
      category: rows[0]!.rankingType,
      marketType: 1,
      tabName: 'pilotRanking_tabCommodityKing',
      rankingTitleKey: expect.stringMatching(/^pilotRanking_heatMap/),
    });
    // The unknown code 42 is passed on unchanged with an empty title key, and the first tab adds
    // no market.
    expect(leaderboardCardArgs(odd, PilotRankingTabEnum.comprehensive)).toEqual({
      category: 42,
      tabName: 'pilotRanking_tabComprehensive',
      rankingTitleKey: '',
    });
    expect(leaderboardCardArgs(nobody, controller.selectedTab)).toBeUndefined();
  });
});

describe('pilot home: the disclaimer', () => {
  it('shows once after the first frame, and the acceptance is kept on the phone', async () => {
    const { controller, shown } = open();
    // Nothing appears synchronously; the prompt waits for a frame.
    expect(shown).toHaveLength(0);
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    // A second call in the same opening returns early, since the prompt is already scheduled. The
    // short wait gives a wrong second dialog the chance to show up.
    controller.promptPilotAgreement();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(shown).toHaveLength(1);
    shown[0]!.accept();
    expect(userStore.read(UserStoreKey.agreePilot)).toBe(true);

    // A new opening on the same store finds the agreement and returns before scheduling, which is
    // why the flag stays false.
    const next = open();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(next.controller.agreementPromptScheduled).toBe(false);
    expect(next.shown).toHaveLength(0);
  });

  it('is not shown over another dialog, nor after the page went', async () => {
    const other = dialogService.show(() => null);
    const over = open();
    const gone = open();
    // Closed before the frame comes, so the scheduled callback finds a closed controller and shows
    // nothing.
    gone.controller.onClose();
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The flag stays set although the other dialog blocked the prompt: this opening does not try
    // again.
    expect(over.controller.agreementPromptScheduled).toBe(true);
    expect(over.shown).toHaveLength(0);
    expect(gone.shown).toHaveLength(0);
    other.close();
  });

  it('closes with its page', async () => {
    const { controller, shown } = open();
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    // The dialog cannot be dismissed by the person here, so it would stay on screen if the
    // controller did not close it.
    controller.onClose();
    expect(dialogService.dialogs).toHaveLength(0);
  });
});
