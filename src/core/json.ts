/**
 * The one set of readers for JSON values: REST replies, realtime frames and pushes, stored
 * records. Every model reads its fields through these, so one rule decides what a value means.
 *
 * Numbers arrive in two shapes: REST replies are decoded losslessly, so a number is a
 * `LosslessNumber` holding its exact text; frames and hand-built values hold plain `number`s
 * (a frame's long bare number is a `LosslessNumber` too). Every reader accepts both.
 *
 * Lenient readers (`readText`, `readInt`, …) read what a field's rule allows and give none
 * (undefined) for anything else: a value of the wrong kind reads as absent, never as a made-up
 * default. Records of REST replies use them.
 *
 * Strict readers (`strictText`, `requireInt`, …) take only a value of the field's own JSON
 * type and throw `JsonFormatError` naming the key for any other; absent or null gives null
 * (`strict…`) or throws (`require…`). Frames, pushes, envelopes and token replies use them: a
 * damaged record is dropped or refused whole rather than shown with a field missing.
 *
 * The rules, by kind of field:
 *
 * | field   | lenient                                                  | strict                               |
 * |---------|----------------------------------------------------------|--------------------------------------|
 * | text    | any value: texts as they are, numbers in their received  | a JSON string, or a JSON number as   |
 * |         | digits, flags "true"/"false", objects and lists as JSON  | its received digits (`strictString`: |
 * |         |                                                          | a JSON string only)                  |
 * | integer | a JSON number or a numeric text ("57", " -3 ", "1e3"),   | a JSON number with no fraction       |
 * |         | any fraction cut toward zero                             |                                      |
 * | decimal | a text or a number, every received digit kept            | the same (`textOnly`: a text only)   |
 * | number  | a JSON number or a numeric text, as a float              | –                                    |
 * | flag    | true or false only                                       | true or false only                   |
 * | time    | the integer text form of the value: up to 10 characters  | –                                    |
 * |         | epoch seconds, longer epoch milliseconds                 |                                      |
 * | object  | a plain JSON object (not a list, not a number wrapper)   | the same                             |
 * | list    | a JSON list                                              | the same                             |
 *
 * Integers and times are exact only within ±(2^53 − 1): beyond it a value gives none (or
 * throws), because a rounded count, code or time would be silently wrong. Ids are texts.
 */
import Decimal from 'decimal.js';
import { isLosslessNumber, stringify, type LosslessNumber } from 'lossless-json';

/** A JSON value as decoded from a reply or a frame, or as written into a request body. */
export type JsonValue =
  string | number | boolean | null | LosslessNumber | Decimal | JsonValue[] | JsonObject;

/** A JSON object; a decoded one holds only `JsonValue`s. */
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A value that breaks the rule of the field it was read for. */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

/* ---- Shapes -------------------------------------------------------------------------- */

/** A decoded JSON object: not a list, not null, not a number wrapper, not a class instance. */
export function isJsonObject(value: unknown): value is JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A JSON object, or none. */
export function readRecord(value: unknown): JsonObject | undefined {
  return isJsonObject(value) ? value : undefined;
}

/** A JSON list, or none. */
export function readList(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

/* ---- Lenient readers ----------------------------------------------------------------- */

/**
 * The text form of any value: texts as they are, numbers in their exact received form,
 * flags as "true"/"false", objects and lists as JSON text. Null and undefined give none.
 */
export function readText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  if (Decimal.isDecimal(value)) return value.toFixed();
  if (typeof value === 'object') return stringify(value) ?? undefined;
  return String(value);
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

/** A numeral without an exponent or blanks: always a finite decimal, kept as it stands. */
export const PLAIN_DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * Whether `text` matches `PLAIN_DECIMAL_TEXT`, by one pass over its characters: quote prices
 * are checked by the thousand a second, and this runs without the regular expression engine.
 */
export function isPlainDecimalText(text: string): boolean {
  const length = text.length;
  let i = 0;
  if (length > 0) {
    const first = text.charCodeAt(0);
    if (first === 43 || first === 45) i = 1; // "+" or "-"
  }
  let digits = 0;
  let point = false;
  for (; i < length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 48 && code <= 57) digits += 1;
    else if (code === 46 && !point) point = true;
    else return false;
  }
  return digits > 0;
}

