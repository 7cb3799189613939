import { isSafeNumber, LosslessNumber, parse } from 'lossless-json';
import {
  isJsonObject,
  JsonFormatError,
  readText,
  requireInt,
  requireObject,
  strictInt,
  type JsonObject,
} from '../json';

/**
 * One message of the realtime channel, carried as the UTF-8 bytes of its JSON text in one
 * binary frame. Outgoing messages write their keys in this order; the server reads them so.
 */
export interface WsMessage<C> {
  action: number;
  fromUserId: string | null;
  targetUserId: string | null;
  /** Epoch milliseconds as decimal digits. */
  timestamp: string;
  msgType: number;
  msgId: string;
  content: C;
}

/** An outgoing content: a text as it stands, or a record written as its JSON object. */
export type WsContent = string | object;

/** A decoded incoming frame before any field has been read. */
export type RawWsMessage = JsonObject;

/** The content of a quote subscription message. */
export interface TickerListContent {
  tickerList: string[];
}

export function tickerListContent(tickers: Iterable<string>): TickerListContent {
  return { tickerList: [...tickers] };
}

/** Epoch milliseconds rounded down, as the text used for both timestamp and msgId. */
export function wsTimestampText(nowMs: number): string {
  return String(Math.floor(nowMs));
}

export function buildWsMessage<C extends WsContent>(
  action: number,
  msgType: number,
  content: C,
  fromUserId: string | null | undefined,
  nowMs: number,
): WsMessage<C> {
  const stamp = wsTimestampText(nowMs);
  return {
    action,
    fromUserId: fromUserId ?? null,
    targetUserId: null,
    timestamp: stamp,
    msgType,
    msgId: stamp,
    content,
  };
}

const encoder = new TextEncoder();
// fatal: a frame with broken UTF-8 is dropped, not decoded into replacement characters.
const decoder = new TextDecoder('utf-8', { fatal: true });

/** The bytes of one binary frame. */
export function encodeWsMessage(message: WsMessage<WsContent>): Uint8Array {
  return encoder.encode(JSON.stringify(message));
}

/** The bytes of a binary frame, as they came (no copy, no view); none for a text frame. */
export function frameBytes(data: unknown): ArrayBuffer | ArrayBufferView | undefined {
  return data instanceof ArrayBuffer || ArrayBuffer.isView(data) ? data : undefined;
}

/** The text of a frame's bytes; broken UTF-8 throws. */
export function frameText(bytes: ArrayBuffer | ArrayBufferView): string {
  return decoder.decode(bytes);
}

/** A bare JSON number of 16 or more characters: one a double may not hold exactly. */
const LONG_BARE_NUMBER = /[:,[]\s*-?[\d.]{16,}/;

/**
 * A number of a frame: a plain number when a double holds it exactly, else its text kept as a
 * `LosslessNumber` (order and user ids above 2^53, amounts of many digits), so that the push
 * readers get every digit.
 */
function frameNumber(text: string): number | LosslessNumber {
  return isSafeNumber(text) ? Number(text) : new LosslessNumber(text);
}

/**
 * The JSON object of a frame's text. Quote frames carry their decimals as strings, so the
 * platform's fast reader is exact for them; only a text with a long bare number (an id above
 * 2^53, a many-digit amount) takes the lossless reader. JSON that is not an object throws.
 */
export function parseFrameText(text: string): RawWsMessage {
  const value: unknown = LONG_BARE_NUMBER.test(text)
    ? parse(text, null, {
        parseNumber: frameNumber,
        // A repeated key keeps its last value, as the platform's own JSON reader does.
        onDuplicateKey: ({ newValue }) => newValue,
      })
    : JSON.parse(text);
  if (!isJsonObject(value)) throw new JsonFormatError('frame is not a JSON object');
  return value;
}

/**
 * The JSON object of one frame, decoded once. Text frames and anything that is not a byte
 * list give none; broken UTF-8 and JSON that is not an object throw.
 */
export function decodeWsFrame(data: unknown): RawWsMessage | undefined {
  const bytes = frameBytes(data);
  if (bytes === undefined) return undefined;
  return parseFrameText(frameText(bytes));
}

/** An int field of a frame (a JSON number without a fraction), or none. */
export function frameInt(value: unknown): number | undefined {
  try {
    return strictInt(value, 'frame field') ?? undefined;
  } catch {
    return undefined;
  }
}

/** A missing or null msgType routes like this code, which no table holds. */
export const MISSING_MSG_TYPE = -99;

/** The msgType used for routing; a value of another type is a damaged frame. */
export function routingMsgType(message: RawWsMessage): number {
  return strictInt(message.msgType, 'msgType') ?? MISSING_MSG_TYPE;
}

/** The text of any header value; null and missing stay null. */
const anyText = (value: unknown): string | null => readText(value) ?? null;

/**
 * The message with its content parsed by `parseContent`. The content must be a JSON object;
 * the parser throws `JsonFormatError` on a damaged record.
 */
export function wsMessageFromJson<C>(
  message: RawWsMessage,
  parseContent: (content: JsonObject) => C,
): WsMessage<C> {
  const action = requireInt(message.action, 'action');
  const msgType = requireInt(message.msgType, 'msgType');
  const content = requireObject(message.content, 'content');
  // Every header value is kept as its text; a missing timestamp becomes the text "null".
  const timestamp = anyText(message.timestamp) ?? 'null';
  return {
    action,
    fromUserId: anyText(message.fromUserId),
    targetUserId: anyText(message.targetUserId),
    timestamp,
    msgType,
    msgId: anyText(message.msgId) ?? timestamp,
    content: parseContent(content),
  };
}
