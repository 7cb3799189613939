import Decimal from 'decimal.js';
import { LosslessNumber } from 'lossless-json';
import { appData, type SpotWalletRecord } from '../app/app-data';
import { MARGIN_RATES } from '../app/maker-data';
import { marketStatusAt } from '../app/market-sessions';
import { MARKET, MARKET_NAMES } from '../market/catalogue';
import { marketData, type SymbolRecord } from '../market/market-data';
import type { SandboxState } from '../state';

/**
 * The orders of every user: open positions, pending limit orders, and the orders that ended
 * (closed, cancelled, refused). Amounts are exact decimals; margin and fee leave the spot
 * wallet when an order is accepted and come back when it is cancelled or refused.
 *
 * Kept off the shared state under one key, built on first use, so a reset drops it with the
 * rest. Other sandbox services read it through the functions exported here.
 */

export type OrderStatus = 'holding' | 'limit' | 'closed' | 'cancelled' | 'refused';

export interface SandboxOrder {
  /** 19-digit id text. */
  orderId: string;
  userId: string;
  /** The catalogue's ticker ("EUR/USD"). */
  ticker: string;
  /** The ticker the order was placed with ("EURUSD"), as pushes name it. */
  symbol: string;
  market: number;
  /** 0 market, 1 limit. */
  orderType: number;
  /** 1 buy, 0 sell. */
  side: number;
  qty: Decimal;
  /** The fill price, or the limit price while pending. */
  price: Decimal;
  /** 0 USD, 100 USDT. */
  coinType: number;
  marginRate: number;
  stopLoss?: Decimal;
  takeProfit?: Decimal;
  fee: Decimal;
  margin: Decimal;
  /** qty × USD value of one unit. */
  totalAmount: Decimal;
  status: OrderStatus;
  /** Epoch milliseconds. */
  gmtOpen: number;
  gmtClose?: number;
  closePrice?: Decimal;
  profit: Decimal;
  tickerName: string;
  pricePrecision?: number;
  /** The closing fee charged, in the coin: 0 while open, the amount once closed. */
  closeFee: Decimal;
  /** The closing fee rate in percent the symbol charges; none for seeded rows. */
  closeFeeRate?: Decimal;
  interestRate: Decimal;
  /** Quantity of accepted closes that have not been carried out yet. */
  closing?: Decimal;
}

/** What the test controls set for the next orders. */
export interface OrderControls {
  /** The next accepted order is refused afterwards by a push with this reason and code. */
  refuseNext?: { reason: string; errorCode: number };
  /** The next accepted order fills without any push. */
  silentNext: boolean;
  /** Time between the reply and the fill push. */
  pushDelayMs: number;
  /** Pinned prices by ticker (either spelling), used for fills and valuations. */
  pins: Map<string, { ask: Decimal; bid: Decimal }>;
}

export interface OrderBook {
  orders: SandboxOrder[];
  nextOrderNumber: bigint;
  controls: OrderControls;
  /** Each valued user's floating profit of open positions last booked into the wallet. */
  liveFloat: Map<string, { usdt: Decimal; usd: Decimal }>;
}

/** Fill pushes follow the reply by this much unless a test says otherwise. */
export const DEFAULT_PUSH_DELAY_MS = 300;

const KEY = 'tradeService';
type WithOrderBook = SandboxState & { [KEY]?: OrderBook };

export function orderBook(state: SandboxState): OrderBook {
  const holder = state as WithOrderBook;
  holder[KEY] ??= {
    orders: [],
    nextOrderNumber: 1_860_000_000_000_000_001n,
    controls: { silentNext: false, pushDelayMs: DEFAULT_PUSH_DELAY_MS, pins: new Map() },
    liveFloat: new Map(),
  };
  return holder[KEY];
}

export function nextOrderId(book: OrderBook): string {
  const id = String(book.nextOrderNumber);
  book.nextOrderNumber += 1n;
  return id;
}