/** A plain decimal numeral: sign, digits, fraction, exponent; no "Infinity", no hex. */
const NUMERIC_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

function decimalOf(text: string): Decimal | undefined {
  if (!NUMERIC_TEXT.test(text)) return undefined;
  const decimal = new Decimal(text);
  return decimal.isFinite() ? decimal : undefined;
}

/**
 * `text` (already trimmed) when it reads as a finite decimal, without building the decimal: a
 * numeral without an exponent always does, so only one with an exponent is built to check it.
 */
function checkedDecimalText(text: string): string | undefined {
  if (PLAIN_DECIMAL_TEXT.test(text)) return text;
  if (!NUMERIC_TEXT.test(text)) return undefined;
  if (!/e/i.test(text)) return text;
  return new Decimal(text).isFinite() ? text : undefined;
}

/** The exact value of a JSON number or of a numeric text (blanks around it allowed). */
function numericValue(value: unknown): Decimal | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value) : undefined;
  if (isLosslessNumber(value)) return decimalOf(value.value);
  if (typeof value === 'string') return decimalOf(value.trim());
  return undefined;
}

/** `decimal` as a safe integer, or none; never negative zero. */
function safeInteger(decimal: Decimal): number | undefined {
  const number = decimal.toNumber();
  return Number.isSafeInteger(number) ? number + 0 : undefined;
}

/** An integer from a JSON number or a numeric text, cut toward zero (12.9 → 12, "-7.99" → -7). */
export function readInt(value: unknown): number | undefined {
  const decimal = numericValue(value);
  return decimal === undefined ? undefined : safeInteger(decimal.trunc());
}

/** A JSON number or a numeric text as a float (finite only); never for money. */
export function readNumber(value: unknown): number | undefined {
  const decimal = numericValue(value);
  return decimal === undefined ? undefined : decimal.toNumber();
}

/** A decimal from a text or a number, keeping every received digit; none when not finite. */
export function readDecimal(value: unknown): Decimal | undefined {
  if (Decimal.isDecimal(value)) return value.isFinite() ? value : undefined;
  return numericValue(value);
}

/** A flag taken as is: only true and false are flags. */
export function readFlag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** Integer texts of up to this many characters are epoch seconds; longer ones milliseconds. */
const SECONDS_MAX_LENGTH = 10;

/**
 * The value of an optional sign and digits, or undefined for any other text; by one pass
 * without the regular expression engine, as quote times come in by the thousand a second.
 */
function integerTextValue(text: string): number | undefined {
  const length = text.length;
  const first = length > 0 ? text.charCodeAt(0) : 0;
  const signed = first === 43 || first === 45; // "+" or "-"
  let i = signed ? 1 : 0;
  if (i === length) return undefined;
  let value = 0;
  for (; i < length; i += 1) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return undefined;
    value = value * 10 + digit;
  }
  // Up to 15 digits the sum is exact; longer texts are read by the engine's own rounding.
  if (length - (signed ? 1 : 0) > 15) value = Math.abs(Number(text));
  return first === 45 ? -value : value;
}

/**
 * An instant from an epoch integer text: up to 10 characters seconds, longer milliseconds.
 * Anything else (missing, empty, not an integer, out of the date range) gives no date, so a
 * damaged value is never shown as a real time.
 */
export function parseTimestamp(text: string | null | undefined): Date | undefined {
  const millis = parseTimestampMillis(text);
  return millis === undefined ? undefined : new Date(millis);
}

/** Dates reach this many milliseconds either side of the epoch, no further. */
const DATE_RANGE_MS = 8.64e15;

