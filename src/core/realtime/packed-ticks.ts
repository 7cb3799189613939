import { FrameTick, FRAME_TEXTS, SlicedTick } from './quote-frame-reader';
import { tickKey, type QuoteTickRecord } from './quote-tick';

/*
 * A batch of quote ticks as one buffer of numbers and one string, so that it crosses from the
 * socket worker as two things (the buffer transferred, the string copied once) instead of a
 * structured clone of an object per tick and a string per field:
 *
 *   numbers  float64 × NUMBERS_PER_TICK per tick: ticker number, market, time, number, and
 *            where in the text each of the tick's texts starts and ends
 *   text     the texts of every tick, one after the other: a tick read from its frame brings
 *            the part of the frame that holds them (keys and all, cut once), any other tick
 *            its texts alone
 *   tickers  the tickers first sent in this batch, numbered on from the ones sent before
 *
 * A ticker crosses once per channel and is one string on the page from then on, so the
 * stores' lookups by ticker find its hash computed. The texts stay JavaScript strings on both
 * sides (no encoding to bytes and back), and the ends count UTF-16 units, so any ticker or
 * volume text comes back as it went in; no separator character has to be kept out of them.
 */

/** The texts of a tick in the order they are packed; the ticker goes by its number. */
const TEXTS = FRAME_TEXTS;

/** Where the texts' starts and ends are among a tick's numbers. */
const RANGES = 4;
const NUMBERS_PER_TICK = RANGES + 2 * TEXTS.length;

/**
 * A channel that has sent this many tickers starts numbering again, so a server that names
 * ever new ones cannot grow the tables without end.
 */
export const MAX_TICKERS = 10_000;

/** A batch of ticks; `buffer` is the thing to transfer. */
export interface PackedTicks {
  count: number;
  buffer: ArrayBuffer;
  text: string;
  /** Tickers numbered from the last ticker sent before, or from 0 after `restart`. */
  tickers?: string[];
  /** The numbering starts over with this batch. */
  restart?: true;
}

/** The socket side of one channel: numbers its tickers and packs its batches. */
export class TickPacker {
  private numbers = new Map<string, number>();

  pack(ticks: readonly QuoteTickRecord[]): PackedTicks {
    const count = ticks.length;
    // A batch names at most `count` new tickers: starting over before it keeps it whole.
    const restart = this.numbers.size + count > MAX_TICKERS;
    if (restart) this.numbers = new Map();
    const numbers = new Float64Array(count * NUMBERS_PER_TICK);
    let introduced: string[] | undefined;
    let text = '';
    for (let i = 0, at = 0; i < count; i += 1, at += NUMBERS_PER_TICK) {
      const tick = ticks[i]!;
      let ticker = this.numbers.get(tick.ticker);
      if (ticker === undefined) {
        ticker = this.numbers.size;
        this.numbers.set(tick.ticker, ticker);
        (introduced ??= []).push(tick.ticker);
      }
      numbers[at] = ticker;
      numbers[at + 1] = tick.marketType;
      numbers[at + 2] = tick.timeMs;
      numbers[at + 3] = tick.number;
      if (tick instanceof FrameTick) {
        const { ranges } = tick;
        const from = ranges[0]!;
        const shift = text.length - from;
        for (let k = 0; k < ranges.length; k += 1) numbers[at + RANGES + k] = ranges[k]! + shift;
        text += tick.text.slice(from, ranges[ranges.length - 1]);
      } else {
        for (let k = 0; k < TEXTS.length; k += 1) {
          numbers[at + RANGES + 2 * k] = text.length;
          text += tick[TEXTS[k]!];
          numbers[at + RANGES + 2 * k + 1] = text.length;
        }
      }
    }
    const packed: PackedTicks = { count, buffer: numbers.buffer, text };
    if (introduced !== undefined) packed.tickers = introduced;
    if (restart) packed.restart = true;
    return packed;
  }
}

/** The page's side of one channel: the tickers sent so far, and each one's store key. */
export class TickUnpacker {
  private tickers: string[] = [];
  /** Per ticker number, the key of its symbol in the market it came with last. */
  private keys: Array<{ marketType: number; key: string }> = [];

  /** The batch's ticks; each text is cut from the batch's string when it is first read. */
  unpack(packed: PackedTicks): PackedTick[] {
    if (packed.restart) {
      this.tickers = [];
      this.keys = [];
    }
    if (packed.tickers !== undefined)
      for (const ticker of packed.tickers) this.tickers.push(ticker);
    const { count, text } = packed;
    const numbers = new Float64Array(packed.buffer, 0, count * NUMBERS_PER_TICK);
    const ticks = new Array<PackedTick>(count);
    for (let i = 0, at = 0; i < count; i += 1, at += NUMBERS_PER_TICK) {
      const number = numbers[at]!;
      const ticker = this.tickers[number];
      if (ticker === undefined) throw new RangeError(`ticker ${number} was never sent`);
      const marketType = numbers[at + 1]!;
      let kept = this.keys[number];
      if (kept === undefined || kept.marketType !== marketType) {
        kept = { marketType, key: tickKey({ marketType, ticker }) };
        this.keys[number] = kept;
      }
      ticks[i] = new PackedTick(ticker, kept.key, numbers, at, text);
    }
    return ticks;
  }
}

/** One tick of a received batch, read as a `QuoteTickRecord`. */
export class PackedTick extends SlicedTick {
  readonly marketType: number;
  readonly timeMs: number;
  readonly number: number;

  constructor(
    readonly ticker: string,
    /** `tickKey` of the tick, the same string for every tick of the symbol. */
    readonly key: string,
    private readonly numbers: Float64Array,
    private readonly at: number,
    private readonly text: string,
  ) {
    super();
    this.marketType = numbers[at + 1]!;
    this.timeMs = numbers[at + 2]!;
    this.number = numbers[at + 3]!;
  }

  protected textAt(index: number): string {
    const at = this.at + RANGES + 2 * index;
    return this.text.slice(this.numbers[at], this.numbers[at + 1]);
  }
}
