import type Decimal from 'decimal.js';
import { isPlainDecimalText } from '../../core/json';
import { formatHalfAwayFromZero, formatPlainDecimal } from '../format/decimal-format';
import { SignedValueText } from './signed-value-text';
import './figure-box.css';
import './price-change-text.css';

export interface PriceChangeTextProps {
  value: Decimal;
  percent: Decimal;
  change: Decimal;
  /** Show the value with `digits` decimals; otherwise as its plain decimal text. */
  fixedDigits?: boolean;
  digits?: number;
  changeDigits?: number;
  valueSize?: number;
  percentSize?: number;
  changeSize?: number;
  /** Tighter spacing and a small padding around the percentage. */
  compact?: boolean;
  alignment?: 'start' | 'end';
  showChange?: boolean;
  showPercent?: boolean;
  changeFilled?: boolean;
  changeRadius?: number;
  changePadding?: number;
  /** Shown instead of the value while there is none (a price not known yet). */
  missingText?: string;
  /** Names the value for tests and assistive tools. */
  testId?: string;
  /** Names the change the same way. */
  changeTestId?: string;
}

/**
 * A price as it is shown: fixed places (rounded half away from zero), else its exact text. A
 * price that came as a plain decimal text ("1.08235", "-0.50") is shown from its characters,
 * alike to the digit, without building a decimal: a live row does this on every quote.
 */
export function priceValueText(
  value: Decimal | string,
  fixedDigits: boolean,
  digits: number,
): string {
  if (typeof value === 'string' && isPlainDecimalText(value)) {
    return fixedDigits ? fixedText(value, Math.max(0, Math.trunc(digits))) : plainText(value);
  }
  return fixedDigits ? formatHalfAwayFromZero(value, digits) : formatPlainDecimal(value);
}

/** A plain decimal text's sign, whole digits without leading zeros ("0" at least) and fraction. */
function partsOf(text: string): { negative: boolean; whole: string; fraction: string } {
  const sign = text.charCodeAt(0);
  const from = sign === 43 || sign === 45 ? 1 : 0;
  const point = text.indexOf('.');
  const end = point === -1 ? text.length : point;
  let start = from;
  while (start < end - 1 && text.charCodeAt(start) === 48) start += 1;
  const whole = start === end ? '0' : text.slice(start, end);
  return { negative: sign === 45, whole, fraction: point === -1 ? '' : text.slice(point + 1) };
}

/** "-0.00" reads as a loss of nothing: a text without a digit above 0 keeps no sign. */
function signed(negative: boolean, digits: string): string {
  if (!negative) return digits;
  for (let i = 0; i < digits.length; i += 1) {
    const code = digits.charCodeAt(i);
    if (code > 48 && code <= 57) return `-${digits}`;
  }
  return digits;
}

/** Adds one to the last digit of a text of digits, carrying as far as it goes. */
function incremented(digits: string): string {
  let i = digits.length - 1;
  while (i >= 0 && digits.charCodeAt(i) === 57) i -= 1;
  if (i < 0) return `1${'0'.repeat(digits.length)}`;
  const next = String.fromCharCode(digits.charCodeAt(i) + 1);
  return digits.slice(0, i) + next + '0'.repeat(digits.length - i - 1);
}

function fixedText(text: string, places: number): string {
  const { negative, whole, fraction } = partsOf(text);
  let digits = whole + fraction.slice(0, places).padEnd(places, '0');
  // The first digit cut off decides: 5 or more is half or more, away from zero.
  if (fraction.length > places && fraction.charCodeAt(places) >= 53) digits = incremented(digits);
  const cut = digits.length - places;
  return signed(negative, places === 0 ? digits : `${digits.slice(0, cut)}.${digits.slice(cut)}`);
}

function plainText(text: string): string {
  const { negative, whole, fraction } = partsOf(text);
  let end = fraction.length;
  while (end > 0 && fraction.charCodeAt(end - 1) === 48) end -= 1;
  return signed(negative, end === 0 ? whole : `${whole}.${fraction.slice(0, end)}`);
}

/**
 * A large price with its signed change and percentage under it. Everything comes from the
 * caller; a percentage of 0 reads "0.00%", unsigned and neutral. The price is a figure box: a
 * live price written with `writeFigure` lays out its box alone.
 */
export function PriceChangeText({
  value,
  percent,
  change,
  fixedDigits = false,
  digits = 2,
  changeDigits = 2,
  valueSize = 20,
  percentSize = 12,
  changeSize = 11,
  compact = false,
  alignment = 'start',
  showChange = true,
  showPercent = true,
  changeFilled = false,
  changeRadius = 4,
  changePadding = 2,
  missingText,
  testId,
  changeTestId,
}: PriceChangeTextProps) {
  const valueText =
    missingText !== undefined && value.isZero()
      ? missingText
      : priceValueText(value, fixedDigits, digits);
  const classes = [
    'price-change-text',
    alignment === 'end' ? 'price-change-text--end' : '',
    compact ? 'price-change-text--compact' : '',
  ];
  return (
    <span className={classes.filter(Boolean).join(' ')}>
      <span
        className="price-change-text__value figure-box"
        dir="ltr"
        data-testid={testId}
        style={{ '--value-size': valueSize }}
      >
        {valueText}
      </span>
      {showChange || showPercent ? (
        <span className="price-change-text__changes">
          {showChange ? (
            <span className="price-change-text__change" data-testid={changeTestId}>
              <SignedValueText
                value={change}
                decimals={changeDigits}
                size={changeSize}
                weight={500}
                filled={changeFilled}
                radius={changeRadius}
                padding={changePadding}
              />
            </span>
          ) : null}
          {showPercent ? (
            <SignedValueText
              value={percent}
              decimals={2}
              suffix="%"
              size={percentSize}
              weight={600}
              filled
              radius={4}
              padding={compact ? 2 : 4}
            />
          ) : null}
        </span>
      ) : null}
    </span>
  );
}
