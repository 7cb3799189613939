import { Controller } from '../../core/controller';
import { RewardUsersPageType } from '../../core/enums';
import { logError } from '../../core/logging/logger';
import { PagedList } from '../../core/paging/paged-list';
import {
  fetchFollowRewardList,
  fetchInviteRewardList,
  REWARD_USERS_PAGE_SIZE,
} from '../service/api';
import type { RewardUser } from '../service/follow-models';
import type { RewardUsersOpening } from './reward-users-paths';
import { rowKeys } from './row-keys';

/** The next page is asked for this near the end of the list, in pixels. */
export const REWARD_USERS_LOAD_AHEAD_PX = 120;

export interface RewardUsersDeps {
  fetchInviteRewardList: typeof fetchInviteRewardList;
  fetchFollowRewardList: typeof fetchFollowRewardList;
}

const APP_DEPS: RewardUsersDeps = { fetchInviteRewardList, fetchFollowRewardList };

/**
 * One opening of a reward users list: the invited users or the copy followers with what each
 * brought, 30 a page. Each opening has its own controller, so two lists never share rows.
 */
export class RewardUsersController extends Controller {
  readonly users: PagedList<RewardUser>;

  constructor(
    readonly opening: RewardUsersOpening,
    deps: RewardUsersDeps = APP_DEPS,
  ) {
    super();
    const fetchPage =
      opening.pageType === RewardUsersPageType.follow
        ? deps.fetchFollowRewardList
        : deps.fetchInviteRewardList;
    this.users = new PagedList<RewardUser>({
      pageSize: REWARD_USERS_PAGE_SIZE,
      // Exhausted once the rows reach the total or a page comes short; a failed page ends the
      // list until the person pulls to refresh.
      endRule: ['total', 'shortPage'],
      failureEnds: true,
      keyOf: rowKeys<RewardUser>((user) => user.userId),
      fetch: async ({ page, pageSize }) => {
        const reply = await fetchPage({ page, pageSize, query: {} });
        return { rows: reply.items, total: reply.total };
      },
      onFailure: (error) => logError('reward users', error, 'warn'),
    });
  }

  override onInit(): void {
    super.onInit();
    this.own(() => this.users.dispose());
    void this.users.loadMore();
  }

  /** From the first page again: the pull to refresh. */
  refreshRewardUsers(): Promise<void> {
    return this.users.refresh();
  }

  loadMoreRewardUsers(): Promise<void> {
    return this.users.loadMore();
  }
}
