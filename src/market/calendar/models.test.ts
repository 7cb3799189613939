/*
 * Pins down how calendar data is read and shown, from JSON text to the colours and marks of the
 * cells. The JSON goes through lossless-json, as the readers expect its values, and then through
 * the model builders. The groups cover tolerant range rows, strict by-date entries with their day
 * arithmetic, the home summary, and the display helpers. The tables hold mostly edge cases, so a
 * changed row means changed behaviour for users.
 */
import { describe, expect, it } from 'vitest';
import { parse } from 'lossless-json';
import type { JsonObject } from '../../core/json';
import { calendarDayArg } from './calendar-args';
import { addDays, unpaddedDate } from './calendar-days';
import {
  comparisonColor,
  DOWN_COLOR,
  economicValueColor,
  figureValue,
  iconBubbles,
  importanceMarks,
  levelOf,
  UP_COLOR,
} from './event-display';
import {
  buildEconomicCalendarEvent,
  calendarSummaryFromJson,
  calendarSummaryItemOf,
  economicCalendarEventFromJson,
  economicCalendarRowFromJson,
  financialCalendarEventFromJson,
  financialCalendarRowFromJson,
} from './models';

const json = (text: string) => parse(text) as JsonObject;
/**
 * A fixed clock handed to the builder, so the fallback date can be compared exactly.
 */
const NOW = new Date(2025, 0, 5, 9, 30);

describe('calendar rows', () => {
  // Dates come in seconds or milliseconds, as numbers or as text. 1741305600 is taken as seconds
  // and multiplied by 1000, while the thirteen-digit value is kept as it is.
  it.each([
    ['{"date": 1741305600}', 1_741_305_600_000],
    ['{"date": 1741305600123}', 1_741_305_600_123],
    ['{"date": "1741305600"}', 1_741_305_600_000],
  ])('reads the date of %s', (text, millis) => {
    expect(financialCalendarRowFromJson(json(text)).date?.getTime()).toBe(millis);
  });

  it('files a row without a date under the current time, with empty texts', () => {
    const event = buildEconomicCalendarEvent(economicCalendarRowFromJson({}), 7, () => NOW);
    expect(event).toMatchObject({ date: NOW, level: '', name: '', value: '', total: 7 });
  });

  // A fractional level is cut, not rounded: 2.9 becomes 2.
  it.each([
    ['2.9', '2'],
    ['3', '3'],
  ])('gives level %s the text %s', (level, text) => {
    const row = economicCalendarRowFromJson(json(`{"level": ${level}}`));
    expect(buildEconomicCalendarEvent(row, 1).level).toBe(text);
  });
});

describe('by-date entries', () => {
  const economic =
    '{"date":"2025-03-07","time":"13:30","country":"🇺🇸","level":"2","name":"CPI","value":"-0.1%","forecastValue":"0.2%","previousValue":"0.3%","total":3}';

  it('reads the calendar date as midnight at UTC−05:00', () => {
    const event = economicCalendarEventFromJson(json(economic));
    expect(event.date.toISOString()).toBe('2025-03-07T05:00:00.000Z');
    expect(event).toMatchObject({ time: '13:30', level: '2', total: 3 });
  });

  // Each case damages one field of the valid entry above, so the refusal can only come from that
  // field.
  it.each([
    ['a missing key', economic.replace('"time":"13:30",', '')],
    ['a number for a text', economic.replace('"level":"2"', '"level":2')],
    ['a date that is not one', economic.replace('2025-03-07', '7 March')],
  ])('refuses an entry with %s', (_, text) => {
    expect(() => economicCalendarEventFromJson(json(text))).toThrow();
  });

  it('needs every earnings key', () => {
    expect(() => financialCalendarEventFromJson(json('{"date":"2025-03-07"}'))).toThrow();
  });

  it.each([
    [new Date(2025, 2, 7), '2025-3-7'],
    [new Date(2025, 0, 5), '2025-1-5'],
    [new Date(2025, 11, 25), '2025-12-25'],
  ])('sends %s as %s', (day, text) => {
    expect(unpaddedDate(day)).toBe(text);
  });

  // Padded and unpadded segments both work. The Date constructor would roll 30 February over into
  // March, so such days have to be refused explicitly.
  it.each([
    ['2025-3-7', new Date(2025, 2, 7)],
    ['2025-03-07', new Date(2025, 2, 7)],
    ['2025-2-30', undefined],
    ['2025-13-1', undefined],
    ['today', undefined],
    [undefined, undefined],
  ])('reads the day segment %s', (segment, day) => {
    expect(calendarDayArg(segment)).toEqual(day);
  });

  // Six days lead from 25 December to the 31st and four more into January, which gives 4 January.
  it('counts days by date, also across the turn of a year', () => {
    expect(unpaddedDate(addDays(new Date(2024, 11, 25), 10))).toBe('2025-1-4');
  });
});

