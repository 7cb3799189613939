/*
 * Serves a signed-in user's closed trades through two POST endpoints, a paged list and a profit
 * total. Both turn JSON input into a `HistoryFilter` and pass it to `matchingTrades`, so equal
 * filters cover the same trades in both. The list reads its filter from the body's `query` object,
 * the total from the top level of the body. Order ids and decimals leave as `LosslessNumber`, so
 * their digits are not rounded through a double.
 */
import type { FastifyInstance } from 'fastify';
import { LosslessNumber } from 'lossless-json';
import { textOf } from '../core/body-parsers';
import { businessError, ok } from '../core/envelope';
import { APP_API_PREFIX } from '../core/paths';
import { authorised, currentUser } from '../core/sessions';
import { publicOrigin } from '../core/settings';
import type { SandboxState } from '../state';
import { matchingTrades, totalProfit, type ClosedTrade, type HistoryFilter } from './history';

export const TRADE_HISTORY_PATH = `${APP_API_PREFIX}/order/trade-history`;
export const TRADE_HISTORY_STAT_PATH = `${APP_API_PREFIX}/order/trade-history-stat`;

/** The largest page the list serves. */
export const MAX_HISTORY_PAGE_SIZE = 100;
const CODE_BAD_QUERY = 400;

/**
 * A body that is no object gives undefined instead of throwing, so callers can treat it as a
 * missing key.
 */
function fieldOf(source: unknown, key: string): unknown {
  return typeof source === 'object' && source !== null
    ? (source as Record<string, unknown>)[key]
    : undefined;
}

/** A whole number of the query, or none for a missing or null key; anything else is refused. */
function wholeOf(source: unknown, key: string): number | undefined {
  const value = fieldOf(source, key);
  if (value === undefined || value === null) return undefined;
  const text = textOf(value);
  // The trim only serves the test; `Number` ignores surrounding white space itself. A text such as
  // "1.5" or "1e3" is refused, while a minus sign passes and is left to the caller.
  if (text === undefined || !/^-?\d+$/.test(text.trim())) {
    throw businessError(CODE_BAD_QUERY, `${key} must be a whole number`);
  }
  return Number(text);
}

export function historyFilterOf(query: unknown): HistoryFilter {
  const filter: HistoryFilter = {};
  // Only these keys reach the filter; another one, such as `walletType`, is ignored without an
  // error.
  for (const key of [
    'marketType',
    'coinType',
    'orderSide',
    'orderType',
    'startTime',
    'endTime',
  ] as const) {
    const value = wholeOf(query, key);
    // Compared with undefined because 0 is a real filter value, for example the sell side or the
    // USD coin.
    if (value !== undefined) filter[key] = value;
  }
  return filter;
}

const decimal = (text: string | undefined) =>
  text === undefined ? null : new LosslessNumber(text);

/** One trade as the order service writes a closed order. */
export function closedTradeJson(trade: ClosedTrade, origin: string): Record<string, unknown> {
  return {
    tickerName: trade.tickerName,
    tickerLogo: trade.logoPath === '' ? '' : `${origin}${trade.logoPath}`,
    orderId: new LosslessNumber(trade.orderId),
    ticker: trade.ticker,
    marketType: trade.marketType,
    orderType: trade.orderType,
    orderSide: trade.orderSide,
    qty: decimal(trade.qty),
    closeQty: decimal(trade.closeQty),
    price: decimal(trade.price),
    fee: decimal(trade.fee),
    marginAmount: decimal(trade.marginAmount),
    totalAmount: decimal(trade.totalAmount),
    marginRate: decimal(trade.marginRate),
    interestRate: decimal(trade.interestRate),
    stopLose: decimal(trade.stopLose),
    stopProfit: decimal(trade.stopProfit),
    profit: decimal(trade.profit),
    coinType: trade.coinType,
    flowFee: null,
    commission: null,
    hasFollow: trade.hasFollow,
    followNickname: trade.followNickname ?? null,
    followAvatar:
      trade.followAvatarPath === undefined ? null : `${origin}${trade.followAvatarPath}`,
    gmtOpen: trade.gmtOpen,
    gmtClose: trade.gmtClose,
    pricePrecision: trade.pricePrecision,
    closeFee: decimal(trade.closeFee),
    closePrice: decimal(trade.closePrice),
  };
}

/**
 * The closed trades of the signed-in user: the list pages `{page, pageSize, query}` (pages
 * from 1, at most 100 rows, newest close first) with the total count; the statistics take
 * the query itself and answer the profit over every matching trade as "totalProfile".
 */
export function registerTradeHistory(app: FastifyInstance, state: SandboxState): void {
  app.post(TRADE_HISTORY_PATH, { preHandler: authorised }, async (request) => {
    const page = wholeOf(request.body, 'page') ?? 1;
    const pageSize = wholeOf(request.body, 'pageSize') ?? MAX_HISTORY_PAGE_SIZE;
    // Without this, page -1 at size 100 would call slice(-200, -100) and return rows counted from
    // the end.
    if (page < 1 || pageSize < 1)
      throw businessError(CODE_BAD_QUERY, 'page and pageSize start at 1');
    // A larger page is cut, not refused, and the offset uses the cut size: page 2 with pageSize
    // 500 starts at index 100.
    const size = Math.min(pageSize, MAX_HISTORY_PAGE_SIZE);
    const trades = matchingTrades(
      state,
      currentUser(request).id,
      historyFilterOf(fieldOf(request.body, 'query')),
    );
    const origin = publicOrigin(request);
    // The total is counted before the slice, so a page past the end has no items but still reports
    // every match.
    return ok({
      total: trades.length,
      items: trades.slice((page - 1) * size, page * size).map((t) => closedTradeJson(t, origin)),
    });
  });

  app.post(TRADE_HISTORY_STAT_PATH, { preHandler: authorised }, async (request) => {
    const trades = matchingTrades(state, currentUser(request).id, historyFilterOf(request.body));
    return ok({ totalProfile: new LosslessNumber(totalProfit(trades)) });
  });
}
