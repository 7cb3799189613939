import { makeObservable, observable, runInAction } from 'mobx';
import { TradeOrderStatus, type TradeOrderStatusMember } from '../../core/enums';
import type { EventBus } from '../../core/event-bus';
import { logError } from '../../core/logging/logger';
import { OrderFloatProfitEvent } from '../../core/realtime/realtime-events';
import type { fetchTradeHistory } from '../history/api';
import { noFloatProfit, readOrderTab, type HoldingPageFetch } from './holding-pages';
import type { PositionBoard } from './position-board';
import { groupRows } from './position-rows';

/** What the loads ask of the page they belong to. */
export interface PositionLoadsHost {
  readonly board: PositionBoard;
  readonly isClosed: boolean;
  readonly selectedOrderTab: TradeOrderStatusMember;
  readonly endpoints: {
    fetchHoldingOrders: HoldingPageFetch;
    fetchTradeHistory: typeof fetchTradeHistory;
  };
  readonly bus: EventBus;
  /** Whether the account shows its USD coin (else USDT). */
  usd(): boolean;
  /** The rows changed: the shown tab's quotes follow them. */
  resubscribe(): void;
}

/**
 * The reads of the order tabs, one at a time: a read asked for while one runs runs once more
 * after it, and a reply is filed only while the page is open.
 */
export class PositionLoads {
  loading = false;
  private replaceOnNextLoad = false;
  private running: Promise<void> | undefined;
  private queued: Promise<void> | undefined;

  constructor(private readonly host: PositionLoadsHost) {
    makeObservable(this, { loading: observable });
  }

  /** The next read of the selected tab replaces its rows instead of merging (a tab switch). */
  replaceNext(): void {
    this.replaceOnNextLoad = true;
  }

  /**
   * Loads the selected order tab for every market tab. Asked for while a load runs, it runs
   * once more after that one (several asks make one more run): a change the running load
   * started too early to see still reaches the lists.
   */
  load(): Promise<void> {
    if (this.running !== undefined) {
      this.queued ??= this.running.then(() => {
        this.queued = undefined;
        return this.load();
      });
      return this.queued;
    }
    const run = this.runLoad(this.host.selectedOrderTab).finally(() => {
      if (this.running === run) this.running = undefined;
    });
    this.running = run;
    return run;
  }

  /**
   * Reads the open positions again whichever order tab is shown: a close that timed out is
   * judged by them. Runs after a load of the shown tab, so it sees that load's rows.
   */
  reloadHoldings(): Promise<void> {
    if (this.host.selectedOrderTab === TradeOrderStatus.holding) return this.load();
    const after = this.running ?? Promise.resolve();
    return after.then(() => this.runLoad(TradeOrderStatus.holding));
  }

  private async runLoad(orderTab: TradeOrderStatusMember): Promise<void> {
    const host = this.host;
    if (host.isClosed) return;
    const selected = orderTab === host.selectedOrderTab;
    const replace = (selected && this.replaceOnNextLoad) || orderTab === TradeOrderStatus.completed;
    if (selected) runInAction(() => (this.loading = true));
    try {
      const orders = await readOrderTab(host.endpoints, orderTab, host.usd(), () => host.isClosed);
      if (host.isClosed) return;
      host.board.fileRows(orderTab, groupRows(orders), replace);
      if (orders.length === 0) host.bus.post(new OrderFloatProfitEvent(noFloatProfit()));
      host.resubscribe();
    } catch (error) {
      // The client has told the person; the lists stay as they were.
      logError('positions load failed', error, 'warn');
    } finally {
      if (!host.isClosed && selected) {
        this.replaceOnNextLoad = false;
        runInAction(() => (this.loading = false));
      }
    }
  }
}
