import { currentIntlLocale } from '../../i18n';

/** The locale's long date: "March 7, 2025" in English. */
export function formatLongDate(day: Date): string {
  return new Intl.DateTimeFormat(currentIntlLocale(), {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  }).format(day);
}

/** The locale's abbreviated weekday: "Fri" in English. */
export function formatWeekday(day: Date): string {
  return new Intl.DateTimeFormat(currentIntlLocale(), { weekday: 'short' }).format(day);
}

/** The locale's abbreviated month: "Mar" in English. */
export function formatShortMonth(day: Date): string {
  return new Intl.DateTimeFormat(currentIntlLocale(), { month: 'short' }).format(day);
}

/** A day as the value of a date input ("2025-03-07"). */
export function dateInputValue(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The local day a date input's value names, or none. */
export function dateInputDay(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (match === null) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}
