/*
 * Runs the rewards controller against an HTTP sandbox and checks its totals, its record paging and
 * the openings it hands out. Most cases go through `rewardsOf`, which signs a user in, starts the
 * controller and waits for both first loads; a case then acts on the controller and compares its
 * state with the request bodies the sandbox recorded. Cases about reply order or failed statistics
 * build the controller themselves, since those waits would not suit them. `sandbox` and `opened`
 * are shared by the cases, and `opened` is emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ALEX_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import { APP_PREFIX } from '../../../sandbox/core/paths';
import type { Sandbox } from '../../../sandbox/server';
import { AccountStatusController } from '../../account';
import { RewardDetailFilter, RewardUsersPageType } from '../../core/enums';
import { addFault, registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { fetchWalletRecords } from '../../wallet';
import { fetchRewardStats, PILOT_PATHS } from '../service/api';
import type { RewardStats } from '../service/follow-models';
import { initialRewardSummaryCards, MISSING } from './reward-figures';
import type { RewardUsersOpening } from './reward-users-paths';
import { RewardsController, type RewardsDeps } from './rewards-controller';

let sandbox: Sandbox;
// The callback stores the started sandbox, so `sandbox` may be read inside cases and helpers but
// not while the file is being loaded.
runHttpSandbox((started) => (sandbox = started));

const RECORDS = `${APP_PREFIX}/app-api/v1/fund/get-wallet-record`;
const STATS = APP_PREFIX + PILOT_PATHS.rewardStats;
/**
 * Reads the log anew at each call, so a case can compare the requests before and after a step.
 */
const bodies = () =>
  sandbox.requests.list(RECORDS).map((record) => record.body as { page: number; query: unknown });

let opened: RewardUsersOpening[];

/**
 * `deps` is spread last, so a case can replace one dependency and keep the real rest. The helper
 * returns only once the statistics are defined; with failing statistics they stay `undefined` and
 * the second wait would time out, which is why the case for that failure does not use it. A failed
 * record page is no obstacle, because it also ends `loading`.
 */
async function rewardsOf(userId: string, deps: Partial<RewardsDeps> = {}) {
  registerSession(sandbox, { signedIn: true, userId });
  const account = new AccountStatusController();
  account.onInit();
  const controller = new RewardsController({
    account: () => account,
    fetchRewardStats,
    fetchWalletRecords,
    openRewardUsers: (opening) => opened.push(opening),
    ...deps,
  });
  controller.onInit();
  await vi.waitFor(() => expect(controller.records.loading).toBe(false));
  await vi.waitFor(() => expect(controller.rewardStats).toBeDefined());
  return controller;
}

beforeEach(() => {
  opened = [];
});

