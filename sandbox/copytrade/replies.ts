/*
 * Reads the bodies of pilot service requests and shapes its records into reply rows. The readers
 * take a request or a raw field and throw a businessError on a value they refuse, which ends the
 * request with HTTP 200 and a non-zero code. The writers copy records into new objects, leaving
 * the stored ones unchanged, and wrap some decimal texts as lossless numbers; those come out as
 * bare digits only when the reply goes through the lossless JSON writer.
 */
import type { FastifyRequest } from 'fastify';
import { LosslessNumber } from 'lossless-json';
import { textOf } from '../core/body-parsers';
import { businessError } from '../core/envelope';
import { publicOrigin } from '../core/settings';
import type {
  CopytradeData,
  DistributionRecord,
  PilotRecord,
  PilotStatsRecord,
  PilotTradeRecord,
} from './copytrade-data';
import { findPilot } from './copytrade-data';

/** Business codes of the pilot service. */
export const CODE_MISSING_KEY = 40001;
export const CODE_DECIMAL_NOT_TEXT = 40002;
export const CODE_ONESELF = 40003;
export const CODE_NOT_YOURS = 40004;
export const CODE_BAD_MARGIN_RATE = 40005;
export const CODE_BAD_QTY_RATE = 40006;
export const CODE_BAD_VALUE = 40007;
export const CODE_NOT_A_PILOT = 40008;
/**
 * Not an HTTP 404: pilotNamed throws it through businessError, so it travels in the envelope of a
 * 200 answer.
 */
export const CODE_UNKNOWN_PILOT = 40401;
export const CODE_UNKNOWN_SETTING = 40402;

export const exact = (text: string): LosslessNumber => new LosslessNumber(text);

/**
 * An absent, array or plain-text body becomes an empty object, so callers can read fields without
 * a null check and their defaults apply.
 */
export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** The "query" object of a paged body, and its page and size (1 and 20 when missing). */
export function pageOf(request: FastifyRequest): {
  page: number;
  pageSize: number;
  query: Record<string, unknown>;
} {
  const body = bodyOf(request);
  // The text "2" counts like the number 2, and null takes the default; an empty text turns into 0
  // and is refused below.
  const page = Number(textOf(body.page) ?? '1');
  const pageSize = Number(textOf(body.pageSize) ?? '20');
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(pageSize) || pageSize < 1) {
    throw businessError(CODE_BAD_VALUE, 'page and pageSize must be whole numbers from 1');
  }
  const query = body.query;
  // A pageSize of 500 is accepted but cut to 100, so slice with the returned size, not the body's.
  return {
    page,
    pageSize: Math.min(pageSize, 100),
    query: typeof query === 'object' && query !== null ? (query as Record<string, unknown>) : {},
  };
}

/**
 * Pages count from 1: page 3 of 20 takes indexes 40 to 59. A page past the end gives no items but
 * still the full total.
 */
export function pageReply<T>(rows: readonly T[], page: number, pageSize: number) {
  return { total: rows.length, items: rows.slice((page - 1) * pageSize, page * pageSize) };
}

/** An optional integer code of a body; null when absent or null. */
export function codeOf(value: unknown, key: string): number | null {
  if (value === undefined || value === null) return null;
  // Texts such as "3" are refused here, and so are numbers the body parser kept as LosslessNumber,
  // since those are objects.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw businessError(CODE_BAD_VALUE, `${key} must be a whole number`);
  }
  return value;
}

/** The pilot a body's "id" names; an unknown one is refused. */
export function pilotNamed(data: CopytradeData, value: unknown): PilotRecord {
  const id = textOf(value) ?? '';
  const pilot = findPilot(data, id);
  if (!pilot) throw businessError(CODE_UNKNOWN_PILOT, 'No such pilot');
  return pilot;
}

/**
 * Only a path starting with "/" gets the request's public origin in front; other texts pass
 * through as they are.
 */
export function address(request: FastifyRequest, path: string): string {
  return path.startsWith('/') ? publicOrigin(request) + path : path;
}

export function distributionJson(request: FastifyRequest, rows: DistributionRecord[]) {
  return rows.map((row) => ({
    name: row.name,
    logo: address(request, row.logo),
    value: exact(row.value),
  }));
}

export function statsJson(stats: PilotStatsRecord) {
  return {
    totalProfit: stats.totalProfit,
    roi: exact(stats.roi),
    winRate: exact(stats.winRate),
    copiers: stats.copiers,
    followTimes: stats.followTimes,
    followAssetScale: stats.followAssetScale,
    tradeCount: stats.tradeCount,
    winRatio: exact(stats.winRatio),
    lossRatio: exact(stats.lossRatio),
  };
}

/**
 * An open trade is told by nulls: a missing gmtClose and an empty closePrice both become null.
 * orderId goes out as a bare number, so a 64-bit id keeps all its digits.
 */
export function tradeJson(request: FastifyRequest, trade: PilotTradeRecord) {
  return {
    tickerName: trade.tickerName,
    tickerLogo: address(request, trade.tickerLogo),
    orderId: exact(trade.orderId),
    ticker: trade.ticker,
    marketType: trade.marketType,
    orderType: 0,
    orderSide: trade.orderSide,
    qty: trade.qty,
    closeQty: trade.closeQty,
    price: trade.price,
    fee: trade.fee,
    marginAmount: trade.marginAmount,
    marginRate: trade.marginRate,
    interestRate: trade.interestRate,
    profit: trade.profit,
    hasFollow: trade.hasFollow,
    followNickname: trade.followNickname,
    followAvatar: trade.followAvatar,
    gmtOpen: trade.gmtOpen,
    gmtClose: trade.gmtClose ?? null,
    pricePrecision: trade.pricePrecision,
    closePrice: trade.closePrice === '' ? null : trade.closePrice,
  };
}
