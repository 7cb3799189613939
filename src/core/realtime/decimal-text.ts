import Decimal from 'decimal.js';
import { isPlainDecimalText } from '../json';

/*
 * Prices arrive as checked decimal texts by the thousand a second, and most are only shown or
 * compared with the last one. These answer without building a `Decimal` when the texts are
 * plain ("-12.50", "+3", "0.0"); anything else (an exponent) goes through `Decimal`.
 */

/** Position of the decimal point, or the length when there is none. */
function pointOf(text: string, from: number): number {
  const at = text.indexOf('.', from);
  return at === -1 ? text.length : at;
}

/** Index of the first digit that is not a leading zero (the point when the whole part is 0). */
function firstSignificant(text: string, from: number, point: number): number {
  let i = from;
  while (i < point && text.charCodeAt(i) === 48) i += 1;
  return i;
}

/** Compares the sizes of two unsigned plain decimals starting at `a0` and `b0`. */
function compareMagnitude(a: string, a0: number, b: string, b0: number): number {
  const aPoint = pointOf(a, a0);
  const bPoint = pointOf(b, b0);
  const aStart = firstSignificant(a, a0, aPoint);
  const bStart = firstSignificant(b, b0, bPoint);
  const aWhole = aPoint - aStart;
  const bWhole = bPoint - bStart;
  if (aWhole !== bWhole) return aWhole < bWhole ? -1 : 1;
  for (let i = 0; i < aWhole; i += 1) {
    const d = a.charCodeAt(aStart + i) - b.charCodeAt(bStart + i);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  // Fractions, a missing digit counting as 0.
  const aFraction = a.length - aPoint - 1;
  const bFraction = b.length - bPoint - 1;
  const longest = Math.max(aFraction, bFraction);
  for (let i = 1; i <= longest; i += 1) {
    const ad = i <= aFraction ? a.charCodeAt(aPoint + i) : 48;
    const bd = i <= bFraction ? b.charCodeAt(bPoint + i) : 48;
    if (ad !== bd) return ad < bd ? -1 : 1;
  }
  return 0;
}

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

function isZeroFrom(text: string, from: number): boolean {
  for (let i = from; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code !== 48 && code !== 46) return false;
  }
  return true;
}

/** -1, 0 or 1 as `a` is less than, equal to or greater than `b`, both decimal texts. */
export function compareDecimalText(a: string, b: string): number {
  if (a === b) return 0;
  if (!isPlainDecimalText(a) || !isPlainDecimalText(b)) return new Decimal(a).comparedTo(b);
  // A price next to its last one mostly has the same digits before the point and no sign:
  // then the digits line up, and the texts compare as their characters do.
  if (a.length === b.length && isDigit(a.charCodeAt(0)) && isDigit(b.charCodeAt(0))) {
    if (a.indexOf('.') === b.indexOf('.')) return a < b ? -1 : 1;
  }
  const aSign = a.charCodeAt(0);
  const bSign = b.charCodeAt(0);
  const a0 = aSign === 43 || aSign === 45 ? 1 : 0;
  const b0 = bSign === 43 || bSign === 45 ? 1 : 0;
  const aNegative = aSign === 45 && !isZeroFrom(a, 1);
  const bNegative = bSign === 45 && !isZeroFrom(b, 1);
  if (aNegative !== bNegative) return aNegative ? -1 : 1;
  const magnitude = compareMagnitude(a, a0, b, b0);
  return aNegative ? -magnitude : magnitude;
}