describe('the rewards page', () => {
  it("shows the pilot's totals and pages the USDT spot rewards to their end", async () => {
    const c = await rewardsOf(ALEX_ACCOUNT.id);
    expect(c.summaryCards.map((card) => card.valueText)).toEqual([
      '45',
      expect.stringMatching(/^\d+(\.\d+)?$/),
      '12',
      expect.stringMatching(/^\d+(\.\d+)?$/),
    ]);
    expect(c.summaryCards[0]!.avatarUrls.every((url) => url !== '' && url === url.trim())).toBe(
      true,
    );
    expect(c.records.rows).toHaveLength(30);
    // The unfiltered list names its four record types outright. The filter for followers, checked
    // in the next case, narrows them to 7 and 8.
    expect(bodies()[0]).toEqual({
      page: 1,
      pageSize: 30,
      query: {
        type: null,
        coinType: 100,
        walletType: 0,
        typeList: [5, 6, 7, 8],
        startTime: null,
        endTime: null,
      },
    });
    // Pages until the list ends itself. With a total of 70 that takes ceil(70 / 30) = 3 requests,
    // for pages 1, 2 and 3; the literal array below covers totals up to 90.
    while (!c.records.ended) await c.loadMoreRewardRecords();
    const total = c.records.total!;
    expect(c.records.rows).toHaveLength(total);
    expect(c.records.rows.every((row) => row.coinType === 100)).toBe(true);
    expect(bodies().map((body) => body.page)).toEqual([1, 2, 3].slice(0, Math.ceil(total / 30)));
    // Once the list has ended, asking for more must send nothing, so the request count stays where
    // it was.
    await c.loadMoreRewardRecords();
    expect(bodies()).toHaveLength(Math.ceil(total / 30));
    c.onClose();
  });

  it('drops the late page of the filter it left, and shows page 1 of the new one only', async () => {
    const c = await rewardsOf(ALEX_ACCOUNT.id);
    // The delay holds back one request, the second page asked for next. That call is not awaited,
    // so the filter changes while its reply is still on the way; awaiting `late` afterwards makes
    // sure the reply has come before the rows are checked.
    addFault(sandbox, { path: RECORDS, kind: 'delay', delayMs: 300, count: 1 });
    const late = c.loadMoreRewardRecords();
    await c.setRewardFilter(RewardDetailFilter.follow);
    await late;
    expect(c.records.rows.every((row) => row.type === 7 || row.type === 8)).toBe(true);
    expect(c.records.rows.length).toBeLessThanOrEqual(30);
    expect(bodies().at(-1)).toMatchObject({ page: 1, query: { typeList: [7, 8] } });
    c.onClose();
  });

  it('opens the users behind a count, and filters from a money card once', async () => {
    const c = await rewardsOf(ALEX_ACCOUNT.id);
    const [invitedUsers, invitedCommission, followUsers] = c.summaryCards;
    await c.handleRewardSummaryTap(invitedUsers!);
    await c.handleRewardSummaryTap(followUsers!);
    expect(opened).toEqual([
      {
        titleKey: 'commissionPage_invitedTotal',
        countText: '45',
        pageType: RewardUsersPageType.invited,
      },
      {
        titleKey: 'commissionPage_followUsers',
        countText: '12',
        pageType: RewardUsersPageType.follow,
      },
    ]);
    await c.handleRewardSummaryTap(invitedCommission!);
    expect(c.rewardFilter).toBe(RewardDetailFilter.invited);
    // The second tap picks the filter already set, and `setRewardFilter` returns before it
    // restarts the list, so no request is added.
    const asked = bodies().length;
    await c.handleRewardSummaryTap(invitedCommission!);
    expect(bodies()).toHaveLength(asked);
    c.onClose();
  });

  it('keeps the newest statistics when an older reply arrives last', async () => {
    const replies: ((stats: RewardStats) => void)[] = [];
    const c = new RewardsController({
      account: () => new AccountStatusController(),
      // Each call parks its `resolve` in `replies`, which lets the case choose the order of the
      // answers. `onInit` is not run, so the two calls below are requests 1 and 2. Answering 2
      // first writes "7"; the answer to 1 then no longer matches the counter and is dropped.
      fetchRewardStats: () => new Promise((resolve) => replies.push(resolve)),
      fetchWalletRecords,
      openRewardUsers: () => undefined,
    });
    const older = c.loadRewardStats();
    const newer = c.loadRewardStats();
    replies[1]!({ inviteUserCount: '7' });
    replies[0]!({ inviteUserCount: '3' });
    await Promise.all([older, newer]);
    expect(c.summaryCards[0]?.valueText).toBe('7');
  });

  it('puts the cards back and opens the lists with "0" when the statistics fail', async () => {
    addFault(sandbox, { path: STATS, kind: 'status', status: 500 });
    registerSession(sandbox, { signedIn: true, userId: ALEX_ACCOUNT.id });
    const account = new AccountStatusController();
    const c = new RewardsController({
      account: () => account,
      fetchRewardStats,
      fetchWalletRecords,
      openRewardUsers: (opening) => opened.push(opening),
    });
    c.onInit();
    await vi.waitFor(() => expect(sandbox.requests.list(STATS)).toHaveLength(1));
    await vi.waitFor(() => expect(c.records.loading).toBe(false));
    expect(c.rewardStats).toBeUndefined();
    // Compares by identity: failed statistics bring back the shared initial cards, not a new set
    // with equal contents.
    expect(c.summaryCards).toBe(initialRewardSummaryCards);
    await c.handleRewardSummaryTap(c.summaryCards[0]!);
    expect(opened[0]?.countText).toBe('0');
    c.onClose();
  });

  it('ends a list whose first page failed until a refresh, and then loads it', async () => {
    addFault(sandbox, { path: RECORDS, kind: 'status', status: 500 });
    const c = await rewardsOf(ALEX_ACCOUNT.id);
    // A failed first page counts as ended because the list is built with `failureEnds`. That keeps
    // `loadMore` from asking again, and the refresh below is what starts it anew.
    expect([c.records.state, c.records.ended, c.records.rows.length]).toEqual(['failed', true, 0]);
    await c.loadMoreRewardRecords();
    expect(bodies()).toHaveLength(1);
    await c.refreshRewardsPage();
    expect(c.records.rows).toHaveLength(30);
    c.onClose();
  });

  it.each([
    ['a page with no row under a larger total', 0, 40, true],
    ['a full page reaching the total', 30, 30, true],
    ['a short page under the total', 5, 40, false],
  ])('after %s (%i rows of %i) the list is exhausted: %s', async (_, rows, total, ended) => {
    // The replaced fetch decides the ending alone: 0 rows of 40 ends by the empty page, 30 of 30
    // by the total, and 5 of 40 by neither. The rows are empty objects without an id, so each gets
    // a made-up key from `rowKeys` and none is taken for another.
    const c = await rewardsOf(ALEX_ACCOUNT.id, {
      fetchWalletRecords: async () => ({ items: Array.from({ length: rows }, () => ({})), total }),
    });
    expect(c.records.ended).toBe(ended);
    c.onClose();
  });

  it('shows the demo user nothing', async () => {
    const c = await rewardsOf('1790000000000000001');
    expect(c.summaryCards.map((card) => card.valueText)).toEqual(['0', '0', '0', '0']);
    expect([c.records.rows.length, c.records.ended]).toEqual([0, true]);
    // Zero is a real figure here and must not be drawn as the missing mark.
    expect(c.summaryCards[0]!.valueText).not.toBe(MISSING);
    c.onClose();
  });
});