describe('the summary', () => {
  // A count that is not a whole number becomes 0 and a numeric icon becomes text. A missing half
  // stays undefined, unlike an empty one, which gives a zero item.
  it.each([
    ['{"economic": {"number": "12", "icons": ["🇺🇸", 5]}}', { number: 12, icons: ['🇺🇸', '5'] }],
    ['{"economic": {"number": "1.5"}}', { number: 0, icons: [] }],
    ['{"economic": {}}', { number: 0, icons: [] }],
    ['{"financial": {"number": 3}}', undefined],
  ])('makes %s the economic item %j', (text, item) => {
    expect(calendarSummaryItemOf(calendarSummaryFromJson(json(text)).economic)).toEqual(item);
  });

  // Three icons all fit; with twelve, four are shown and the text gives the full count, not the
  // remainder. The text stops at 99+.
  it.each([
    [3, 3, undefined],
    [12, 4, '12+'],
    [150, 4, '99+'],
  ])('shows %i icons as %i bubbles and %s', (count, shown, more) => {
    const bubbles = iconBubbles(Array.from({ length: count }, (_, i) => String(i)));
    expect(bubbles.shown).toHaveLength(shown);
    expect(bubbles.more).toBe(more);
  });
});

// An equal figure takes the down colour, since only a strictly higher one counts as up. Unreadable
// text such as "--" or "n/a" compares as 0, so it is below 0.5 or 0.1; empty text gets no colour
// at all.
describe('figures of the cells', () => {
  it.each([
    ['1.25', '1.30', DOWN_COLOR],
    ['1.30', '1.25', UP_COLOR],
    ['1.30', '1.30', DOWN_COLOR],
    ['--', '0.5', DOWN_COLOR],
    ['', '0.5', undefined],
    ['-1.5', '1.2', DOWN_COLOR],
    ['1.2', '-1.5', UP_COLOR],
    ['-0.10', '-0.30', UP_COLOR],
    ['94.9B', '90.1B', UP_COLOR],
    ['n/a', '0.1', DOWN_COLOR],
  ])('colours %s against %s', (reported, previous, color) => {
    expect(comparisonColor(reported, previous)).toBe(color);
  });

  it.each([
    ['$1,234.5M', 1234.5],
    ['-1.5', -1.5],
    ['1.2B', 1.2],
    ['--', 0],
    ['abc', 0],
  ])('reads %s as %d', (text, value) => {
    expect(figureValue(text)).toBe(value);
  });

  // Here the sign alone decides, zero counts as up, and "--" has no colour, unlike in the
  // comparison above.
  it.each([
    ['-0.3%', DOWN_COLOR],
    ['0', UP_COLOR],
    ['215K', UP_COLOR],
    ['', undefined],
    ['--', undefined],
  ])('colours the economic value %s', (value, color) => {
    expect(economicValueColor(value)).toBe(color);
  });

  // Anything other than 1 or 2, including 0 and empty text, falls back to three marks.
  it.each([
    ['1', 1, false],
    ['2', 2, true],
    ['3', 3, false],
    ['0', 3, false],
    ['', 3, false],
  ])('marks level %s with %i marks', (text, count, large) => {
    expect(importanceMarks(levelOf(text))).toMatchObject({ count, large });
  });
});
