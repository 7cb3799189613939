/**
 * From the symbol page's trade button to the order's outcome: the order form, one send of
 * create-order, and the result sheet that waits for the realtime channel's word on the order.
 */
import Decimal from 'decimal.js';
import { runInAction } from 'mobx';
import { CoinType } from '../../core/enums';
import { appEventBus, type EventBus } from '../../core/event-bus';
import { ApiError, BusinessRefusal, NetworkFailure } from '../../core/http/api-errors';
import { logError } from '../../core/logging/logger';
import { navigation } from '../../core/navigation';
import { LONG_TOAST_DURATION_MS, showDialog, showToast } from '../../core/notifier';
import {
  AccountRefreshEvent,
  OrderChangedEvent,
  OrderErrorEvent,
  SymbolOrderChangedEvent,
} from '../../core/realtime/realtime-events';
import { HOME_TAB, openHome } from '../../core/shell-paths';
import { t } from '../../i18n';
import type { SymbolController } from '../../market';
import { playSoundEffect } from '../../ui/sound/sound-effects';
import { SoundEffect } from '../../ui/sound/sound-sources';
import { createOrder } from '../orders/api';
import { marketNameOfCode } from '../orders/models';
import type { OrderFormOpening } from '../order-form/order-form-controller';
import {
  formatServiceCharge,
  orderRequestOf,
  orderServiceCharge,
  type TradeEntity,
} from '../order-form/order-rules';
import { requestPositionMarket } from '../positions/position-market-focus';
import { ORDER_FORM_PATH } from '../paths';
import { findRecordedOrder, recordedOrderRows, type OrderLookup } from './recorded-order';
import { detailRow, TradeResultSheet, type TradeResultDetailRow } from './trade-result-sheet';
import { TradeResultSheetView } from './trade-result-sheet-view';

/** How long an accepted order waits for its push, and when the account and lists reload. */
export const ORDER_RESULT_TIMEOUT_MS = 10_000;
export const ORDER_FOLLOW_UP_MS = 10_000;

/** Starts `run` after `ms`; returns its cancel. */
export type Later = (run: () => void, ms: number) => () => void;

export interface PlacementDeps {
  send?: typeof createOrder;
  bus?: EventBus;
  later?: Later;
  sheetFor?: (symbol: SymbolController) => TradeResultSheet;
  viewOrder?: (marketName: string, pending: boolean) => void;
  find?: typeof findRecordedOrder;
}

const defaultLater: Later = (run, ms) => {
  const handle = setTimeout(run, ms);
  return () => clearTimeout(handle);
};

function playTradeSound(): void {
  try {
    void playSoundEffect(SoundEffect.trade);
  } catch {
    // No sound effects in this run (a test, a start-up that failed): the sheet still shows.
  }
}

/** The result sheet of a symbol: one per symbol page, closed with it. */
const sheets = new WeakMap<SymbolController, TradeResultSheet>();

export function tradeResultSheetFor(symbol: SymbolController): TradeResultSheet {
  let sheet = sheets.get(symbol);
  if (!sheet) {
    const created = new TradeResultSheet(
      (render, options) => showDialog(render, options),
      (self) => <TradeResultSheetView sheet={self} />,
      playTradeSound,
    );
    sheets.set(symbol, created);
    symbol.holdWhileOpen(() => created.close());
    sheet = created;
  }
  return sheet;
}

/** "View Order": the home's Trade tab, on the order's market and its positions or pending list. */
export function returnToTradeTab(marketName: string, pending = false): void {
  openHome(HOME_TAB.trade);
  requestPositionMarket(marketName, pending);
}

/** Stocks, funds and ETFs cannot be ordered here yet. */
function tradable(symbol: SymbolController): boolean {
  return !['stock', 'fund', 'etf'].includes(symbol.market.name);
}

