import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import type { CallOptions } from '../../core/http/endpoint';
import type { PageQuery, PageResult } from '../../core/http/paging';
import { logError } from '../../core/logging/logger';
import { PagedList } from '../../core/paging/paged-list';
import type { IdQuery } from '../../core/record-codec';
import type { PeopleListKind } from '../../core/shell-paths';
import {
  fetchFansList,
  fetchFollowList,
  FOLLOW_PAGE_SIZE,
  followUser,
  unfollowUser,
} from '../service/api';
import { fanToFollowInfo, type FanRecord, type FollowInfo } from '../service/models';

type PeoplePage = (
  query: PageQuery<IdQuery>,
  options?: CallOptions,
) => Promise<PageResult<FanRecord>>;
type FollowCall = (query: IdQuery, options?: CallOptions) => Promise<void>;

export interface FansFollowCalls {
  fetchFans: PeoplePage;
  fetchFollowing: PeoplePage;
  follow: FollowCall;
  unfollow: FollowCall;
}

const SERVER_CALLS: FansFollowCalls = {
  fetchFans: fetchFansList,
  fetchFollowing: fetchFollowList,
  follow: followUser,
  unfollow: unfollowUser,
};

export interface FansFollowArgs {
  /** Whose fans, or whose followed people, are listed. */
  userId: string;
  kind: PeopleListKind;
  /** The signed-in user: their own following list's rows are people they follow. */
  signedInUserId: string;
  calls?: FansFollowCalls;
}

/**
 * A user's fans or the people that user follows, 30 a page, to a short page. No row says on
 * the wire whether the signed-in user follows it: a fans row starts followed, a following row
 * too when the list is one's own, else not. A row's button changes only once the server has
 * taken the follow or unfollow; a second tap while one is on its way does nothing.
 */
export class FansFollowController extends Controller {
  readonly userId: string;
  readonly kind: PeopleListKind;
  readonly list: PagedList<FollowInfo>;
  /** Rows whose follow or unfollow is on its way, by user id. */
  readonly busy = observable.set<string>();
  private readonly calls: FansFollowCalls;

  constructor(args: FansFollowArgs) {
    super();
    this.userId = args.userId;
    this.kind = args.kind;
    this.calls = args.calls ?? SERVER_CALLS;
    const startsFollowed = args.kind === 'fans' || args.userId === args.signedInUserId;
    const fetch = args.kind === 'fans' ? this.calls.fetchFans : this.calls.fetchFollowing;
    this.list = new PagedList<FollowInfo>({
      pageSize: FOLLOW_PAGE_SIZE,
      endRule: 'shortPage',
      keyOf: (row) => row.userId,
      fetch: async ({ page, pageSize }) => {
        const reply = await fetch({ page, pageSize, query: { id: args.userId } });
        return { rows: reply.items.map((fan) => fanToFollowInfo(fan, startsFollowed)) };
      },
      onFailure: (error) => logError(`people list: ${args.kind}`, error),
    });
    makeObservable<FansFollowController, 'settle'>(this, { settle: action });
  }

  override onInit(): void {
    super.onInit();
    this.own(() => this.list.dispose());
    void this.list.loadMore();
  }

  loadFollowListPage(): Promise<void> {
    return this.list.loadMore();
  }

  /** Pull to refresh: the first page again; the rows stay if it fails. */
  reloadFollowList(): Promise<void> {
    return this.list.refresh();
  }

  async toggleFollowListEntry(userId: string): Promise<void> {
    const row = this.list.get(userId);
    if (row === undefined || this.busy.has(userId)) return;
    const following = row.isSubscribe;
    this.settle(userId, true);
    try {
      await (following ? this.calls.unfollow : this.calls.follow)({ id: userId });
      if (this.isClosed) return;
      this.list.update(userId, (current) => ({ ...current, isSubscribe: !following }));
    } catch (error) {
      // The failure has been shown by the client; the button stays as it was.
      logError('people list: follow', error);
    } finally {
      if (!this.isClosed) this.settle(userId, false);
    }
  }

  private settle(userId: string, busy: boolean): void {
    if (busy) this.busy.add(userId);
    else this.busy.delete(userId);
  }
}
