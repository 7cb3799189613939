import Decimal from 'decimal.js';
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../account/demo-accounts';
import { CATALOGUE, MARKET, type CatalogueEntry } from '../market/catalogue';
import { symbolLogoPath } from '../market/symbol-replies';
import { Random, SEED_EPOCH } from '../core/random';
import type { SandboxState } from '../state';
import { closedOrdersOf, type SandboxOrder } from './order-book';

/**
 * The closed trades of every user, newest close first: a seeded history of months of trades
 * in every market and both coins (some of them copied from a pilot), and every close the
 * sandbox makes (`addClosedTrade`). Kept off the shared state under one key and built on first
 * use from the seed alone, so a reset drops what was added and equal seeds give equal
 * histories.
 */

export interface ClosedTrade {
  orderId: string;
  ticker: string;
  tickerName: string;
  /** A logo path on the sandbox's origin, or "" (the client draws the ticker's letters). */
  logoPath: string;
  marketType: number;
  /** 0 market, 1 limit. */
  orderType: number;
  /** 1 buy, 0 sell. */
  orderSide: number;
  /** 0 USD, 100 USDT. */
  coinType: number;
  /** Decimal texts. */
  qty: string;
  closeQty: string;
  price: string;
  closePrice: string;
  fee: string;
  closeFee?: string;
  marginAmount: string;
  totalAmount: string;
  marginRate: string;
  interestRate: string;
  stopLose: string;
  stopProfit: string;
  profit: string;
  /** Epoch milliseconds. */
  gmtOpen: number;
  gmtClose: number;
  pricePrecision: number;
  hasFollow: boolean;
  followNickname?: string;
  /** A path on the sandbox's origin; absent for a pilot without a picture. */
  followAvatarPath?: string;
}

/** How many closed trades each seeded trader starts with. */
export const SEEDED_TRADES_PER_USER = 240;
/** The seeded history runs over this many days up to the seed's epoch. */
export const SEEDED_HISTORY_DAYS = 270;

const KEY = 'tradeHistory';
type WithHistory = SandboxState & { [KEY]?: Map<string, ClosedTrade[]> };

const DAY_MS = 86_400_000;
const USD = 0;
const USDT = 100;

/** Pilots the copied trades followed: a name, and a picture for all but one. */
const PILOTS: ReadonlyArray<{ nickName: string; avatarPath?: string }> = [
  { nickName: 'Mia Chen', avatarPath: '/talvex-web/chat-media/avatar-1790000000000000101.svg' },
  { nickName: 'Lucas Brandt', avatarPath: '/talvex-web/chat-media/avatar-1790000000000000102.svg' },
  { nickName: 'Sofia Reyes' },
];

function decimalsOf(price: string): number {
  return price.split('.')[1]?.length ?? 0;
}

/** A quantity that suits the market: fractions of a coin, lots of a pair, shares. */
function quantityOf(random: Random, market: number): Decimal {
  switch (market) {
    case MARKET.crypto:
      return new Decimal(random.int(1, 400)).div(100);
    case MARKET.forex:
      return new Decimal(random.int(1, 50)).div(10);
    case MARKET.spot:
      return new Decimal(random.int(1, 40)).div(4);
    default:
      return new Decimal(random.int(1, 120));
  }
}

function seedTrade(random: Random, userId: string, index: number): ClosedTrade {
  // Every market appears; stocks and forex most often.
  const entry: CatalogueEntry =
    index < CATALOGUE.length ? CATALOGUE[index]! : random.pick(CATALOGUE);
  const decimals = decimalsOf(entry.price);
  const open = new Decimal(entry.price).times(1 + (random.next() - 0.5) * 0.2);
  const move = (random.next() - 0.45) * 0.06;
  const close = open.times(1 + move);
  const side = random.next() < 0.55 ? 1 : 0;
  const qty = quantityOf(random, entry.market);
  // Most trades close whole; some in part.
  const closeQty =
    random.next() < 0.8 ? qty : qty.times(random.int(1, 3)).div(4).toDecimalPlaces(2);
  const leverage = random.pick([1, 5, 10, 20, 50, 100]);
  const amount = open.times(closeQty);
  const profit = close
    .minus(open)
    .times(closeQty)
    .times(side === 1 ? 1 : -1)
    .toDecimalPlaces(4, Decimal.ROUND_DOWN);
  const closeAt = SEED_EPOCH - random.int(0, SEEDED_HISTORY_DAYS * DAY_MS);
  const openAt = closeAt - random.int(10 * 60_000, 20 * DAY_MS);
  const copied = random.next() < 0.15;
  const pilot = copied ? random.pick(PILOTS) : undefined;
  const stopLoss =
    random.next() < 0.5 ? '0' : open.times(side === 1 ? 0.95 : 1.05).toFixed(decimals);
  const takeProfit =
    random.next() < 0.5 ? '0' : open.times(side === 1 ? 1.08 : 0.92).toFixed(decimals);
  return {
    orderId: `1795${userId.slice(-3)}${String(index).padStart(12, '0')}`,
    ticker: entry.ticker,
    tickerName: entry.fullName,
    logoPath:
      entry.market === MARKET.stock && random.next() < 0.7 ? symbolLogoPath(entry.ticker) : '',
    marketType: entry.market,
    orderType: random.next() < 0.8 ? 0 : 1,
    orderSide: side,
    coinType: random.next() < 0.6 ? USDT : USD,
    qty: qty.toFixed(),
    closeQty: closeQty.toFixed(),
    price: open.toFixed(decimals),
    closePrice: close.toFixed(decimals),
    fee: amount.times(0.0005).toDecimalPlaces(2, Decimal.ROUND_UP).toFixed(),
    ...(random.next() < 0.7
      ? { closeFee: amount.times(0.0005).toDecimalPlaces(2, Decimal.ROUND_UP).toFixed() }
      : {}),
    marginAmount: amount.div(leverage).toDecimalPlaces(2).toFixed(),
    totalAmount: amount.toDecimalPlaces(2).toFixed(),
    marginRate: String(leverage),
    interestRate: random.next() < 0.3 ? new Decimal(random.int(1, 90)).div(100).toFixed() : '0',
    stopLose: stopLoss,
    stopProfit: takeProfit,
    profit: profit.toFixed(),
    gmtOpen: openAt,
    gmtClose: closeAt,
    pricePrecision: decimals,
    hasFollow: copied,
    ...(pilot === undefined
      ? {}
      : {
          followNickname: pilot.nickName,
          ...(pilot.avatarPath === undefined ? {} : { followAvatarPath: pilot.avatarPath }),
        }),
  };
}