/** The trade button: the form, then the order it hands back. */
export async function openOrderForm(
  symbol: SymbolController,
  deps: PlacementDeps = {},
): Promise<void> {
  if (!tradable(symbol)) {
    showToast(t('StayTuned'), LONG_TOAST_DURATION_MS);
    return;
  }
  // A second tap while the form is up opens nothing: the form already holds this symbol.
  if (symbol.orderFormOpen) return;
  runInAction(() => {
    symbol.setOrderSide(true);
    symbol.setQuantity(0);
  });
  symbol.setOrderFormOpen(true);
  let entity: TradeEntity | undefined;
  try {
    entity = await new Promise<TradeEntity | undefined>((settle) => {
      const opening: OrderFormOpening = { symbol, settle };
      navigation.push(ORDER_FORM_PATH, { handOver: opening });
    });
  } finally {
    symbol.setOrderFormOpen(false);
  }
  await placeOrder(symbol, entity, deps);
}

/** The sheet's rows of an order; the charge counts on the USD value of a unit. */
export function buildOrderResultRows(
  symbol: SymbolController,
  entity: TradeEntity,
): TradeResultDetailRow[] {
  const charge = orderServiceCharge(entity, symbol.fundingRate?.fee);
  const rows = [
    detailRow(
      t('tradeOrder_historySearch_isBuy'),
      t(entity.isBuy ? 'tradeOrder_collectBuy' : 'tradeOrder_collectSell'),
    ),
    detailRow(t('tradeOrder_holdingList_qty'), String(entity.quantity)),
    detailRow(t('tradeOrder_holdingList_price'), entity.price.toFixed()),
    detailRow(t('tradeOrder_accountType'), entity.isUsd ? CoinType.usd.label : CoinType.usdt.label),
  ];
  if (charge.gt(new Decimal(0))) {
    rows.push(detailRow(t('tradeOrder_serviceCharge'), formatServiceCharge(charge)));
  }
  return rows;
}

/**
 * The form's rows when the server's record of the order could not be read: what was asked
 * for stays, the figures only the server knows (fill price, charge) show as unknown.
 */
function unrecordedRows(rows: readonly TradeResultDetailRow[]): TradeResultDetailRow[] {
  const price = t('tradeOrder_holdingList_price');
  const charge = t('tradeOrder_serviceCharge');
  return rows
    .filter((row) => row.label !== charge)
    .map((row) => (row.label === price ? { ...row, value: '—' } : row));
}

