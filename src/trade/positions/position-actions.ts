import Decimal from 'decimal.js';
import { makeObservable, observable, runInAction } from 'mobx';
import {
  HoldingDisplayItemState,
  TradeOrderStatus,
  type TradeOrderStatusMember,
} from '../../core/enums';
import type { EventBus } from '../../core/event-bus';
import { BusinessRefusal, isApiError } from '../../core/http/api-errors';
import { failurePolicy } from '../../core/http/failure-policy';
import { logError } from '../../core/logging/logger';
import { showToast } from '../../core/notifier';
import { AccountRefreshEvent, OrderChangedEvent } from '../../core/realtime/realtime-events';
import { t } from '../../i18n';
import type { cancelOrder } from '../orders/api';
import type { fetchTradeHistory } from '../history/api';
import type { postCloseOrder, postModifyStopProfitLoss } from './api';
import { buildCloseResultRows, findCloseRow, type ClosedPart } from './close-result-rows';
import type { CloseResultSheet } from './close-result-rows';
import type { PositionBoard } from './position-board';
import type { PositionDisplayItem } from './position-rows';
import { tabOfMarket, type PositionTabKey } from './position-tabs';

export const CLOSE_WAIT_MS = 5000;
export const ORDER_FOLLOW_UP_MS = 10_000;

export interface PositionActionEndpoints {
  fetchTradeHistory: typeof fetchTradeHistory;
  postCloseOrder: typeof postCloseOrder;
  postModifyStopProfitLoss: typeof postModifyStopProfitLoss;
  cancelOrder: typeof cancelOrder;
}

/** What the actions ask of the page they belong to. */
export interface PositionActionsHost {
  readonly board: PositionBoard;
  readonly endpoints: PositionActionEndpoints;
  readonly bus: EventBus;
  readonly resultSheet: CloseResultSheet | undefined;
  readonly isClosed: boolean;
  readonly currentMarketTab: PositionTabKey | undefined;
  readonly selectedOrderTab: TradeOrderStatusMember;
  ownTimeout(run: () => void, ms: number): () => void;
  /** Reads the open positions again, whichever order tab is shown. */
  reloadHoldings(): Promise<void>;
}

/** A close sent and accepted: what decides whether it went through. */
interface CloseWait {
  readonly orderId: string;
  readonly quantityBefore: Decimal;
  readonly closed: ClosedPart;
  timer?: () => void;
}

/** The close, the stop change and the cancel of the positions page, one at a time. */
export class PositionActions {
  actionBusy = false;
  /** A close result is awaited (the result sheet spins). */
  awaitingOrderResult = false;
  private closeWait: CloseWait | undefined;

  constructor(private readonly host: PositionActionsHost) {
    makeObservable(this, { actionBusy: observable, awaitingOrderResult: observable });
  }

  /** The page closes: a waiting close is dropped with its sheet. */
  dispose(): void {
    this.closeWait?.timer?.();
    this.closeWait = undefined;
    this.host.resultSheet?.close();
  }

  /** A removal or quantity push of `orderId`: the close waiting on it went through. */
  onOrderLeft(orderId: string): void {
    if (this.closeWait?.orderId === orderId) this.finishClose(true);
  }

  /** An error push: it ends the waiting close when it names it or names no order. */
  onOrderError(orderId: string | null, reason: string | null): void {
    const wait = this.closeWait;
    if (wait === undefined) return;
    if (orderId !== null && orderId !== wait.orderId) return;
    this.finishClose(false, reason ?? undefined);
  }

  /**
   * Closes `quantity` of the position. The result sheet spins until the position's removal or
   * quantity push, an error push naming it (or naming no order), or the wait's own time-out;
   * at the time-out the open positions are read again and one gone or reduced counts as
   * closed.
   */
  async closePosition(item: PositionDisplayItem, quantity: Decimal): Promise<boolean> {
    const host = this.host;
    if (this.actionBusy || this.closeWait !== undefined || host.isClosed) return false;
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
    host.resultSheet?.showLoading();
    try {
      await host.endpoints.postCloseOrder({ orderId: position.id, qty: quantity });
    } catch (error) {
      if (host.isClosed) return false;
      this.closeWait = undefined;
      runInAction(() => {
        this.actionBusy = false;
        this.awaitingOrderResult = false;
      });
      if (!(error instanceof BusinessRefusal)) logError('PositionActions.closePosition', error);
      host.resultSheet?.showFailed(t('errorTip_closeFail'));
      return false;
    }
    if (host.isClosed) return false;
    runInAction(() => (this.actionBusy = false));
    this.scheduleOrderFollowUp();
    // The push may have come before the reply; the wait is then already over.
    if (this.closeWait === wait) {
      wait.timer = host.ownTimeout(() => void this.onCloseTimeout(wait), CLOSE_WAIT_MS);
    }
    return true;
  }

