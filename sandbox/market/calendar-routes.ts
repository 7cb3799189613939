/*
 * Answers calendar requests with events generated afresh from the seed, so no event list is stored
 * between calls. The range routes read paging and a time range from the request, collect the
 * events day by day, cut out one page and shape its rows. The date routes take one calendar date
 * and return its whole list in the older envelope. Both go through the same two generators and so
 * agree on a day's events. Input that fails a check is thrown as a business error before any event
 * is drawn.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { LosslessNumber } from 'lossless-json';
import { textOf } from '../core/body-parsers';
import { businessError, legacyOk, ok } from '../core/envelope';
import { CONTROL_PREFIX, LEGACY_PREFIX } from '../core/paths';
import { authorised } from '../core/sessions';
import { publicOrigin } from '../core/settings';
import type { SandboxState } from '../state';
import {
  calendarSettings,
  economicEventsOn,
  eventsBetween,
  financialEventsOn,
  type EconomicEventRecord,
  type FinancialEventRecord,
} from './calendar-data';
import { CATALOGUE, MARKET } from './catalogue';
import { CODE_BAD_QUERY, MARKET_PREFIX, pagingOf, symbolLogoPath } from './symbol-replies';

export const CALENDAR_PATHS = {
  financialRange: `${MARKET_PREFIX}/financial-calendar-list-by-between`,
  economicRange: `${MARKET_PREFIX}/economic-calendar-list-by-between`,
  summary: `${MARKET_PREFIX}/get-economic-calendar`,
  financialByDate: `${LEGACY_PREFIX}/market/financial-calendar-entity/getCalendarListByDate`,
  economicByDate: `${LEGACY_PREFIX}/market/economic-calendar-entity/getEconomicListByDate`,
} as const;

function logoAddress(origin: string, ticker: string): string {
  return `${origin}${symbolLogoPath(ticker)}`;
}

/**
 * Accepts digits only, so a sign, a fraction or a missing value is refused. Fifteen digits at most
 * keep the number below 2^53, where Number is exact, and within the range a Date can hold.
 */
function millisOf(value: unknown, key: string): number {
  const text = textOf(value)?.trim() ?? '';
  if (!/^\d{1,15}$/.test(text)) throw businessError(CODE_BAD_QUERY, `${key} is not a time`);
  return Number(text);
}

/**
 * The end is exclusive in eventsBetween, so equal start and end pass here and give an empty list.
 * That function also stops at days starting 800 or more days after the start, and the total then
 * leaves the later events out.
 */
function rangeOf(query: unknown): { start: number; end: number } {
  const q = (typeof query === 'object' && query !== null ? query : {}) as Record<string, unknown>;
  const start = millisOf(q.startDate, 'startDate');
  const end = millisOf(q.endDate, 'endDate');
  if (end < start) throw businessError(CODE_BAD_QUERY, 'endDate is before startDate');
  return { start, end };
}

/** "2025-3-7" as the older family's clients send it; zero padding is taken too. */
function dateParam(request: FastifyRequest): [number, number, number] {
  const text = textOf((request.query as Record<string, unknown>).date)?.trim() ?? '';
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (match === null) throw businessError(CODE_BAD_QUERY, 'date must be year-month-day');
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) {
    throw businessError(CODE_BAD_QUERY, 'date is out of range');
  }
  return [year, month, day];
}

/**
 * Replies carry the padded form whichever form was asked for: 2025, 3, 7 gives "2025-03-07".
 */
