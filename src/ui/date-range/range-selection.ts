import {
  compareDays,
  isPickable,
  PICKER_BOUNDS,
  startOfDay,
  type DateRange,
  type PickerBounds,
} from './date-range';

/** A range being picked in the calendar: a start, then an end. */
export interface RangeSelection {
  readonly start?: Date;
  readonly end?: Date;
}

/**
 * The selection after tapping `day`: the first tap (or a tap after a complete range) starts a
 * new range; the next tap ends it, or starts over when it lies before the start. Days outside
 * the picker's bounds cannot be tapped.
 */
export function tapDay(
  selection: RangeSelection,
  day: Date,
  bounds: PickerBounds = PICKER_BOUNDS,
): RangeSelection {
  if (!isPickable(day, bounds)) return selection;
  const tapped = startOfDay(day);
  if (!selection.start || selection.end) return { start: tapped };
  if (compareDays(tapped, selection.start) < 0) return { start: tapped };
  return { start: selection.start, end: tapped };
}

/** The range the selection stands for; a single tapped day is a range of one day. */
export function selectedRange(selection: RangeSelection): DateRange | undefined {
  if (!selection.start) return undefined;
  return { start: selection.start, end: selection.end ?? selection.start };
}

/** The days of a month laid out in weeks from Sunday; blanks are null. */
export function monthGrid(year: number, month: number): (Date | null)[][] {
  const first = new Date(year, month, 1);
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let d = 1; d <= days; d++) cells.push(new Date(year, month, d));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** Whether `day` lies inside the selection (ends included). */
export function inSelection(selection: RangeSelection, day: Date): boolean {
  const range = selectedRange(selection);
  return !!range && compareDays(day, range.start) >= 0 && compareDays(day, range.end) <= 0;
}