  private async onCloseTimeout(wait: CloseWait): Promise<void> {
    if (this.closeWait !== wait) return;
    wait.timer = undefined;
    await this.host.reloadHoldings();
    if (this.host.isClosed || this.closeWait !== wait) return;
    const still = this.host.board.findItem(wait.orderId, TradeOrderStatus.holding);
    const gone =
      still === undefined ||
      still.displayState === HoldingDisplayItemState.removing ||
      still.row.position.quantity.lt(wait.quantityBefore);
    this.finishClose(gone);
  }

  /** Ends the close wait once: the success sheet with the booked figures, or the failure. */
  private finishClose(succeeded: boolean, reason?: string): void {
    const wait = this.closeWait;
    if (wait === undefined) return;
    this.closeWait = undefined;
    wait.timer?.();
    runInAction(() => (this.awaitingOrderResult = false));
    this.host.board.collapseTiles(this.host.currentMarketTab, TradeOrderStatus.holding);
    if (succeeded) void this.showCloseSuccess(wait);
    else this.host.resultSheet?.showFailed(reason ?? t('marketPage_timeoutTip'));
  }

  /** The success sheet with the figures of the history row the close left. */
  private async showCloseSuccess(wait: CloseWait): Promise<void> {
    const row = await findCloseRow(this.host.endpoints.fetchTradeHistory, wait.closed);
    if (this.host.isClosed) return;
    const { position, quantity } = wait.closed;
    this.host.resultSheet?.showSuccess({
      rows: buildCloseResultRows(position, quantity, row),
      detailTitle: position.ticker,
      showSaveShare: true,
    });
  }

  /** Ten seconds after an order action the account and the lists are read again. */
  private scheduleOrderFollowUp(): void {
    this.host.ownTimeout(() => {
      this.host.bus.post(new AccountRefreshEvent());
      this.host.bus.post(new OrderChangedEvent());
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
    const host = this.host;
    const position = item.row.position;
    const stopLoss = new Decimal(stopLossText);
    const takeProfit = new Decimal(takeProfitText);
    if (position.stopLoss.eq(stopLoss) && position.takeProfit.eq(takeProfit)) return true;
    if (this.actionBusy || host.isClosed) return false;
    runInAction(() => (this.actionBusy = true));
    try {
      await host.endpoints.postModifyStopProfitLoss(
        { orderId: position.id, stopLoss, takeProfit },
        { quiet: true },
      );
    } catch (error) {
      if (!host.isClosed) runInAction(() => (this.actionBusy = false));
      if (error instanceof BusinessRefusal) {
        showToast(error.serverMessage === '' ? t('errorTip_abnormal') : error.serverMessage);
      } else if (isApiError(error)) {
        failurePolicy().onFailure(error);
      } else {
        logError('PositionActions.modifyStopProfitLoss', error);
      }
      return false;
    }
    if (host.isClosed) return false;
    this.applyModifiedOrder(position.id, stopLoss, takeProfit);
    this.scheduleOrderFollowUp();
    showToast(t('Success'));
    runInAction(() => (this.actionBusy = false));
    return true;
  }

  applyModifiedOrder(orderId: string, stopLoss: Decimal, takeProfit: Decimal): void {
    const item = this.host.board.findItem(orderId, this.host.selectedOrderTab);
    if (item === undefined) return;
    runInAction(() => {
      item.row = { ...item.row, position: { ...item.row.position, stopLoss, takeProfit } };
      item.changeCount += 1;
      item.displayState = HoldingDisplayItemState.stable;
    });
  }

  /**
   * Cancels a pending limit order. Only the server's yes removes the row; a refusal or a failed
   * call keeps it (the client has told the person).
   */
  async cancelLimitOrder(item: PositionDisplayItem): Promise<void> {
    const host = this.host;
    if (this.actionBusy || host.isClosed) return;
    runInAction(() => (this.actionBusy = true));
    try {
      await host.endpoints.cancelOrder({ orderId: item.orderId });
    } catch (error) {
      logError('cancel failed', error, 'warn');
      if (!host.isClosed) runInAction(() => (this.actionBusy = false));
      return;
    }
    if (host.isClosed) return;
    showToast(t('Success'));
    const tab = tabOfMarket(item.row.position.market);
    if (tab !== undefined) host.board.removePositionTile(tab, item.orderId, TradeOrderStatus.limit);
    host.bus.post(new AccountRefreshEvent());
    host.board.collapseTiles(host.currentMarketTab, TradeOrderStatus.limit);
    runInAction(() => (this.actionBusy = false));
  }
}
