import type Decimal from 'decimal.js';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AccountStatusController, CoinTypeChangedEvent } from '../../account';
import { AppState } from '../../core/app-state/app-state';
import { Controller } from '../../core/controller';
import {
  CoinType,
  TradeOrderStatus,
  type MarketTypeMember,
  type TradeOrderStatusMember,
} from '../../core/enums';
import { appEventBus, type EventBus } from '../../core/event-bus';
import { locator } from '../../core/locator';
import { OrderListQuoteSubscriber } from '../../core/realtime/order-list-quote-subscriber';
import type { QuoteSubscriberServices } from '../../core/realtime/quote-subscriber';
import {
  animationFrameScheduler,
  type FrameScheduler,
} from '../../core/realtime/quote-tick-buffer';
import { OrderChangedEvent } from '../../core/realtime/realtime-events';
import { UserStoreKey } from '../../core/store/keys';
import { UserStore } from '../../core/store/user-store';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { positionsApi, type PositionsApi } from './api';
import type { CloseResultSheet } from './close-result-rows';
import { listenToOrderPushes } from './position-listeners';
import { PositionLoads } from './position-loads';
import { PositionActions, type PositionActionsHost } from './position-actions';
import { PositionBoard } from './position-board';
import { PositionPushes, type PositionPushesHost, type QuotePair } from './position-pushes';
import { ORDER_TAB_NAMES, type OrderTabState, type PositionDisplayItem } from './position-rows';
import {
  channelOfTab,
  listPositionMarketTabs,
  POSITION_MARKET_TABS,
  tabOfMarket,
  type PositionTabKey,
} from './position-tabs';

export type { PositionsApi } from './api';

export interface PositionsControllerDeps {
  appState?: () => AppState | undefined;
  account?: () => AccountStatusController | undefined;
  lifecycle?: () => AppLifecycle | undefined;
  userStore?: () => UserStore | undefined;
  bus?: EventBus;
  quotes?: QuoteSubscriberServices;
  api?: Partial<PositionsApi>;
  resultSheet?: CloseResultSheet;
  /** When pushed prices and profits reach the rows: once per animation frame by default. */
  scheduleFrame?: FrameScheduler;
}

export const RELOAD_AFTER_CHANGE_MS = 500;

/**
 * The user's open positions, pending limit orders and finished orders per market tab, kept live
 * by quote, depth, floating-profit and order pushes; the close and modify actions of its sheets
 * and the cancel of a limit order; the person's order of the market tabs.
 *
 * Each panel has its own (the Trade tab's and a stand-alone page's), so leaving one never closes
 * the other's. It listens before its first load, so a failed first load still leaves a live
 * list; every reply is checked against the controller being closed. The rows and their motion,
 * the pushes, the actions and the loads live in their own parts; this one holds the tabs.
 */
export class PositionsController extends Controller {
  marketTabOrder: string[] | undefined = undefined;
  selectedOrderTab: TradeOrderStatusMember = TradeOrderStatus.holding;
  selectedMarketTab = 0;
  /** The lists are shown (the page reports it); changes animate only then. */
  listVisible = false;
  private readonly visiblePages = new Set<PositionTabKey>();

  readonly quotes: OrderListQuoteSubscriber;
  readonly resultSheet: CloseResultSheet | undefined;
  readonly board: PositionBoard;
  readonly pushes: PositionPushes;
  readonly actions: PositionActions;
  readonly loads: PositionLoads;
  private readonly deps: Required<
    Omit<PositionsControllerDeps, 'quotes' | 'api' | 'resultSheet' | 'scheduleFrame'>
  >;
  private readonly endpoints: PositionsApi;
  private readonly scheduleFrame: FrameScheduler;
  /** The first load, settled (never rejected) once its reply has been filed or dropped. */
  firstLoad: Promise<void> = Promise.resolve();