const padded = (year: number, month: number, day: number) =>
  `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

/**
 * The date stays in milliseconds here, unlike in financialRow. A release still to come has an
 * empty value in the record and goes out as null.
 */
function economicRow(event: EconomicEventRecord): Record<string, unknown> {
  return {
    date: new LosslessNumber(String(event.time)),
    country: event.country,
    level: event.level,
    name: event.name,
    value: event.value === '' ? null : event.value,
    forecastValue: event.forecastValue,
    previousValue: event.previousValue,
  };
}

/**
 * An event at 1741336200000 ms goes out as 1741336200. Event times fall on quarter hours, so
 * rounding down loses nothing. Earnings and revenue are empty together when a company has not
 * reported, and both become null.
 */
function financialRow(origin: string, event: FinancialEventRecord): Record<string, unknown> {
  return {
    // Seconds, as part of the feed sends them.
    date: new LosslessNumber(String(Math.floor(event.time / 1000))),
    country: event.country,
    name: event.name,
    logo: logoAddress(origin, event.logoName),
    value: event.value,
    earnings: event.earnings === '' ? null : event.earnings,
    earningsPrevious: event.earningsPrevious,
    revenue: event.revenue === '' ? null : event.revenue,
    revenuePrevious: event.revenuePrevious,
  };
}

/**
 * Cuts the UTC time out of the ISO text: "2025-03-07T08:30:00.000Z" gives "08:30".
 */
const hhmm = (millis: number) => new Date(millis).toISOString().slice(11, 16);

/**
 * The calendars of the market service: both kinds by time range page by page, the summary of
 * the stock home, and the older family's lists of one date (bearer token on both families).
 */
export function registerCalendarRoutes(app: FastifyInstance, state: SandboxState): void {
  // Read on every call, not once at registration, so a value set through the control route applies
  // to the next request.
  const perDay = () => calendarSettings(state).perDay;
  const economic = (y: number, m: number, d: number) =>
    economicEventsOn(state.seed, y, m, d, perDay());
  const financial = (y: number, m: number, d: number) =>
    financialEventsOn(state.seed, y, m, d, perDay());

  // Test control: POST {perDay: n} gives every date n events of each kind; {perDay: null} undoes it.
  app.post(`${CONTROL_PREFIX}/market/calendar`, async (request, reply) => {
    const value = (request.body as Record<string, unknown> | null)?.perDay;
    // A body without perDay is refused, since undefined is neither null nor a number. Zero is
    // valid and empties every date.
    if (value !== null && !(typeof value === 'number' && Number.isInteger(value) && value >= 0)) {
      return reply.code(400).send({ ok: false, error: 'perDay must be a whole number or null' });
    }
    // Null is stored as undefined, which makes the generators fall back to the seeded count.
    calendarSettings(state).perDay = value ?? undefined;
    return { ok: true, perDay: value };
  });

  app.post(CALENDAR_PATHS.economicRange, { preHandler: authorised }, async (request) => {
    const { page, pageSize, query } = pagingOf(request);
    const { start, end } = rangeOf(query);
    // The whole range is built before slicing because total counts all its events. Days come in
    // order and times are sorted within each, so pages line up between requests while seed and
    // perDay stay the same. Page 3 of size 20 takes rows 40 to 59; a page past the end has no
    // items but the same total.
    const rows = eventsBetween(economic, start, end);
    const items = rows.slice((page - 1) * pageSize, page * pageSize).map(economicRow);
    return ok({ total: rows.length, items });
  });

  app.post(CALENDAR_PATHS.financialRange, { preHandler: authorised }, async (request) => {
    const { page, pageSize, query } = pagingOf(request);
    const { start, end } = rangeOf(query);
    const origin = publicOrigin(request);
    const rows = eventsBetween(financial, start, end);
    const items = rows
      .slice((page - 1) * pageSize, page * pageSize)
      .map((event) => financialRow(origin, event));
    return ok({ total: rows.length, items });
  });

  app.post(CALENDAR_PATHS.summary, { preHandler: authorised }, async (request) => {
    const origin = publicOrigin(request);
    // The catalogue has seven stocks, so the remainder wraps: picture 8 is the first stock again,
    // and the twelve are all seven plus the first five.
    const stocks = CATALOGUE.filter((entry) => entry.market === MARKET.stock);
    // Twelve earnings pictures (more than a card shows), eight economic flags as text.
    const logos = Array.from({ length: 12 }, (_, i) =>
      logoAddress(origin, stocks[i % stocks.length]!.ticker),
    );
    // These figures are fixed and do not follow the seed or perDay. The two numbers differ in
    // type: the financial one is numeric, the economic one a string.
    return ok({
      financial: { number: new LosslessNumber('12'), icons: logos },
      economic: { number: '8', icons: ['🇺🇸', '🇪🇺', '🇬🇧', '🇯🇵', '🇨🇳', '🇩🇪', '🇨🇦', '🇦🇺'] },
    });
  });

  // Unlike the range rows, level is a string and a pending value stays an empty string. The total
  // is repeated in each row, so a date without events sends an empty list and no total.
  app.get(CALENDAR_PATHS.economicByDate, { preHandler: authorised }, async (request) => {
    const [year, month, day] = dateParam(request);
    const events = economic(year, month, day);
    const list = events.map((event) => ({
      date: padded(year, month, day),
      time: hhmm(event.time),
      country: event.country,
      level: String(event.level),
      name: event.name,
      value: event.value,
      forecastValue: event.forecastValue,
      previousValue: event.previousValue,
      total: events.length,
    }));
    return legacyOk({ economicCalendarList: list });
  });

  // Rows keep the order of the event times although no time is sent; isBefore goes out as the
  // generator's "1" or "0". Unreported earnings and revenue stay empty strings instead of null.
  app.get(CALENDAR_PATHS.financialByDate, { preHandler: authorised }, async (request) => {
    const [year, month, day] = dateParam(request);
    const origin = publicOrigin(request);
    const events = financial(year, month, day);
    const list = events.map((event) => ({
      date: padded(year, month, day),
      name: event.name,
      logo: logoAddress(origin, event.logoName),
      ticker: event.ticker,
      earnings: event.earnings,
      earningsPrevious: event.earningsPrevious,
      revenue: event.revenue,
      revenuePrevious: event.revenuePrevious,
      value: event.value,
      isBefore: event.isBefore,
      country: event.country,
      total: events.length,
    }));
    return legacyOk({ financialCalendarList: list });
  });
}
