import Decimal from 'decimal.js';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { LosslessNumber } from 'lossless-json';
import { appData } from '../app/app-data';
import { textOf } from '../core/body-parsers';
import { businessError, ok } from '../core/envelope';
import { APP_API_PREFIX, CONTROL_PREFIX } from '../core/paths';
import { authorised, currentUser } from '../core/sessions';
import { serverMessage } from '../socket/socket-hub';
import type { SandboxState } from '../state';
import {
  availableOf,
  floatingProfitOf,
  isMarketOpen,
  marginRatesOf,
  nextOrderId,
  chargeOpening,
  feeCents,
  orderBook,
  ordersOf,
  pinnedOr,
  refundOpening,
  symbolOf,
  tradeOrderJson,
  unitPriceUsd,
  type PriceSource,
  type SandboxOrder,
} from './order-book';
import { registerPositions } from './position-routes';

export { closedOrdersOf, ordersOf, tradeOrderJson, type SandboxOrder } from './order-book';

/**
 * The order group of the app service: create-order, the holding and limit lists, and the
 * cancellation of a limit order, with the trade pushes that follow (action 4): msgType 0 an
 * order filled or changed, 1 an order refused after acceptance, 2 an order removed, 4 the
 * floating profit of one position and 6 that of the whole wallet.
 */

export const ORDER_PREFIX = `${APP_API_PREFIX}/order`;
const ACTION_TRADE = 4;
const PUSH_CHANGED = 0;
const PUSH_ERROR = 1;
const PUSH_REMOVED = 2;
const PUSH_ORDER_PROFIT = 4;
const PUSH_WALLET_PROFIT = 6;
/** Limit orders are checked and floating profit pushed this often. */
export const VALUATION_INTERVAL_MS = 1000;

export const CODE_BAD_ORDER = 400;
export const CODE_UNKNOWN_SYMBOL = 40401;
export const CODE_MARKET_CLOSED = 30001;
export const CODE_NO_FUNDS = 30002;
export const CODE_NOT_YOURS = 30003;

