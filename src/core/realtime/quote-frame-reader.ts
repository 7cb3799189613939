import type { QuoteTickRecord } from './quote-tick';

/*
 * Nearly every frame of the socket is a quote tick the server writes the same way: the same
 * keys in the same order, no blanks, no escapes. Such a frame is read here in one pass over
 * its text, the fields checked by the quote reader's rules, and its texts kept as where they
 * sit in the frame: no JSON objects and no string per field. Any other frame (another key
 * order, a blank, an escape, an unknown field, a fraction, a damaged value …) is left to
 * JSON.parse and the full reader, so whatever is read here is what they would read, and
 * whatever they refuse is refused.
 */

/* The kinds of value of the common form. */
/** A JSON string of no escape and no control character; recorded as its inside. */
const TEXT = 0;
/** A text of the quote reader's plain decimal form: a sign, digits, one point. */
const PRICE = 1;
/** A JSON integer of at most 15 digits, exact in a double. */
const INT = 2;
/** `null` or a text; not recorded. */
const NULL_OR_TEXT = 3;

/* Where a value goes in the tick, besides 0 … 9: a text, in the order of `FRAME_TEXTS`. */
const UNUSED = -1;
const MARKET_TYPE = 10;
const TICKER = 11;
const TIME = 12;
const NUMBER = 13;

/** A tick's texts, in the order they are kept. */
export const FRAME_TEXTS = [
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

/** The common form, step by step: the literal before a value, its kind, and where it goes. */
const STEPS: ReadonlyArray<readonly [literal: string, kind: number, field: number]> = [
  ['{"action":3,"fromUserId":', NULL_OR_TEXT, UNUSED],
  [',"targetUserId":', NULL_OR_TEXT, UNUSED],
  [',"timestamp":', TEXT, UNUSED],
  [',"msgType":0,"msgId":', TEXT, UNUSED],
  [',"content":{"marketType":', INT, MARKET_TYPE],
  [',"ticker":', TEXT, TICKER],
  [',"time":', TEXT, TIME],
  [',"change":', PRICE, 0],
  [',"percent":', PRICE, 1],
  [',"volume":', TEXT, 2],
  [',"number":', INT, NUMBER],
  [',"high":', PRICE, 3],
  [',"low":', PRICE, 4],
  [',"ask":', PRICE, 5],
  [',"bid":', PRICE, 6],
  [',"open":', PRICE, 7],
  [',"close":', PRICE, 8],
  [',"quoteVolume":', TEXT, 9],
];
const END = '}}';
const STEP_LITERALS = STEPS.map((step) => step[0]);
const STEP_KINDS = STEPS.map((step) => step[1]);
const STEP_FIELDS = STEPS.map((step) => step[2]);

/** Time texts of up to this many characters are epoch seconds, as `parseTimestampMillis` reads them. */
const SECONDS_MAX_LENGTH = 10;
/** Longer digit runs are not summed exactly in a double: the full reader takes them. */
const MAX_EXACT_DIGITS = 15;

const QUOTE = 34; // "
const BACKSLASH = 92;
const PLUS = 43;
const MINUS = 45;
const POINT = 46;
const ZERO = 48;
const NINE = 57;
const N = 110; // the n of null

/**
 * A tick whose texts are cut from a longer text only when read (most ticks are replaced by a
 * newer one before anyone reads them); `textAt` gives the text of `FRAME_TEXTS[index]`.
 */
export abstract class SlicedTick implements QuoteTickRecord {
  abstract readonly marketType: number;
  abstract readonly ticker: string;
  abstract readonly timeMs: number;
  abstract readonly number: number;

  get change(): string {
    return this.textAt(0);
  }
  get percent(): string {
    return this.textAt(1);
  }
  get volume(): string {
    return this.textAt(2);
  }
  get high(): string {
    return this.textAt(3);
  }
  get low(): string {
    return this.textAt(4);
  }
  get ask(): string {
    return this.textAt(5);
  }
  get bid(): string {
    return this.textAt(6);
  }
  get open(): string {
    return this.textAt(7);
  }
  get close(): string {
    return this.textAt(8);
  }
  get quoteVolume(): string {
    return this.textAt(9);
  }

  protected abstract textAt(index: number): string;
}

/** A quote tick read from its frame's text: its texts are cut from the frame when read. */
export class FrameTick extends SlicedTick {
  constructor(
    /** The frame's whole text. */
    readonly text: string,
    readonly marketType: number,
    readonly ticker: string,
    readonly timeMs: number,
    readonly number: number,
    /** Start and end in `text` of each of `FRAME_TEXTS`, one after the other. */
    readonly ranges: readonly number[],
  ) {
    super();
  }

  protected textAt(index: number): string {
    return this.text.slice(this.ranges[2 * index], this.ranges[2 * index + 1]);
  }
}

/** The index of a text's closing quote, its inside starting at `at`; -1 for an escape, a control character or no end. */
function textEnd(text: string, at: number): number {
  for (let i = at; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) return i;
    if (code === BACKSLASH || code < 32) return -1;
  }
  return -1;
}

