/*
 * Runs the ranking controller against an HTTP sandbox and checks its rows, its flags and the
 * requests the sandbox recorded. A test first shapes the data or the account status, then opens a
 * controller, waits for what it needs and closes it at the end. Order matters: the status must be
 * in place before the controller opens, and each fault is good for one request, so it is added
 * just before the request it should hit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { copytradeData } from '../../../sandbox/copytrade';
import { APP_PREFIX } from '../../../sandbox/core/paths';
import type { Sandbox } from '../../../sandbox/server';
import { AccountStatusController } from '../../account';
import { OpenPilotStatusEnum, PilotRankingCategoryEnum } from '../../core/enums';
import { addFault, registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { locator } from '../../core/locator';
import { PILOT_PATHS } from '../service/api';
import { PilotRankingController } from './pilot-ranking-controller';
import type { PilotRankingArgs } from '../paths';

/**
 * Filled in by the callback below, so the helpers may read it only from inside a hook or a test,
 * not while the module loads.
 */
let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));
beforeEach(() => {
  registerSession(sandbox, { signedIn: true });
});

const LIST = APP_PREFIX + PILOT_PATHS.totalRankList;
const MINE = APP_PREFIX + PILOT_PATHS.myRank;
const PROFIT_STAR = PilotRankingCategoryEnum.profitStar.code;

/** Leaves `count` pilots ranked in the profit-star list (every market). */
function keepRanked(count: number): void {
  // Counts the pilots left enabled, compared before it is raised: with a count of 2, the first two
  // profit-star pilots see 0 and 1 and stay, the third sees 2 and is disabled. Pilots outside the
  // category are not touched.
  let kept = 0;
  for (const pilot of copytradeData(sandbox.state).pilots) {
    if (!pilot.categories.includes(PROFIT_STAR)) continue;
    pilot.enabled = kept < count;
    if (pilot.enabled) kept += 1;
  }
  // Fails here if the sandbox holds fewer profit-star pilots than asked for, rather than later as
  // a puzzling row count.
  expect(kept).toBe(count);
}

/**
 * Call it before open(), because onInit reads the status at once to decide on the own-rank
 * request. Undefined registers nothing, which is the case of no account status.
 */
function pilotStatus(status: (typeof OpenPilotStatusEnum)['opened'] | undefined): void {
  if (status === undefined) return;
  const account = { pilotStatus: status, onInit() {}, onClose() {} };
  locator.put(AccountStatusController, account as unknown as AccountStatusController);
}

/**
 * onInit starts the first page and the own rank without waiting, so the controller comes back with
 * its requests still running.
 */
function open(args: PilotRankingArgs = {}): PilotRankingController {
  const controller = new PilotRankingController(args);
  controller.onInit();
  return controller;
}

/**
 * Waits for the list only. The own rank is a separate request, so tests that need it wait for it
 * separately.
 */
const settled = (controller: PilotRankingController) =>
  vi.waitFor(() => expect(controller.list.loading).toBe(false));

/**
 * The tests count on the oldest request coming first: they read index 0 as the first and at(-1) as
 * the latest.
 */
const sent = (path: string) => sandbox.requests.list(path).map((record) => record.body);

