/**
 * Date ranges of the history filters. Days are local calendar days, held as `Date`s at local
 * midnight, so comparisons and formatting never shift a day across a time zone.
 */

export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

/** The earliest and latest day the range picker offers (both included). */
export const PICKER_FIRST_DAY = new Date(2024, 0, 1);
export const PICKER_LAST_DAY = new Date(2100, 0, 1);

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The last millisecond of the local day of `date`: a range's end includes its whole day. */
export function endOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999);
}

export function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

export function compareDays(a: Date, b: Date): number {
  return startOfDay(a).getTime() - startOfDay(b).getTime();
}

/** The first and last day a picker offers (both included). */
export interface PickerBounds {
  readonly first: Date;
  readonly last: Date;
}

export const PICKER_BOUNDS: PickerBounds = { first: PICKER_FIRST_DAY, last: PICKER_LAST_DAY };

/** Whether the picker lets `day` be chosen. */
export function isPickable(day: Date, bounds: PickerBounds = PICKER_BOUNDS): boolean {
  return compareDays(day, bounds.first) >= 0 && compareDays(day, bounds.last) <= 0;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy", e.g. 05/03/2024. */
export function formatDayMonthYear(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/**
 * The range the picker opens with. A range reaching outside the picker's days would leave the
 * calendar in an impossible state, so it is cut to the pickable days, or dropped when nothing
 * of it is pickable.
 */
export function pickerInitialRange(range: DateRange | undefined): DateRange | undefined {
  if (!range) return undefined;
  const start = compareDays(range.start, PICKER_FIRST_DAY) < 0 ? PICKER_FIRST_DAY : range.start;
  const end = compareDays(range.end, PICKER_LAST_DAY) > 0 ? PICKER_LAST_DAY : range.end;
  if (compareDays(start, end) > 0 || !isPickable(start) || !isPickable(end)) return undefined;
  return { start: startOfDay(start), end: startOfDay(end) };
}
