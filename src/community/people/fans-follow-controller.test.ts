/*
 * Checks the fans and following lists mostly against a running sandbox, reading both the
 * controller's rows and the request bodies the server logged. One helper opens a controller and
 * waits for its first page; another rewrites the sandbox's follow data to give a user an exact
 * number of fans. The double-tap test swaps in hand-made calls instead, because it must hold a
 * request open. The sandbox is shared and reset before each test, so changes to its data do not
 * carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import { communityData, fansOf } from '../../../sandbox/community';
import { APP_PREFIX } from '../../../sandbox/core/paths';
import type { Sandbox } from '../../../sandbox/server';
import { addFault, registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { logger } from '../../core/logging/logger';
import type { PeopleListKind } from '../../core/shell-paths';
import { COMMUNITY_PATHS } from '../service/api';
import { FansFollowController, type FansFollowCalls } from './fans-follow-controller';

let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));
beforeEach(() => {
  sandbox.reset();
  logger.consoleLevel = 'silent';
  registerSession(sandbox, { signedIn: true });
});

const FANS = APP_PREFIX + COMMUNITY_PATHS.fansList;
const FOLLOW = APP_PREFIX + COMMUNITY_PATHS.followUser;
const UNFOLLOW = APP_PREFIX + COMMUNITY_PATHS.unfollowUser;
const sent = (path: string) => sandbox.requests.list(path).map((r) => r.body);

/**
 * By default the list belongs to the demo user, who is also the one signed in; passing another
 * userId makes it someone else's list. Given calls replace the server's as a whole set.
 */
async function opened(
  kind: PeopleListKind,
  userId: string = DEMO_ACCOUNT.id,
  calls?: FansFollowCalls,
): Promise<FansFollowController> {
  const controller = new FansFollowController({
    userId,
    kind,
    signedInUserId: DEMO_ACCOUNT.id,
    ...(calls ? { calls } : {}),
  });
  controller.onInit();
  // onInit does not return the first load's promise, so the loading flag is polled until it
  // settles.
  await vi.waitFor(() => expect(controller.list.loading).toBe(false));
  return controller;
}

/** Someone with exactly `count` fans. */
function withFans(count: number): string {
  // Works in two steps: take the user out of the follow list of everyone who follows them, then
  // add them to the lists of the first `count` other people. Without the first step the sandbox's
  // own fans would be added to the count.
  const data = communityData(sandbox.state);
  const userId = ALEX_ACCOUNT.id;
  for (const who of fansOf(data, userId)) {
    data.follows.set(
      who,
      data.follows.get(who)!.filter((id) => id !== userId),
    );
  }
  // The user is filtered out before the slice, so they neither become their own fan nor use up a
  // place. The sandbox needs at least `count` other people, or the slice comes out short.
  [...sandbox.state.chat.people.keys()]
    .filter((id) => id !== userId)
    .slice(0, count)
    .forEach((id) => data.follows.set(id, [...(data.follows.get(id) ?? []), userId]));
  return userId;
}

describe('fans and following lists', () => {
  it('pages the demo user’s fans by 30 to the end, every row followed', async () => {
    const controller = await opened('fans');
    expect(controller.list.rows).toHaveLength(30);
    expect(controller.list.ended).toBe(false);
    await controller.loadFollowListPage();
    const total = fansOf(communityData(sandbox.state), DEMO_ACCOUNT.id).length;
    expect(controller.list.rows).toHaveLength(total);
    expect(controller.list.ended).toBe(true);
    // The list has ended by now, so this load sends nothing and the log below stops at page 2.
    await controller.loadFollowListPage();
    expect(sent(FANS)).toEqual([
      { page: 1, pageSize: 30, query: { id: DEMO_ACCOUNT.id } },
      { page: 2, pageSize: 30, query: { id: DEMO_ACCOUNT.id } },
    ]);
    expect(controller.list.rows.every((row) => row.isSubscribe)).toBe(true);
    controller.onClose();
  });

  // The end is judged by page length alone: 29 rows are fewer than the 30 asked for and end the
  // list, while exactly 30 leave it open even though no more fans exist.
  it.each([
    [30, false],
    [29, true],
  ])('a first page of %s rows ends the list: %s', async (count, ended) => {
    const controller = await opened('fans', withFans(count));
    expect(controller.list.rows).toHaveLength(count);
    expect(controller.list.ended).toBe(ended);
    controller.onClose();
  });

  // The wire does not say who is followed, so the starting state comes from whose list it is:
  // one's own following list starts followed, another user's does not.
  it.each([
    ['one’s own', DEMO_ACCOUNT.id, true],
    ['another user’s', ALEX_ACCOUNT.id, false],
  ])('%s following list starts followed: %s', async (_, userId, followed) => {
    const controller = await opened('following', userId);
    expect(controller.list.rows.length).toBeGreaterThan(0);
    expect(controller.list.rows.every((row) => row.isSubscribe === followed)).toBe(true);
    controller.onClose();
  });

  it('a failed page keeps the rows and asks nothing more until tried again', async () => {
    const controller = await opened('fans');
    addFault(sandbox, { path: FANS, kind: 'status', status: 500, count: 1 });
    await controller.loadFollowListPage();
    expect(controller.list.rows).toHaveLength(30);
    expect(controller.list.moreFailed).toBe(true);
    // The fault covered a single request, so the retry gets through and adds page 2 to the 30 rows
    // kept.
    await controller.list.retry();
    expect(controller.list.rows.length).toBeGreaterThan(30);
    controller.onClose();
  });

  it('a row flips only after the server took it; a failure leaves it', async () => {
    const controller = await opened('fans');
    const { userId } = controller.list.rows[0]!;
    // A fans row starts followed, so the first tap sends an unfollow. The next two send a follow,
    // because the row is unfollowed by then.
    await controller.toggleFollowListEntry(userId);
    expect(sent(UNFOLLOW)).toEqual([{ id: userId }]);
    expect(controller.list.get(userId)!.isSubscribe).toBe(false);

    addFault(sandbox, { path: FOLLOW, kind: 'status', status: 500, count: 1 });
    await controller.toggleFollowListEntry(userId);
    // False here means unchanged, not flipped back: the refused follow never touched the row.
    expect(controller.list.get(userId)!.isSubscribe).toBe(false);
    await controller.toggleFollowListEntry(userId);
    expect(controller.list.get(userId)!.isSubscribe).toBe(true);
    controller.onClose();
  });

  it('a second tap while the first is on its way sends nothing', async () => {
    let release = () => {};
    // The promise stays pending until release is called, which keeps the first tap on its way for
    // as long as the test needs. The resolver is stored as soon as unfollow is called, within the
    // first tap.
    const unfollow = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const controller = await opened('fans', DEMO_ACCOUNT.id, {
      fetchFans: async () => ({ total: 1, items: [{ userId: '9', name: 'Bo' }] }),
      fetchFollowing: async () => ({ total: 0, items: [] }),
      follow: vi.fn(async () => {}),
      unfollow,
    });
    const first = controller.toggleFollowListEntry('9');
    // Holds without any await because the toggle marks the row busy before its first await.
    expect(controller.busy.has('9')).toBe(true);
    // Can be awaited before release, since a busy row makes the toggle return at once; if it
    // waited for the server, the test would hang here.
    await controller.toggleFollowListEntry('9');
    release();
    await first;
    expect(unfollow).toHaveBeenCalledTimes(1);
    expect(controller.list.get('9')!.isSubscribe).toBe(false);
    // The mark is removed in the toggle's finally block, so the row can be tapped again.
    expect(controller.busy.has('9')).toBe(false);
    controller.onClose();
  });
});
