/**
 * Date texts from the numeric patterns the app uses ("yyyy/MM/dd HH:mm", "yyyy-MM-dd HH:mm:ss",
 * "MM/dd", "HH:mm"), in the device's local time. Only the numeric fields are supported, so a
 * text is the same in every language.
 */

const FIELDS: Record<string, (date: Date) => string> = {
  yyyy: (d) => String(d.getFullYear()).padStart(4, '0'),
  MM: (d) => pad2(d.getMonth() + 1),
  dd: (d) => pad2(d.getDate()),
  HH: (d) => pad2(d.getHours()),
  mm: (d) => pad2(d.getMinutes()),
  ss: (d) => pad2(d.getSeconds()),
};

const FIELD_PATTERN = /yyyy|MM|dd|HH|mm|ss/g;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

export function formatDatePattern(date: Date, pattern: string): string {
  return pattern.replace(FIELD_PATTERN, (field) => FIELDS[field]!(date));
}

export const DatePattern = Object.freeze({
  dateTimeSeconds: 'yyyy-MM-dd HH:mm:ss',
  dateTimeMinutes: 'yyyy/MM/dd HH:mm',
  date: 'yyyy/MM/dd',
  monthDay: 'MM/dd',
  time: 'HH:mm',
});

/** "d/MM/yyyy HH:mm:ss" in local time, e.g. 5/03/2024 09:07:02: the day is not padded. */
export function formatFullDateTime(date: Date): string {
  return `${date.getDate()}/${formatDatePattern(date, 'MM/yyyy HH:mm:ss')}`;
}

/** The fields of a date-time `copyDateTimeWith` may replace. */
export interface DateTimeFields {
  day?: number;
  hour?: number;
  minute?: number;
  second?: number;
  millisecond?: number;
}

/**
 * A copy of `date` with the given fields replaced, in local time (the day within the same
 * month and year); the fields not given keep their values.
 */
export function copyDateTimeWith(date: Date, fields: DateTimeFields): Date {
  const copy = new Date(date.getTime());
  if (fields.day !== undefined) copy.setDate(fields.day);
  copy.setHours(
    fields.hour ?? copy.getHours(),
    fields.minute ?? copy.getMinutes(),
    fields.second ?? copy.getSeconds(),
    fields.millisecond ?? copy.getMilliseconds(),
  );
  return copy;
}
