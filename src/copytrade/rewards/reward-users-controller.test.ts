/*
 * Runs RewardUsersController against an HTTP sandbox and looks at both ends: the rows the
 * controller holds and the page requests the sandbox recorded. The controller tests follow one
 * order: construct, onInit, wait for the first page, act, then onClose. The end rule is tested
 * with stub fetchers instead, so that row count and total can be chosen freely, and the choice of
 * list needs no controller at all.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ALEX_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import { APP_PREFIX } from '../../../sandbox/core/paths';
import type { Sandbox } from '../../../sandbox/server';
import { RewardUsersPageType } from '../../core/enums';
import { addFault, registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { PILOT_PATHS } from '../service/api';
import { RewardUsersController } from './reward-users-controller';
import { rewardUsersOpening, type RewardUsersOpening } from './reward-users-paths';

let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));
// The sandbox variable is filled by the callback above, so it is read inside the hook, when a test
// is about to run, and not while the module loads.
beforeEach(() => registerSession(sandbox, { signedIn: true, userId: ALEX_ACCOUNT.id }));

const INVITED = APP_PREFIX + PILOT_PATHS.inviteRewardList;
const FOLLOW = APP_PREFIX + PILOT_PATHS.followRewardList;
/**
 * The page numbers requested on one path. They tell a request that was never sent from one whose
 * rows were dropped, which the row count alone cannot do.
 */
const pages = (path: string) =>
  sandbox.requests.list(path).map((record) => (record.body as { page: number }).page);

const opening = (pageType: RewardUsersOpening['pageType']): RewardUsersOpening => ({
  titleKey: 'commissionPage_invitedTotal',
  countText: '45',
  pageType,
});

/**
 * onInit starts the first page without handing back its promise, so the helper polls until loading
 * is false.
 */
async function opened(pageType: RewardUsersOpening['pageType']) {
  const c = new RewardUsersController(opening(pageType));
  c.onInit();
  await vi.waitFor(() => expect(c.users.loading).toBe(false));
  return c;
}

describe('a reward users list', () => {
  it('pages the 45 invited users by 30 to their end', async () => {
    const c = await opened(RewardUsersPageType.invited);
    expect(c.users.rows).toHaveLength(30);
    // The controller passes an empty query; the body that is sent carries an explicit null id.
    expect(sandbox.requests.list(INVITED)[0]!.body).toEqual({
      page: 1,
      pageSize: 30,
      query: { id: null },
    });
    await c.loadMoreRewardUsers();
    expect([c.users.rows.length, c.users.ended]).toEqual([45, true]);
    // Pages of 30 and 15 rows have reached the total of 45, so this third call must send nothing
    // and the recorded pages stay 1 and 2.
    await c.loadMoreRewardUsers();
    expect(pages(INVITED)).toEqual([1, 2]);
    // Rows without their own id stay apart: none stands for another.
    expect(new Set(c.users.rows.map((row) => c.users.keyOf(row))).size).toBe(45);
    c.onClose();
  });

  it('ends a first page of 12 followers with a total of 12, asking no more', async () => {
    const c = await opened(RewardUsersPageType.follow);
    expect([c.users.rows.length, c.users.ended]).toEqual([12, true]);
    await c.loadMoreRewardUsers();
    expect(pages(FOLLOW)).toEqual([1]);
    expect(sandbox.requests.list(INVITED)).toHaveLength(0);
    c.onClose();
  });

  it('drops a further page that comes after a pull to refresh', async () => {
    const c = await opened(RewardUsersPageType.invited);
    // The delay applies to one request. Page 2 is asked for first and held for 300 ms, so the
    // refresh overtakes it.
    addFault(sandbox, { path: INVITED, kind: 'delay', delayMs: 300, count: 1 });
    const late = c.loadMoreRewardUsers();
    await c.refreshRewardUsers();
    // Waits for the late page before checking; otherwise its 15 rows could be appended unnoticed
    // and make 45.
    await late;
    expect([c.users.rows.length, c.users.ended]).toEqual([30, false]);
    c.onClose();
  });

  // With pages of 30, the first case ends by reaching the total and the second by a short page, 29
  // rows, although 45 are promised. The third meets neither rule and stays open.
  it.each([
    [30, 30, true],
    [29, 45, true],
    [30, 45, false],
  ])('after a page of %i rows with a total of %i is exhausted: %s', async (rows, total, ended) => {
    const fetchPage = async () => ({
      items: Array.from({ length: rows }, (_, i) => ({ userId: String(i) })),
      total,
    });
    // Both fetchers get the same stub, as the page type picks just one of them.
    const c = new RewardUsersController(opening(RewardUsersPageType.invited), {
      fetchInviteRewardList: fetchPage,
      fetchFollowRewardList: fetchPage,
    });
    c.onInit();
    await vi.waitFor(() => expect(c.users.loading).toBe(false));
    expect(c.users.ended).toBe(ended);
    c.onClose();
  });

  // Without a handed-over opening the query decides, and without a query the list falls back to
  // the invited users with a count of "0".
  it.each([
    ['handed over', '', { ...opening(RewardUsersPageType.follow), countText: '7' }, 'follow', '7'],
    ['reached by its address', '?type=follow&count=12', undefined, 'follow', '12'],
    ['reached without a query', '', undefined, 'invited', '0'],
  ])('takes the list it shows %s', (_, search, handed, type, count) => {
    const shown = rewardUsersOpening({ search, handed });
    expect([shown.pageType.name, shown.countText]).toEqual([type, count]);
    expect(shown.titleKey).toBe(
      type === 'follow' ? 'commissionPage_followUsers' : 'commissionPage_invitedTotal',
    );
  });
});
