import Decimal from 'decimal.js';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { appData } from '../app/app-data';
import { textOf } from '../core/body-parsers';
import { businessError, ok } from '../core/envelope';
import { APP_API_PREFIX, CONTROL_PREFIX } from '../core/paths';
import { authorised, currentUser } from '../core/sessions';
import { marketData } from '../market/market-data';
import { serverMessage } from '../socket/socket-hub';
import type { SandboxState } from '../state';
import {
  floatingProfitOf,
  isMarketOpen,
  nextOrderId,
  orderBook,
  cents,
  chargeOpening,
  feeCents,
  ordersOf,
  settleClose,
  symbolOf,
  unitPriceUsd,
  type PriceSource,
  type SandboxOrder,
} from './order-book';

/**
 * Closing positions and changing their stops: close-order (all or part), modify-stop-profit-
 * loss, and stops the feed crosses. Pushes (action 4): msgType 9 the quantity left after a
 * partial close, 3 a position closed, then 2 removed; then the wallet changed (action 5,
 * msgType 2). The closed part becomes a closed trade of its own, which the history lists.
 */

const ORDER_PREFIX = `${APP_API_PREFIX}/order`;
const PUSH_CHANGED = 0;
const PUSH_REMOVED = 2;
const PUSH_CLOSED = 3;
const PUSH_ORDER_PROFIT = 4;
const PUSH_QUANTITY = 9;
const ACTION_ACCOUNT = 5;
const PUSH_WALLET_CHANGED = 2;
const CODE_BAD_CLOSE = 400;
const CODE_NOT_YOURS = 30003;
const CODE_MARKET_CLOSED = 30001;
export const STOP_CHECK_INTERVAL_MS = 1000;

type Push = (userId: string, msgType: number, content: unknown) => void;

/** Whether the next accepted close goes through without any push. */
const SILENT_KEY = 'positionsSilentClose';
type WithSilent = SandboxState & { [SILENT_KEY]?: boolean };

