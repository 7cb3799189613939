import Decimal from 'decimal.js';
import type { AppState } from '../../core/app-state/app-state';
import { CoinTypeEnum } from '../../core/enums';
import { parseTimestampOrNow } from '../../core/json';
import { t, type TranslationKey } from '../../i18n';
import { currencyUnitLabel } from '../../ui/format/currency-unit';
import { DatePattern, formatDatePattern } from '../../ui/format/date-pattern';

/** A missing time or figure. */
export const NO_VALUE = '—';

/**
 * A text with "@name" places filled: each parameter in the order given replaces every "@"
 * followed by its name. Replacement texts are not scanned again, so a value holding "@x"
 * stays as it came.
 */
export function fillNoticeText(text: string, params: ReadonlyArray<[string, string]>): string {
  if (params.length === 0) return text;
  const names = params.map(([name]) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  const values = new Map(params.map(([name, value]) => [name, value] as const));
  // Longer names first, so "@names" is not taken for "@name" followed by "s".
  const pattern = new RegExp(`@(${[...names].sort((a, b) => b.length - a.length).join('|')})`, 'g');
  return text.replace(pattern, (_match, name: string) => values.get(name) ?? '');
}

/** The translated key with its "@" parameters filled. */
export function noticeText(
  key: TranslationKey,
  params: ReadonlyArray<[string, string]> = [],
): string {
  return fillNoticeText(t(key), params);
}

/**
 * The amount of a deposit or withdrawal notice without its sign, with the unit of its way of
 * payment: USD for a wire, USDT otherwise. Empty when either is missing.
 */
export function formatNoticeAmount(
  amount: string | undefined,
  transferType: string | undefined,
  appState?: Pick<AppState, 'coinSupport'>,
): string {
  if (amount === undefined || transferType === undefined) return '';
  const coin = transferType === 'WIRE' ? CoinTypeEnum.usd : CoinTypeEnum.usdt;
  return `${amount.replaceAll('-', '')} ${currencyUnitLabel(appState, coin)}`;
}

/** A time parameter, "yyyy-MM-dd HH:mm:ss"; empty when absent. */
export function formatNoticeContentTime(text: string | undefined, now?: () => Date): string {
  if (text === undefined) return '';
  return formatDatePattern(parseTimestampOrNow(text, now), DatePattern.dateTimeSeconds);
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** How long ago a notice came: years, months, days, hours or minutes, or "just now". */
export function formatTimeAgo(time: Date | undefined, now: Date = new Date()): string {
  if (time === undefined || Number.isNaN(time.getTime())) return NO_VALUE;
  const elapsed = now.getTime() - time.getTime();
  const days = Math.trunc(elapsed / DAY_MS);
  const hours = Math.trunc(elapsed / HOUR_MS);
  const minutes = Math.trunc(elapsed / MINUTE_MS);
  if (days >= 365) return `${Math.floor(days / 365)} ${t('timeAgo_year')}`;
  if (days >= 30) return `${Math.floor(days / 30)} ${t('timeAgo_month')}`;
  if (days >= 1) return `${days} ${t('timeAgo_day')}`;
  if (hours >= 1) return `${hours} ${t('timeAgo_hour')}`;
  // A time ahead of the clock (minutes negative) is "just now" too.
  if (minutes < 1) return t('timeAgo_just');
  return `${minutes} ${t('timeAgo_minute')}`;
}

/** A decimal parameter's text as it came, or none when it is not a number. */
export function decimalText(text: string): string | undefined {
  try {
    return new Decimal(text).toFixed();
  } catch {
    return undefined;
  }
}
