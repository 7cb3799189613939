import { currentI18nLocale, effectiveLocale, htmlLangOf } from '../../i18n';

/**
 * A count of seconds in the interface language: its digits and its own unit ("59 sec", "59 秒",
 * "٥٩ ث"), never a Latin "s" glued to a number of another script.
 */
export function formatSeconds(seconds: number, locale: string = currentI18nLocale()): string {
  return new Intl.NumberFormat(htmlLangOf(effectiveLocale(locale)), {
    style: 'unit',
    unit: 'second',
    unitDisplay: 'short',
    maximumFractionDigits: 0,
  }).format(seconds);
}
