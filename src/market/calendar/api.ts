/*
 * Holds the calendar requests: two paged range lists, a summary, and two lists for a single day.
 * Each function pairs a path with the reader that turns the reply's data into models, and leaves
 * the sending to the shared endpoint helpers. The range lists and the summary go through
 * `postAppRead`, the single-day lists through `getLegacy`. Callers' options pass through
 * unchanged.
 */
import { isJsonObject, JsonFormatError } from '../../core/json';
import {
  getLegacy,
  listData,
  type DataReader,
  type ItemFactory,
  objectData,
  postAppRead,
  type CallOptions,
} from '../../core/http/endpoint';
import { pageOf, pageQueryToJson, type PageQuery, type PageResult } from '../../core/http/paging';
import { unpaddedDate } from './calendar-days';
import {
  calendarRangeQueryToJson,
  calendarSummaryFromJson,
  economicCalendarEventFromJson,
  economicCalendarRowFromJson,
  financialCalendarEventFromJson,
  financialCalendarRowFromJson,
  type CalendarRangeQuery,
  type CalendarSummary,
  type EconomicCalendarEvent,
  type EconomicCalendarRow,
  type FinancialCalendarEvent,
  type FinancialCalendarRow,
} from './models';

/**
 * Path and helper belong together: the `/app-api/v1` paths are sent with `postAppRead`, the
 * `/api/mob` ones with `getLegacy`. Moving a path to the other family means changing its call as
 * well.
 */
export const CALENDAR_PATHS = {
  financialByRange: '/app-api/v1/market/financial-calendar-list-by-between',
  economicByRange: '/app-api/v1/market/economic-calendar-list-by-between',
  summary: '/app-api/v1/market/get-economic-calendar',
  financialByDate: '/api/mob/market/financial-calendar-entity/getCalendarListByDate',
  economicByDate: '/api/mob/market/economic-calendar-entity/getEconomicListByDate',
} as const;

/**
 * `pageQueryToJson` wraps the range filter in the paging fields, and `pageOf` reads the reply as a
 * page of rows, so a caller gets one page and not the whole range.
 */
export const fetchFinancialCalendarByRange = (
  query: PageQuery<CalendarRangeQuery>,
  options?: CallOptions,
): Promise<PageResult<FinancialCalendarRow>> =>
  postAppRead(
    CALENDAR_PATHS.financialByRange,
    pageQueryToJson(query, calendarRangeQueryToJson),
    objectData(pageOf(financialCalendarRowFromJson)),
    options,
  );

/**
 * Takes the same query as the financial list; only the path and the row reader differ.
 */
export const fetchEconomicCalendarByRange = (
  query: PageQuery<CalendarRangeQuery>,
  options?: CallOptions,
): Promise<PageResult<EconomicCalendarRow>> =>
  postAppRead(
    CALENDAR_PATHS.economicByRange,
    pageQueryToJson(query, calendarRangeQueryToJson),
    objectData(pageOf(economicCalendarRowFromJson)),
    options,
  );

/**
 * The `undefined` stands where the range calls pass their query: the summary takes no filter.
 */
export const fetchCalendarSummary = (options?: CallOptions): Promise<CalendarSummary> =>
  postAppRead(CALENDAR_PATHS.summary, undefined, objectData(calendarSummaryFromJson), options);

/** A by-date list; a date with nothing filed may come as an empty "data" object. */
function dayList<T>(factory: ItemFactory<T>): DataReader<T[]> {
  const read = listData(factory);
  return (data) => {
    // This test must come before the array check, which would otherwise turn a day without events
    // into an error. `{}` gives `[]`, while an object with any key goes on and throws.
    if (isJsonObject(data) && Object.keys(data).length === 0) return [];
    // Throwing keeps a malformed reply from passing for an empty day: the caller's promise
    // rejects, and the day page shows its failure notice with a retry.
    if (!Array.isArray(data)) throw new JsonFormatError('"data" holds no list');
    return read(data);
  };
}

/** The earnings of one date (older family; its one-key "data" object holds the list). */
export const fetchFinancialCalendarByDate = (
  day: Date,
  options?: CallOptions,
): Promise<FinancialCalendarEvent[]> =>
  getLegacy(
    CALENDAR_PATHS.financialByDate,
    { date: unpaddedDate(day) },
    dayList(financialCalendarEventFromJson),
    options,
  );

/**
 * The day is sent as the text `unpaddedDate` makes from it, not as a timestamp, so the server
 * receives a calendar date without a time of day.
 */
export const fetchEconomicCalendarByDate = (
  day: Date,
  options?: CallOptions,
): Promise<EconomicCalendarEvent[]> =>
  getLegacy(
    CALENDAR_PATHS.economicByDate,
    { date: unpaddedDate(day) },
    dayList(economicCalendarEventFromJson),
    options,
  );
