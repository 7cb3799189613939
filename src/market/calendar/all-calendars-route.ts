/*
 * Turns the path's parameters into the controller for the day list. A missing or impossible day,
 * such as "2025-2-30", which would roll over to 2 March, falls back to today, and an unknown kind
 * to 'economic'.
 */
import type { PageEntry } from '../../ui/page-state/page-route';
import { calendarDayArg, calendarKindArg } from './calendar-args';
import { startOfDay } from './calendar-days';
import { AllCalendarsController } from './all-calendars-controller';
import AllCalendarsPage from './all-calendars-page';

/** The day list's chunk: kind and day ("2025-3-7") are in the path. */
export const page = AllCalendarsPage;

export function createController(entry: PageEntry): AllCalendarsController {
  return new AllCalendarsController(
    calendarDayArg(entry.params.date) ?? startOfDay(new Date()),
    calendarKindArg(entry.params) ?? 'economic',
  );
}
