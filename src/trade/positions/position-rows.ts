import Decimal from 'decimal.js';
import { makeObservable, observable, observableRef } from 'mobx';
import {
  HoldingDisplayItemState,
  TradeOrderStatus,
  type HoldingDisplayItemStateMember,
  type TradeOrderStatusMember,
} from '../../core/enums';
import { openPositionsOf, type OpenPosition, type TradeOrder } from '../orders/models';
import { POSITION_MARKET_TABS, tabOfMarket, type PositionTabKey } from './position-tabs';

/** A position row as the last load read it. */
export interface LivePosition {
  readonly position: OpenPosition;
}

/** One row of a list, keyed by its order id, with its entering and leaving look. */
export class PositionDisplayItem {
  row: LivePosition;
  displayState: HoldingDisplayItemStateMember = HoldingDisplayItemState.stable;
  /** Raised whenever a reload or a push changed the row. */
  changeCount = 0;
  /**
   * The floating profit pushed since the row was first read; kept across reloads. Its decimal
   * is built when the row reads it: a row away from the screen takes its pushes unread.
   */
  private pushedProfit: { readonly profitFloat: Decimal } | undefined = undefined;

  constructor(
    readonly orderId: string,
    row: LivePosition,
  ) {
    this.row = row;
    makeObservable<this, 'pushedProfit'>(this, {
      row: observableRef,
      displayState: observableRef,
      changeCount: observable,
      pushedProfit: observableRef,
    });
  }

  get liveFloatProfit(): Decimal | undefined {
    return this.pushedProfit?.profitFloat;
  }

  set liveFloatProfit(profit: Decimal | undefined) {
    this.pushedProfit = profit === undefined ? undefined : { profitFloat: profit };
  }

  /** A pushed profit, taken as it came. */
  takeFloatProfit(record: { readonly profitFloat: Decimal }): void {
    this.pushedProfit = record;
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

/** The order tabs in their shown order, with the names their timers are keyed by. */
export const ORDER_TAB_NAMES = new Map<TradeOrderStatusMember, string>([
  [TradeOrderStatus.holding, 'holding'],
  [TradeOrderStatus.limit, 'limit'],
  [TradeOrderStatus.completed, 'completed'],
]);

/** The rows of each market tab in reply order; a repeated id keeps its first place. */
export function groupRows(
  orders: readonly TradeOrder[],
): Map<PositionTabKey, Map<string, LivePosition>> {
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
