import Decimal from 'decimal.js';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AccountStatusController, CoinTypeChangedEvent } from '../../account';
import { AppState } from '../../core/app-state/app-state';
import { Controller } from '../../core/controller';
import {
  CoinType,
  HoldingDisplayItemState,
  TradeOrderStatus,
  TradeResultDialogDetailTone,
  type HoldingDisplayItemStateMember,
  type MarketTypeMember,
  type TradeOrderStatusMember,
  type TradeResultDialogDetailToneMember,
} from '../../core/enums';
import { appEventBus, type EventBus } from '../../core/event-bus';
import { BusinessRefusal, isApiError } from '../../core/http/api-errors';
import { failurePolicy } from '../../core/http/failure-policy';
import { locator } from '../../core/locator';
import { logError } from '../../core/logging/logger';
import { showToast } from '../../core/notifier';
import { OrderListQuoteSubscriber } from '../../core/realtime/order-list-quote-subscriber';
import type { DepthPush, QuotePush } from '../../core/realtime/quote-push';
import type { QuoteSubscriberServices } from '../../core/realtime/quote-subscriber';
import {
  animationFrameScheduler,
  QuoteTickBuffer,
  type FrameScheduler,
} from '../../core/realtime/quote-tick-buffer';
import {
  AccountRefreshEvent,
  MarketDepthEvent,
  OrderChangedEvent,
  OrderClosedEvent,
  OrderErrorEvent,
  OrderFloatProfitEvent,
  OrderQtyChangedEvent,
  OrderRemovedEvent,
} from '../../core/realtime/realtime-events';
import type { FloatProfitRecord } from '../../core/realtime/trade-push';
import { UserStoreKey } from '../../core/store/keys';
import { UserStore } from '../../core/store/user-store';
import { t } from '../../i18n';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { cancelOrder, fetchHoldingOrders } from '../orders/api';
import { openPositionsOf, type OpenPosition, type TradeOrder } from '../orders/models';
import type { TradeHistoryQuery } from '../orders/models';
import { fetchTradeHistory } from '../history/api';
import { formatFee, formatSignedDollars } from '../history/money';
import { postCloseOrder, postModifyStopProfitLoss } from './api';
import { POSITIONS_PAGE_SIZE, readHoldingPages } from './holding-pages';

export { POSITIONS_PAGE_SIZE } from './holding-pages';
import {
  channelOfTab,
  listPositionMarketTabs,
  POSITION_MARKET_TABS,
  tabOfMarket,
  type PositionTabKey,
} from './position-tabs';

/** A position row with what pushes told about it since the last load. */
export interface LivePosition {
  readonly position: OpenPosition;
  readonly liveFloatProfit?: Decimal;
  readonly livePrice?: Decimal;
}

/** One row of a list, keyed by its order id, with its entering and leaving look. */
export class PositionDisplayItem {
  row: LivePosition;
  displayState: HoldingDisplayItemStateMember = HoldingDisplayItemState.stable;
  /** Raised whenever a reload or a push changed the row. */
  changeCount = 0;

  constructor(
    readonly orderId: string,
    row: LivePosition,
  ) {
    this.row = row;
    makeObservable(this, {
      row: observableRef,
      displayState: observableRef,
      changeCount: observable,
    });
  }

  get order(): { ticker: string } {
    return this.row.position;
  }

  get state(): HoldingDisplayItemStateMember {
    return this.displayState;
  }
}

/** The rows of one order tab of one market tab. */
export class OrderTabState {
  items: PositionDisplayItem[] = [];
  /** The one tile shown open; opening another closes it. */
  expandedId: string | undefined = undefined;
  loaded = false;

  constructor() {
    makeObservable(this, { items: observableRef, expandedId: observable, loaded: observable });
  }
}

export interface QuotePair {
  ask: Decimal;
  bid: Decimal;
}

/** A label and value of the close result, as the result sheet draws them. */
export interface CloseResultRow {
  label: string;
  value: string;
  tone: TradeResultDialogDetailToneMember;
}

/** The result sheet the close reports in (loading, then success or failure). */
export interface CloseResultSheet {
  showLoading(): void;
  showSuccess(options: {
    rows: readonly CloseResultRow[];
    detailTitle?: string;
    showSaveShare?: boolean;
  }): void;
  showFailed(message: string): void;
  close(): void;
}

