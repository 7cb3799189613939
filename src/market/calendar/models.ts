/*
 * Defines the calendar data and turns server JSON into it along two paths that end in the same
 * event types. Range replies are read leniently into rows with optional fields, and the build
 * functions then fill the gaps with empty texts or the current time. By-date entries are read
 * strictly and straight into events, throwing when a key is missing or has the wrong type. The
 * range request filter and the counts and icons of the home summary are converted here too.
 */
import {
  JsonFormatError,
  readInt,
  readRecord,
  readText,
  readTextList,
  readTimestamp,
  requireInt,
  requireString,
  type JsonObject,
  type JsonValue,
} from '../../core/json';

/** The two calendars: economic releases and company earnings ("financial"). */
export type FinancialCalendarType = 'economic' | 'financial';

export const CALENDAR_KINDS: readonly FinancialCalendarType[] = ['economic', 'financial'];

/**
 * Narrows free text to a known kind by exact match; other text, or undefined, gives undefined and
 * the caller picks a default.
 */
export function calendarKindOf(text: string | undefined): FinancialCalendarType | undefined {
  return CALENDAR_KINDS.find((kind) => kind === text);
}

/** One earnings entry of a range reply. */
export interface FinancialCalendarRow {
  date?: Date;
  country?: string;
  name?: string;
  logo?: string;
  value?: string;
  earnings?: string;
  earningsPrevious?: string;
  revenue?: string;
  revenuePrevious?: string;
}

/** One economic release of a range reply. */
export interface EconomicCalendarRow {
  date?: Date;
  country?: string;
  level?: number;
  name?: string;
  value?: string;
  forecastValue?: string;
  previousValue?: string;
}

/**
 * Lenient: an absent field is left undefined instead of failing the whole reply. The defaults are
 * added later by buildFinancialCalendarEvent.
 */
export function financialCalendarRowFromJson(json: JsonObject): FinancialCalendarRow {
  return {
    date: readTimestamp(json.date),
    country: readText(json.country),
    name: readText(json.name),
    logo: readText(json.logo),
    value: readText(json.value),
    earnings: readText(json.earnings),
    earningsPrevious: readText(json.earningsPrevious),
    revenue: readText(json.revenue),
    revenuePrevious: readText(json.revenuePrevious),
  };
}

export function economicCalendarRowFromJson(json: JsonObject): EconomicCalendarRow {
  return {
    date: readTimestamp(json.date),
    country: readText(json.country),
    level: readInt(json.level),
    name: readText(json.name),
    value: readText(json.value),
    forecastValue: readText(json.forecastValue),
    previousValue: readText(json.previousValue),
  };
}

/** An earnings entry as the pages show it; texts are never absent, only empty. */
export interface FinancialCalendarEvent {
  date: Date;
  name: string;
  logo: string;
  ticker: string;
  earnings: string;
  earningsPrevious: string;
  revenue: string;
  revenuePrevious: string;
  value: string;
  isBefore: string;
  country: string;
  /**
   * Passed in by the caller for range rows, but part of the entry itself in by-date replies.
   */
  total: number;
}

export interface EconomicCalendarEvent {
  date: Date;
  time: string;
  country: string;
  level: string;
  name: string;
  value: string;
  forecastValue: string;
  previousValue: string;
  total: number;
}

export type CalendarEvent = FinancialCalendarEvent | EconomicCalendarEvent;

/**
 * Range rows have no ticker or before-flag, so both are empty here; only by-date entries fill
 * them. `now` is called just for a row without a date, and tests can replace it.
 */
export function buildFinancialCalendarEvent(
  row: FinancialCalendarRow,
  total: number,
  now: () => Date = () => new Date(),
): FinancialCalendarEvent {
  return {
    date: row.date ?? now(),
    name: row.name ?? '',
    logo: row.logo ?? '',
    ticker: '',
    earnings: row.earnings ?? '',
    earningsPrevious: row.earningsPrevious ?? '',
    revenue: row.revenue ?? '',
    revenuePrevious: row.revenuePrevious ?? '',
    value: row.value ?? '',
    isBefore: '',
    country: row.country ?? '',
    total,
  };
}

export function buildEconomicCalendarEvent(
  row: EconomicCalendarRow,
  total: number,
  now: () => Date = () => new Date(),
): EconomicCalendarEvent {
  // The level is compared with undefined and not tested for truth, so a level of 0 becomes "0" and
  // only an absent one becomes empty text. Range rows carry no separate time, so that is empty
  // too.
  return {
    date: row.date ?? now(),
    time: '',
    country: row.country ?? '',
    level: row.level === undefined ? '' : String(row.level),
    name: row.name ?? '',
    value: row.value ?? '',
    forecastValue: row.forecastValue ?? '',
    previousValue: row.previousValue ?? '',
    total,
  };
}