function field(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

function decimalField(body: unknown, key: string): Decimal | undefined {
  const text = textOf(field(body, key))?.trim();
  if (text === undefined || !/^-?(\d+\.?\d*|\.\d+)$/.test(text)) return undefined;
  return new Decimal(text);
}

function ownOpenOrder(state: SandboxState, request: FastifyRequest): SandboxOrder {
  const userId = currentUser(request).id;
  const orderId = textOf(field(request.body, 'orderId'))?.trim() ?? '';
  const order = orderBook(state).orders.find((o) => o.orderId === orderId);
  if (order === undefined || order.userId !== userId || order.status !== 'holding') {
    throw businessError(CODE_NOT_YOURS, 'No such open position');
  }
  return order;
}

/** The price a position leaves at: the bid for a buy, the ask for a sell. */
function exitPrice(order: SandboxOrder, prices: PriceSource): Decimal {
  const quote = prices(order.ticker);
  return order.side === 1 ? quote.bid : quote.ask;
}

/**
 * Closes `qty` of an open position at the current price, as a broker settles it: the closed
 * part's margin is released, its realised profit less the closing fee (the rate on the exit
 * value) is booked, all in cents, and the part is kept as a closed trade. Returns that trade.
 */
export function closePart(
  state: SandboxState,
  order: SandboxOrder,
  qty: Decimal,
  prices: PriceSource,
  now = Date.now(),
): SandboxOrder {
  const share = qty.div(order.qty);
  const whole = share.eq(1);
  const profit = cents(floatingProfitOf({ ...order, qty }, prices));
  const margin = whole ? order.margin : order.margin.times(share).toDecimalPlaces(8);
  const fee = whole ? order.fee : cents(order.fee.times(share));
  const record = symbolOf(state, order.ticker);
  const exitUnit =
    record === undefined
      ? exitPrice(order, prices)
      : unitPriceUsd(record, order.side !== 1, prices);
  const closeFee = feeCents(
    exitUnit.times(qty).times((order.closeFeeRate ?? new Decimal(0)).times('0.01')),
  );
  const wallet = appData(state).spotWallets.get(order.userId);
  if (wallet) settleClose(wallet, order.coinType, margin, profit, closeFee);
  const closed: SandboxOrder = {
    ...order,
    orderId: whole ? order.orderId : nextOrderId(orderBook(state)),
    qty,
    margin,
    fee,
    closeFee,
    closing: undefined,
    totalAmount: whole ? order.totalAmount : order.totalAmount.times(share).toDecimalPlaces(8),
    status: 'closed',
    gmtClose: now,
    closePrice: exitPrice(order, prices),
    profit,
  };
  if (whole) {
    Object.assign(order, closed);
    return order;
  }
  order.qty = order.qty.minus(qty);
  order.margin = order.margin.minus(margin);
  order.fee = order.fee.minus(fee);
  order.totalAmount = order.totalAmount.minus(closed.totalAmount);
  orderBook(state).orders.push(closed);
  return closed;
}

function pushClose(
  push: Push,
  pushAccount: Push,
  order: SandboxOrder,
  closed: SandboxOrder,
  reason: string,
): void {
  if (order.status === 'holding') {
    push(order.userId, PUSH_QUANTITY, { orderId: order.orderId, qty: order.qty.toFixed() });
  } else {
    push(order.userId, PUSH_CLOSED, {
      orderId: order.orderId,
      reason,
      closePrice: closed.closePrice?.toFixed() ?? null,
      loss: closed.profit.toFixed(),
    });
    push(order.userId, PUSH_REMOVED, { orderId: order.orderId });
  }
  pushAccount(order.userId, PUSH_WALLET_CHANGED, { walletType: 0 });
}

/** Whether a stop of `order` lies on the wrong side of `reference` (its exit price now). */
function stopsOnWrongSide(
  order: Pick<SandboxOrder, 'side'>,
  reference: Decimal,
  stopLoss: Decimal,
  takeProfit: Decimal,
): boolean {
  const buy = order.side === 1;
  if (stopLoss.gt(0) && (buy ? stopLoss.gte(reference) : stopLoss.lte(reference))) return true;
  return takeProfit.gt(0) && (buy ? takeProfit.lte(reference) : takeProfit.gte(reference));
}

/** Closes every position whose stop loss or take profit the current price has reached. */
function closeCrossedStops(
  state: SandboxState,
  prices: PriceSource,
  push: Push,
  pushAccount: Push,
) {
  for (const order of orderBook(state).orders) {
    if (order.status !== 'holding') continue;
    const exit = exitPrice(order, prices);
    const buy = order.side === 1;
    const hitLoss =
      order.stopLoss !== undefined && (buy ? exit.lte(order.stopLoss) : exit.gte(order.stopLoss));
    const hitProfit =
      order.takeProfit !== undefined &&
      (buy ? exit.gte(order.takeProfit) : exit.lte(order.takeProfit));
    if (!hitLoss && !hitProfit) continue;
    const closed = closePart(state, order, order.qty, prices);
    pushClose(push, pushAccount, order, closed, hitLoss ? 'stopLoss' : 'takeProfit');
  }
}

export function registerPositions(
  app: FastifyInstance,
  state: SandboxState,
  prices: () => PriceSource,
  push: Push,
): void {
  const pushAccount: Push = (userId, msgType, content) =>
    app.socketHub.push(userId, serverMessage(ACTION_ACCOUNT, msgType, content, userId));
  const silent = state as WithSilent;

  app.post(`${ORDER_PREFIX}/close-order`, { preHandler: authorised }, async (request) => {
    const order = ownOpenOrder(state, request);
    const qty = decimalField(request.body, 'qty');
    // Closes already accepted and not yet carried out hold their part of the position.
    const pending = order.closing ?? new Decimal(0);
    const open = order.qty.minus(pending);
    if (qty === undefined || qty.lte(0) || qty.gt(open)) {
      throw businessError(CODE_BAD_CLOSE, 'qty must be above 0 and at most the open quantity');
    }
    // Whole lots, unless what is closed is all that is left of a fractional position.
    if (!qty.isInteger() && !qty.eq(open)) {
      throw businessError(CODE_BAD_CLOSE, 'qty must be a whole number of lots');
    }
    if (!isMarketOpen(state, order.market))
      throw businessError(CODE_MARKET_CLOSED, 'Market closed');
    const quiet = silent[SILENT_KEY] === true;
    silent[SILENT_KEY] = false;
    order.closing = pending.plus(qty);
    const delay = orderBook(state).controls.pushDelayMs;
    const timer = setTimeout(() => {
      order.closing = order.closing?.minus(qty);
      if (order.status !== 'holding' || qty.gt(order.qty)) return;
      const closed = closePart(state, order, qty, prices());
      if (!quiet) pushClose(push, pushAccount, order, closed, 'manual');
    }, delay);
    timer.unref();
    return ok(true);
  });

  app.post(
    `${ORDER_PREFIX}/modify-stop-profit-loss`,
    { preHandler: authorised },
    async (request) => {
      const order = ownOpenOrder(state, request);
      const stopLoss = decimalField(request.body, 'stopLose');
      const takeProfit = decimalField(request.body, 'stopProfit');
      if (
        stopLoss === undefined ||
        takeProfit === undefined ||
        stopLoss.lt(0) ||
        takeProfit.lt(0)
      ) {
        throw businessError(CODE_BAD_CLOSE, 'stopLose and stopProfit must be prices, "0" for none');
      }
      if (stopsOnWrongSide(order, exitPrice(order, prices()), stopLoss, takeProfit)) {
        throw businessError(CODE_BAD_CLOSE, 'A stop is on the wrong side of the price');
      }
      order.stopLoss = stopLoss.gt(0) ? stopLoss : undefined;
      order.takeProfit = takeProfit.gt(0) ? takeProfit : undefined;
      const timer = setTimeout(
        () => push(order.userId, PUSH_CHANGED, { orderId: order.orderId, ticker: order.symbol }),
        orderBook(state).controls.pushDelayMs,
      );
      timer.unref();
      return ok(true);
    },
  );

  const stops = setInterval(
    () => closeCrossedStops(state, prices(), push, pushAccount),
    STOP_CHECK_INTERVAL_MS,
  );
  stops.unref();
  app.addHook('preClose', async () => clearInterval(stops));

  registerPositionControls(app, state, prices, push, silent);
}

/**
 * Test controls under /__sandbox/trade/:
 *
 * - POST positions {userId, count, ticker?, qty?, limit?}: opens `count` positions for the user
 *   (buys and sells in turn), or pending limit buys below the price when `limit` is true.
 * - POST silent-close: the next accepted close goes through without any push.
 * - POST float-profit {userId, orderId, floatProfit}: pushes one position's floating profit.
 * - POST float-profit-rate {userId, perSecond, probeOrderId?}: pushes floating profit for the
 *   user's open positions from a timer, `perSecond` a second (0 stops). The probe order's value
 *   is the send time: its milliseconds within 100 s, in hundredths ("123.45" = 12 345 ms), so a
 *   benchmark can read the delay from push to screen off the shown text.
 */
function registerPositionControls(
  app: FastifyInstance,
  state: SandboxState,
  prices: () => PriceSource,
  push: Push,
  silent: WithSilent,
): void {
  const at = (path: string): string => `${CONTROL_PREFIX}/trade${path}`;

  app.post(at('/positions'), async (request, reply) => {
    const userId = textOf(field(request.body, 'userId')) ?? '';
    const count = Number(textOf(field(request.body, 'count')) ?? '0');
    const ticker = textOf(field(request.body, 'ticker')) ?? 'EUR/USD';
    const qty = decimalField(request.body, 'qty') ?? new Decimal(1);
    const limit = field(request.body, 'limit') === true;
    const record = symbolOf(state, ticker);
    if (userId === '' || !Number.isInteger(count) || count < 1 || count > 500 || !record) {
      return reply.code(400).send({ ok: false, error: 'userId, count 1..500 and a known ticker' });
    }
    const book = orderBook(state);
    const now = Date.now();
    const price = prices()(record.ticker).ask;
    const tickers = [...marketData(state).symbols.values()].filter(
      (s) => s.market === record.market && s.canOrder,
    );
    for (let i = 0; i < count; i += 1) {
      const symbol = count > 1 && tickers.length > 0 ? tickers[i % tickers.length]! : record;
      const ask = symbol === record ? price : prices()(symbol.ticker).ask;
      // A pending buy waits well below the market, so the feed does not fill it.
      const open = limit ? ask.times('0.9').toDecimalPlaces(symbol.pricePrecision ?? 5) : ask;
      // Held like the margin of an order placed through create-order, so a close gives back
      // only what was taken.
      const wallet = appData(state).spotWallets.get(userId);
      if (wallet) chargeOpening(wallet, 100, open.times(qty), new Decimal(0));
      book.orders.push({
        orderId: nextOrderId(book),
        userId,
        ticker: symbol.ticker,
        symbol: symbol.symbol,
        market: symbol.market,
        orderType: limit ? 1 : 0,
        side: limit || i % 2 === 0 ? 1 : 0,
        qty,
        price: open,
        coinType: 100,
        marginRate: 1,
        fee: new Decimal(0),
        margin: open.times(qty),
        totalAmount: open.times(qty),
        status: limit ? 'limit' : 'holding',
        gmtOpen: now - i,
        profit: new Decimal(0),
        tickerName: symbol.fullName,
        pricePrecision: symbol.pricePrecision,
        closeFee: new Decimal(0),
        interestRate: new Decimal(0),
      });
    }
    return { ok: true, orders: ordersOf(state, userId, limit ? 'limit' : 'holding').length };
  });

  let rateTimer: ReturnType<typeof setInterval> | undefined;
  const stopRate = () => {
    if (rateTimer !== undefined) clearInterval(rateTimer);
    rateTimer = undefined;
  };
  app.addHook('preClose', async () => stopRate());
  app.post(at('/float-profit-rate'), async (request, reply) => {
    const userId = textOf(field(request.body, 'userId')) ?? '';
    const perSecond = Number(textOf(field(request.body, 'perSecond')) ?? 'NaN');
    const probe = textOf(field(request.body, 'probeOrderId'));
    if (userId === '' || !Number.isFinite(perSecond) || perSecond < 0 || perSecond > 20_000) {
      return reply.code(400).send({ ok: false, error: 'userId and perSecond 0..20000' });
    }
    stopRate();
    if (perSecond === 0) return { ok: true };
    const tickMs = 10;
    let owed = 0;
    let turn = 0;
    rateTimer = setInterval(() => {
      const open = ordersOf(state, userId, 'holding');
      if (open.length === 0) return;
      owed += (perSecond * tickMs) / 1000;
      for (; owed >= 1; owed -= 1) {
        const order = open[turn++ % open.length]!;
        const value =
          order.orderId === probe
            ? new Decimal(Date.now() % 100_000).div(100)
            : new Decimal(turn % 1000).div(10).negated();
        push(userId, PUSH_ORDER_PROFIT, { orderId: order.orderId, floatProfit: value.toFixed() });
      }
    }, tickMs);
    rateTimer.unref();
    return { ok: true };
  });

  app.post(at('/silent-close'), async () => {
    silent[SILENT_KEY] = true;
    return { ok: true };
  });

  app.post(at('/float-profit'), async (request, reply) => {
    const userId = textOf(field(request.body, 'userId')) ?? '';
    const orderId = textOf(field(request.body, 'orderId')) ?? '';
    const floatProfit = decimalField(request.body, 'floatProfit');
    if (userId === '' || orderId === '' || floatProfit === undefined) {
      return reply.code(400).send({ ok: false, error: 'userId, orderId and floatProfit' });
    }
    push(userId, PUSH_ORDER_PROFIT, { orderId, floatProfit: floatProfit.toFixed() });
    return { ok: true };
  });
}
