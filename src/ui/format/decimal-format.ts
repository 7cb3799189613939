/**
 * Number texts of the interface, computed on decimals so money never passes through a
 * binary float. Separators are fixed ("," groups, "." decimals) because the amounts must read
 * the same in every language the app offers.
 */
import Decimal from 'decimal.js';

export type DecimalInput = Decimal | string | number;

export const GROUP_SEPARATOR = ',';
export const DECIMAL_SEPARATOR = '.';

export function toDecimal(value: DecimalInput): Decimal {
  return value instanceof Decimal ? value : new Decimal(value);
}

/** -1, 0 or 1; a negative zero counts as zero. NaN counts as zero. */
export function signOf(value: DecimalInput): -1 | 0 | 1 {
  const d = toDecimal(value);
  if (d.isNaN() || d.isZero()) return 0;
  return d.isNegative() ? -1 : 1;
}

/** "1234567" → "1,234,567"; `digits` holds only decimal digits. */
export function groupIntegerDigits(digits: string): string {
  const head = digits.length % 3 || 3;
  const groups = [digits.slice(0, head)];
  for (let i = head; i < digits.length; i += 3) groups.push(digits.slice(i, i + 3));
  return groups.join(GROUP_SEPARATOR);
}

// A text that rounds to zero keeps no minus sign: "-0.00" would read as a loss of nothing.
function dropNegativeZero(text: string): string {
  return text.startsWith('-') && !/[1-9]/.test(text) ? text.slice(1) : text;
}

/** Digit grouping applied to a plain fixed-point text such as "-1234.50". */
function groupFixedText(text: string): string {
  const negative = text.startsWith('-');
  const body = negative ? text.slice(1) : text;
  const [integer, fraction] = body.split('.');
  const grouped = groupIntegerDigits(integer!);
  return `${negative ? '-' : ''}${grouped}${fraction === undefined ? '' : DECIMAL_SEPARATOR + fraction}`;
}

/**
 * `value` with exactly `decimals` places after rounding with `rounding`, grouped when asked;
 * the text of a non-finite value is its decimal text ("NaN", "Infinity").
 */
export function formatFixed(
  value: DecimalInput,
  decimals: number,
  options: { rounding?: Decimal.Rounding; grouping?: boolean } = {},
): string {
  const d = toDecimal(value);
  if (!d.isFinite()) return d.toString();
  const places = Math.max(0, Math.trunc(decimals));
  const fixed = dropNegativeZero(d.toFixed(places, options.rounding ?? Decimal.ROUND_HALF_UP));
  return options.grouping ? groupFixedText(fixed) : fixed;
}

/**
 * Money in the pattern "#,##0.00": cut toward zero to two places (never rounded up, so a
 * balance never shows more than is there), grouped by thousands.
 */
export function formatMoneyTwoDecimals(amount: DecimalInput): string {
  return formatFixed(amount, 2, { rounding: Decimal.ROUND_DOWN, grouping: true });
}

/** Rounded half away from zero (2.345 → "2.35", -2.345 → "-2.35"), exactly `decimals` places. */
export function formatHalfAwayFromZero(value: DecimalInput, decimals: number): string {
  return formatFixed(value, decimals, { rounding: Decimal.ROUND_HALF_UP });
}

/** The plain decimal text: no exponent, no trailing zeros ("12.50" → "12.5", 1e21 in full). */
export function formatPlainDecimal(value: DecimalInput): string {
  const d = toDecimal(value);
  if (!d.isFinite()) return d.toString();
  return dropNegativeZero(d.toFixed());
}