export interface PositionsApi {
  fetchHoldingOrders: typeof fetchHoldingOrders;
  fetchTradeHistory: typeof fetchTradeHistory;
  postCloseOrder: typeof postCloseOrder;
  postModifyStopProfitLoss: typeof postModifyStopProfitLoss;
  cancelOrder: typeof cancelOrder;
}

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
export const CLOSE_WAIT_MS = 5000;
export const ORDER_FOLLOW_UP_MS = 10_000;
export const REMOVE_MS = 240;
export const ENTER_MS = 280;
export const SETTLE_MS = 900;

const ZERO = new Decimal(0);

const ORDER_TAB_NAMES = new Map<TradeOrderStatusMember, string>([
  [TradeOrderStatus.holding, 'holding'],
  [TradeOrderStatus.limit, 'limit'],
  [TradeOrderStatus.completed, 'completed'],
]);

/** A close sent and accepted: what decides whether it went through. */
interface CloseWait {
  readonly orderId: string;
  readonly quantityBefore: Decimal;
  /** What was closed, to find the history row the close left. */
  readonly closed: { position: OpenPosition; quantity: Decimal; sentAt: Date };
  timer?: () => void;
}

/** How far the server's close time may lie before the sending, when its row is looked for. */
const CLOSE_ROW_SLACK_MS = 60_000;

/** A price with the row's decimals when it has them, else as its plain decimal text. */
export function formatRowPrice(price: Decimal, precision: number | undefined): string {
  return precision === undefined ? price.toFixed() : price.toFixed(precision);
}

/**
 * The user's open positions, pending limit orders and finished orders per market tab, kept live
 * by quote, depth, floating-profit and order pushes; the close and modify actions of its sheets
 * and the cancel of a limit order; the person's order of the market tabs.
 *
 * Each panel has its own (the Trade tab's and a stand-alone page's), so leaving one never closes
 * the other's. It listens before its first load, so a failed first load still leaves a live
 * list; every reply is checked against the controller being closed.
 */
export class PositionsController extends Controller {
  marketTabOrder: string[] | undefined = undefined;
  selectedOrderTab: TradeOrderStatusMember = TradeOrderStatus.holding;
  selectedMarketTab = 0;
  loading = false;
  actionBusy = false;
  selectedTicker = '';
  selectedQuote: QuotePair | undefined = undefined;
  /** A close result is awaited (the result sheet spins). */
  awaitingOrderResult = false;
  /** The lists are shown (the page reports it); changes animate only then. */
  listVisible = false;

  readonly quotes: OrderListQuoteSubscriber;
  readonly resultSheet: CloseResultSheet | undefined;
  private readonly tabStates = new Map<
    PositionTabKey,
    Map<TradeOrderStatusMember, OrderTabState>
  >();
  private readonly displayTimers = new Map<string, () => void>();
  private replaceOnNextLoad = false;
  private running: Promise<void> | undefined;
  private queued: Promise<void> | undefined;
  private closeWait: CloseWait | undefined;
  private readonly deps: Required<
    Omit<PositionsControllerDeps, 'quotes' | 'api' | 'resultSheet' | 'scheduleFrame'>
  >;
  private readonly scheduleFrame: FrameScheduler;
  /** Floating profit by order id, newest only, waiting for the next frame. */
  private pendingProfits = new Map<string, FloatProfitRecord>();
  private cancelProfitFrame: (() => void) | undefined;
  private readonly endpoints: PositionsApi;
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
    this.endpoints = {
      fetchHoldingOrders,
      fetchTradeHistory,
      postCloseOrder,
      postModifyStopProfitLoss,
      cancelOrder,
      ...deps.api,
    };
    this.resultSheet = deps.resultSheet;
    this.scheduleFrame = deps.scheduleFrame ?? animationFrameScheduler;
    for (const tab of POSITION_MARKET_TABS) {
      this.tabStates.set(
        tab.key,
        new Map([...ORDER_TAB_NAMES.keys()].map((orderTab) => [orderTab, new OrderTabState()])),
      );
    }
    this.quotes = new OrderListQuoteSubscriber(
      'PositionsController',
      {
        currentQuoteChannel: () => this.currentChannel ?? POSITION_MARKET_TABS[0].channel,
        selectedOrderTab: () => this.selectedOrderTab,
        ordersForTab: (channel, orderTab) => this.ordersForChannel(channel, orderTab),
      },
      deps.quotes,
    );
    makeObservable<PositionsController, 'setDisplayState' | 'fileRows'>(this, {
      marketTabOrder: observableRef,
      selectedOrderTab: observableRef,
      selectedMarketTab: observable,
      loading: observable,
      actionBusy: observable,
      selectedQuote: observableRef,
      awaitingOrderResult: observable,
      listVisible: observable,
      marketTabs: computed,
      currentMarketTab: computed,
      selectOrderTab: action,
      switchPositionMarketTab: action,
      saveMarketTabOrder: action,
      toggleTile: action,
      setDisplayState: action,
      fileRows: action,
      applyQuote: action,
      applyDepth: action,
      applyFloatProfit: action,
      applyQuantity: action,
      applyModifiedOrder: action,
      selectRow: action,
      clearSelection: action,
    });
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

