import type { QuoteTickRecord } from './quote-tick';

/*
 * A batch of quote ticks as one buffer, so that it crosses from the socket worker by transfer
 * instead of a structured clone of an object per tick and a string per field. Layout:
 *
 *   float64 × 2                       tick count, byte length of the text
 *   float64 × NUMBERS_PER_TICK each   market, time, number, then each text field's length
 *   UTF-8                             every text field of every tick, one after the other
 *
 * Lengths count UTF-16 units of the decoded text, so any ticker or volume text comes back as
 * it went in; no separator character has to be kept out of them.
 */

const TEXT_FIELDS = [
  'ticker',
  'change',
  'percent',
  'volume',
  'high',
  'low',
  'ask',
  'bid',
  'open',
  'close',
  'quoteVolume',
] as const satisfies ReadonlyArray<keyof QuoteTickRecord>;

const HEADER_NUMBERS = 2;
const NUMBERS_PER_TICK = 3 + TEXT_FIELDS.length;
/** The most bytes one UTF-16 unit takes in UTF-8. */
const MAX_UTF8_PER_UNIT = 3;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** A batch of ticks in one buffer; `buffer` is the one thing to transfer. */
export interface PackedTicks {
  count: number;
  buffer: ArrayBuffer;
}

export function packTicks(ticks: readonly QuoteTickRecord[]): PackedTicks {
  const count = ticks.length;
  let text = '';
  for (const tick of ticks) for (const field of TEXT_FIELDS) text += tick[field];
  const numbersBytes = (HEADER_NUMBERS + count * NUMBERS_PER_TICK) * 8;
  const buffer = new ArrayBuffer(numbersBytes + text.length * MAX_UTF8_PER_UNIT);
  const numbers = new Float64Array(buffer, 0, HEADER_NUMBERS + count * NUMBERS_PER_TICK);
  const { written } = encoder.encodeInto(text, new Uint8Array(buffer, numbersBytes));
  numbers[0] = count;
  numbers[1] = written;
  let at = HEADER_NUMBERS;
  for (const tick of ticks) {
    numbers[at++] = tick.marketType;
    numbers[at++] = tick.timeMs;
    numbers[at++] = tick.number;
    for (const field of TEXT_FIELDS) numbers[at++] = tick[field].length;
  }
  return { count, buffer };
}

export function unpackTicks(packed: PackedTicks): QuoteTickRecord[] {
  const header = new Float64Array(packed.buffer, 0, HEADER_NUMBERS);
  const count = header[0]!;
  const numbers = new Float64Array(packed.buffer, 0, HEADER_NUMBERS + count * NUMBERS_PER_TICK);
  const numbersBytes = numbers.byteLength;
  const text = decoder.decode(new Uint8Array(packed.buffer, numbersBytes, header[1]!));
  const ticks: QuoteTickRecord[] = new Array<QuoteTickRecord>(count);
  let at = HEADER_NUMBERS;
  let offset = 0;
  const next = () => {
    const end = offset + numbers[at++]!;
    const part = text.slice(offset, end);
    offset = end;
    return part;
  };
  for (let i = 0; i < count; i += 1) {
    const marketType = numbers[at++]!;
    const timeMs = numbers[at++]!;
    const number = numbers[at++]!;
    // In the order of TEXT_FIELDS.
    ticks[i] = {
      marketType,
      timeMs,
      number,
      ticker: next(),
      change: next(),
      percent: next(),
      volume: next(),
      high: next(),
      low: next(),
      ask: next(),
      bid: next(),
      open: next(),
      close: next(),
      quoteVolume: next(),
    };
  }
  return ticks;
}
