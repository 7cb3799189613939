import Decimal from 'decimal.js';
import { formatHalfAwayFromZero, formatPlainDecimal } from '../../ui/format/decimal-format';

/** The short number texts of symbol pages and pilot rows. */

const BILLION = new Decimal(1_000_000_000);
const MILLION = new Decimal(1_000_000);
const THOUSAND = new Decimal(1_000);

function decimalOf(value: Decimal | string | number): Decimal {
  if (Decimal.isDecimal(value)) return value;
  try {
    const parsed = new Decimal(value);
    return parsed.isFinite() ? parsed : new Decimal(0);
  } catch {
    return new Decimal(0);
  }
}

/** 2500000 → "2.50M", 1000 → "1.00K", 999.999 → "1000.00"; negative values stay unscaled. */
export function formatCompactDecimal(value: Decimal | string | number): string {
  const x = decimalOf(value);
  if (x.gte(BILLION)) return `${x.div(BILLION).toFixed(2)}B`;
  if (x.gte(MILLION)) return `${x.div(MILLION).toFixed(2)}M`;
  if (x.gte(THOUSAND)) return `${x.div(THOUSAND).toFixed(2)}K`;
  return x.toFixed(2);
}

const RATE_DIGITS = 6;
const RATE_LENGTH = RATE_DIGITS + 1;

/**
 * A price of a symbol without a price precision, cut to six digits: 1.23456789 → "1.23456",
 * 12 → "12.0000", 0.0000123456 → "0.00001". The whole integer part always stays, so a price
 * of a million or more keeps its digits and only loses its fraction ("1234567."); a cut
 * of the integer would show a price a thousand times too small.
 */
export function formatSevenDigitRate(text: string): string {
  const trimmed = text.trim();
  const sign = trimmed.startsWith('-') ? '-' : '';
  const digits = sign === '' ? trimmed : trimmed.slice(1);
  const point = digits.indexOf('.');
  const integer = point === -1 ? digits : digits.slice(0, point);
  const fraction = point === -1 ? '' : digits.slice(point + 1);
  const room = Math.max(0, RATE_DIGITS - integer.length);
  const kept = `${integer}.${fraction.slice(0, room)}`;
  return sign + kept.padEnd(Math.max(kept.length, RATE_LENGTH), '0');
}

/** A positive decimal's exact text; zero, negative or none give "--". */
export function formatPositiveDecimalOrDash(value: Decimal | undefined): string {
  return value !== undefined && value.gt(0) ? value.toFixed() : '--';
}

/** A positive number's shortest text; anything else gives "--". */
export function formatPositiveDoubleOrDash(value: number | undefined): string {
  return value !== undefined && value > 0 ? String(value) : '--';
}

/*
 * The one text per kind of figure on the market pages. A price keeps its symbol's decimals
 * (1.08420, 39205.00), so trailing zeros never come and go between pushes; a figure that rounds
 * to zero carries no sign ("0.00", never "-0.00"): a loss of nothing is no loss.
 */

/** A price in the symbol's decimals (half away from zero); its exact text when it has none. */
export function formatSymbolPrice(value: Decimal, precision: number | undefined): string {
  if (precision === undefined || precision < 0) return formatPlainDecimal(value);
  return formatHalfAwayFromZero(value, precision);
}

/** A price the list's bid and ask cells show: six digits when the symbol names no decimals. */
export function formatSidePrice(value: Decimal, precision: number | undefined): string {
  if (precision === undefined || precision < 0) return formatSevenDigitRate(value.toFixed());
  return formatHalfAwayFromZero(value, precision);
}

/** A positive price in the symbol's decimals; zero, negative or none give "—". */
export function formatSymbolPriceOrDash(
  value: Decimal | undefined,
  precision: number | undefined,
): string {
  return value !== undefined && value.gt(0) ? formatSymbolPrice(value, precision) : '—';
}

/** A change or percent rounded to what is shown, so its sign and colour follow the text. */
export function roundedFigure(value: Decimal, decimals: number): Decimal {
  const rounded = value.toDecimalPlaces(decimals, Decimal.ROUND_HALF_UP);
  return rounded.isZero() ? new Decimal(0) : rounded;
}

/** "+1.25", "-0.40", "0.00": two decimals unless told otherwise. */
export function formatSignedChange(value: Decimal, decimals = 2): string {
  const rounded = roundedFigure(value, decimals);
  return `${rounded.gt(0) ? '+' : ''}${formatHalfAwayFromZero(rounded, decimals)}`;
}

/** "+2.00%", "-0.35%", "0.00%". */
export function formatSignedPercent(value: Decimal): string {
  return `${formatSignedChange(value, 2)}%`;
}