/** The user's orders in one state, newest first. */
export function ordersOf(
  state: SandboxState,
  userId: string,
  status?: OrderStatus,
): SandboxOrder[] {
  return orderBook(state)
    .orders.filter((o) => o.userId === userId && (status === undefined || o.status === status))
    .sort((a, b) => b.gmtOpen - a.gmtOpen || (a.orderId < b.orderId ? 1 : -1));
}

/** Orders that ended as closed trades, newest first: what a trade history reads. */
export function closedOrdersOf(state: SandboxState, userId: string): SandboxOrder[] {
  return ordersOf(state, userId, 'closed');
}

/** A symbol by either spelling of its ticker ("EUR/USD" or "EURUSD"). */
export function symbolOf(state: SandboxState, ticker: string): SymbolRecord | undefined {
  const symbols = marketData(state).symbols;
  const direct = symbols.get(ticker);
  if (direct) return direct;
  for (const record of symbols.values()) if (record.symbol === ticker) return record;
  return undefined;
}

/** The leverage choices of a market kind. */
export function marginRatesOf(market: number): readonly number[] {
  const name = MARKET_NAMES[market];
  return name === undefined ? [] : MARGIN_RATES[name];
}

export function isMarketOpen(state: SandboxState, market: number, now = Date.now()): boolean {
  const name = MARKET_NAMES[market];
  if (name === undefined) return false;
  const status = (appData(state).marketStatus ?? marketStatusAt(now)) as Record<
    string,
    { status?: unknown } | undefined
  >;
  return status[name]?.status === true;
}

/** A forex pair that neither starts nor ends with USD: its unit is priced by the USD pair. */
function isCross(ticker: string): boolean {
  return !ticker.startsWith('USD') && !ticker.endsWith('USD');
}

function usdPairOf(ticker: string): string {
  const slash = ticker.indexOf('/');
  return `${slash === -1 ? ticker : ticker.slice(0, slash)}/USD`;
}

export interface SidePrices {
  ask: Decimal;
  bid: Decimal;
}

/** Where the prices of a ticker stand: a pin, else the quote feed. */
export type PriceSource = (ticker: string) => SidePrices;

export function pinnedOr(book: OrderBook, feed: PriceSource): PriceSource {
  return (ticker) => book.controls.pins.get(ticker) ?? feed(ticker);
}

/**
 * The USD value of one unit at the side's price: a cross takes its USD pair's price, a pair
 * that starts with USD is worth one dollar a unit, anything else its own price.
 */
export function unitPriceUsd(
  record: SymbolRecord,
  buy: boolean,
  prices: PriceSource,
  limitPrice?: Decimal,
): Decimal {
  const side = (p: SidePrices) => (buy ? p.ask : p.bid);
  if (record.market === MARKET.forex) {
    if (isCross(record.ticker)) return side(prices(usdPairOf(record.ticker)));
    if (record.ticker.startsWith('USD')) return new Decimal(1);
  }
  return limitPrice ?? side(prices(record.ticker));
}

/** The wallet amount of a coin: USD (0) or USDT (100). */
export function availableOf(wallet: SpotWalletRecord, coinType: number): Decimal {
  return new Decimal(coinType === 0 ? wallet.usdAvailableBalance : wallet.availableBalance);
}

/** Money is booked in cents: what the wallet, the rows and the history carry add up. */
export function cents(value: Decimal, rounding: Decimal.Rounding = Decimal.ROUND_HALF_UP): Decimal {
  return value.toDecimalPlaces(2, rounding);
}

/** A fee in cents, rounded up: a broker never charges less than its rate. */
export function feeCents(value: Decimal): Decimal {
  return cents(value, Decimal.ROUND_UP);
}

type WalletKey = keyof SpotWalletRecord;
function add(wallet: SpotWalletRecord, key: WalletKey, amount: Decimal): void {
  wallet[key] = new Decimal(wallet[key]).plus(amount).toFixed();
}
function keysOf(coinType: number): { amount: WalletKey; margin: WalletKey; available: WalletKey } {
  return coinType === 0
    ? { amount: 'usdAmount', margin: 'usdMarginAmount', available: 'usdAvailableBalance' }
    : { amount: 'amount', margin: 'marginAmount', available: 'availableBalance' };
}

