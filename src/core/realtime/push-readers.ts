import type Decimal from 'decimal.js';
import { isLosslessNumber } from 'lossless-json';
import { readDecimal } from '../json';

/**
 * Strict readers for push records. Unlike the REST readers, a value of the wrong JSON type
 * is an error: the push is dropped before anything is posted, so a damaged frame never
 * shows up as a made-up zero.
 */

export class PushFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PushFormatError';
  }
}

function absent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function wrongType(key: string, expected: string): PushFormatError {
  return new PushFormatError(`"${key}" is not ${expected}`);
}

/** Text: a JSON string, or a JSON number as its text. */
export function readPushText(value: unknown, key: string): string | null {
  if (absent(value)) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (isLosslessNumber(value)) return value.toString();
  throw wrongType(key, 'a text');
}

/** A JSON string and nothing else. */
export function readPushString(value: unknown, key: string): string | null {
  if (absent(value)) return null;
  if (typeof value === 'string') return value;
  throw wrongType(key, 'a JSON string');
}

export function requirePushString(value: unknown, key: string): string {
  const text = readPushString(value, key);
  if (text === null) throw new PushFormatError(`"${key}" is missing`);
  return text;
}

/** An int: a JSON number without a fraction. */
export function readPushInt(value: unknown, key: string): number | null {
  if (absent(value)) return null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw wrongType(key, 'an int');
}

export function requirePushInt(value: unknown, key: string): number {
  const int = readPushInt(value, key);
  if (int === null) throw new PushFormatError(`"${key}" is missing`);
  return int;
}

export function readPushBool(value: unknown, key: string): boolean | null {
  if (absent(value)) return null;
  if (typeof value === 'boolean') return value;
  throw wrongType(key, 'a flag');
}

/**
 * An exact decimal. Quotes send every decimal as a JSON string (`stringOnly`); the trade
 * pushes also accept a JSON number, read from its text.
 */
export function readPushDecimal(value: unknown, key: string, stringOnly = false): Decimal | null {
  if (absent(value)) return null;
  const isNumber = typeof value === 'number' || isLosslessNumber(value);
  if (typeof value !== 'string' && (stringOnly || !isNumber)) {
    throw wrongType(key, stringOnly ? 'a decimal text' : 'a decimal');
  }
  const decimal = readDecimal(typeof value === 'string' ? value : String(value));
  if (decimal === undefined) throw wrongType(key, 'a decimal');
  return decimal;
}

export function requirePushList(value: unknown, key: string): unknown[] {
  if (Array.isArray(value)) return value;
  throw absent(value) ? new PushFormatError(`"${key}" is missing`) : wrongType(key, 'a list');
}

export function requirePushObject(value: unknown, key: string): Record<string, unknown> {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    return value as Record<string, unknown>;
  }
  throw absent(value) ? new PushFormatError(`"${key}" is missing`) : wrongType(key, 'an object');
}