  constructor(deps: PositionsControllerDeps = {}) {
    super();
    this.deps = {
      appState: deps.appState ?? (() => locator.tryFind(AppState)),
      account: deps.account ?? (() => locator.tryFind(AccountStatusController)),
      lifecycle: deps.lifecycle ?? (() => locator.tryFind(AppLifecycle)),
      userStore: deps.userStore ?? (() => locator.tryFind(UserStore)),
      bus: deps.bus ?? appEventBus,
    };
    this.endpoints = positionsApi(deps.api);
    this.resultSheet = deps.resultSheet;
    this.scheduleFrame = deps.scheduleFrame ?? animationFrameScheduler;
    // The parts read the page's state through this view of it.
    const ownTimeout = (run: () => void, ms: number) => this.ownTimeout(run, ms);
    this.board = new PositionBoard({ animates: (tab) => this.animates(tab), ownTimeout });
    const shown = Object.defineProperties({ board: this.board } as PositionPushesHost, {
      isClosed: { get: () => this.isClosed },
      currentMarketTab: { get: () => this.currentMarketTab },
      selectedOrderTab: { get: () => this.selectedOrderTab },
    });
    this.pushes = new PositionPushes(shown, this.scheduleFrame);
    const acting: PositionActionsHost = Object.assign(Object.create(shown) as PositionPushesHost, {
      endpoints: this.endpoints,
      bus: this.deps.bus,
      resultSheet: this.resultSheet,
      ownTimeout,
      reloadHoldings: () => this.loads.reloadHoldings(),
    });
    this.actions = new PositionActions(acting);
    const loading = Object.assign(Object.create(shown) as PositionPushesHost, {
      endpoints: this.endpoints,
      bus: this.deps.bus,
      usd: () => this.deps.account()?.currency === CoinType.usd,
      resubscribe: () => this.resubscribe(),
    });
    this.loads = new PositionLoads(loading);
    this.quotes = new OrderListQuoteSubscriber(
      'PositionsController',
      {
        currentQuoteChannel: () => this.currentChannel ?? POSITION_MARKET_TABS[0].channel,
        selectedOrderTab: () => this.selectedOrderTab,
        ordersForTab: (channel, orderTab) => this.board.ordersForChannel(channel, orderTab),
      },
      deps.quotes,
    );
    makeObservable(this, {
      marketTabOrder: observableRef,
      selectedOrderTab: observableRef,
      selectedMarketTab: observable,
      listVisible: observable,
      marketTabs: computed,
      currentMarketTab: computed,
      selectOrderTab: action,
      switchPositionMarketTab: action,
      saveMarketTabOrder: action,
    });
  }

  // ---- what the sheets and the panel use ------------------------------------------------------

  get loading(): boolean {
    return this.loads.loading;
  }

  get actionBusy(): boolean {
    return this.actions.actionBusy;
  }

  /** A close result is awaited (the result sheet spins). */
  get awaitingOrderResult(): boolean {
    return this.actions.awaitingOrderResult;
  }

  get selectedQuote(): QuotePair | undefined {
    return this.pushes.selectedQuote;
  }

  orderTabState(tab: PositionTabKey, orderTab = this.selectedOrderTab): OrderTabState {
    return this.board.orderTabState(tab, orderTab);
  }

  ordersForTab(
    tab: PositionTabKey,
    orderTab = this.selectedOrderTab,
  ): readonly PositionDisplayItem[] {
    return this.board.ordersForTab(tab, orderTab);
  }

  toggleTile(tab: PositionTabKey, orderId: string): void {
    this.board.toggleTile(tab, this.selectedOrderTab, orderId);
  }

  removePositionTile(tab: PositionTabKey, orderId: string, orderTab: TradeOrderStatusMember): void {
    this.board.removePositionTile(tab, orderId, orderTab);
  }

  selectRow(item: PositionDisplayItem): void {
    this.pushes.selectRow(item);
  }

  clearSelection(): void {
    this.pushes.clearSelection();
  }

  closingPrice(item: PositionDisplayItem): Decimal {
    return this.pushes.closingPrice(item);
  }

  livePrice(item: PositionDisplayItem): Decimal | undefined {
    return this.pushes.livePrice(item);
  }

  livePriceText(item: PositionDisplayItem): string | Decimal | undefined {
    return this.pushes.livePriceText(item);
  }

  closePosition(item: PositionDisplayItem, quantity: Decimal): Promise<boolean> {
    return this.actions.closePosition(item, quantity);
  }

  modifyStopProfitLoss(item: PositionDisplayItem, stopLoss: string, takeProfit: string) {
    return this.actions.modifyStopProfitLoss(item, stopLoss, takeProfit);
  }

  cancelLimitOrder(item: PositionDisplayItem): Promise<void> {
    return this.actions.cancelLimitOrder(item);
  }

  // ---- tabs ---------------------------------------------------------------------------------

  /** The market tabs shown, in the person's order, kept to the markets the broker enables. */
  get marketTabs(): PositionTabKey[] {
    return listPositionMarketTabs(this.marketTabOrder, this.deps.appState()?.enabledMarkets);
  }

  get currentMarketTab(): PositionTabKey | undefined {
    const tabs = this.marketTabs;
    return tabs[Math.min(this.selectedMarketTab, tabs.length - 1)];
  }

  private get currentChannel(): MarketTypeMember | undefined {
    const tab = this.currentMarketTab;
    return tab === undefined ? undefined : channelOfTab(tab);
  }

