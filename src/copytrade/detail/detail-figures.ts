/**
 * The figures of a pilot's detail page and its trade rows, as texts. Pure, so each rule is
 * checked without drawing: a missing figure reads "—", never a made-up zero.
 */
import type Decimal from 'decimal.js';
import type { TranslationKey } from '../../i18n';
import type { TradeOrder } from '../../trade';
import {
  formatHalfAwayFromZero,
  formatMoneyTwoDecimals,
  formatPlainDecimal,
} from '../../ui/format/decimal-format';
import { MISSING } from '../views/chart-scales';
import type { PilotStats } from '../service/models';

export { MISSING };

/** The highest follower count the page writes back after a follow. */
export const MAX_FOLLOWER_COUNT = 2147483648;

/** The statistics periods the menu offers, in days, in its order. */
export const STATS_PERIODS = [30, 15, 7] as const;

/** A count the server sends as text, "1,234" included; none when it is no whole number. */
export function parseCountText(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const digits = text.replaceAll(',', '').trim();
  if (!/^[+-]?\d+$/.test(digits)) return undefined;
  return Number(digits);
}

/** The follower count after a follow (+1) or an unfollow (-1); none when it cannot be read. */
export function adjustedFollowerText(text: string | undefined, delta: number): string | undefined {
  const count = parseCountText(text);
  if (count === undefined) return undefined;
  return String(Math.min(Math.max(count + delta, 0), MAX_FOLLOWER_COUNT));
}

/** A count as received, or "—". */
export function countText(text: string | undefined): string {
  return text === undefined || text.trim() === '' ? MISSING : text;
}

/** Money in "#,##0.00" (cut toward zero), or "—". */
export function moneyText(value: Decimal | undefined): string {
  return value === undefined ? MISSING : formatMoneyTwoDecimals(value);
}

/** A rate with two places, half away from zero, and "%"; or "—". */
export function rateText(value: Decimal | undefined): string {
  return value === undefined ? MISSING : `${formatHalfAwayFromZero(value, 2)}%`;
}

/** Whether a figure is below zero: it is drawn in the loss colour, never the gain one. */
export function isNegative(value: Decimal | undefined): boolean {
  return value !== undefined && value.isNegative() && !value.isZero();
}

/** The two sides of "w : l": each ratio with its fraction dropped toward zero, or "—". */
export function winLossParts(stats: PilotStats | undefined): [string, string] {
  const whole = (value: Decimal | undefined) =>
    value === undefined ? MISSING : formatPlainDecimal(value.trunc());
  return [whole(stats?.winRatio), whole(stats?.lossRatio)];
}

export function periodKey(days: number): TranslationKey {
  if (days === 30) return 'pilotRanking_days30';
  if (days === 15) return 'pilotRanking_days15';
  return 'pilotRanking_days7';
}

/** A text that names a picture on the web: an http(s) address with a host. */
export function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/** The logo text's two parts: before the first "," and up to the next one. */
export function splitTickerLogo(logo: string | undefined): [string, string] {
  const text = logo ?? '';
  const comma = text.indexOf(',');
  if (comma < 0) return [text, ''];
  return [text.slice(0, comma), text.slice(comma + 1).split(',')[0]!];
}

/** A position's price to its symbol's places (half away from zero), else as received. */
export function positionPriceText(order: TradeOrder): string {
  if (order.price === undefined) return MISSING;
  if (order.pricePrecision === undefined) return formatPlainDecimal(order.price);
  return formatHalfAwayFromZero(order.price, order.pricePrecision);
}

/** The plain decimal text of a row figure, or "—". */
export function plainText(value: Decimal | undefined): string {
  return value === undefined ? MISSING : formatPlainDecimal(value);
}

/** Buy for side 1; any other side is a sell. */
export const isBuy = (order: TradeOrder): boolean => order.orderSide === 1;
