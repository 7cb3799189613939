import { action, runInAction } from 'mobx';
import {
  HoldingDisplayItemState,
  TradeOrderStatus,
  type HoldingDisplayItemStateMember,
  type MarketTypeMember,
  type TradeOrderStatusMember,
} from '../../core/enums';
import {
  ORDER_TAB_NAMES,
  OrderTabState,
  PositionDisplayItem,
  samePosition,
  type LivePosition,
} from './position-rows';
import { POSITION_MARKET_TABS, type PositionTabKey } from './position-tabs';

export const REMOVE_MS = 240;
export const ENTER_MS = 280;
export const SETTLE_MS = 900;

/** What the board asks of the page it belongs to. */
export interface PositionBoardHost {
  /** Whether changes on `tab` are shown with motion (its list is on screen). */
  animates(tab: PositionTabKey): boolean;
  /** A timer that is cancelled when the page closes; calling the result cancels it. */
  ownTimeout(run: () => void, ms: number): () => void;
}

/**
 * The rows of every order tab of every market tab, and their entering and leaving motion: a
 * reload merges into the shown rows so kept rows stay, new ones slide in and missing ones out.
 */
export class PositionBoard {
  private readonly tabStates = new Map<
    PositionTabKey,
    Map<TradeOrderStatusMember, OrderTabState>
  >();
  private readonly displayTimers = new Map<string, () => void>();

  constructor(private readonly host: PositionBoardHost) {
    for (const tab of POSITION_MARKET_TABS) {
      this.tabStates.set(
        tab.key,
        new Map([...ORDER_TAB_NAMES.keys()].map((orderTab) => [orderTab, new OrderTabState()])),
      );
    }
  }

  orderTabState(tab: PositionTabKey, orderTab: TradeOrderStatusMember): OrderTabState {
    return this.tabStates.get(tab)!.get(orderTab)!;
  }

  ordersForTab(
    tab: PositionTabKey,
    orderTab: TradeOrderStatusMember,
  ): readonly PositionDisplayItem[] {
    return this.orderTabState(tab, orderTab).items;
  }

  ordersForChannel(
    channel: MarketTypeMember,
    orderTab: TradeOrderStatusMember,
  ): readonly PositionDisplayItem[] {
    const tab = POSITION_MARKET_TABS.find((entry) => entry.channel === channel)?.key;
    return tab === undefined ? [] : this.ordersForTab(tab, orderTab);
  }

  /** Opens one tile and closes the tab's other open one; a second tap closes it. */
  toggleTile(tab: PositionTabKey, orderTab: TradeOrderStatusMember, orderId: string): void {
    const state = this.orderTabState(tab, orderTab);
    runInAction(() => (state.expandedId = state.expandedId === orderId ? undefined : orderId));
  }

  collapseTiles(tab: PositionTabKey | undefined, orderTab: TradeOrderStatusMember): void {
    if (tab === undefined) return;
    runInAction(() => (this.orderTabState(tab, orderTab).expandedId = undefined));
  }

  findItem(orderId: string, orderTab: TradeOrderStatusMember): PositionDisplayItem | undefined {
    for (const tab of POSITION_MARKET_TABS) {
      const found = this.ordersForTab(tab.key, orderTab).find((item) => item.orderId === orderId);
      if (found) return found;
    }
    return undefined;
  }

  /** Stops every running motion (the page closes). */
  cancelMotion(): void {
    for (const cancel of this.displayTimers.values()) cancel();
    this.displayTimers.clear();
  }

  /** A reload's rows: they replace the tab's rows, or merge into them with motion. */
  fileRows(
    orderTab: TradeOrderStatusMember,
    grouped: Map<PositionTabKey, Map<string, LivePosition>>,
    replace: boolean,
  ): void {
    runInAction(() => {
      if (replace) this.cancelMotion();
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
    });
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
        item.row = row;
        item.displayState = HoldingDisplayItemState.stable;
        items.splice(Math.min(index, items.length), 0, item);
        state.items = items;
      }
      index += 1;
    }
  }

  removePositionTile(tab: PositionTabKey, orderId: string, orderTab: TradeOrderStatusMember): void {
    const item = this.orderTabState(tab, orderTab).items.find((entry) => entry.orderId === orderId);
    if (item === undefined || item.displayState === HoldingDisplayItemState.removing) return;
    this.setDisplayState(tab, orderTab, item, HoldingDisplayItemState.removing);
  }

  /** A position that left (closed, removed) leaves whichever tab lists it. */
  removeFromHolding(orderId: string): void {
    for (const tab of POSITION_MARKET_TABS) {
      this.removePositionTile(tab.key, orderId, TradeOrderStatus.holding);
      this.removePositionTile(tab.key, orderId, TradeOrderStatus.limit);
    }
  }

  private timerKey(tab: PositionTabKey, orderTab: TradeOrderStatusMember, id: string): string {
    return `${tab}::${ORDER_TAB_NAMES.get(orderTab)}::${id}`;
  }

  private cancelDisplayTimer(tab: PositionTabKey, orderTab: TradeOrderStatusMember, id: string) {
    const key = this.timerKey(tab, orderTab, id);
    this.displayTimers.get(key)?.();
    this.displayTimers.delete(key);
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
    const animate = this.host.animates(tab);
    runInAction(() => {
      if (animate) item.displayState = next;
      else if (next === HoldingDisplayItemState.removing) drop();
      else item.displayState = HoldingDisplayItemState.stable;
    });
    if (!animate) return;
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
    this.displayTimers.set(key, this.host.ownTimeout(settle, ms));
  }
}
