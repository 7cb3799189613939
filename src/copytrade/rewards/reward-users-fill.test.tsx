// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { RewardUsersPageType } from '../../core/enums';
import { PagedListView } from '../../ui/paged-list/paged-list-view';
import type { RewardUser } from '../service/follow-models';
import { REWARD_USERS_LOAD_AHEAD_PX, RewardUsersController } from './reward-users-controller';

afterEach(() => {
  cleanup();
  // Takes the height getters off HTMLElement.prototype again; left in place, they would reach
  // every later test in this environment.
  vi.restoreAllMocks();
});

/** 45 users, as the service pages them. */
const USERS: RewardUser[] = Array.from({ length: 45 }, (_, i) => ({
  userId: String(i),
  nickname: `u${i}`,
}));

it('asks for page 2 without any scrolling when the first page leaves a tall screen unfilled', async () => {
  // A tall screen: the list's box is 2000 px high and its 30 rows fit in it.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(2000);
  // jsdom does no layout and reports 0 for these heights. Equal values mean there is nothing to
  // scroll, so no scroll event could bring page 2.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(2000);
  const asked: number[] = [];
  // Slices like a server: page 2 of 30 covers indexes 30 to 59 and returns the last 15 users.
  const fetchPage = async ({ page, pageSize }: { page: number; pageSize: number }) => {
    asked.push(page);
    return { items: USERS.slice((page - 1) * pageSize, page * pageSize), total: USERS.length };
  };
  const c = new RewardUsersController(
    {
      titleKey: 'commissionPage_invitedTotal',
      countText: '45',
      pageType: RewardUsersPageType.invited,
    },
    { fetchInviteRewardList: fetchPage, fetchFollowRewardList: fetchPage },
  );
  render(
    <PagedListView
      list={c.users}
      scroller="own"
      estimateRowHeight={60}
      loadAhead={REWARD_USERS_LOAD_AHEAD_PX}
      renderRow={(user) => <p>{user.nickname}</p>}
      texts={{ empty: 'none', failed: 'failed', moreFailed: 'failed', retry: 'retry', end: 'end' }}
    />,
  );
  // The view is already mounted when loading starts, and act lets React apply the resulting
  // updates.
  await act(async () => c.onInit());
  await vi.waitFor(() => expect(c.users.rows).toHaveLength(45));
  // Page 2 was asked for once, and no page 3 followed, because 45 rows meet the total.
  expect(asked).toEqual([1, 2]);
  c.onClose();
});