  orderTabState(tab: PositionTabKey, orderTab = this.selectedOrderTab): OrderTabState {
    return this.tabStates.get(tab)!.get(orderTab)!;
  }

  ordersForTab(
    tab: PositionTabKey,
    orderTab = this.selectedOrderTab,
  ): readonly PositionDisplayItem[] {
    return this.orderTabState(tab, orderTab).items;
  }

  private ordersForChannel(
    channel: MarketTypeMember,
    orderTab: TradeOrderStatusMember,
  ): readonly PositionDisplayItem[] {
    const tab = POSITION_MARKET_TABS.find((entry) => entry.channel === channel)?.key;
    return tab === undefined ? [] : this.ordersForTab(tab, orderTab);
  }

  selectOrderTab(index: number): void {
    const orderTab = [...ORDER_TAB_NAMES.keys()][index];
    if (orderTab === undefined) return;
    this.selectedOrderTab = orderTab;
    this.replaceOnNextLoad = true;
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

  /** Opens one tile and closes the tab's other open one; a second tap closes it. */
  toggleTile(tab: PositionTabKey, orderId: string): void {
    const state = this.orderTabState(tab);
    state.expandedId = state.expandedId === orderId ? undefined : orderId;
  }

  private collapseTiles(tab: PositionTabKey | undefined, orderTab: TradeOrderStatusMember): void {
    if (tab === undefined) return;
    runInAction(() => (this.orderTabState(tab, orderTab).expandedId = undefined));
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
      for (const cancel of this.displayTimers.values()) cancel();
      this.displayTimers.clear();
      this.cancelProfitFrame?.();
      this.pendingProfits.clear();
    }, 'timers');
    this.own(() => {
      this.closeWait?.timer?.();
      this.closeWait = undefined;
      this.resultSheet?.close();
    }, 'dialog');
    this.firstLoad = this.loadPositionsTab();
  }

  /** Every push the lists follow, heard from before the first load. */
  private listen(): void {
    const bus = this.deps.bus;
    // Prices and profits can come by the thousand a second: rows take the newest of each once
    // per frame, so the list redraws once per frame however busy the market is.
    this.own(bus.on(OrderFloatProfitEvent, (event) => this.queueFloatProfit(event.record)));
    const ticks = new QuoteTickBuffer({ bus, scheduleFrame: this.scheduleFrame });
    this.own(
      ticks.listen((batch) => {
        for (const quote of batch.values()) this.applyQuote(quote);
      }),
    );
    this.own(
      bus.on(OrderChangedEvent, () => {
        // One reload per change, not merged: a later change may carry what an earlier missed.
        this.ownTimeout(() => void this.loadPositionsTab(), RELOAD_AFTER_CHANGE_MS);
      }),
    );
    this.own(bus.on(MarketDepthEvent, (event) => this.applyDepth(event.depth)));
    this.own(bus.on(CoinTypeChangedEvent, () => void this.loadPositionsTab()));
    this.own(
      bus.on(OrderRemovedEvent, (event) => {
        const id = event.push.orderId;
        if (id === null) return;
        this.removeFromHolding(id);
        if (this.closeWait?.orderId === id) this.finishClose(true);
      }),
    );
    this.own(
      bus.on(OrderClosedEvent, (event) => {
        const id = event.push.orderId;
        if (id !== null) this.removeFromHolding(id);
      }),
    );
    this.own(
      bus.on(OrderQtyChangedEvent, (event) => {
        const { orderId, qty } = event.push;
        if (orderId === null) return;
        if (qty !== null) this.applyQuantity(orderId, qty);
        if (this.closeWait?.orderId === orderId) this.finishClose(true);
      }),
    );
    this.own(
      bus.on(OrderErrorEvent, (event) => {
        const wait = this.closeWait;
        if (wait === undefined) return;
        // An error that names another order is not this close's; one naming none ends it.
        if (event.orderId !== null && event.orderId !== wait.orderId) return;
        this.finishClose(false, event.reason ?? undefined);
      }),
    );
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

  /**
   * Loads the selected order tab for every market tab. Asked for while a load runs, it runs
   * once more after that one (several asks make one more run): a change the running load
   * started too early to see still reaches the lists.
   */
  loadPositionsTab(): Promise<void> {
    if (this.running !== undefined) {
      this.queued ??= this.running.then(() => {
        this.queued = undefined;
        return this.loadPositionsTab();
      });
      return this.queued;
    }
    const run = this.runLoad().finally(() => {
      if (this.running === run) this.running = undefined;
    });
    this.running = run;
    return run;
  }

  private async runLoad(orderTab = this.selectedOrderTab): Promise<void> {
    if (this.isClosed) return;
    const selected = orderTab === this.selectedOrderTab;
    const replace = (selected && this.replaceOnNextLoad) || orderTab === TradeOrderStatus.completed;
    if (selected) runInAction(() => (this.loading = true));
    try {
      const query: TradeHistoryQuery = {
        orderType: orderTab === TradeOrderStatus.limit ? 1 : 0,
        coinType: this.deps.account()?.currency === CoinType.usd ? 0 : 100,
      };
      const orders =
        orderTab === TradeOrderStatus.completed
          ? (
              await this.endpoints.fetchTradeHistory({
                page: 1,
                pageSize: POSITIONS_PAGE_SIZE,
                query,
              })
            ).items
          : await readHoldingPages(this.endpoints.fetchHoldingOrders, query, () => this.isClosed);
      if (this.isClosed) return;
      this.fileRows(orderTab, this.groupRows(orders), replace);
      if (orders.length === 0) {
        this.deps.bus.post(new OrderFloatProfitEvent(emptyFloatProfit()));
      }
      this.resubscribe();
    } catch (error) {
      // The client has told the person; the lists stay as they were.
      logError('positions load failed', error, 'warn');
    } finally {
      if (!this.isClosed && selected) {
        this.replaceOnNextLoad = false;
        runInAction(() => (this.loading = false));
      }
    }
  }

  /**
   * Reads the open positions again whichever order tab is shown: a close that timed out is
   * judged by them. Runs after a load of the shown tab, so it sees that load's rows.
   */
  private reloadHoldings(): Promise<void> {
    if (this.selectedOrderTab === TradeOrderStatus.holding) return this.loadPositionsTab();
    const after = this.running ?? Promise.resolve();
    return after.then(() => this.runLoad(TradeOrderStatus.holding));
  }

  /** The rows of each market tab in reply order; a repeated id keeps its first place. */
  private groupRows(orders: readonly TradeOrder[]): Map<PositionTabKey, Map<string, LivePosition>> {
    const grouped = new Map<PositionTabKey, Map<string, LivePosition>>(
      POSITION_MARKET_TABS.map((tab) => [tab.key, new Map()]),
    );
    for (const position of openPositionsOf(orders)) {
      const tab = tabOfMarket(position.market);
      if (tab === undefined) continue;
      grouped.get(tab)!.set(position.id, { position });
    }
    return grouped;
  }

  private fileRows(
    orderTab: TradeOrderStatusMember,
    grouped: Map<PositionTabKey, Map<string, LivePosition>>,
    replace: boolean,
  ): void {
    if (replace) {
      for (const cancel of this.displayTimers.values()) cancel();
      this.displayTimers.clear();
    }
    for (const [tab, rows] of grouped) {
      const state = this.orderTabState(tab, orderTab);
      if (replace || !state.loaded) {
        state.items = [...rows].map(([id, row]) => new PositionDisplayItem(id, row));
        if (replace) state.expandedId = undefined;
        state.loaded = true;
        continue;
      }
      this.merge(tab, orderTab, state, rows);
    }
  }

  /**
   * Moves the kept rows into the reply's order, lets the missing ones slide out and the new
   * ones slide in; a row coming back while it slides out stays.
   */
  private merge(
    tab: PositionTabKey,
    orderTab: TradeOrderStatusMember,
    state: OrderTabState,
    rows: Map<string, LivePosition>,
  ): void {
    for (const item of [...state.items]) {
      if (!rows.has(item.orderId)) this.removePositionTile(tab, item.orderId, orderTab);
    }
    let index = 0;
    for (const [id, row] of rows) {
      const items = [...state.items];
      const at = items.findIndex((item) => item.orderId === id);
      let item: PositionDisplayItem;
      if (at === -1) {
        item = new PositionDisplayItem(id, row);
        items.splice(Math.min(index, items.length), 0, item);
        state.items = items;
        this.setDisplayState(tab, orderTab, item, HoldingDisplayItemState.entering);
      } else {
        item = items[at]!;
        items.splice(at, 1);
        this.cancelDisplayTimer(tab, orderTab, id);
        const old = item.row;
        if (!samePosition(old.position, row.position)) item.changeCount += 1;
        item.row = { ...row, liveFloatProfit: old.liveFloatProfit, livePrice: old.livePrice };
        item.displayState = HoldingDisplayItemState.stable;
        items.splice(Math.min(index, items.length), 0, item);
        state.items = items;
      }
      index += 1;
    }
  }

  // ---- display states ----------------------------------------------------------------------

  private timerKey(tab: PositionTabKey, orderTab: TradeOrderStatusMember, id: string): string {
    return `${tab}::${ORDER_TAB_NAMES.get(orderTab)}::${id}`;
  }

  private cancelDisplayTimer(tab: PositionTabKey, orderTab: TradeOrderStatusMember, id: string) {
    const key = this.timerKey(tab, orderTab, id);
    this.displayTimers.get(key)?.();
    this.displayTimers.delete(key);
  }

  private animates(tab: PositionTabKey): boolean {
    return tab === this.currentMarketTab && this.listVisible && !this.quotes.inBackground;
  }

  private setDisplayState(
    tab: PositionTabKey,
    orderTab: TradeOrderStatusMember,
    item: PositionDisplayItem,
    next: HoldingDisplayItemStateMember,
  ): void {
    this.cancelDisplayTimer(tab, orderTab, item.orderId);
    const state = this.orderTabState(tab, orderTab);
    const drop = () => {
      state.items = state.items.filter((entry) => entry.orderId !== item.orderId);
      if (state.expandedId === item.orderId) state.expandedId = undefined;
    };
    if (!this.animates(tab)) {
      if (next === HoldingDisplayItemState.removing) drop();
      else item.displayState = HoldingDisplayItemState.stable;
      return;
    }
    item.displayState = next;
    const key = this.timerKey(tab, orderTab, item.orderId);
    const settle = action(() => {
      this.displayTimers.delete(key);
      if (next === HoldingDisplayItemState.removing) drop();
      else if (item.displayState !== HoldingDisplayItemState.removing) {
        item.displayState = HoldingDisplayItemState.stable;
      }
    });
    const ms =
      next === HoldingDisplayItemState.removing
        ? REMOVE_MS
        : next === HoldingDisplayItemState.entering
          ? ENTER_MS
          : SETTLE_MS;
    this.displayTimers.set(key, this.ownTimeout(settle, ms));
  }

  removePositionTile(tab: PositionTabKey, orderId: string, orderTab: TradeOrderStatusMember): void {
    const item = this.orderTabState(tab, orderTab).items.find((entry) => entry.orderId === orderId);
    if (item === undefined || item.displayState === HoldingDisplayItemState.removing) return;
    this.setDisplayState(tab, orderTab, item, HoldingDisplayItemState.removing);
  }

  /** A position that left (closed, removed) leaves whichever tab lists it. */
  private removeFromHolding(orderId: string): void {
    for (const tab of POSITION_MARKET_TABS) {
      this.removePositionTile(tab.key, orderId, TradeOrderStatus.holding);
      this.removePositionTile(tab.key, orderId, TradeOrderStatus.limit);
    }
  }

  private findItem(
    orderId: string,
    orderTab: TradeOrderStatusMember,
  ): PositionDisplayItem | undefined {
    for (const tab of POSITION_MARKET_TABS) {
      const found = this.ordersForTab(tab.key, orderTab).find((item) => item.orderId === orderId);
      if (found) return found;
    }
    return undefined;
  }

  // ---- pushes -------------------------------------------------------------------------------

  private pushTouchesCurrentTab(marketType: number): PositionDisplayItem[] | undefined {
    const tab = this.currentMarketTab;
    if (tab === undefined || this.selectedOrderTab === TradeOrderStatus.completed) return undefined;
    const channel = channelOfTab(tab);
    const code = channel.market?.code;
    // ETF and fund symbols are listed on the stock tab and may come on their own channels.
    const matches =
      marketType === code || (tab === 'Stock' && (marketType === 4 || marketType === 5));
    if (!matches) return undefined;
    const items = this.ordersForTab(tab);
    return items.length === 0 ? undefined : [...items];
  }

  private applyPrices(marketType: number, ticker: string, ask: Decimal, bid: Decimal): void {
    const items = this.pushTouchesCurrentTab(marketType);
    if (items === undefined) return;
    if (ticker === this.selectedTicker) this.selectedQuote = { ask, bid };
    for (const item of items) {
      const position = item.row.position;
      if (position.ticker !== ticker) continue;
      item.row = { ...item.row, livePrice: position.isBuy ? bid : ask };
    }
  }

  applyQuote(quote: QuotePush): void {
    this.applyPrices(quote.marketType, quote.ticker, quote.ask, quote.bid);
  }

  applyDepth(depth: DepthPush): void {
    const ask = depth.ask[0];
    const bid = depth.bid[0];
    if (ask === undefined || bid === undefined) return;
    this.applyPrices(depth.marketType, depth.ticker, ask.price, bid.price);
  }

  private queueFloatProfit(record: FloatProfitRecord): void {
    this.pendingProfits.set(record.orderId, record);
    this.cancelProfitFrame ??= this.scheduleFrame(() => {
      this.cancelProfitFrame = undefined;
      const records = this.pendingProfits;
      this.pendingProfits = new Map();
      if (this.isClosed) return;
      runInAction(() => {
        for (const entry of records.values()) this.applyFloatProfit(entry);
      });
    });
  }

  applyFloatProfit(record: FloatProfitRecord): void {
    const items =
      this.currentMarketTab === undefined ? [] : this.ordersForTab(this.currentMarketTab);
    const item = items.find((entry) => entry.orderId === record.orderId);
    if (item) item.row = { ...item.row, liveFloatProfit: record.profitFloat };
  }

  /** A partial close left `quantity` open; fractions are kept (2.75 stays 2.75). */
  applyQuantity(orderId: string, quantity: Decimal): void {
    const item = this.findItem(orderId, TradeOrderStatus.holding);
    if (item === undefined) return;
    item.row = { ...item.row, position: { ...item.row.position, quantity } };
    item.changeCount += 1;
    item.displayState = HoldingDisplayItemState.stable;
  }

  // ---- sheets -------------------------------------------------------------------------------

  /** A sheet opened on `item`: its symbol's quotes now also feed the sheet's price. */
  selectRow(item: PositionDisplayItem): void {
    this.selectedTicker = item.row.position.ticker;
    this.selectedQuote = undefined;
  }

  clearSelection(): void {
    this.selectedTicker = '';
    this.selectedQuote = undefined;
  }

  /**
   * The price a position would close at now: the bid for a buy, the ask for a sell, from the
   * sheet's live quote, else the row's last price.
   */
  closingPrice(item: PositionDisplayItem): Decimal {
    const { position, livePrice } = item.row;
    const quote = this.selectedTicker === position.ticker ? this.selectedQuote : undefined;
    if (quote !== undefined) {
      const side = position.isBuy ? quote.bid : quote.ask;
      if (!side.isZero()) return side;
    }
    return livePrice ?? position.price;
  }

  /**
   * The rows of a close result from the history row it left: the closed part's quantity, its
   * opening and closing prices and its realised profit, as the server booked them. Without the
   * row the figures only the server knows show as "—", never as the quote that was on screen.
   */
  buildCloseResultRows(
    position: OpenPosition,
    quantity: Decimal,
    row: TradeOrder | undefined,
  ): CloseResultRow[] {
    const normal = TradeResultDialogDetailTone.normal;
    const profit = row?.profit;
    const tone: TradeResultDialogDetailToneMember =
      profit === undefined || profit.isZero()
        ? normal
        : profit.gt(0)
          ? TradeResultDialogDetailTone.positive
          : TradeResultDialogDetailTone.negative;
    const price = (value: Decimal | undefined) =>
      value === undefined || value.isZero() ? '—' : formatRowPrice(value, position.pricePrecision);
    const rows: CloseResultRow[] = [
      {
        label: t('tradeOrder_historySearch_isBuy'),
        value: t(position.isBuy ? 'tradeOrder_collectBuy' : 'tradeOrder_collectSell'),
        tone: normal,
      },
      {
        label: t('tradeOrder_holdingList_qty'),
        value: (row?.closeQty ?? quantity).toFixed(),
        tone: normal,
      },
      {
        label: t('tradeOrder_holdingList_price'),
        value: price(row?.price ?? position.price),
        tone: normal,
      },
      {
        label: t('noticeCenter_tpl_closeTradeSuccessful_p5'),
        value: price(row?.closePrice),
        tone: normal,
      },
      { label: t('tradeOrder_accountType'), value: position.isUsd ? 'USD' : 'USDT', tone: normal },
      {
        label: t('tradeOrder_profitLoss'),
        value: profit === undefined ? '—' : formatSignedDollars(profit),
        tone,
      },
    ];
    if (row?.closeFee !== undefined && row.closeFee.gt(0)) {
      rows.push({ label: t('marketPage_closeFee'), value: formatFee(row.closeFee), tone: normal });
    }
    return rows;
  }

  /** The newest history row of this close, or none when the history does not show it (yet). */
  private async findCloseRow(wait: CloseWait): Promise<TradeOrder | undefined> {
    const { position, quantity, sentAt } = wait.closed;
    const bare = (ticker: string | undefined) => (ticker ?? '').replace(/\//g, '').toUpperCase();
    try {
      const page = await this.endpoints.fetchTradeHistory(
        { page: 1, pageSize: POSITIONS_PAGE_SIZE, query: { coinType: position.isUsd ? 0 : 100 } },
        { quiet: true },
      );
      return page.items.find(
        (row) =>
          bare(row.ticker) === bare(position.ticker) &&
          row.orderSide === (position.isBuy ? 1 : 0) &&
          (row.closeQty ?? row.qty)?.eq(quantity) === true &&
          row.gmtClose !== undefined &&
          row.gmtClose.getTime() >= sentAt.getTime() - CLOSE_ROW_SLACK_MS,
      );
    } catch (error) {
      logError('the close could not be read back from the history', error, 'warn');
      return undefined;
    }
  }

  /**
   * Closes `quantity` of the position. The result sheet spins until the position's removal or
   * quantity push, an error push naming it (or naming no order), or the wait's own time-out;
   * at the time-out the lists are read again and a position gone or reduced counts as closed.
   */
  async closePosition(item: PositionDisplayItem, quantity: Decimal): Promise<boolean> {
    if (this.actionBusy || this.closeWait !== undefined || this.isClosed) return false;
    const position = item.row.position;
    runInAction(() => {
      this.actionBusy = true;
      this.awaitingOrderResult = true;
    });
    const wait: CloseWait = {
      orderId: position.id,
      quantityBefore: position.quantity,
      closed: { position, quantity, sentAt: new Date() },
    };
    this.closeWait = wait;
    this.resultSheet?.showLoading();
    try {
      await this.endpoints.postCloseOrder({ orderId: position.id, qty: quantity });
    } catch (error) {
      if (this.isClosed) return false;
      this.closeWait = undefined;
      runInAction(() => {
        this.actionBusy = false;
        this.awaitingOrderResult = false;
      });
      if (!(error instanceof BusinessRefusal)) logError('PositionsController.closePosition', error);
      this.resultSheet?.showFailed(t('errorTip_closeFail'));
      return false;
    }
    if (this.isClosed) return false;
    runInAction(() => (this.actionBusy = false));
    this.scheduleOrderFollowUp();
    // The push may have come before the reply; the wait is then already over.
    if (this.closeWait === wait) {
      wait.timer = this.ownTimeout(() => void this.onCloseTimeout(wait), CLOSE_WAIT_MS);
    }
    return true;
  }

  private async onCloseTimeout(wait: CloseWait): Promise<void> {
    if (this.closeWait !== wait) return;
    wait.timer = undefined;
    await this.reloadHoldings();
    if (this.isClosed || this.closeWait !== wait) return;
    const still = this.findItem(wait.orderId, TradeOrderStatus.holding);
    const gone =
      still === undefined ||
      still.displayState === HoldingDisplayItemState.removing ||
      still.row.position.quantity.lt(wait.quantityBefore);
    this.finishClose(gone);
  }

  /** Ends the close wait once: the success sheet with the prepared rows, or the failure. */
  private finishClose(succeeded: boolean, reason?: string): void {
    const wait = this.closeWait;
    if (wait === undefined) return;
    this.closeWait = undefined;
    wait.timer?.();
    runInAction(() => (this.awaitingOrderResult = false));
    this.collapseTiles(this.currentMarketTab, TradeOrderStatus.holding);
    if (succeeded) {
      void this.showCloseSuccess(wait);
    } else {
      this.resultSheet?.showFailed(reason ?? t('marketPage_timeoutTip'));
    }
  }

  /** The success sheet with the figures of the history row the close left. */
  private async showCloseSuccess(wait: CloseWait): Promise<void> {
    const row = await this.findCloseRow(wait);
    if (this.isClosed) return;
    const { position, quantity } = wait.closed;
    this.resultSheet?.showSuccess({
      rows: this.buildCloseResultRows(position, quantity, row),
      detailTitle: position.ticker,
      showSaveShare: true,
    });
  }

  /** Ten seconds after an order action the account and the lists are read again. */
  private scheduleOrderFollowUp(): void {
    this.ownTimeout(() => {
      this.deps.bus.post(new AccountRefreshEvent());
      this.deps.bus.post(new OrderChangedEvent());
    }, ORDER_FOLLOW_UP_MS);
  }

  /**
   * Changes the stops of a position; "0" clears one. Unchanged values close the sheet without a
   * request. A refusal tells the person (the server's text, else a general one) and keeps the
   * sheet open.
   */
  async modifyStopProfitLoss(
    item: PositionDisplayItem,
    stopLossText: string,
    takeProfitText: string,
  ): Promise<boolean> {
    const position = item.row.position;
    const stopLoss = new Decimal(stopLossText);
    const takeProfit = new Decimal(takeProfitText);
    if (position.stopLoss.eq(stopLoss) && position.takeProfit.eq(takeProfit)) return true;
    if (this.actionBusy || this.isClosed) return false;
    runInAction(() => (this.actionBusy = true));
    try {
      await this.endpoints.postModifyStopProfitLoss(
        { orderId: position.id, stopLoss, takeProfit },
        { quiet: true },
      );
    } catch (error) {
      if (!this.isClosed) runInAction(() => (this.actionBusy = false));
      if (error instanceof BusinessRefusal) {
        showToast(error.serverMessage === '' ? t('errorTip_abnormal') : error.serverMessage);
      } else if (isApiError(error)) {
        failurePolicy().onFailure(error);
      } else {
        logError('PositionsController.modifyStopProfitLoss', error);
      }
      return false;
    }
    if (this.isClosed) return false;
    this.applyModifiedOrder(position.id, stopLoss, takeProfit);
    this.scheduleOrderFollowUp();
    showToast(t('Success'));
    runInAction(() => (this.actionBusy = false));
    return true;
  }

  applyModifiedOrder(orderId: string, stopLoss: Decimal, takeProfit: Decimal): void {
    const item = this.findItem(orderId, this.selectedOrderTab);
    if (item === undefined) return;
    item.row = { ...item.row, position: { ...item.row.position, stopLoss, takeProfit } };
    item.changeCount += 1;
    item.displayState = HoldingDisplayItemState.stable;
  }

  /**
   * Cancels a pending limit order. Only the server's yes removes the row; a refusal or a failed
   * call keeps it (the client has told the person).
   */
  async cancelLimitOrder(item: PositionDisplayItem): Promise<void> {
    if (this.actionBusy || this.isClosed) return;
    runInAction(() => (this.actionBusy = true));
    try {
      await this.endpoints.cancelOrder({ orderId: item.orderId });
    } catch (error) {
      logError('cancel failed', error, 'warn');
      if (!this.isClosed) runInAction(() => (this.actionBusy = false));
      return;
    }
    if (this.isClosed) return;
    showToast(t('Success'));
    const tab = tabOfMarket(item.row.position.market);
    if (tab !== undefined) this.removePositionTile(tab, item.orderId, TradeOrderStatus.limit);
    this.deps.bus.post(new AccountRefreshEvent());
    this.collapseTiles(this.currentMarketTab, TradeOrderStatus.limit);
    runInAction(() => (this.actionBusy = false));
  }
}

function emptyFloatProfit(): FloatProfitRecord {
  return {
    ticker: '',
    orderId: '',
    profitFloat: ZERO,
    usdtFloat: ZERO,
    usdFloat: ZERO,
    market: '',
  };
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Decimal && b instanceof Decimal) return a.eq(b);
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return a === b;
}

/** Whether two loads of a position show the same values (decimals compared by value). */
export function samePosition(a: OpenPosition, b: OpenPosition): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof OpenPosition>;
  for (const key of keys) if (!sameValue(a[key], b[key])) return false;
  return true;
}
