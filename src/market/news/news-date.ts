import { currentI18nLocale, effectiveLocale, htmlLangOf } from '../../i18n';

const formats = new Map<string, Intl.DateTimeFormat>();

/**
 * An article's time in full, in the interface language: "Fri, March 6, 2026 at 2:05 PM" in
 * English, the weekday, month name, order and hour form of each language elsewhere. The year
 * is the Western one and the digits are Latin in every language, as every other date of the
 * app shows them; an unreadable date gives the empty text.
 */
export function formatNewsDateTime(date: Date, locale: string = currentI18nLocale()): string {
  if (Number.isNaN(date.getTime())) return '';
  const tag = htmlLangOf(effectiveLocale(locale));
  let format = formats.get(tag);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(tag, {
      weekday: 'short',
      year: 'numeric',
      month: 'long',
      day: 'numeric',
      hour: 'numeric',
      minute: '2-digit',
      calendar: 'gregory',
      numberingSystem: 'latn',
    });
    formats.set(tag, format);
  }
  return format.format(date);
}
