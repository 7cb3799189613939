import { formatDatePattern } from '../../ui/format/date-pattern';

/**
 * A comment's creation time as local "yyyy-MM-dd HH:mm:ss.SSS". Microsecond digits would follow
 * when not zero, but the service's times are whole milliseconds (and so is a `Date`): they never
 * show.
 */
export function formatCommentTime(date: Date): string {
  const millis = String(date.getMilliseconds()).padStart(3, '0');
  return `${formatDatePattern(date, 'yyyy-MM-dd HH:mm:ss')}.${millis}`;
}
