import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { logError } from '../../core/logging/logger';
import { showSnackBar } from '../../core/notifier';
import { t } from '../../i18n';
import type { PilotPageArgs } from '../paths';
import { fetchPilotDetail, fetchPilotStats, followPilot, unfollowPilot } from '../service/api';
import type { PilotDetail, PilotStats, PilotTenure } from '../service/models';
import { isCurrentUser } from '../service/page-helpers';
import { trendChartPoints, type TrendChartPoint } from '../views/chart-scales';
import { adjustedFollowerText } from './detail-figures';

/** The trade tabs: open positions, then closed trades. */
export const POSITIONS_TAB = 0;
export const HISTORY_TAB = 1;

/**
 * One opening of a pilot's detail page: the pilot it was opened for, the detail loaded once,
 * the statistics of the chosen period, the follow state and the trade tabs' open rows. Each
 * opening has its own, so two pages of one pilot stacked on each other do not share one.
 */
export class PilotDetailController extends Controller {
  readonly userId: string;
  readonly userName: string;
  readonly avatarUrl: string;
  readonly rank: number | undefined;

  selectedTab = POSITIONS_TAB;
  statsPeriod = 30;
  followed = false;
  loading = true;
  /** A follow or unfollow is on its way: the follow controls take no tap until it is answered. */
  following = false;
  detail: PilotDetail | undefined = undefined;
  statistics: PilotStats | undefined = undefined;
  tenure: PilotTenure | undefined = undefined;
  copiersPoints: TrendChartPoint[] = [];
  profitLossPoints: TrendChartPoint[] = [];
  /** The open row of each tab, by its place in the tab's list; at most one per tab. */
  readonly openRows = observable.map<number, number>();

  /** Counts statistics requests: a reply for a period no longer chosen is dropped. */
  private statsGeneration = 0;

  constructor(args: PilotPageArgs) {
    super();
    this.userId = args.userId;
    this.userName = args.userName;
    this.avatarUrl = args.avatarUrl;
    this.rank = args.rank;
    makeObservable(this, {
      selectedTab: observable,
      statsPeriod: observable,
      followed: observable,
      loading: observable,
      following: observable,
      detail: observableRef,
      statistics: observableRef,
      tenure: observableRef,
      copiersPoints: observableRef,
      profitLossPoints: observableRef,
      selectTab: action,
      toggleRow: action,
      adjustFollowerCount: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.own(() => this.openRows.clear());
    void this.loadPilotDetail();
  }

  /** The arguments a page opened from this one is given: this page's own. */
  get pageArgs(): PilotPageArgs {
    return {
      userId: this.userId,
      userName: this.userName,
      avatarUrl: this.avatarUrl,
      ...(this.rank === undefined ? {} : { rank: this.rank }),
    };
  }

  /** One's own page offers no follow. */
  get isOwnPage(): boolean {
    return isCurrentUser(this.userId);
  }

  async loadPilotDetail(): Promise<void> {
    if (this.userId === '') {
      runInAction(() => (this.loading = false));
      return;
    }
    runInAction(() => (this.loading = true));
    try {
      const detail = await fetchPilotDetail({ id: this.userId });
      if (this.isClosed) return;
      runInAction(() => {
        this.detail = detail;
        this.tenure = detail.userStats;
        this.statistics = detail.statisticsInfo;
        this.copiersPoints = trendChartPoints(detail.trendChart?.copiersHistory);
        this.profitLossPoints = trendChartPoints(detail.trendChart?.profitLossHistory);
        this.followed = detail.hasFollowed ?? false;
      });
    } catch (error) {
      logError('pilot detail', error);
    } finally {
      if (!this.isClosed) runInAction(() => (this.loading = false));
    }
  }

  /** The statistics of the last `days`; the period shows at once, its figures when they come. */
  async changeStatsPeriod(days: number): Promise<void> {
    if (this.userId === '') return;
    runInAction(() => (this.statsPeriod = days));
    const generation = ++this.statsGeneration;
    try {
      const stats = await fetchPilotStats({ id: this.userId, days });
      if (this.isClosed || generation !== this.statsGeneration) return;
      runInAction(() => (this.statistics = stats));
    } catch (error) {
      // The figures of the period before stay; the failure was shown by the request layer.
      logError('pilot statistics', error);
    }
  }

  /**
   * Follows or unfollows the pilot. A reply of false is a refusal like any other: flag and
   * count stay. Taps while a request runs are ignored, so the count moves by exactly one.
   */
  async togglePilotFollow(): Promise<void> {
    if (this.userId === '' || this.isOwnPage || this.following) return;
    const unfollow = this.followed;
    runInAction(() => (this.following = true));
    try {
      await (unfollow ? unfollowPilot : followPilot)({ id: this.userId });
      if (this.isClosed) return;
      runInAction(() => {
        this.followed = !unfollow;
        this.adjustFollowerCount(unfollow ? -1 : 1);
      });
      showSnackBar(t(unfollow ? 'common_unfollowSuccess' : 'common_followSuccess'));
    } catch (error) {
      logError('pilot follow', error);
      if (!this.isClosed) showSnackBar(t('common_operationFailed'));
    } finally {
      if (!this.isClosed) runInAction(() => (this.following = false));
    }
  }

  adjustFollowerCount(delta: number): void {
    if (this.tenure === undefined) return;
    const followers = adjustedFollowerText(this.tenure.followers, delta);
    if (followers === undefined) return;
    this.tenure = { ...this.tenure, followers };
  }

  selectTab(tab: number): void {
    this.selectedTab = tab;
  }

  /** Opens row `index` of `tab` (closing the tab's other open row), or closes it. */
  toggleRow(tab: number, index: number): void {
    if (this.openRows.get(tab) === index) this.openRows.delete(tab);
    else this.openRows.set(tab, index);
  }

  isRowOpen(tab: number, index: number): boolean {
    return this.openRows.get(tab) === index;
  }
}
