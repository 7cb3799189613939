import { action, makeObservable, observableRef } from 'mobx';
import { AccountStatusController } from '../../account';
import { Controller } from '../../core/controller';
import {
  RewardDetailFilter,
  RewardSummaryAction,
  RewardUsersPageType,
  type RewardDetailFilterMember,
} from '../../core/enums';
import { locator } from '../../core/locator';
import { logError } from '../../core/logging/logger';
import { PagedList } from '../../core/paging/paged-list';
import { fetchWalletRecords, type WalletRecord } from '../../wallet';
import { fetchRewardStats } from '../service/api';
import type { RewardStats } from '../service/follow-models';
import {
  buildRewardSummaryCards,
  initialRewardSummaryCards,
  rewardCountText,
  rewardRecordTypesForFilter,
  type RewardSummaryCard,
} from './reward-figures';
import { openRewardUsers, type RewardUsersOpening } from './reward-users-paths';
import { rowKeys } from './row-keys';

export const REWARD_RECORDS_PAGE_SIZE = 30;
/** The next record page is asked for this near the end of the list, in pixels. */
export const REWARD_LIST_LOAD_AHEAD_PX = 120;

export interface RewardsDeps {
  account: () => AccountStatusController;
  fetchRewardStats: typeof fetchRewardStats;
  fetchWalletRecords: typeof fetchWalletRecords;
  openRewardUsers: (opening: RewardUsersOpening) => void;
}

export function appRewardsDeps(): RewardsDeps {
  return {
    account: () => locator.find(AccountStatusController),
    fetchRewardStats,
    fetchWalletRecords,
    openRewardUsers,
  };
}

/**
 * The rewards page for one opening: the four totals of the reward statistics, and the reward
 * records of the wallet ledger (commissions and profit shares, in the coin and wallet the
 * account shows), 30 a page, by filter. A filter change starts the list afresh from its first
 * page; a late page of the filter before is dropped.
 */
export class RewardsController extends Controller {
  rewardFilter: RewardDetailFilterMember = RewardDetailFilter.all;
  rewardStats: RewardStats | undefined = undefined;
  summaryCards: readonly RewardSummaryCard[] = initialRewardSummaryCards;

  readonly records: PagedList<WalletRecord>;

  constructor(private readonly deps: RewardsDeps) {
    super();
    const keyOf = rowKeys<WalletRecord>((record) => record.id);
    this.records = new PagedList<WalletRecord>({
      pageSize: REWARD_RECORDS_PAGE_SIZE,
      // Exhausted once the rows reach the total, or a page brings none; a failed page ends the
      // list until the person pulls to refresh or picks a filter.
      endRule: ['total', 'emptyPage'],
      failureEnds: true,
      keyOf,
      fetch: ({ page, pageSize }) => this.fetchRewardRecordsPage(page, pageSize),
      onFailure: (error) => logError('rewards: records', error, 'warn'),
    });
    makeObservable<RewardsController, 'applyStats'>(this, {
      rewardFilter: observableRef,
      rewardStats: observableRef,
      summaryCards: observableRef,
      setRewardFilter: action,
      applyStats: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.own(() => this.records.dispose());
    void this.refreshRewardsPage();
  }

  /** The statistics and the first record page together; also the pull to refresh. */
  async refreshRewardsPage(): Promise<void> {
    await Promise.all([this.loadRewardStats(), this.records.refresh()]);
  }

  /** Only the newest statistics request may write the cards: two quick pulls answered out of order would show the older figures. */
  private statsRequest = 0;

  async loadRewardStats(): Promise<void> {
    const request = ++this.statsRequest;
    let stats: RewardStats | undefined;
    try {
      stats = await this.deps.fetchRewardStats();
    } catch (error) {
      logError('rewards: statistics', error, 'warn');
    }
    if (!this.isClosed && request === this.statsRequest) this.applyStats(stats);
  }

  private applyStats(stats: RewardStats | undefined): void {
    this.rewardStats = stats;
    this.summaryCards =
      stats === undefined ? initialRewardSummaryCards : buildRewardSummaryCards(stats);
  }

  private async fetchRewardRecordsPage(page: number, pageSize: number) {
    const account = this.deps.account();
    const reply = await this.deps.fetchWalletRecords({
      page,
      pageSize,
      query: {
        coinType: account.currency.code.code,
        walletType: account.walletType.code,
        typeList: rewardRecordTypesForFilter(this.rewardFilter),
      },
    });
    return { rows: reply.items, total: reply.total };
  }

  loadMoreRewardRecords(): Promise<void> {
    return this.records.loadMore();
  }

  /** The list from its first page for the current filter, emptied at once. */
  reloadRewardRecords(): Promise<void> {
    return this.records.restart();
  }

  setRewardFilter(filter: RewardDetailFilterMember): Promise<void> {
    if (filter === this.rewardFilter) return Promise.resolve();
    this.rewardFilter = filter;
    return this.reloadRewardRecords();
  }

  handleRewardSummaryTap(card: RewardSummaryCard): Promise<void> {
    const stats = this.rewardStats;
    switch (card.cardAction) {
      case RewardSummaryAction.invitedUsers:
        this.deps.openRewardUsers({
          titleKey: 'commissionPage_invitedTotal',
          countText: rewardCountText(stats?.inviteUserCount),
          pageType: RewardUsersPageType.invited,
        });
        return Promise.resolve();
      case RewardSummaryAction.followUsers:
        this.deps.openRewardUsers({
          titleKey: 'commissionPage_followUsers',
          countText: rewardCountText(stats?.followUserCount),
          pageType: RewardUsersPageType.follow,
        });
        return Promise.resolve();
      case RewardSummaryAction.invitedCommission:
        return this.setRewardFilter(RewardDetailFilter.invited);
      default:
        return this.setRewardFilter(RewardDetailFilter.follow);
    }
  }
}
