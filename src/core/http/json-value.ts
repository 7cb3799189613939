import { isLosslessNumber } from 'lossless-json';

/**
 * Shapes of decoded reply bodies. Replies are decoded losslessly, so a number arrives as a
 * `LosslessNumber` holding its exact text; plain numbers appear only in values built here.
 */

export type JsonObject = Record<string, unknown>;

/** A decoded JSON object: not a list, not null, not a number wrapper, not a class instance. */
export function isJsonObject(value: unknown): value is JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  if (isLosslessNumber(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The value as a safe integer when it is an integral JSON number, else undefined. */
export function integerOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (isLosslessNumber(value) && /^-?\d+$/.test(value.value)) {
    const n = Number(value.value);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

/** The text form of a scalar JSON value (a number keeps its exact digits). */
export function scalarText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (isLosslessNumber(value)) return value.value;
  return undefined;
}
