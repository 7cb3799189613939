import Decimal from 'decimal.js';
import { t } from '../../i18n';
import { minimumPriceDistance, type QuoteTerms } from '../order-form/order-rules';
import { readTypedNumber } from '../typed-number';

/*
 * The checks of the modify sheet's stop-loss and take-profit fields. Bounds are exact
 * decimals: a buy at 1.0851 with a distance of 0.001 asks for a take profit of 1.0861, never
 * 1.0860999999999998.
 */

const NUMBER = /^-?(\d+|\d+\.\d+)$/;

/** A plain number: digits with an optional minus and fraction; "1." and ".5" are not. */
export function checkNumberFormat(text: string): string | undefined {
  return NUMBER.test(text) ? undefined : t('errorTip_number');
}

/** The first problem of `text` against the range, or none when it lies inside. */
export function validateDecimalRange(
  text: string | undefined,
  min: Decimal,
  max?: Decimal,
): string | undefined {
  if (text === undefined || text === '') return t('errorTip_required');
  const format = checkNumberFormat(text);
  if (format !== undefined) return format;
  const value = new Decimal(text);
  const minText = min.toFixed();
  if (max !== undefined && value.lt(min) && value.lt(max)) {
    return t('errorTip_amountBetween', { min: minText, max: max.toFixed() });
  }
  if (value.lt(min)) return t('errorTip_min', { min: minText });
  if (max === undefined) return undefined;
  if (value.gt(max)) return t('errorTip_max', { max: max.toFixed() });
  return undefined;
}

export interface StopBounds {
  min: Decimal;
  max?: Decimal;
}

/**
 * Where a position's stops may lie around the reference price P, D being ten price steps of
 * the symbol: a buy's take profit at least D above P and its stop loss from 0 to D below;
 * a sell mirrored.
 */
export function stopBounds(
  isBuy: boolean,
  reference: Decimal,
  quote: QuoteTerms,
): { takeProfit: StopBounds; stopLoss: StopBounds } {
  const distance = minimumPriceDistance(quote);
  const above: StopBounds = { min: reference.plus(distance) };
  const below: StopBounds = { min: new Decimal(0), max: reference.minus(distance) };
  return isBuy ? { takeProfit: above, stopLoss: below } : { takeProfit: below, stopLoss: above };
}

/** A stop field's check: "0" (no stop) always passes, anything else must lie in its bounds. */
export function validateStop(text: string | undefined, bounds: StopBounds): string | undefined {
  if (text === '0') return undefined;
  return validateDecimalRange(text, bounds.min, bounds.max);
}

/** A stop field's text read: the value to send as decimal text, or the message to show. */
export type StopCheck =
  { value: string; message?: undefined } | { value?: undefined; message: string };

/**
 * Reads a typed stop (any digits the person's keyboard writes, the locale's decimal mark) and
 * checks it: 0 is no stop, anything else must lie in its bounds with at most `decimals`
 * fraction digits.
 */
export function checkStopText(text: string, bounds: StopBounds, decimals: number): StopCheck {
  const typed = readTypedNumber(text, { decimals });
  if (typed.empty) return { message: t('errorTip_required') };
  if (typed.value === undefined) return { message: typed.message };
  const value = typed.value.toFixed();
  if (typed.value.isZero()) return { value: '0' };
  const message = validateStop(value, bounds);
  return message === undefined ? { value } : { message };
}
