import { isLosslessNumber, isSafeNumber, LosslessNumber, parse } from 'lossless-json';
import { PushFormatError } from './push-readers';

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
export type RawWsMessage = Record<string, unknown>;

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

function frameBytes(data: unknown): Uint8Array | undefined {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return undefined;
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
 * The JSON object of one frame, decoded once. Text frames and anything that is not a byte
 * list give none; broken UTF-8 and JSON that is not an object throw.
 */
export function decodeWsFrame(data: unknown): RawWsMessage | undefined {
  const bytes = frameBytes(data);
  if (bytes === undefined) return undefined;
  const text = decoder.decode(bytes);
  // Quote frames carry their decimals as strings, so the platform's fast reader is exact for
  // them; only a frame with a long bare number (an id above 2^53, a many-digit amount) takes
  // the lossless reader.
  const value: unknown = LONG_BARE_NUMBER.test(text)
    ? parse(text, null, {
        parseNumber: frameNumber,
        // A repeated key keeps its last value, as the platform's own JSON reader does.
        onDuplicateKey: ({ newValue }) => newValue,
      })
    : JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new PushFormatError('frame is not a JSON object');
  }
  return value as RawWsMessage;
}

/** An int field of a frame: a JSON number without a fraction. */
export function frameInt(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/** A missing or null msgType routes like this code, which no table holds. */
export const MISSING_MSG_TYPE = -99;

/** The msgType used for routing; a value of another type is a damaged frame. */
export function routingMsgType(message: RawWsMessage): number {
  const raw = message.msgType;
  if (raw === undefined || raw === null) return MISSING_MSG_TYPE;
  const code = frameInt(raw);
  if (code === undefined) throw new PushFormatError('"msgType" is not an int');
  return code;
}

/** The text of any header value; null and missing stay null. */
function anyText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  return isLosslessNumber(value) ? value.toString() : JSON.stringify(value);
}

/**
 * The message with its content parsed by `parseContent`. The content must be a JSON object;
 * the parser throws `PushFormatError` on a damaged record.
 */
export function wsMessageFromJson<C>(
  message: RawWsMessage,
  parseContent: (content: Record<string, unknown>) => C,
): WsMessage<C> {
  const action = frameInt(message.action);
  if (action === undefined) throw new PushFormatError('"action" is not an int');
  const msgType = frameInt(message.msgType);
  if (msgType === undefined) throw new PushFormatError('"msgType" is not an int');
  const content = message.content;
  if (typeof content !== 'object' || content === null || Array.isArray(content)) {
    throw new PushFormatError('"content" is not a JSON object');
  }
  // Every header value is kept as its text; a missing timestamp becomes the text "null".
  const timestamp = anyText(message.timestamp) ?? 'null';
  return {
    action,
    fromUserId: anyText(message.fromUserId),
    targetUserId: anyText(message.targetUserId),
    timestamp,
    msgType,
    msgId: anyText(message.msgId) ?? timestamp,
    content: parseContent(content as Record<string, unknown>),
  };
}
