/**
 * Calendar days of the calendar pages. A day is the local midnight of its date. Days are
 * counted by calendar date (the date's day field moves), never by adding 24-hour periods: across
 * a daylight-saving change a 24-hour step lands an hour off midnight, and that day's events,
 * filed under its midnight, would no longer be found.
 */

/** The local midnight of the date `date` falls on. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The local midnight `count` calendar days after (before, when negative) `day`'s date. */
export function addDays(day: Date, count: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + count);
}

/** `count` consecutive days starting at `first`. */
export function dayRun(first: Date, count: number): Date[] {
  return Array.from({ length: count }, (_, i) => addDays(first, i));
}

/** The key a day's events are filed under: its local midnight's epoch milliseconds. */
export function dayKey(date: Date): number {
  return startOfDay(date).getTime();
}

export function sameDay(a: Date, b: Date): boolean {
  return dayKey(a) === dayKey(b);
}

/** Year, month and day without zero padding: 7 March 2025 is "2025-3-7". */
export function unpaddedDate(day: Date): string {
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
}