const newestFirst = (a: ClosedTrade, b: ClosedTrade) =>
  b.gmtClose - a.gmtClose || (a.orderId < b.orderId ? 1 : -1);

function seedHistories(seed: number): Map<string, ClosedTrade[]> {
  const histories = new Map<string, ClosedTrade[]>();
  for (const [offset, userId] of [DEMO_ACCOUNT.id, ALEX_ACCOUNT.id].entries()) {
    // A stream of its own, so the history does not depend on what else drew from the seed.
    const random = new Random((seed * 7919 + 104_729 * (offset + 1)) >>> 0);
    const trades = Array.from({ length: SEEDED_TRADES_PER_USER }, (_, index) =>
      seedTrade(random, userId, index),
    );
    histories.set(userId, trades.sort(newestFirst));
  }
  return histories;
}

function histories(state: SandboxState): Map<string, ClosedTrade[]> {
  const holder = state as WithHistory;
  holder[KEY] ??= seedHistories(state.seed);
  return holder[KEY];
}

const text = (value: Decimal | undefined) => (value ?? new Decimal(0)).toFixed();

/** A position the order service closed (in whole or in part) as a row of the history. */
export function closedTradeOfOrder(order: SandboxOrder): ClosedTrade {
  return {
    orderId: order.orderId,
    ticker: order.ticker,
    tickerName: order.tickerName,
    logoPath: '',
    marketType: order.market,
    orderType: order.orderType,
    orderSide: order.side,
    coinType: order.coinType,
    qty: text(order.qty),
    closeQty: text(order.qty),
    price: text(order.price),
    closePrice: text(order.closePrice ?? order.price),
    fee: text(order.fee),
    closeFee: text(order.closeFee),
    marginAmount: text(order.margin),
    totalAmount: text(order.totalAmount),
    marginRate: String(order.marginRate),
    interestRate: text(order.interestRate),
    stopLose: text(order.stopLoss),
    stopProfit: text(order.takeProfit),
    profit: text(order.profit),
    gmtOpen: order.gmtOpen,
    gmtClose: order.gmtClose ?? order.gmtOpen,
    pricePrecision: order.pricePrecision ?? 2,
    hasFollow: false,
  };
}

/**
 * The user's closed trades, newest close first: the seeded and added ones with every close
 * the order service made.
 */
export function closedTradesOf(state: SandboxState, userId: string): readonly ClosedTrade[] {
  const kept = histories(state).get(userId) ?? [];
  const closes = closedOrdersOf(state, userId).map(closedTradeOfOrder);
  return closes.length === 0 ? kept : [...kept, ...closes].sort(newestFirst);
}

/** Records a close (whole or in part) of the user's; it leads the history from now on. */
export function addClosedTrade(state: SandboxState, userId: string, trade: ClosedTrade): void {
  const list = [...(histories(state).get(userId) ?? []), trade].sort(newestFirst);
  histories(state).set(userId, list);
}

/** Replaces the user's whole history (tests shape their pages with it). */
export function replaceClosedTrades(
  state: SandboxState,
  userId: string,
  trades: readonly ClosedTrade[],
): void {
  histories(state).set(userId, [...trades].sort(newestFirst));
}

/** The filter of the history list and its total, as the query's JSON carries it. */
export interface HistoryFilter {
  marketType?: number;
  coinType?: number;
  orderSide?: number;
  orderType?: number;
  /** Epoch milliseconds, both ends included; the close time is compared. */
  startTime?: number;
  endTime?: number;
}

export function matchingTrades(
  state: SandboxState,
  userId: string,
  filter: HistoryFilter,
): ClosedTrade[] {
  return closedTradesOf(state, userId).filter(
    (trade) =>
      (filter.marketType === undefined || trade.marketType === filter.marketType) &&
      (filter.coinType === undefined || trade.coinType === filter.coinType) &&
      (filter.orderSide === undefined || trade.orderSide === filter.orderSide) &&
      (filter.orderType === undefined || trade.orderType === filter.orderType) &&
      (filter.startTime === undefined || trade.gmtClose >= filter.startTime) &&
      (filter.endTime === undefined || trade.gmtClose <= filter.endTime),
  );
}

/** The total profit of the trades as a plain decimal text. */
export function totalProfit(trades: readonly ClosedTrade[]): string {
  return trades.reduce((sum, trade) => sum.plus(trade.profit), new Decimal(0)).toFixed();
}
