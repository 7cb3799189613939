/*
 * Checks a decoded reply body against the older envelope, and writes such an envelope back to a
 * plain object. The parser takes the payload out of "data" through the caller's factories first,
 * then reads the code, text and flag. All of it runs inside `parseLogged`, so a failing check or
 * factory is logged with the body before it reaches the caller.
 */
import type { ItemFactory, ListParser } from './api-response';
import { integerOf, isJsonObject, type JsonObject } from './json-value';
import { parseLogged, ReplyFormatError } from './reply-format-error';

/**
 * The envelope of the older "/api/mob/" family: {"code", "message", "success", "data"}, all
 * four required. That family wraps its payload in a one-key object ({"list": [...]},
 * {"user": {...}}), which the parser unwraps.
 */
export interface LegacyApiResponse<T> {
  code: number;
  message: string;
  success: boolean;
  data: T;
}

/**
 * With `listParser`, {"list": [1, 2]} gives `listParser([1, 2])`; without one, the bare list. An
 * object of two or more keys is no wrapper and goes whole to `itemFactory`.
 */
function unwrapData<T>(
  object: JsonObject,
  itemFactory?: ItemFactory<T>,
  listParser?: ListParser<T>,
): T {
  const keys = Object.keys(object);
  // An empty object is returned without calling `itemFactory`, so a factory that requires keys
  // does not fail on it.
  if (keys.length === 0) return object as T;
  if (keys.length === 1) {
    const inner = object[keys[0]];
    if (Array.isArray(inner) && listParser) return listParser(inner);
    if (isJsonObject(inner) && itemFactory) return itemFactory(inner);
    // A single scalar, null or a value without a matching factory comes out unconverted.
    return inner as T;
  }
  return itemFactory ? itemFactory(object) : (object as T);
}

export function legacyApiResponseFromJson<T>(
  body: JsonObject,
  itemFactory?: ItemFactory<T>,
  listParser?: ListParser<T>,
): LegacyApiResponse<T> {
  return parseLogged('LegacyApiResponse parse', body, () => {
    if (!isJsonObject(body)) throw new ReplyFormatError('reply body is not a JSON object');
    if (!isJsonObject(body.data)) throw new ReplyFormatError('"data" is not a JSON object');
    const data = unwrapData(body.data, itemFactory, listParser);
    const code = integerOf(body.code);
    if (code === undefined) throw new ReplyFormatError('"code" is missing or not an integer');
    if (typeof body.message !== 'string') {
      throw new ReplyFormatError('"message" is missing or not a text');
    }
    if (typeof body.success !== 'boolean') {
      throw new ReplyFormatError('"success" is missing or not a boolean');
    }
    return { code, message: body.message, success: body.success, data };
  });
}

export function legacyApiResponseToJson<T>(response: LegacyApiResponse<T>): JsonObject {
  return {
    code: response.code,
    data: response.data,
    message: response.message,
    success: response.success,
  };
}
