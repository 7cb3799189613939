import { integerOf, isJsonObject, type JsonObject } from './json-value';
import { parseLogged, ReplyFormatError } from './reply-format-error';

/**
 * The envelope of the newer path families ("/app-api/v1/", "/web-api/v1/", "/ws-api/v1/"):
 * {"code", "msg", "data"}. Success is code 0 (200 counts too for callers that test it).
 */
export interface ApiResponse<T> {
  code: number;
  msg: string;
  data: T | null;
}

/** Builds a model from a JSON object. */
export type ItemFactory<T> = (json: JsonObject) => T;
/** Builds a model from a JSON list. */
export type ListParser<T> = (list: unknown[]) => T;

/** The code of an envelope that had no "code"; callers do not count it as success. */
export const MISSING_CODE = 100000;
/** The code of the envelope a failed call is turned into where a caller wants no exception. */
export const FAILED_CALL_CODE = 10000;

export function isSuccess(response: { code: number }): boolean {
  return response.code === 0 || response.code === 200;
}

/** "code" and "msg" of an envelope with their defaults; raises when either has the wrong type. */
export function readEnvelopeHead(body: JsonObject): { code: number; msg: string } {
  const rawCode = body.code;
  let code = MISSING_CODE;
  if (rawCode !== undefined && rawCode !== null) {
    const parsed = integerOf(rawCode);
    if (parsed === undefined) throw new ReplyFormatError('"code" is not an integer');
    code = parsed;
  }
  const rawMsg = body.msg;
  if (rawMsg !== undefined && rawMsg !== null && typeof rawMsg !== 'string') {
    throw new ReplyFormatError('"msg" is not a text');
  }
  return { code, msg: rawMsg ?? '' };
}

/**
 * Parses an envelope. With an item factory "data" must be an object; with a list parser a
 * list "data" goes through it; otherwise "data" is kept as decoded.
 */
export function apiResponseFromJson<T>(
  body: JsonObject,
  itemFactory?: ItemFactory<T>,
  listParser?: ListParser<T>,
): ApiResponse<T> {
  return parseLogged('ApiResponse parse', body, () => {
    if (!isJsonObject(body)) throw new ReplyFormatError('reply body is not a JSON object');
    const raw = body.data;
    let data: T | null;
    if (itemFactory) {
      if (!isJsonObject(raw)) throw new ReplyFormatError('"data" is not a JSON object');
      data = itemFactory(raw);
    } else if (Array.isArray(raw) && listParser) {
      data = listParser(raw);
    } else {
      data = (raw ?? null) as T | null;
    }
    const { code, msg } = readEnvelopeHead(body);
    return { code, msg, data };
  });
}

export function apiResponseToJson<T>(response: ApiResponse<T>): JsonObject {
  return { code: response.code, data: response.data, msg: response.msg };
}

/** The envelope standing for a call that raised: code 10000, empty message and data. */
export function failedApiResponse<T = string>(): ApiResponse<T | ''> {
  return { code: FAILED_CALL_CODE, msg: '', data: '' };
}