/** The same symbol in either spelling: "EUR/USD" and "EURUSD" name one pair. */
function sameTicker(a: string, b: string): boolean {
  const bare = (text: string) => text.replace(/\//g, '').toUpperCase();
  return bare(a) === bare(b);
}

/** Whether a push speaks of this symbol; a push that names no symbol speaks of any. */
function concerns(symbol: SymbolController, named: string | null): boolean {
  if (named === null || named === '') return true;
  return sameTicker(named, symbol.ticker) || sameTicker(named, symbol.symbolText || symbol.ticker);
}

/**
 * A create-order whose reply never came may still have reached the server: its outcome is not
 * known until the lists say.
 */
function outcomeUnknown(error: unknown): boolean {
  return (
    error instanceof NetworkFailure &&
    (error.failure === 'sendTimeout' || error.failure === 'receiveTimeout')
  );
}

/** Why a create-order failed, in the person's words. */
function failureText(error: unknown): string {
  if (error instanceof NetworkFailure) return t('errorTip_netError');
  if (error instanceof BusinessRefusal && error.serverMessage !== '') return error.serverMessage;
  if (!(error instanceof ApiError)) logError('placing an order', error);
  return t('errorTip_abnormal');
}

/**
 * Sends one order and shows its outcome. One order at a time per symbol: a second OK while
 * one is awaited places nothing. The wait is the order's own: it listens for pushes of its
 * symbol only, from before the request goes (a push may beat the reply), ends at the first
 * outcome and owns its 10-second time-out, which the outcome cancels; nothing of it is left
 * for another symbol's page or order to trip over.
 */
export async function placeOrder(
  symbol: SymbolController,
  entity: TradeEntity | undefined,
  deps: PlacementDeps = {},
): Promise<void> {
  if (entity === undefined || symbol.awaitingOrderResult || symbol.isClosed) return;
  const bus = deps.bus ?? appEventBus;
  const later = deps.later ?? defaultLater;
  const sheet = (deps.sheetFor ?? tradeResultSheetFor)(symbol);
  const viewOrder = deps.viewOrder ?? returnToTradeTab;
  symbol.setAwaitingOrderResult(true);
  const rows = buildOrderResultRows(symbol, entity);
  const marketName = marketNameOfCode(entity.market.market?.code);
  runInAction(() => {
    symbol.orderTicker = entity.ticker;
    symbol.orderMarketName = marketName;
  });
  sheet.showLoading();

  let ended = false;
  const releases: Array<() => void> = [];
  const end = (outcome: () => void) => {
    if (ended) return;
    ended = true;
    for (const release of releases.splice(0)) release();
    symbol.setAwaitingOrderResult(false);
    if (!symbol.isClosed) outcome();
  };
  const sentAt = new Date();
  const find = deps.find ?? findRecordedOrder;
  /*
   * The sheet shows the order as the server recorded it. After the fill push the lists are
   * read for its figures; after a wait that ended without word they say whether it exists.
   */
  const report = async (lookup: OrderLookup, checking: boolean) => {
    if (checking) sheet.showLoading(t('tradeOrder_resultChecking'));
    let recorded: Awaited<ReturnType<typeof findRecordedOrder>>;
    try {
      recorded = await find(lookup);
    } catch (error) {
      logError('the placed order could not be read back', error, 'warn');
      recorded = undefined;
      if (checking) {
        if (!symbol.isClosed) sheet.showFailed(t('tradeOrder_resultUnknown'));
        return;
      }
    }
    if (symbol.isClosed) return;
    if (recorded === undefined && checking) {
      sheet.showFailed(t('tradeOrder_resultNotFound'));
      return;
    }
    const pending = recorded?.pending ?? false;
    sheet.showSuccess({
      rows: recorded ? recordedOrderRows(recorded.order, pending) : unrecordedRows(rows),
      detailTitle: entity.ticker,
      ...(pending ? { message: t('tradeOrder_orderPlaced') } : {}),
      onViewOrder: () => viewOrder(marketName, pending),
    });
  };
  const succeed = (orderId: string | null) =>
    end(() => void report({ entity, orderId, sentAt }, false));
  const check = () => end(() => void report({ entity, sentAt }, true));
  const fail = (message: string) => end(() => sheet.showFailed(message));

  releases.push(
    bus.on(SymbolOrderChangedEvent, (event) => {
      if (concerns(symbol, event.ticker)) succeed(event.orderId);
    }),
    bus.on(OrderErrorEvent, (event) => {
      if (concerns(symbol, event.symbol)) fail(event.reason ?? t('marketPage_timeoutTip'));
    }),
  );
  // The page going ends the wait with it; no sheet is shown for a page that is gone.
  releases.push(symbol.holdWhileOpen(() => end(() => undefined)));

  try {
    await (deps.send ?? createOrder)(orderRequestOf(entity), { quiet: true });
  } catch (error) {
    if (ended) {
      logError('create-order failed after its outcome had come', error, 'warn');
      return;
    }
    if (outcomeUnknown(error)) check();
    else fail(failureText(error));
    return;
  }
  // Accepted: the account and the positions reload in any case, whatever the outcome.
  later(() => {
    bus.post(new AccountRefreshEvent());
    bus.post(new OrderChangedEvent());
  }, ORDER_FOLLOW_UP_MS);
  if (ended) return;
  // No word in time: the order may still stand; the lists say whether it does.
  releases.push(later(check, ORDER_RESULT_TIMEOUT_MS));
}
