import type { FastifyInstance } from 'fastify';
import { LosslessNumber } from 'lossless-json';
import { CODE_MISSING_FIELD } from '../app';
import { bodyField } from '../core/body-parsers';
import { businessError, ok } from '../core/envelope';
import { APP_API_PREFIX } from '../core/paths';
import { Random } from '../core/random';
import { authorised } from '../core/sessions';
import { tickerLevel, unitsText } from '../socket/market-feed';
import type { SandboxState } from '../state';

/**
 * Candles for every interval, made up on request: deterministic for a seed, a ticker, an
 * interval and the current bar's start, and ending at the price the quote feed starts from,
 * so the chart and the live quotes meet. Each bar's shape comes from its own seeded stream
 * (keyed by its start), so a page asked again, or paged back to, repeats itself. History is
 * finite: paging back far enough gets an empty page.
 */

export const KLINE_LIST_PATH = `${APP_API_PREFIX}/market/kline-list`;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** 1970-01-01 was a Thursday: weeks start on Monday, four days later. */
const MONDAY_OFFSET = 4 * DAY;

type Bucket = { kind: 'fixed'; ms: number; offset: number } | { kind: 'months'; months: number };

interface IntervalRule {
  bucket: Bucket;
  /** How many bars exist before the newest; older pages are empty. */
  history: number;
}

const fixed = (ms: number, history = 1000, offset = 0): IntervalRule => ({
  bucket: { kind: 'fixed', ms, offset },
  history,
});
const months = (count: number, history: number): IntervalRule => ({
  bucket: { kind: 'months', months: count },
  history,
});

/** By interval code; real time is drawn from one point a minute. */
export const KLINE_INTERVALS: Record<string, IntervalRule> = {
  rt: fixed(MINUTE),
  '1m': fixed(MINUTE),
  '5m': fixed(5 * MINUTE),
  '15m': fixed(15 * MINUTE),
  '30m': fixed(30 * MINUTE),
  '1h': fixed(HOUR),
  '2h': fixed(2 * HOUR),
  '4h': fixed(4 * HOUR),
  '1d': fixed(DAY, 1000),
  '1w': fixed(7 * DAY, 500, MONDAY_OFFSET),
  '1mo': months(1, 240),
  '1y': months(12, 30),
};

/** The start of the bar that holds `time` (UTC calendar for months and years). */
export function bucketStart(bucket: Bucket, time: number): number {
  if (bucket.kind === 'fixed') {
    return Math.floor((time - bucket.offset) / bucket.ms) * bucket.ms + bucket.offset;
  }
  const date = new Date(time);
  const month = bucket.months === 12 ? 0 : date.getUTCMonth();
  return Date.UTC(date.getUTCFullYear(), month, 1);
}

function previousStart(bucket: Bucket, start: number): number {
  if (bucket.kind === 'fixed') return start - bucket.ms;
  const date = new Date(start);
  return Date.UTC(date.getUTCFullYear(), date.getUTCMonth() - bucket.months, 1);
}

function lengthOf(bucket: Bucket): number {
  return bucket.kind === 'fixed' ? bucket.ms : bucket.months * 30 * DAY;
}

function hashOf(text: string, seed: number): number {
  let hash = 0x811c9dc5 ^ seed;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

const decimal = (units: number, decimals: number) =>
  new LosslessNumber(unitsText(BigInt(units), decimals));

export interface KlineQuery {
  ticker: string;
  interval: string;
  /** Bars that begin before this instant (milliseconds). */
  startTime: number;
  limit: number;
}

/**
 * The newest `limit` bars beginning before `startTime`, oldest first, as the reply's rows.
 * `now` places the newest bar: the one the feed's opening price closes.
 */
export function klineBars(seed: number, query: KlineQuery, now: number): Record<string, unknown>[] {
  const rule = KLINE_INTERVALS[query.interval];
  if (!rule || query.limit <= 0) return [];
  const { units, decimals, volatility } = tickerLevel(query.ticker);
  // A ticker's volatility is its typical move in a minute; a bar's grows with its length.
  const move = Math.min(0.08, volatility * Math.sqrt(lengthOf(rule.bucket) / MINUTE));
  const rows: Record<string, unknown>[] = [];
  let start = bucketStart(rule.bucket, now);
  let close = units;
  for (let k = 0; k < rule.history && rows.length < query.limit; k += 1) {
    const random = new Random(hashOf(`${query.ticker}|${query.interval}|${start}`, seed));
    // Now and then a bar in which nothing moved: it is a bar like any other.
    const still = random.next() < 0.05;
    const open = still
      ? close
      : Math.max(1, Math.round(close * (1 + move * (random.next() * 2 - 1))));
    const wick = () => Math.round(close * move * 0.5 * random.next());
    const high = still ? close : Math.max(open, close) + wick();
    const low = still ? close : Math.max(1, Math.min(open, close) - wick());
    const volume = random.int(1, 5000);
    if (start < query.startTime) {
      rows.push({
        ticker: query.ticker,
        high: decimal(high, decimals),
        low: decimal(low, decimals),
        open: decimal(open, decimals),
        close: decimal(close, decimals),
        volume: new LosslessNumber(String(volume)),
        quoteVolume: new LosslessNumber(unitsText(BigInt(volume) * BigInt(close), decimals)),
        quote: new LosslessNumber('0'),
        time: new LosslessNumber(String(start)),
      });
    }
    close = open;
    start = previousStart(rule.bucket, start);
  }
  return rows.reverse();
}

const MAX_LIMIT = 1000;

export function registerKline(app: FastifyInstance, state: SandboxState): void {
  app.post(KLINE_LIST_PATH, { preHandler: authorised }, async (request) => {
    const ticker = bodyField(request, 'ticker');
    const interval = bodyField(request, 'interval');
    if (ticker === '') throw businessError(CODE_MISSING_FIELD, 'ticker is required');
    if (!KLINE_INTERVALS[interval]) throw businessError(CODE_MISSING_FIELD, 'unknown interval');
    const now = Date.now();
    const startText = bodyField(request, 'startTime');
    const startTime = /^\d+$/.test(startText) ? Number(startText) : now;
    const limitText = bodyField(request, 'limit');
    const limit = /^\d+$/.test(limitText) ? Math.min(MAX_LIMIT, Number(limitText)) : 200;
    return ok(klineBars(state.seed, { ticker, interval, startTime, limit }, now));
  });
}
