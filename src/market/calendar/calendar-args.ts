import type { CalendarKindName } from '../paths';

/** The calendar kind a path names, or none. */
export function calendarKindArg(
  params: Readonly<Record<string, string | undefined>>,
): CalendarKindName | undefined {
  const kind = params.kind;
  return kind === 'economic' || kind === 'financial' ? kind : undefined;
}

/** The local day a "2025-3-7" segment names; none for anything that is not a real date. */
export function calendarDayArg(segment: string | undefined): Date | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(segment ?? '');
  if (match === null) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  const real = date.getFullYear() === year && date.getMonth() === month - 1;
  return real && date.getDate() === day ? date : undefined;
}
