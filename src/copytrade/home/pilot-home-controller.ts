import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AccountStatusController } from '../../account';
import { Controller } from '../../core/controller';
import {
  OpenPilotStatusEnum,
  PilotRankingTabEnum,
  type OpenPilotStatusEnumMember,
  type PilotRankingTabEnumMember,
} from '../../core/enums';
import { scheduleAfterFrame } from '../../core/frame';
import { locator } from '../../core/locator';
import { logError } from '../../core/logging/logger';
import { dialogService, type OpenDialog } from '../../core/notifier';
import { UserStoreKey } from '../../core/store/keys';
import { UserStore } from '../../core/store/user-store';
import {
  fetchPilotLeaderboard,
  fetchProductDistribution,
  fetchProfitLossRatioChart,
} from '../service/api';
import type {
  PilotLeaderboardEntry,
  ProductDistribution,
  ProfitLossRatioChart,
} from '../service/models';
import { leaderboardQuery } from './leaderboard-figures';

/** The record a block shows; a failed load shows the block empty (every field is optional). */
async function recordOrEmpty<T extends object>(load: Promise<T>, what: string): Promise<T> {
  try {
    return await load;
  } catch (error) {
    logError(`pilot home ${what}`, error, 'warn');
    const empty: Partial<T> = {};
    return empty as T;
  }
}

export interface PilotHomeDeps {
  /** Shows the disclaimer; `accept` records the person's agreement. */
  showAgreement: (accept: () => void) => OpenDialog;
  /** The signed-in user's pilot status; the account state's by default. */
  pilotStatus?: () => OpenPilotStatusEnumMember | undefined;
  userStore?: () => UserStore | undefined;
}

/**
 * One opening of the pilot home: the invitation to become a pilot, the leaderboard of the
 * chosen tab, the platform's product distribution and its daily profit/loss ratio, and the
 * disclaimer a person sees once, before anything else, on this phone.
 */
export class PilotHomeController extends Controller {
  readonly rankingTabs: readonly PilotRankingTabEnumMember[] = PilotRankingTabEnum.values;
  selectedTabIndex = 0;
  showBecomePilotBanner = true;
  agreementPromptScheduled = false;
  leaderboard: PilotLeaderboardEntry[] = [];
  productDistribution: ProductDistribution = {};
  profitLossRatio: ProfitLossRatioChart = {};

  /*
   * Each block's requests are numbered; only the newest one's reply is shown, so that a
   * slower reply for a tab left meanwhile, or of a refresh before the last, never replaces it.
   */
  private leaderboardRequests = 0;
  private ratioRequests = 0;
  private distributionRequests = 0;
  private readonly pilotStatus: () => OpenPilotStatusEnumMember | undefined;
  private readonly userStore: () => UserStore | undefined;

  constructor(private readonly deps: PilotHomeDeps) {
    super();
    this.pilotStatus =
      deps.pilotStatus ?? (() => locator.tryFind(AccountStatusController)?.pilotStatus);
    this.userStore = deps.userStore ?? (() => locator.tryFind(UserStore));
    makeObservable(this, {
      selectedTabIndex: observable,
      showBecomePilotBanner: observable,
      leaderboard: observableRef,
      productDistribution: observableRef,
      profitLossRatio: observableRef,
      selectLeaderboardTab: action,
      hideBecomePilotBanner: action,
    });
  }

  get selectedTab(): PilotRankingTabEnumMember {
    return this.rankingTabs[this.selectedTabIndex] ?? PilotRankingTabEnum.comprehensive;
  }

  /** Whether the pilot icon leads to the settings: only an opened pilot has them. */
  get isOpenedPilot(): boolean {
    return this.pilotStatus() === OpenPilotStatusEnum.opened;
  }

  override onInit(): void {
    super.onInit();
    // Decided once: a status that changes while the page is open leaves the banner as it is.
    runInAction(() => (this.showBecomePilotBanner = !this.isOpenedPilot));
    this.loadPilotHome();
  }

  override onReady(): void {
    this.promptPilotAgreement();
  }

  /** Starts the three loads and returns at once; each block changes when its reply comes. */
  loadPilotHome(): void {
    void this.loadHomeProductDistribution();
    void this.loadProfitLossRatio();
    void this.loadLeaderboard(this.selectedTabIndex).catch((error: unknown) =>
      logError('pilot home leaderboard', error, 'warn'),
    );
  }

  /** A failure keeps the cards shown (the failure policy has told the person). */
  async loadLeaderboard(index: number): Promise<void> {
    const tab = this.rankingTabs[index];
    if (tab === undefined) return;
    const request = ++this.leaderboardRequests;
    const rows = await fetchPilotLeaderboard(leaderboardQuery(tab));
    if (this.isClosed || request !== this.leaderboardRequests) return;
    runInAction(() => (this.leaderboard = rows));
  }

  async loadProfitLossRatio(): Promise<void> {
    const request = ++this.ratioRequests;
    const chart = await recordOrEmpty(fetchProfitLossRatioChart({}), 'profit/loss ratio');
    if (this.isClosed || request !== this.ratioRequests) return;
    runInAction(() => (this.profitLossRatio = chart));
  }

  async loadHomeProductDistribution(): Promise<void> {
    const request = ++this.distributionRequests;
    const distribution = await recordOrEmpty(fetchProductDistribution({}), 'product distribution');
    if (this.isClosed || request !== this.distributionRequests) return;
    runInAction(() => (this.productDistribution = distribution));
  }

  /** Any chip, the selected one too, asks for its board again; the cards stay meanwhile. */
  selectLeaderboardTab(index: number): void {
    if (this.rankingTabs[index] === undefined) return;
    this.selectedTabIndex = index;
    void this.loadLeaderboard(index).catch((error: unknown) =>
      logError('pilot home leaderboard', error, 'warn'),
    );
  }

  hideBecomePilotBanner(): void {
    this.showBecomePilotBanner = false;
  }

  /**
   * The disclaimer, once per opening and only until the person has agreed on this phone:
   * after the next frame, unless the page went meanwhile or another dialog is up.
   */
  promptPilotAgreement(): void {
    if (this.agreementPromptScheduled) return;
    const store = this.userStore();
    if (store?.readStoreValue<unknown>(UserStoreKey.agreePilot, () => false) === true) return;
    this.agreementPromptScheduled = true;
    scheduleAfterFrame(() => {
      if (this.isClosed || dialogService.anyOpen) return;
      const dialog = this.deps.showAgreement(() =>
        this.userStore()?.writeStoreValue(UserStoreKey.agreePilot, true),
      );
      this.own(() => dialog.close(), 'dialog');
    });
  }
}