describe('paging', () => {
  it.each([
    [30, false],
    [29, true],
  ])('a first page of %i rows: ended %s', async (count, ended) => {
    // A page holds 30 rows. Exactly 30 is a full page, so more may follow; 29 is one short and
    // ends the list.
    keepRanked(count);
    const controller = open();
    await settled(controller);
    expect(controller.list.rows).toHaveLength(count);
    expect(controller.list.ended).toBe(ended);
    controller.onClose();
  });

  it('asks for a failed second page again on the next load', async () => {
    keepRanked(45);
    const controller = open();
    await settled(controller);
    addFault(sandbox, { path: LIST, kind: 'business', count: 1 });
    await controller.list.loadMore();
    expect(controller.list.rows).toHaveLength(30);
    expect(controller.list.moreFailed).toBe(true);
    await controller.list.loadMore();
    expect(controller.list.rows).toHaveLength(45);
    expect(controller.list.ended).toBe(true);
    // Page 1, the failed page 2 and page 2 again. The failure must not move the page number on,
    // and the 15 rows that then arrive make 45 and end the list.
    expect(sent(LIST)).toHaveLength(3);
    expect(sent(LIST).at(-1)).toMatchObject({ page: 2 });
    controller.onClose();
  });

  it('keeps the rows when a refresh fails, and asks no own rank after it', async () => {
    keepRanked(12);
    pilotStatus(OpenPilotStatusEnum.opened);
    const controller = open();
    await settled(controller);
    await vi.waitFor(() => expect(sent(MINE)).toHaveLength(1));
    addFault(sandbox, { path: LIST, kind: 'status', status: 500, count: 1 });
    await controller.refreshRanking();
    expect(controller.list.rows).toHaveLength(12);
    // The failed page raised the controller's failure count, so refreshRanking returned before
    // asking for the own rank; the next refresh succeeds and brings the second request.
    expect(sent(MINE)).toHaveLength(1);
    await controller.refreshRanking();
    expect(sent(MINE)).toHaveLength(2);
    controller.onClose();
  });

  it('drops a late page of the category left behind', async () => {
    // Holds back only the first request, so the second category's page can overtake it.
    addFault(sandbox, { path: LIST, kind: 'delay', delayMs: 300, count: 1 });
    const controller = open();
    controller.selectRankingCategory(PilotRankingCategoryEnum.diligentTrader);
    expect(controller.list.rows).toHaveLength(0);
    await settled(controller);
    const first = controller.list.rows.map((row) => row.userId);
    // The delayed profit-star page arrives after the new category's and must not land.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(controller.list.rows.map((row) => row.userId)).toEqual(first);
    const kinds = sent(LIST).map(
      (body) => (body as { query: { rankingType: number } }).query.rankingType,
    );
    expect(kinds).toEqual([PROFIT_STAR, PilotRankingCategoryEnum.diligentTrader.code]);
    controller.onClose();
  });
});

describe('own rank', () => {
  it.each([
    ['an opened pilot', OpenPilotStatusEnum.opened, 1],
    ['a pilot in review', OpenPilotStatusEnum.inReview, 0],
    ['no account status', undefined, 0],
  ] as const)('%s: %s own-rank requests', async (_name, status, requests) => {
    pilotStatus(status as (typeof OpenPilotStatusEnum)['opened'] | undefined);
    const controller = open();
    await settled(controller);
    await vi.waitFor(() => expect(sent(MINE)).toHaveLength(requests));
    expect(controller.myRank !== undefined).toBe(requests === 1);
    controller.onClose();
  });

  it('a failed own rank hides the bar', async () => {
    pilotStatus(OpenPilotStatusEnum.opened);
    const controller = open();
    // Waits for a real entry first; otherwise the final check would pass even if the failure
    // cleared nothing.
    await vi.waitFor(() => expect(controller.myRank).toBeDefined());
    addFault(sandbox, { path: MINE, kind: 'business', count: 1 });
    await controller.loadMyPilotRank();
    expect(controller.myRank).toBeUndefined();
    controller.onClose();
  });
});

describe('arguments', () => {
  // Each row gives a name, the arguments, the expected title key and the part of the query to
  // match. The leaderboard card passes a tab name yet expects the category's key, since the
  // constructor fills the title from the category and the title wins over the tab.
  it.each<[string, PilotRankingArgs, string, Record<string, unknown>]>([
    ['none', {}, 'pilotRanking_heatMapProfitStar', { rankingType: 0 }],
    [
      'a leaderboard card',
      { category: 3, marketType: 0, tabName: 'pilotRanking_tabForexMaster' },
      'pilotRanking_heatMapDiligentTrader',
      { rankingType: 3, marketType: 0 },
    ],
    ['an unknown category', { category: 99 }, 'pilotRanking_heatMapProfitStar', { rankingType: 0 }],
    [
      'a title of its own',
      { category: 3, rankingTitleKey: 'pilotRanking_title' },
      'pilotRanking_title',
      { rankingType: 3 },
    ],
  ])('%s', async (_name, args, title, query) => {
    const controller = open(args);
    expect(controller.titleKey).toBe(title);
    await settled(controller);
    const body = sent(LIST)[0] as { query: Record<string, unknown> };
    expect(body.query).toMatchObject(query);
    // toMatchObject ignores extra keys, so a missing market needs its own check; null and absent
    // both count as missing.
    if (args.marketType === undefined) expect(body.query.marketType ?? null).toBeNull();
    controller.onClose();
  });

  it('a chip changes the category and the title, not the market or the tab', () => {
    const controller = open({
      category: 3,
      marketType: 4,
      tabName: 'pilotRanking_tabCryptoExpert',
    });
    controller.selectRankingCategory(PilotRankingCategoryEnum.lostPilot);
    expect(controller.titleKey).toBe('pilotRanking_heatMapLostPilot');
    expect(controller.query()).toEqual({ marketType: 4, rankingType: 10 });
    expect(controller.tabName).toBe('pilotRanking_tabCryptoExpert');
    controller.onClose();
  });
});