/**
 * Demands padded month and day and nothing after them, because byDateInstant appends a time and
 * offset to the text.
 */
const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A by-date entry's "date" is a calendar date of the exchange's day, midnight at UTC−05:00
 * ("2025-03-07" is 05:00 UTC that day), held in local time.
 */
export function byDateInstant(text: string): Date {
  const match = CALENDAR_DATE.exec(text);
  const date = match === null ? undefined : new Date(`${text}T00:00:00-05:00`);
  // The pattern checks the shape only. "2025-13-01" passes it but gives an invalid Date, which is
  // caught here before it can spread into comparisons and formatting.
  if (date === undefined || Number.isNaN(date.getTime())) {
    throw new JsonFormatError(`"date" is not a calendar date: ${text}`);
  }
  return date;
}

/**
 * Strict, in contrast to the row readers: the first missing or mistyped key throws, so a partly
 * filled event is never returned.
 */
export function financialCalendarEventFromJson(json: JsonObject): FinancialCalendarEvent {
  return {
    date: byDateInstant(requireString(json.date, 'date')),
    name: requireString(json.name, 'name'),
    logo: requireString(json.logo, 'logo'),
    ticker: requireString(json.ticker, 'ticker'),
    earnings: requireString(json.earnings, 'earnings'),
    earningsPrevious: requireString(json.earningsPrevious, 'earningsPrevious'),
    revenue: requireString(json.revenue, 'revenue'),
    revenuePrevious: requireString(json.revenuePrevious, 'revenuePrevious'),
    value: requireString(json.value, 'value'),
    isBefore: requireString(json.isBefore, 'isBefore'),
    country: requireString(json.country, 'country'),
    total: requireInt(json.total, 'total'),
  };
}

export function economicCalendarEventFromJson(json: JsonObject): EconomicCalendarEvent {
  return {
    date: byDateInstant(requireString(json.date, 'date')),
    time: requireString(json.time, 'time'),
    country: requireString(json.country, 'country'),
    level: requireString(json.level, 'level'),
    name: requireString(json.name, 'name'),
    value: requireString(json.value, 'value'),
    forecastValue: requireString(json.forecastValue, 'forecastValue'),
    previousValue: requireString(json.previousValue, 'previousValue'),
    total: requireInt(json.total, 'total'),
  };
}

/** The filter of a range request: from the first day's midnight to the midnight after the last. */
export interface CalendarRangeQuery {
  start: Date;
  end: Date;
}

/**
 * The bounds travel as epoch milliseconds in decimal text, not as numbers. A request for 7 March
 * alone runs from that day's midnight to the midnight of 8 March.
 */
export function calendarRangeQueryToJson(query: CalendarRangeQuery): JsonObject {
  return {
    type: null,
    startDate: String(query.start.getTime()),
    endDate: String(query.end.getTime()),
  };
}

/** One half of the stock home's summary. */
export interface CalendarIconSet {
  /**
   * Kept as text here; calendarSummaryItemOf turns it into a number.
   */
  number?: string;
  icons?: string[];
}

export interface CalendarSummary {
  financial?: CalendarIconSet;
  economic?: CalendarIconSet;
}

/**
 * Keeps an absent half apart from an empty one: without a record the result is undefined, while {}
 * gives a set whose fields are undefined.
 */
function iconSetFromJson(value: JsonValue | undefined): CalendarIconSet | undefined {
  const json = readRecord(value);
  if (json === undefined) return undefined;
  return { number: readText(json.number), icons: readTextList(json.icons) };
}

export function calendarSummaryFromJson(json: JsonObject): CalendarSummary {
  return { financial: iconSetFromJson(json.financial), economic: iconSetFromJson(json.economic) };
}

/** What the stock home keeps of one half: its count and its icons (addresses or short texts). */
export interface CalendarSummaryItem {
  number: number;
  icons: string[];
}

export function calendarSummaryItemOf(
  set: CalendarIconSet | undefined,
): CalendarSummaryItem | undefined {
  if (set === undefined) return undefined;
  // A missing count is read as "0", and spaces around the digits are ignored.
  const text = (set.number ?? '0').trim();
  // Only whole numbers with an optional sign count: " 12 " gives 12, while "1.5", "1e3" and empty
  // text give 0. The test also keeps NaN out of the result.
  return { number: /^[+-]?\d+$/.test(text) ? Number(text) : 0, icons: set.icons ?? [] };
}