  selectOrderTab(index: number): void {
    const orderTab = [...ORDER_TAB_NAMES.keys()][index];
    if (orderTab === undefined) return;
    this.selectedOrderTab = orderTab;
    this.loads.replaceNext();
    this.clearSelection();
    void this.loadPositionsTab();
  }

  switchPositionMarketTab(index: number): void {
    if (index === this.selectedMarketTab || index < 0 || index >= this.marketTabs.length) return;
    if (this.currentChannel !== undefined) this.quotes.releaseQuoteSubscriptions();
    this.selectedMarketTab = index;
    this.resubscribe();
  }

  /** Shows the tab of `market` (a channel name such as "forex"), when one is shown for it. */
  focusPositionMarket(market: string | undefined): void {
    if (!market) return;
    const tab = tabOfMarket(market);
    if (tab === undefined) return;
    const index = this.marketTabs.indexOf(tab);
    if (index !== -1) this.switchPositionMarketTab(index);
  }

  /** "View Order": the market's tab, on its positions or its pending limit orders. */
  focusPosition(market: string, pending: boolean): void {
    this.focusPositionMarket(market);
    const orderTab = pending ? TradeOrderStatus.limit : TradeOrderStatus.holding;
    if (this.selectedOrderTab !== orderTab) {
      this.selectOrderTab([...ORDER_TAB_NAMES.keys()].indexOf(orderTab));
    }
  }

  saveMarketTabOrder(keys: readonly string[]): void {
    const current = this.currentMarketTab;
    this.marketTabOrder = [...keys];
    this.deps.userStore()?.writeStoreValue(UserStoreKey.tradeOrderBy, [...keys]);
    // The selected position stays where it was; its tab may now be another one.
    if (current !== this.currentMarketTab && current !== undefined) {
      this.quotes.leaveChannel(channelOfTab(current));
      this.resubscribe();
    }
  }

  // ---- start and close ---------------------------------------------------------------------

  override onInit(): void {
    super.onInit();
    const stored = this.deps.userStore()?.read<unknown>(UserStoreKey.tradeOrderBy);
    runInAction(() => {
      this.marketTabOrder = Array.isArray(stored)
        ? stored.filter((entry): entry is string => typeof entry === 'string')
        : undefined;
    });
    this.listen();
    this.own(() => {
      this.quotes.dispose();
    }, 'quoteSubscriber');
    const lifecycle = this.deps.lifecycle();
    if (lifecycle) this.quotes.attachToLifecycle(lifecycle);
    this.own(() => {
      this.board.cancelMotion();
      this.pushes.dispose();
    }, 'timers');
    this.own(() => this.actions.dispose(), 'dialog');
    this.firstLoad = this.loadPositionsTab();
  }

  /** Every push the lists follow, heard from before the first load. */
  private listen(): void {
    const bus = this.deps.bus;
    for (const stop of listenToOrderPushes(bus, this, this.scheduleFrame)) this.own(stop);
    this.own(
      bus.on(OrderChangedEvent, () => {
        // One reload per change, not merged: a later change may carry what an earlier missed.
        this.ownTimeout(() => void this.loadPositionsTab(), RELOAD_AFTER_CHANGE_MS);
      }),
    );
    this.own(bus.on(CoinTypeChangedEvent, () => void this.loadPositionsTab()));
  }

  /**
   * One market page's visibility. The pages sit side by side and report on their own; the
   * list counts as shown while any of them is (mid-swipe, two are), so a page leaving the
   * screen does not pause the quotes of the one coming in.
   */
  onMarketPageVisibility(tab: PositionTabKey, visible: boolean): void {
    if (visible) this.visiblePages.add(tab);
    else this.visiblePages.delete(tab);
    const shown = this.visiblePages.size > 0;
    if (shown !== this.listVisible) this.onPageVisibility(shown);
  }

  /** The page's visibility: quotes pause while it is hidden, and rows change without motion. */
  onPageVisibility(visible: boolean): void {
    runInAction(() => (this.listVisible = visible));
    this.quotes.onOrderListVisibility(visible);
  }

  private resubscribe(): void {
    if (this.isClosed || this.currentChannel === undefined) return;
    this.quotes.resubscribeOrderQuotes();
  }

  // ---- loading ------------------------------------------------------------------------------

  /** Loads the selected order tab for every market tab (see `PositionLoads.load`). */
  loadPositionsTab(): Promise<void> {
    return this.loads.load();
  }

  private animates(tab: PositionTabKey): boolean {
    return tab === this.currentMarketTab && this.listVisible && !this.quotes.inBackground;
  }
}