/** `parseTimestamp` as epoch milliseconds, for values that stay numbers until shown. */
export function parseTimestampMillis(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string') return undefined;
  const parsed = integerTextValue(text);
  if (parsed === undefined) return undefined;
  const millis = text.length <= SECONDS_MAX_LENGTH ? parsed * 1000 : parsed;
  if (!Number.isSafeInteger(millis) || Math.abs(millis) > DATE_RANGE_MS) return undefined;
  return millis + 0;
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

/* ---- Strict readers ------------------------------------------------------------------ */

function absent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function wrongKind(key: string, expected: string): JsonFormatError {
  return new JsonFormatError(`"${key}" is not ${expected}`);
}

function missing(key: string): JsonFormatError {
  return new JsonFormatError(`"${key}" is missing`);
}

function required<T>(value: T | null, key: string): T {
  if (value === null) throw missing(key);
  return value;
}

/** Text: a JSON string, or a JSON number as its received digits. */
export function strictText(value: unknown, key: string): string | null {
  if (absent(value)) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (isLosslessNumber(value)) return value.value;
  throw wrongKind(key, 'a text');
}

/** A JSON string and nothing else. */
export function strictString(value: unknown, key: string): string | null {
  if (absent(value)) return null;
  if (typeof value === 'string') return value;
  throw wrongKind(key, 'a JSON string');
}

export function requireString(value: unknown, key: string): string {
  return required(strictString(value, key), key);
}

/** An int: a JSON number without a fraction ("7200.0" counts; 7200.5 and "7200" do not). */
export function strictInt(value: unknown, key: string): number | null {
  // The common case, without building a decimal: the same answer the rule below gives.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value + 0;
  if (absent(value)) return null;
  const isNumber = typeof value === 'number' || isLosslessNumber(value);
  const decimal = isNumber ? numericValue(value) : undefined;
  const int = decimal?.isInteger() ? safeInteger(decimal) : undefined;
  if (int === undefined) throw wrongKind(key, 'an int');
  return int;
}

export function requireInt(value: unknown, key: string): number {
  return required(strictInt(value, key), key);
}

export function strictFlag(value: unknown, key: string): boolean | null {
  if (absent(value)) return null;
  if (typeof value === 'boolean') return value;
  throw wrongKind(key, 'a flag');
}

/**
 * An exact decimal from a text or a JSON number. `textOnly`: a JSON number is refused (quote
 * frames send every decimal as a text, so a bare number there is a damaged frame).
 */
export function strictDecimal(
  value: unknown,
  key: string,
  options: { textOnly?: boolean } = {},
): Decimal | null {
  if (absent(value)) return null;
  const isNumber = typeof value === 'number' || isLosslessNumber(value);
  if (typeof value !== 'string' && (options.textOnly || !isNumber)) {
    throw wrongKind(key, options.textOnly ? 'a decimal text' : 'a decimal');
  }
  const decimal = numericValue(value);
  if (decimal === undefined) throw wrongKind(key, 'a decimal');
  return decimal;
}

/**
 * The text of a decimal that must arrive as a JSON string, checked by the rule of
 * `strictDecimal(…, { textOnly: true })` but kept as text: for values read by the thousand
 * whose decimal is built only when someone reads it.
 */
export function strictDecimalText(value: unknown, key: string): string | null {
  if (absent(value)) return null;
  if (typeof value !== 'string') throw wrongKind(key, 'a decimal text');
  if (isPlainDecimalText(value)) return value;
  const text = checkedDecimalText(value.trim());
  if (text === undefined) throw wrongKind(key, 'a decimal');
  return text;
}

export function requireList(value: unknown, key: string): unknown[] {
  if (Array.isArray(value)) return value;
  throw absent(value) ? missing(key) : wrongKind(key, 'a list');
}

export function requireObject(value: unknown, key: string): JsonObject {
  if (isJsonObject(value)) return value;
  throw absent(value) ? missing(key) : wrongKind(key, 'an object');
}

/**
 * An integer field of the records that take a JSON number only: a fraction is cut toward zero
 * (3.9 → 3, -3.9 → -3); a text, even "3", is refused, and so is a value beyond ±(2^53 − 1).
 */
export function strictTruncatedInt(value: unknown, key: string): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value + 0;
  if (absent(value)) return null;
  const isNumber = typeof value === 'number' || isLosslessNumber(value);
  const decimal = isNumber ? numericValue(value) : undefined;
  const int = decimal === undefined ? undefined : safeInteger(decimal.trunc());
  if (int === undefined) throw wrongKind(key, 'an integer number');
  return int;
}

/** A JSON object, or null when absent or null; any other kind is refused. */
export function strictObject(value: unknown, key: string): JsonObject | null {
  if (absent(value)) return null;
  if (isJsonObject(value)) return value;
  throw wrongKind(key, 'an object');
}

/** A JSON list, or null when absent or null; any other kind is refused. */
export function strictList(value: unknown, key: string): unknown[] | null {
  if (absent(value)) return null;
  if (Array.isArray(value)) return value;
  throw wrongKind(key, 'a list');
}
