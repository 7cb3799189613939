import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AccountStatusController, CoinTypeChangedEvent } from '../../account';
import { AppState } from '../../core/app-state/app-state';
import { Controller } from '../../core/controller';
import { CoinType, type CoinTypeMember } from '../../core/enums';
import { appEventBus } from '../../core/event-bus';
import { locator } from '../../core/locator';
import { logError } from '../../core/logging/logger';
import { showToast } from '../../core/notifier';
import { WalletChangedEvent } from '../../core/realtime/realtime-events';
import { t } from '../../i18n';
import { openWebPage } from '../../ui/web-view/web-page-route';
import { fetchFundOrders } from '../records/api';
import {
  FUND_ORDER_DEPOSIT,
  FUND_ORDER_WITHDRAWAL,
  type FundOrder,
  type FundOrderQuery,
} from '../records/models';

/** Orders a tab shows: page 1 only. */
export const FUND_ORDER_PAGE_SIZE = 20;

/** The tabs in their order: deposits, withdrawals, orders under review. */
export const FUND_ORDER_TABS = ['deposits', 'withdrawals', 'pending'] as const;
export type FundOrderTab = (typeof FUND_ORDER_TABS)[number];

const TAB_QUERIES: Readonly<Record<FundOrderTab, Omit<FundOrderQuery, 'coinType'>>> = {
  deposits: { type: FUND_ORDER_DEPOSIT, inPending: false },
  withdrawals: { type: FUND_ORDER_WITHDRAWAL, inPending: false },
  pending: { inPending: true },
};

/** This list codes coins its own way: 0 for USD, 1 for any other. */
export const fundOrderCoinType = (coin: CoinTypeMember): number => (coin === CoinType.usd ? 0 : 1);

export interface FundOrderHistoryDeps {
  fetchFundOrders: typeof fetchFundOrders;
  account: () => AccountStatusController;
  transferPage: () => string;
  openWebPage: (url: string) => void;
}

const appDeps: FundOrderHistoryDeps = {
  fetchFundOrders,
  account: () => locator.find(AccountStatusController),
  transferPage: () => locator.tryFind(AppState)?.webConfig?.transferPage ?? '',
  openWebPage: (url) => void openWebPage({ url, session: true }),
};

/**
 * The latest deposits, withdrawals and orders under review of the chosen coin, loaded one
 * after another, deposits first. One load runs at a time; a coin change or a wallet push that
 * comes meanwhile is not lost: one full reload follows the running one.
 */
export class FundOrderHistoryController extends Controller {
  tab = 0;
  orders: Record<FundOrderTab, FundOrder[]> = { deposits: [], withdrawals: [], pending: [] };
  loading = false;
  coinType = 1;

  private reloadQueued = false;
  private readonly deps: FundOrderHistoryDeps;

  constructor(deps: Partial<FundOrderHistoryDeps> = {}) {
    super();
    this.deps = { ...appDeps, ...deps };
    makeObservable(this, {
      tab: observable,
      orders: observableRef,
      loading: observable,
      selectFundOrderTab: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.own(
      appEventBus.on(CoinTypeChangedEvent, (event) => {
        this.coinType = fundOrderCoinType(event.coin);
        this.reloadAll();
      }),
    );
    this.own(appEventBus.on(WalletChangedEvent, () => this.reloadAll()));
    this.coinType = fundOrderCoinType(this.deps.account().currency);
    this.reloadAll();
  }

  get currentTab(): FundOrderTab {
    return FUND_ORDER_TABS[this.tab] ?? 'deposits';
  }

  /** A full reload, or one queued behind the load that runs. */
  reloadAll(): void {
    if (this.loading) {
      this.reloadQueued = true;
      return;
    }
    this.loadFundOrders(true).catch((error: unknown) =>
      logError('fund orders failed', error, 'warn'),
    );
  }

  /**
   * With `refresh`, empties and reloads all three tabs; otherwise loads the current tab. A
   * load that finds one running does nothing (a refresh is queued behind it instead).
   */
  async loadFundOrders(refresh: boolean): Promise<void> {
    if (this.loading) {
      if (refresh) this.reloadQueued = true;
      return;
    }
    runInAction(() => {
      this.loading = true;
      if (refresh) this.orders = { deposits: [], withdrawals: [], pending: [] };
    });
    try {
      for (const tab of FUND_ORDER_TABS) {
        if (refresh || tab === this.currentTab) await this.loadTab(tab);
        if (this.isClosed) return;
      }
    } finally {
      if (!this.isClosed) runInAction(() => (this.loading = false));
    }
    if (this.reloadQueued && !this.isClosed) {
      this.reloadQueued = false;
      await this.loadFundOrders(true);
    }
  }

  private async loadTab(tab: FundOrderTab): Promise<void> {
    const coinType = this.coinType;
    const result = await this.deps.fetchFundOrders({
      page: 1,
      pageSize: FUND_ORDER_PAGE_SIZE,
      query: { coinType, ...TAB_QUERIES[tab] },
    });
    if (this.isClosed) return;
    runInAction(() => (this.orders = { ...this.orders, [tab]: result.items }));
  }

  selectFundOrderTab(index: number): void {
    this.tab = index;
    this.loadFundOrders(false).catch((error: unknown) =>
      logError('fund orders of a tab failed', error, 'warn'),
    );
  }

  /** The deposit and withdrawal web page of the chosen coin; none configured says so. */
  openDepWithdrawWebPage(): void {
    const page = this.deps.transferPage().trim();
    if (page === '') {
      showToast(t('myPage_pageUnavailable'));
      return;
    }
    const isUsd = this.deps.account().currency === CoinType.usd;
    this.deps.openWebPage(`${page}?isUsd=${isUsd ? '1' : '0'}`);
  }
}
