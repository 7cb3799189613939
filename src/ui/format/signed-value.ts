import {
  formatHalfAwayFromZero,
  formatMoneyTwoDecimals,
  formatPlainDecimal,
  signOf,
  type DecimalInput,
} from './decimal-format';
import { AppColorEntry, appThemeColor } from '../theme/colors';

export type ValueTone = 'up' | 'down' | 'flat';

export interface SignedValueOptions {
  /** Written after the number, e.g. "%". */
  suffix?: string;
  /** Places after rounding half away from zero; ignored with `moneyFormat`. */
  decimals?: number;
  /** "#,##0.00" after cutting toward zero. */
  moneyFormat?: boolean;
}

/** The number part: money pattern, else fixed places, else the plain decimal text. */
export function formatValueNumber(value: DecimalInput, options: SignedValueOptions = {}): string {
  if (options.moneyFormat) return formatMoneyTwoDecimals(value);
  if (options.decimals !== undefined) return formatHalfAwayFromZero(value, options.decimals);
  return formatPlainDecimal(value);
}

/**
 * "+12.50%" for gains; losses carry the minus of their own text, zero carries nothing. The
 * sign follows the value itself, so −0.009 in the money pattern reads "0.00" yet stays a loss.
 */
export function signedValueText(value: DecimalInput, options: SignedValueOptions = {}): string {
  const sign = signOf(value) > 0 ? '+' : '';
  return `${sign}${formatValueNumber(value, options)}${options.suffix ?? ''}`;
}

export function valueTone(value: DecimalInput): ValueTone {
  const sign = signOf(value);
  return sign > 0 ? 'up' : sign < 0 ? 'down' : 'flat';
}

/**
 * Gains and losses as fills (under dark text): the same bright green and red in both themes.
 */
export const GAIN_COLOR = appThemeColor('dark', AppColorEntry.gain);
export const LOSS_COLOR = appThemeColor('dark', AppColorEntry.loss);

/**
 * Gains and losses as text: the theme's green and red, which the light theme darkens so that
 * they read on its pale surfaces.
 */
export const GAIN_TEXT_COLOR = 'var(--app-gain)';
export const LOSS_TEXT_COLOR = 'var(--app-loss)';