/** The end of a plain decimal text's inside starting at `at` (its closing quote), or -1. */
function priceEnd(text: string, at: number): number {
  let i = at;
  let code = text.charCodeAt(i);
  if (code === PLUS || code === MINUS) code = text.charCodeAt((i += 1));
  let digits = 0;
  let point = false;
  for (; ; code = text.charCodeAt((i += 1))) {
    if (code >= ZERO && code <= NINE) digits += 1;
    else if (code === POINT && !point) point = true;
    else break;
  }
  return code === QUOTE && digits > 0 ? i : -1;
}

/**
 * The tick of a frame text in the common form, or none for any other text (which is then
 * JSON.parse's and the full reader's to take or refuse).
 */
export function readCommonQuoteFrame(text: string): FrameTick | undefined {
  if (!text.startsWith(STEP_LITERALS[0]!)) return undefined;
  // Filled in the order of `FRAME_TEXTS`, which is the order of the form.
  const ranges: number[] = [];
  let marketType = 0;
  let number = 0;
  let timeMs = 0;
  let tickerStart = 0;
  let tickerEnd = 0;
  let at = 0;
  for (let step = 0; step < STEPS.length; step += 1) {
    const literal = STEP_LITERALS[step]!;
    if (step > 0 && !text.startsWith(literal, at)) return undefined;
    at += literal.length;
    const kind = STEP_KINDS[step]!;
    const field = STEP_FIELDS[step]!;
    if (kind === INT) {
      // JSON's integer: an optional minus, then 0 or digits without a leading 0.
      const negative = text.charCodeAt(at) === MINUS;
      const start = negative ? at + 1 : at;
      let value = 0;
      let i = start;
      for (; i < text.length; i += 1) {
        const digit = text.charCodeAt(i) - ZERO;
        if (digit < 0 || digit > 9) break;
        value = value * 10 + digit;
      }
      const digits = i - start;
      if (digits === 0 || digits > MAX_EXACT_DIGITS) return undefined;
      if (digits > 1 && text.charCodeAt(start) === ZERO) return undefined;
      // `+ 0`: a -0 reads as 0, as the int reader gives it.
      value = (negative ? -value : value) + 0;
      if (field === MARKET_TYPE) marketType = value;
      else number = value;
      at = i;
      continue;
    }
    if (kind === NULL_OR_TEXT && text.charCodeAt(at) === N) {
      if (!text.startsWith('null', at)) return undefined;
      at += 4;
      continue;
    }
    if (text.charCodeAt(at) !== QUOTE) return undefined;
    const start = at + 1;
    const end = kind === PRICE ? priceEnd(text, start) : textEnd(text, start);
    if (end < 0) return undefined;
    if (field >= 0 && field < FRAME_TEXTS.length) {
      ranges.push(start, end);
    } else if (field === TICKER) {
      tickerStart = start;
      tickerEnd = end;
    } else if (field === TIME) {
      // Only digits are read here; any other time (signed, blank, damaged: then it is now)
      // is the full reader's.
      const digits = end - start;
      if (digits === 0 || digits > MAX_EXACT_DIGITS) return undefined;
      let value = 0;
      for (let i = start; i < end; i += 1) {
        const digit = text.charCodeAt(i) - ZERO;
        if (digit < 0 || digit > 9) return undefined;
        value = value * 10 + digit;
      }
      timeMs = digits <= SECONDS_MAX_LENGTH ? value * 1000 : value;
    }
    at = end + 1;
  }
  if (at + END.length !== text.length || !text.endsWith(END)) return undefined;
  return new FrameTick(
    text,
    marketType,
    text.slice(tickerStart, tickerEnd),
    timeMs,
    number,
    ranges,
  );
}
