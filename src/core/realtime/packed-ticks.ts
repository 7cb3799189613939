import type { QuoteTickRecord } from './quote-tick';

/*
 * A batch of quote ticks as one buffer of numbers and one string, so that it crosses from the
 * socket worker as two things (the buffer transferred, the string copied once) instead of a
 * structured clone of an object per tick and a string per field:
 *
 *   numbers  float64 × NUMBERS_PER_TICK per tick: market, time, number, each text's length
 *   text     every text field of every tick, one after the other
 *
 * The texts stay JavaScript strings on both sides (no encoding to bytes and back), and the
 * lengths count their UTF-16 units, so any ticker or volume text comes back as it went in; no
 * separator character has to be kept out of them.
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

const NUMBERS_PER_TICK = 3 + TEXT_FIELDS.length;

/** A batch of ticks; `buffer` is the thing to transfer. */
export interface PackedTicks {
  count: number;
  buffer: ArrayBuffer;
  text: string;
}

export function packTicks(ticks: readonly QuoteTickRecord[]): PackedTicks {
  const count = ticks.length;
  const numbers = new Float64Array(count * NUMBERS_PER_TICK);
  let text = '';
  let at = 0;
  for (const tick of ticks) {
    numbers[at++] = tick.marketType;
    numbers[at++] = tick.timeMs;
    numbers[at++] = tick.number;
    for (const field of TEXT_FIELDS) {
      const value = tick[field];
      numbers[at++] = value.length;
      text += value;
    }
  }
  return { count, buffer: numbers.buffer, text };
}

export function unpackTicks(packed: PackedTicks): QuoteTickRecord[] {
  const { count, text } = packed;
  const numbers = new Float64Array(packed.buffer, 0, count * NUMBERS_PER_TICK);
  const ticks: QuoteTickRecord[] = new Array<QuoteTickRecord>(count);
  let at = 0;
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