function field(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

function intField(body: unknown, key: string): number | undefined {
  const text = textOf(field(body, key));
  return text !== undefined && /^-?\d+$/.test(text.trim()) ? Number(text) : undefined;
}

function decimalField(body: unknown, key: string): Decimal | undefined {
  const text = textOf(field(body, key))?.trim();
  if (text === undefined || !/^-?(\d+\.?\d*|\.\d+)$/.test(text)) return undefined;
  return new Decimal(text);
}

/**
 * A stop of the body: none when absent, null or 0; refused when it is anything but a price
 * (a text that is no number, a negative one), never quietly dropped.
 */
function stopField(body: unknown, key: string): Decimal | undefined {
  const raw = field(body, key);
  if (raw === undefined || raw === null) return undefined;
  const value = decimalField(body, key);
  if (value === undefined || value.lt(0)) refuse(`${key} must be a price, or null for none`);
  return value.isZero() ? undefined : value;
}

function refuse(message: string): never {
  throw businessError(CODE_BAD_ORDER, message);
}

/** The feed's prices, as exact decimals. */
export function feedPrices(app: FastifyInstance): PriceSource {
  return (ticker) => {
    const quote = app.socketHub.feed.currentQuote(ticker, Date.now());
    return { ask: new Decimal(String(quote.ask)), bid: new Decimal(String(quote.bid)) };
  };
}

export function pushTo(
  app: FastifyInstance,
  userId: string,
  msgType: number,
  content: unknown,
): void {
  app.socketHub.push(userId, serverMessage(ACTION_TRADE, msgType, content, userId));
}

function createOrder(
  app: FastifyInstance,
  state: SandboxState,
  request: FastifyRequest,
  prices: PriceSource,
): SandboxOrder {
  const user = currentUser(request);
  const body = request.body;
  const ticker = textOf(field(body, 'ticker'))?.trim() ?? '';
  const record = symbolOf(state, ticker);
  if (record === undefined) throw businessError(CODE_UNKNOWN_SYMBOL, 'Unknown symbol');
  const orderType = intField(body, 'orderType');
  const side = intField(body, 'orderSide');
  const coinType = intField(body, 'coinType');
  const walletType = intField(body, 'walletType');
  const marginRate = intField(body, 'marginRate');
  const qty = decimalField(body, 'qty');
  const price = decimalField(body, 'price');
  const marketType = field(body, 'marketType');
  if (orderType !== 0 && orderType !== 1) refuse('orderType must be 0 or 1');
  if (side !== 0 && side !== 1) refuse('orderSide must be 0 or 1');
  if (coinType !== 0 && coinType !== 100) refuse('coinType must be 0 or 100');
  if (walletType !== 0) refuse('walletType must be 0');
  if (
    marketType !== null &&
    marketType !== undefined &&
    intField(body, 'marketType') !== record.market
  ) {
    refuse('marketType does not match the symbol');
  }
  if (qty === undefined || !qty.isInteger() || qty.lt(1))
    refuse('qty must be a whole number of at least 1');
  if (qty.gt(record.maxQty ?? '1000')) refuse("qty is above the symbol's limit");
  if (marginRate === undefined || !marginRatesOf(record.market).includes(marginRate)) {
    refuse('marginRate is not offered for this market');
  }
  if (!record.canOrder) refuse('This symbol cannot be ordered');
  if (!isMarketOpen(state, record.market)) throw businessError(CODE_MARKET_CLOSED, 'Market closed');

  const buy = side === 1;
  const quote = prices(record.ticker);
  const limit = orderType === 1;
  if (limit) {
    if (price === undefined || price.lte(0)) refuse('price must be above 0');
    // A buy limit waits below the ask, a sell limit above the bid.
    if (buy ? price.gte(quote.ask) : price.lte(quote.bid))
      refuse('limit price is on the wrong side');
  }
  const fill = limit ? price! : buy ? quote.ask : quote.bid;
  const stopLoss = stopField(body, 'stopLoss');
  const takeProfit = stopField(body, 'takeProfit');
  if (stopLoss !== undefined && (buy ? stopLoss.gte(fill) : stopLoss.lte(fill))) {
    refuse('stopLoss is on the wrong side of the price');
  }
  if (takeProfit !== undefined && (buy ? takeProfit.lte(fill) : takeProfit.gte(fill))) {
    refuse('takeProfit is on the wrong side of the price');
  }

  const unit = unitPriceUsd(record, buy, prices, limit ? price : undefined);
  const notional = unit.times(qty);
  const margin = notional.div(marginRate);
  const fee = feeCents(notional.times(new Decimal(record.openFee ?? '0').times('0.01')));
  if (margin.plus(fee).lt(record.minAmount ?? '0')) {
    refuse("the order's amount is below the symbol's minimum");
  }
  const wallet = appData(state).spotWallets.get(user.id);
  if (wallet === undefined || availableOf(wallet, coinType).lt(margin.plus(fee))) {
    throw businessError(CODE_NO_FUNDS, 'Insufficient funds');
  }
  chargeOpening(wallet, coinType, margin, fee);
  const book = orderBook(state);
  const order: SandboxOrder = {
    orderId: nextOrderId(book),
    userId: user.id,
    ticker: record.ticker,
    symbol: record.symbol,
    market: record.market,
    orderType,
    side,
    qty,
    price: fill,
    coinType,
    marginRate,
    stopLoss,
    takeProfit,
    fee,
    margin,
    totalAmount: notional,
    status: limit ? 'limit' : 'holding',
    gmtOpen: Date.now(),
    profit: new Decimal(0),
    tickerName: record.fullName,
    pricePrecision: record.pricePrecision,
    closeFee: new Decimal(0),
    closeFeeRate: new Decimal(record.closeFee ?? '0'),
    interestRate: new Decimal(buy ? (record.buyRate ?? '0') : (record.sellRate ?? '0')),
  };
  book.orders.push(order);
  return order;
}

/** What happens after the reply: the fill push, a later refusal, or nothing at all. */
function followUp(app: FastifyInstance, state: SandboxState, order: SandboxOrder): void {
  const controls = orderBook(state).controls;
  const refusal = controls.refuseNext;
  const silent = controls.silentNext;
  controls.refuseNext = undefined;
  controls.silentNext = false;
  const timer = setTimeout(() => {
    if (refusal) {
      order.status = 'refused';
      const wallet = appData(state).spotWallets.get(order.userId);
      if (wallet) refundOpening(wallet, order.coinType, order.margin, order.fee);
      pushTo(app, order.userId, PUSH_ERROR, {
        orderId: order.orderId,
        reason: refusal.reason,
        symbol: order.symbol,
        errorCode: refusal.errorCode,
      });
      return;
    }
    // A limit order is reported as placed now and again when the feed reaches its price.
    if (silent) return;
    pushTo(app, order.userId, PUSH_CHANGED, { orderId: order.orderId, ticker: order.symbol });
  }, controls.pushDelayMs);
  timer.unref();
}

/** The floating profit of a user's open positions last pushed, by coin. */
type LiveFloat = { usdt: Decimal; usd: Decimal };

/**
 * Fills the limit orders the feed has reached and values every open position. The wallet's
 * floating profit is what it held before (positions the order book does not hold) plus that
 * of the open positions, kept in the wallet record and pushed as it is, so the push and a
 * re-read of the wallet say the same; a user whose last position closed gets the push once
 * more without it. `valued` holds each valued user's last live part and is updated in place
 * (it lives in the order book, so a reset forgets it with the wallets it was booked into).
 */
function valuate(
  app: FastifyInstance,
  state: SandboxState,
  prices: PriceSource,
  valued: Map<string, LiveFloat>,
): void {
  const book = orderBook(state);
  const users = new Set<string>();
  // An open position's market moves whether or not a screen watches it.
  const held = new Set(
    book.orders.filter((o) => o.status === 'holding' || o.status === 'limit').map((o) => o.ticker),
  );
  for (const ticker of held) {
    if (!book.controls.pins.has(ticker)) app.socketHub.feed.nextQuote(ticker, Date.now());
  }
  for (const order of book.orders) {
    if (order.status === 'limit') {
      const quote = prices(order.ticker);
      const reached = order.side === 1 ? quote.ask.lte(order.price) : quote.bid.gte(order.price);
      if (reached) {
        order.status = 'holding';
        order.gmtOpen = Date.now();
        pushTo(app, order.userId, PUSH_CHANGED, { orderId: order.orderId, ticker: order.symbol });
      }
    }
    if (order.status === 'holding') users.add(order.userId);
  }
  const none: LiveFloat = { usdt: new Decimal(0), usd: new Decimal(0) };
  for (const userId of new Set([...users, ...valued.keys()])) {
    const live: LiveFloat = { usdt: new Decimal(0), usd: new Decimal(0) };
    for (const order of ordersOf(state, userId, 'holding')) {
      order.profit = floatingProfitOf(order, prices);
      if (order.coinType === 0) live.usd = live.usd.plus(order.profit);
      else live.usdt = live.usdt.plus(order.profit);
      pushTo(app, userId, PUSH_ORDER_PROFIT, {
        orderId: order.orderId,
        floatProfit: order.profit.toFixed(),
      });
    }
    const before = valued.get(userId) ?? none;
    const wallet = appData(state).spotWallets.get(userId);
    if (wallet) {
      const shift = (text: string, from: Decimal, to: Decimal) =>
        new Decimal(text).minus(from).plus(to).toFixed();
      wallet.floatingPnl = shift(wallet.floatingPnl, before.usdt, live.usdt);
      wallet.usdFloatingPnl = shift(wallet.usdFloatingPnl, before.usd, live.usd);
    }
    pushTo(app, userId, PUSH_WALLET_PROFIT, {
      walletType: 0,
      floatProfit: wallet?.floatingPnl ?? live.usdt.toFixed(),
      usdFloatProfit: wallet?.usdFloatingPnl ?? live.usd.toFixed(),
    });
    if (users.has(userId)) valued.set(userId, live);
    else valued.delete(userId);
  }
}

export function registerTrade(app: FastifyInstance, state: SandboxState): void {
  const prices = (): PriceSource => pinnedOr(orderBook(state), feedPrices(app));

  app.post(`${ORDER_PREFIX}/create-order`, { preHandler: authorised }, async (request) => {
    const order = createOrder(app, state, request, prices());
    followUp(app, state, order);
    return ok(true);
  });

  app.post(`${ORDER_PREFIX}/get-holding-orders`, { preHandler: authorised }, async (request) => {
    const body = request.body;
    const page = intField(body, 'page') ?? 1;
    const pageSize = intField(body, 'pageSize') ?? 20;
    if (page < 1 || pageSize < 1 || pageSize > 100) refuse('page and pageSize are out of range');
    const query = field(body, 'query');
    const orderType = intField(query, 'orderType') ?? 0;
    const coinType = intField(query, 'coinType');
    const rows = ordersOf(
      state,
      currentUser(request).id,
      orderType === 1 ? 'limit' : 'holding',
    ).filter((order) => coinType === undefined || order.coinType === coinType);
    return ok({
      total: new LosslessNumber(String(rows.length)),
      items: rows.slice((page - 1) * pageSize, page * pageSize).map(tradeOrderJson),
    });
  });

  app.post(`${ORDER_PREFIX}/cancel-order`, { preHandler: authorised }, async (request) => {
    const userId = currentUser(request).id;
    const orderId = textOf(field(request.body, 'orderId'))?.trim() ?? '';
    const order = orderBook(state).orders.find((o) => o.orderId === orderId);
    if (order === undefined || order.userId !== userId || order.status !== 'limit') {
      throw businessError(CODE_NOT_YOURS, 'No such pending order');
    }
    order.status = 'cancelled';
    order.gmtClose = Date.now();
    const wallet = appData(state).spotWallets.get(userId);
    if (wallet) refundOpening(wallet, order.coinType, order.margin, order.fee);
    pushTo(app, userId, PUSH_REMOVED, { orderId: order.orderId });
    return ok(true);
  });

  const timer = setInterval(
    () => valuate(app, state, prices(), orderBook(state).liveFloat),
    VALUATION_INTERVAL_MS,
  );
  timer.unref();
  app.addHook('preClose', async () => clearInterval(timer));

  registerTradeControls(app, state);
  registerPositions(app, state, prices, (userId, msgType, content) =>
    pushTo(app, userId, msgType, content),
  );
}

/**
 * Test controls under /__sandbox/trade/ (plain JSON answers):
 *
 * - POST refuse-next {reason, errorCode?}: the next accepted order is refused by a push.
 * - POST silent-next: the next accepted order fills without a push.
 * - POST push-delay {ms}: the time from the reply to the fill push (300 by default).
 * - POST pin {ticker, ask, bid} / DELETE pin {ticker?}: fills and valuations use these prices.
 * - GET orders?userId=: the user's orders as the endpoints write them, with their state.
 * - GET wallet?userId=: the user's spot wallet as the sandbox keeps it.
 */
function registerTradeControls(app: FastifyInstance, state: SandboxState): void {
  const at = (path: string): string => `${CONTROL_PREFIX}/trade${path}`;
  const controls = () => orderBook(state).controls;

  app.post(at('/refuse-next'), async (request, reply) => {
    const reason = textOf(field(request.body, 'reason'));
    if (reason === undefined)
      return reply.code(400).send({ ok: false, error: 'reason is required' });
    controls().refuseNext = { reason, errorCode: intField(request.body, 'errorCode') ?? 1 };
    return { ok: true };
  });

  app.post(at('/silent-next'), async () => {
    controls().silentNext = true;
    return { ok: true };
  });

  app.post(at('/push-delay'), async (request, reply) => {
    const ms = intField(request.body, 'ms');
    if (ms === undefined || ms < 0 || ms > 60_000) {
      return reply.code(400).send({ ok: false, error: 'ms must be from 0 to 60000' });
    }
    controls().pushDelayMs = ms;
    return { ok: true };
  });

  app.post(at('/pin'), async (request, reply) => {
    const ticker = textOf(field(request.body, 'ticker'));
    const ask = decimalField(request.body, 'ask');
    const bid = decimalField(request.body, 'bid');
    if (ticker === undefined || ask === undefined || bid === undefined) {
      return reply.code(400).send({ ok: false, error: 'ticker, ask and bid are required' });
    }
    controls().pins.set(ticker, { ask, bid });
    const record = symbolOf(state, ticker);
    if (record) {
      controls().pins.set(record.ticker, { ask, bid });
      controls().pins.set(record.symbol, { ask, bid });
    }
    return { ok: true };
  });

  app.delete(at('/pin'), async () => {
    controls().pins.clear();
    return { ok: true };
  });

  app.get(at('/wallet'), async (request, reply) => {
    const userId = textOf(field(request.query, 'userId')) ?? '';
    const wallet = appData(state).spotWallets.get(userId);
    if (wallet === undefined) return reply.code(404).send({ ok: false, error: 'no such wallet' });
    return { wallet };
  });

  app.get(at('/orders'), async (request) => {
    const userId = textOf(field(request.query, 'userId')) ?? '';
    return {
      orders: ordersOf(state, userId).map((order) => ({
        ...tradeOrderJson(order),
        status: order.status,
      })),
    };
  });
}