/*
 * The wallet of a coin keeps amount = available + margin + frozen. Opening moves the margin
 * from available into margin and pays the opening fee out of the amount; a cancelled or
 * refused order gives both back; a close releases its margin and books the realised profit
 * less the closing fee.
 */

/** An accepted order: its margin held, its opening fee paid. */
export function chargeOpening(
  wallet: SpotWalletRecord,
  coinType: number,
  margin: Decimal,
  fee: Decimal,
): void {
  const keys = keysOf(coinType);
  add(wallet, keys.available, margin.plus(fee).negated());
  add(wallet, keys.margin, margin);
  add(wallet, keys.amount, fee.negated());
}

/** An order that never opened: margin and opening fee back. */
export function refundOpening(
  wallet: SpotWalletRecord,
  coinType: number,
  margin: Decimal,
  fee: Decimal,
): void {
  chargeOpening(wallet, coinType, margin.negated(), fee.negated());
}

/** A closed part: its margin released, its profit less the closing fee booked. */
export function settleClose(
  wallet: SpotWalletRecord,
  coinType: number,
  margin: Decimal,
  profit: Decimal,
  closeFee: Decimal,
): void {
  const keys = keysOf(coinType);
  const net = profit.minus(closeFee);
  add(wallet, keys.margin, margin.negated());
  add(wallet, keys.available, margin.plus(net));
  add(wallet, keys.amount, net);
}

/** The floating profit of an open position at the current prices, in USD. */
export function floatingProfitOf(order: SandboxOrder, prices: PriceSource): Decimal {
  const now = prices(order.ticker);
  const buy = order.side === 1;
  const exit = buy ? now.bid : now.ask;
  const move = buy ? exit.minus(order.price) : order.price.minus(exit);
  let profit = move.times(order.qty);
  // A pair quoted in another currency: its profit is in that currency, worth 1 ÷ rate in USD.
  if (order.market === MARKET.forex && order.ticker.startsWith('USD') && !exit.isZero()) {
    profit = profit.div(exit);
  } else if (order.market === MARKET.forex && isCross(order.ticker)) {
    const pair = prices(usdPairOf(order.ticker));
    profit = profit.times(buy ? pair.bid : pair.ask);
  }
  return profit.toDecimalPlaces(4, Decimal.ROUND_DOWN);
}

const decimal = (value: Decimal | undefined) =>
  value === undefined ? null : new LosslessNumber(value.toFixed());
const millis = (value: number | undefined) =>
  value === undefined ? null : new LosslessNumber(String(value));

/** The 29-key order row of the order endpoints. */
export function tradeOrderJson(order: SandboxOrder): Record<string, unknown> {
  const halves = order.ticker.includes('/') ? order.ticker.split('/').join(',') : '';
  return {
    tickerName: order.tickerName,
    tickerLogo: halves,
    orderId: order.orderId,
    ticker: order.ticker,
    marketType: order.market,
    orderType: order.orderType,
    orderSide: order.side,
    qty: decimal(order.qty),
    closeQty: new LosslessNumber('0'),
    price: decimal(order.price),
    fee: decimal(order.fee),
    marginAmount: decimal(order.margin),
    totalAmount: decimal(order.totalAmount),
    marginRate: new LosslessNumber(String(order.marginRate)),
    interestRate: decimal(order.interestRate),
    stopLose: decimal(order.stopLoss),
    stopProfit: decimal(order.takeProfit),
    profit: decimal(order.profit),
    coinType: order.coinType,
    flowFee: new LosslessNumber('0'),
    commission: new LosslessNumber('0'),
    hasFollow: false,
    followNickname: null,
    followAvatar: null,
    gmtOpen: millis(order.gmtOpen),
    gmtClose: millis(order.gmtClose),
    pricePrecision: order.pricePrecision ?? null,
    closeFee: decimal(order.closeFee),
    closePrice: decimal(order.closePrice),
  };
}
