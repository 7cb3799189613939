import { formatDatePattern } from './date-pattern';

/**
 * "6/03/2025 14:05:09": the day without its leading zero, then month, year and the time to
 * the second, in local time. Position and history tiles and the news detail show it. An
 * unreadable date gives the empty text rather than "NaN".
 */
export function formatFullDateTime(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getDate()}/${formatDatePattern(date, 'MM/yyyy HH:mm:ss')}`;
}
