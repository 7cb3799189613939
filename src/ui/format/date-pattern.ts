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
