import { t } from '../../i18n';
import {
  isJsonObject,
  JsonFormatError,
  requireInt,
  requireString,
  strictFlag,
  strictInt,
  strictString,
  type JsonObject,
} from '../json';
import { logError } from '../logging/logger';
import { redactedBodyText } from '../logging/redaction';
import { BusinessRefusal, SessionEnded, UnreadableReply, type ApiErrorContext } from './api-errors';

/**
 * The two reply envelopes of the app service, read into the model or into one typed error.
 *
 * Newer families ("/app-api/v1/", "/web-api/v1/", "/ws-api/v1/", and the token request):
 * {"code", "msg", "data"}; success is code 0 and nothing else. The older "/api/mob/" family:
 * {"code", "message", "success", "data"}, all four required; success is "success" true, and its
 * payload comes wrapped in a one-key object ({"list": [...]}, {"user": {...}}), unwrapped here.
 */

/** The business codes that mean "the token is invalid or expired: sign in again". */
export const SESSION_ENDED_CODES: readonly number[] = [10010, 10016];

/** How a reply's "data" becomes the model; any error it throws makes the reply unreadable. */
export type DataReader<T> = (data: unknown) => T;

/** Builds a model from a JSON object. */
export type ItemFactory<T> = (json: JsonObject) => T;

/** Thrown by `acceptedFlag` for a flag of false: the envelope turns it into a refusal. */
class NotAccepted extends Error {}

/* ---- Data readers -------------------------------------------------------------------- */

/** "data" must be an object, built by `factory`. */
export function objectData<T>(factory: ItemFactory<T>): DataReader<T> {
  return (data) => {
    if (!isJsonObject(data)) throw new JsonFormatError('"data" is not a JSON object');
    return factory(data);
  };
}

/** "data" null or missing is "nothing known" (null); anything else must be an object. */
export function optionalObjectData<T>(factory: ItemFactory<T>): DataReader<T | null> {
  const read = objectData(factory);
  return (data) => (data === null || data === undefined ? null : read(data));
}

/** "data" must be a list whose every item is an object built by `rowFactory`. */
export function listData<T>(rowFactory: ItemFactory<T>): DataReader<T[]> {
  return (data) => {
    if (!Array.isArray(data)) throw new JsonFormatError('"data" is not a list');
    return data.map((item, index) => {
      if (!isJsonObject(item)) throw new JsonFormatError(`list item ${index} is not an object`);
      return rowFactory(item);
    });
  };
}

/**
 * The server's yes or no: true is done; false is a refusal (with the envelope's code and
 * text), never a success; anything else is unreadable.
 */
export const acceptedFlag: DataReader<void> = (data) => {
  if (data === true) return;
  if (data === false) throw new NotAccepted();
  throw new JsonFormatError('"data" is not a flag');
};

/** "data" as decoded, for callers that read it themselves. */
export const rawData: DataReader<unknown> = (data) => data;

/* ---- Envelope heads ------------------------------------------------------------------ */

/**
 * A refusal with the server's code and text: the session codes end the session, every other
 * code is a business refusal.
 */
export function refusalOf(
  code: number,
  serverMessage: string,
  context: ApiErrorContext,
): BusinessRefusal | SessionEnded {
  return SESSION_ENDED_CODES.includes(code)
    ? new SessionEnded(code, serverMessage, context)
    : new BusinessRefusal(code, serverMessage, context);
}

/** The envelope's code when it is an int, else none (a reader decides what that means). */
export function envelopeCode(body: JsonObject): number | undefined {
  try {
    return strictInt(body.code, 'code') ?? undefined;
  } catch {
    return undefined;
  }
}

export type EnvelopeFamily = 'app' | 'legacy';

/**
 * Code and text of an envelope that came with an HTTP error status; either may be missing.
 * Raises when one is present but of the wrong kind.
 */
export function errorEnvelopeHead(
  body: JsonObject,
  family: EnvelopeFamily,
): { code: number | undefined; message: string } {
  const code = strictInt(body.code, 'code') ?? undefined;
  const message =
    family === 'legacy' ? strictString(body.message, 'message') : strictString(body.msg, 'msg');
  return { code, message: message ?? '' };
}

/* ---- Whole replies ------------------------------------------------------------------- */

export interface ReplyContext {
  /** HTTP status of the reply. */
  status: number;
  /** Full request URL, secrets redacted. */
  url: string;
}

function unreadable(body: unknown, context: ReplyContext, error: unknown): UnreadableReply {
  // The body (credentials redacted) and the stack keep the cause diagnosable.
  logError(`reply of ${context.url} unreadable: ${redactedBodyText(body)}`, error);
  const reason = error instanceof Error ? error.message : String(error);
  return new UnreadableReply(reason, {
    userMessage: t('api_badResponse'),
    url: context.url,
    status: context.status,
    cause: error,
  });
}

function readData<T>(
  read: DataReader<T>,
  data: unknown,
  head: { code: number; message: string },
  body: unknown,
  context: ReplyContext,
): T {
  try {
    return read(data);
  } catch (error) {
    if (!(error instanceof NotAccepted)) throw unreadable(body, context, error);
    return refusedFlag(head, context);
  }
}

function refusedFlag(head: { code: number; message: string }, context: ReplyContext): never {
  throw new BusinessRefusal(head.code, head.message, {
    userMessage: head.message || t('api_notAccepted'),
    url: context.url,
    status: context.status,
  });
}

function replyObject(body: unknown, context: ReplyContext): JsonObject {
  if (isJsonObject(body)) return body;
  throw unreadable(body, context, new JsonFormatError('reply body is not a JSON object'));
}

/** The model of a newer-family reply, or the typed error it stands for. */
export function readAppReply<T>(body: unknown, read: DataReader<T>, context: ReplyContext): T {
  const object = replyObject(body, context);
  let head: { code: number; message: string };
  try {
    head = {
      code: requireInt(object.code, 'code'),
      message: strictString(object.msg, 'msg') ?? '',
    };
  } catch (error) {
    throw unreadable(body, context, error);
  }
  if (head.code !== 0) {
    throw refusalOf(head.code, head.message, {
      userMessage: head.message || t('api_unknownBusinessError'),
      url: context.url,
      status: context.status,
    });
  }
  return readData(read, object.data, head, body, context);
}

/** A one-key object holds the payload; an empty object or one of several keys is it. */
function unwrapLegacyData(object: JsonObject): unknown {
  const keys = Object.keys(object);
  return keys.length === 1 ? object[keys[0]!] : object;
}

/** The model of an older-family reply, or the typed error it stands for. */
export function readLegacyReply<T>(body: unknown, read: DataReader<T>, context: ReplyContext): T {
  const object = replyObject(body, context);
  let head: { code: number; message: string };
  let success: boolean;
  try {
    head = {
      code: requireInt(object.code, 'code'),
      message: requireString(object.message, 'message'),
    };
    const flag = strictFlag(object.success, 'success');
    if (flag === null) throw new JsonFormatError('"success" is missing');
    success = flag;
  } catch (error) {
    throw unreadable(body, context, error);
  }
  if (!success) {
    throw refusalOf(head.code, head.message, {
      userMessage: head.message || t('api_unknownBusinessError'),
      url: context.url,
      status: context.status,
    });
  }
  const data = object.data;
  if (!isJsonObject(data)) {
    throw unreadable(body, context, new JsonFormatError('"data" is not a JSON object'));
  }
  return readData(read, unwrapLegacyData(data), head, body, context);
}
