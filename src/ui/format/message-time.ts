/**
 * The time label of messages, notices, posts and records. The relative form counts whole days
 * between the time and now; a time ahead of the clock by a day or more (a device clock behind
 * the server's) is shown in full instead of being called "yesterday".
 */
import { t } from '../../i18n';
import { DatePattern, formatDatePattern } from './date-pattern';

export interface MessageTimeFlags {
  /** False: "yyyy-MM-dd HH:mm:ss", whatever the other flags say. Default true. */
  full?: boolean;
  /** Callers set it with `absolute: false` for the relative form. Default false. */
  relative?: boolean;
  /** True: "yyyy/MM/dd HH:mm". Default true. */
  absolute?: boolean;
}

const DAY_MS = 86_400_000;

/** Whole days from `time` to `now`, cut toward zero; negative for a time ahead of `now`. */
export function wholeDaysBetween(time: Date, now: Date): number {
  // "+ 0" turns the -0 of a time just ahead of now into 0.
  return Math.trunc((now.getTime() - time.getTime()) / DAY_MS) + 0;
}

export function formatMessageTime(
  time: Date,
  flags: MessageTimeFlags = {},
  now: Date = new Date(),
): string {
  if (Number.isNaN(time.getTime())) return '';
  const { full = true, absolute = true } = flags;
  if (!full) return formatDatePattern(time, DatePattern.dateTimeSeconds);
  if (absolute) return formatDatePattern(time, DatePattern.dateTimeMinutes);
  return relativeLabel(time, now);
}

function relativeLabel(time: Date, now: Date): string {
  // A time ahead of now is never "today" or "yesterday": it gets the absolute form.
  if (time.getTime() > now.getTime()) return formatDatePattern(time, DatePattern.dateTimeMinutes);
  const days = wholeDaysBetween(time, now);
  if (days > 365) return formatDatePattern(time, DatePattern.date);
  if (days > 1) return formatDatePattern(time, DatePattern.monthDay);
  const clock = formatDatePattern(time, DatePattern.time);
  return days === 0 ? clock : t('messageTime_yesterday', { time: clock });
}
