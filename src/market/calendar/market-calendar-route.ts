import type { PageEntry } from '../../ui/page-state/page-route';
import { calendarKindArg } from './calendar-args';
import { MarketCalendarController } from './market-calendar-controller';
import MarketCalendarPage from './market-calendar-page';

/** The calendar route's chunk; the kind is in the path ("economic" or "financial"). */
export const page = MarketCalendarPage;

export function createController(entry: PageEntry): MarketCalendarController {
  return new MarketCalendarController(calendarKindArg(entry.params) ?? 'economic');
}
