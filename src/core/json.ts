/**
 * Readers for JSON values of server replies. REST replies are parsed losslessly, so a number
 * arrives either as a plain `number` (realtime frames, hand-built values) or as a
 * `LosslessNumber` holding its exact text; every reader accepts both. A value of the wrong
 * kind reads as absent rather than as a made-up default.
 */
import Decimal from 'decimal.js';
import { isLosslessNumber, stringify } from 'lossless-json';

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A JSON object (not an array, not a number wrapper), or none. */
export function readRecord(value: unknown): Record<string, unknown> | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  if (Array.isArray(value) || isLosslessNumber(value) || value instanceof Decimal) return undefined;
  return value as Record<string, unknown>;
}

/**
 * The text form of any value: texts as they are, numbers in their exact received form,
 * flags as "true"/"false", objects and lists as JSON text. Null and undefined give none.
 */
export function readText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  if (value instanceof Decimal) return value.toFixed();
  if (typeof value === 'object') return stringify(value) ?? undefined;
  return String(value);
}

/**
 * A number truncated toward zero. Texts and flags are not numbers. Values beyond the range in
 * which every integer is exact give none: a rounded count or code would be silently wrong.
 */
export function readInt(value: unknown): number | undefined {
  let truncated: number;
  if (typeof value === 'number') {
    truncated = Math.trunc(value);
  } else if (isLosslessNumber(value)) {
    const decimal = decimalOf(value.value);
    if (decimal === undefined) return undefined;
    truncated = decimal.trunc().toNumber();
  } else {
    return undefined;
  }
  // Math.trunc(-0.5) is -0; a count of "-0" would print oddly.
  return Number.isSafeInteger(truncated) ? truncated + 0 : undefined;
}

/** Any JSON number as a float (finite only). */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (isLosslessNumber(value)) {
    const parsed = Number(value.value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** A flag taken as is: only true and false are flags. */
export function readFlag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** A list whose items are converted to texts; null items are dropped. */
export function readTextList(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const texts: string[] = [];
  for (const item of value) {
    const text = readText(item);
    if (text !== undefined) texts.push(text);
  }
  return texts;
}

/** A decimal from a text or a number, keeping every received digit; none when not finite. */
export function readDecimal(value: unknown): Decimal | undefined {
  if (value instanceof Decimal) return value.isFinite() ? value : undefined;
  if (typeof value === 'string') return decimalOf(value.trim());
  if (isLosslessNumber(value)) return decimalOf(value.value);
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value) : undefined;
  return undefined;
}

function decimalOf(text: string): Decimal | undefined {
  if (text === '') return undefined;
  try {
    const decimal = new Decimal(text);
    return decimal.isFinite() ? decimal : undefined;
  } catch {
    return undefined;
  }
}

/** Integer texts of up to this many characters are epoch seconds; longer ones milliseconds. */
const SECONDS_MAX_LENGTH = 10;
const INTEGER_TEXT = /^[+-]?\d+$/;

/**
 * An instant from an epoch integer text: up to 10 characters seconds, longer milliseconds.
 * Anything else (missing, empty, not an integer, out of the date range) gives no date, so a
 * damaged value is never shown as a real time.
 */
export function parseTimestamp(text: string | null | undefined): Date | undefined {
  if (typeof text !== 'string' || !INTEGER_TEXT.test(text)) return undefined;
  const parsed = Number(text);
  const millis = text.length <= SECONDS_MAX_LENGTH ? parsed * 1000 : parsed;
  if (!Number.isSafeInteger(millis)) return undefined;
  const date = new Date(millis);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** `parseTimestamp` of the value's text form, for record fields that hold times. */
export function readTimestamp(value: unknown): Date | undefined {
  return parseTimestamp(readText(value));
}

/**
 * For live quote times only, where a tick without a readable time did happen just now.
 * Records keep `parseTimestamp`: there a missing time must stay missing.
 */
export function parseTimestampOrNow(
  text: string | null | undefined,
  now: () => Date = () => new Date(),
): Date {
  return parseTimestamp(text) ?? now();
}

/** Whole epoch milliseconds of a date for a JSON form; null when there is none. */
export function writeTimestamp(date: Date | undefined): number | null {
  if (date === undefined) return null;
  const millis = date.getTime();
  return Number.isNaN(millis) ? null : millis;
}
