import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AccountStatusController } from '../../account';
import { AppState } from '../../core/app-state/app-state';
import { Controller } from '../../core/controller';
import {
  OpenPilotStatusEnum,
  PilotRankingCategoryEnum,
  type PilotRankingCategoryEnumMember,
} from '../../core/enums';
import { locator } from '../../core/locator';
import { logError } from '../../core/logging/logger';
import { PagedList } from '../../core/paging/paged-list';
import type { PilotRankingArgs } from '../paths';
import { fetchMyPilotRank, fetchPilotTotalRankList, RANKING_PAGE_SIZE } from '../service/api';
import type { PilotRankingEntry, PilotRankingQuery } from '../service/models';

/** A row's id in the list: its pilot, else its place and name. */
function entryKey(entry: PilotRankingEntry): string {
  if (entry.userId !== undefined && entry.userId !== '') return `u:${entry.userId}`;
  return `r:${entry.rank ?? ''}:${entry.userName ?? ''}`;
}

/**
 * One opening of the ranking list: the category and market it shows, its pages, and the
 * signed-in pilot's own place. The market and the home tab it was opened from stay for the
 * page's life; the chips change only the category.
 */
export class PilotRankingController extends Controller {
  category: PilotRankingCategoryEnumMember = PilotRankingCategoryEnum.profitStar;
  readonly marketType: number | undefined;
  readonly tabName: string;
  rankingTitleKey = '';
  myRank: PilotRankingEntry | undefined = undefined;
  readonly list: PagedList<PilotRankingEntry>;

  /** Counts own-rank requests: only the newest one's reply is taken. */
  private myRankGeneration = 0;
  /** Pages that failed so far: a refresh tells by it whether its own page came. */
  private failedPages = 0;

  constructor(args: PilotRankingArgs = {}) {
    super();
    this.marketType = args.marketType;
    this.tabName = args.tabName ?? '';
    const category =
      args.category === undefined ? undefined : PilotRankingCategoryEnum.fromCode(args.category);
    if (category !== undefined) this.category = category;
    this.rankingTitleKey = args.rankingTitleKey ?? '';
    if (this.rankingTitleKey === '') this.syncRankingTabInfo();
    this.list = new PagedList<PilotRankingEntry>({
      pageSize: RANKING_PAGE_SIZE,
      // A full page means more may follow; the Part's rule, with no total to trust.
      endRule: 'shortPage',
      keyOf: entryKey,
      fetch: async ({ page, pageSize }) => {
        const reply = await fetchPilotTotalRankList({ page, pageSize, query: this.query() });
        return { rows: reply.items };
      },
      onFailure: (error) => {
        this.failedPages += 1;
        logError('pilot ranking page', error);
      },
    });
    makeObservable<PilotRankingController, 'syncRankingTabInfo'>(this, {
      category: observableRef,
      rankingTitleKey: observable,
      myRank: observableRef,
      selectRankingCategory: action,
      syncRankingTabInfo: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.own(() => this.list.dispose());
    void this.list.loadMore();
    void this.loadMyPilotRank();
  }

  /** The categories the chips offer, in the server's order. */
  get categories(): readonly PilotRankingCategoryEnumMember[] {
    return locator.tryFind(AppState)?.rankingCategories ?? [];
  }

  /** The bar's title key: the given title, else the home tab's, else the list's own. */
  get titleKey(): string {
    if (this.rankingTitleKey !== '') return this.rankingTitleKey;
    if (this.tabName !== '') return this.tabName;
    return 'pilotRanking_title';
  }

  /** The query every request of the page carries. */
  query(): PilotRankingQuery {
    return {
      ...(this.marketType === undefined ? {} : { marketType: this.marketType }),
      rankingType: this.category.code,
    };
  }

  private syncRankingTabInfo(): void {
    this.rankingTitleKey = this.category.key;
  }

  selectRankingCategory(category: PilotRankingCategoryEnumMember): void {
    if (category === this.category) return;
    this.category = category;
    this.syncRankingTabInfo();
    // The running page of the old category is dropped when it comes.
    void this.list.restart();
    void this.loadMyPilotRank();
  }

  /** Pull-to-refresh: the rows stay when it fails, and the own place is asked again after it. */
  async refreshRanking(): Promise<void> {
    const failedBefore = this.failedPages;
    await this.list.refresh();
    if (this.isClosed || this.failedPages !== failedBefore || this.list.state !== 'ready') return;
    await this.loadMyPilotRank();
  }

  /** The signed-in pilot's own place; only an opened pilot has one to ask for. */
  async loadMyPilotRank(): Promise<void> {
    const status = locator.tryFind(AccountStatusController)?.pilotStatus;
    if (status !== OpenPilotStatusEnum.opened) return;
    const generation = ++this.myRankGeneration;
    try {
      const entry = await fetchMyPilotRank(this.query());
      if (this.isClosed || generation !== this.myRankGeneration) return;
      runInAction(() => (this.myRank = entry));
    } catch (error) {
      if (this.isClosed || generation !== this.myRankGeneration) return;
      logError('own pilot rank', error);
      runInAction(() => (this.myRank = undefined));
    }
  }
}
