/*
 * Holds the one-pass frame reader to the full way of JSON.parse followed by the quote reader. The
 * one-pass reader may decline a frame by returning undefined, but whatever it accepts must equal
 * the full reading. Fixed tables pin down which frames it takes, which it leaves and which neither
 * way accepts; a seeded run then applies the same comparison to thousands of altered frames.
 */
import { describe, expect, it } from 'vitest';
import { readCommonQuoteFrame } from './quote-frame-reader';
import { quoteTickRecordFromJson, type QuoteTickRecord } from './quote-tick';
import { plainTick, quoteFrameText } from './test/quote-frames';

/**
 * A fixed clock for the full reader keeps its results repeatable; the one-pass reader is called
 * without one.
 */
const NOW = 42;
const frame = quoteFrameText;
const plain = plainTick;

/**
 * Failures are strings and a successful reading is an object, so a typeof check is enough to tell
 * them apart.
 */
type Reading = QuoteTickRecord | 'refused' | 'unreadable' | 'not a quote';

/** What the intake makes of a frame's text the full way: JSON.parse, then the quote reader. */
function fullReading(text: string): Reading {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'unreadable';
  }
  // Valid JSON can still be null, an array or a bare value, none of which can be a message.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'unreadable';
  const message = value as Record<string, unknown>;
  if (message.action !== 3 || message.msgType !== 0) return 'not a quote';
  const content = message.content;
  // Content that is not an object becomes an empty one, which leaves the verdict to the quote
  // reader.
  const object =
    typeof content === 'object' && content !== null && !Array.isArray(content) ? content : {};
  try {
    return plain(quoteTickRecordFromJson(object as Record<string, never>, () => NOW));
  } catch {
    return 'refused';
  }
}

/** Both ways of one text; whatever the one-pass reader takes, the full way takes alike. */
function bothWays(text: string): { fast: QuoteTickRecord | undefined; full: Reading } {
  const tick = readCommonQuoteFrame(text);
  const full = fullReading(text);
  const fast = tick === undefined ? undefined : plain(tick);
  // The comparison runs one way only: a declined frame passes here unchecked, so callers must
  // assert for themselves whether fast should be defined. If the full way failed, full is a string
  // and an accepted tick fails the match.
  if (fast !== undefined) expect(fast).toEqual(full);
  return { fast, full };
}

describe('the one-pass quote frame reader', () => {
  it.each([
    ['the common frame', frame()],
    ['texts for the user ids', frame({}, { fromUserId: 'u1', targetUserId: '' })],
    ['signed and bare-pointed prices', frame({ ask: '+3', bid: '.5', open: '5.', change: '-0.0' })],
    [
      'a market type of -0 and a negative number',
      frame({ number: -7 }).replace('"marketType":3', '"marketType":-0'),
    ],
    ['a time in seconds', frame({ time: '1718000000' })],
    ['a time of 11 characters, in milliseconds', frame({ time: '17180000001' })],
    ['a time of leading zeros', frame({ time: '0001718000000' })],
    ['texts outside ASCII and empty ones', frame({ ticker: '平安銀行', volume: '1.2萬' })],
    ['an empty ticker and volume', frame({ ticker: '', volume: '', quoteVolume: '' })],
    ['15-digit integers', frame({ number: 999_999_999_999_999 })],
  ])('reads %s as the full reader does', (_, text) => {
    const { fast, full } = bothWays(text);
    // Without this, a reader that declined everything would pass, because bothWays compares
    // nothing for undefined.
    expect(fast).toBeDefined();
    // JSON.parse reads -0 as negative zero, which === cannot tell from 0; Object.is can.
    expect(Object.is(fast!.marketType, -0)).toBe(false);
    expect(full).not.toBe('refused');
  });

  // These frames are valid but unusual in form. For instance, 42.0 parses to 42, and
  // 1,234,567,890,123,456 has 16 digits yet lies below 2 ** 53, so the full reader still gets an
  // exact integer.
  it.each([
    ['a blank after a colon', frame().replace('"ask":', '"ask": ')],
    ['a line end after the frame', `${frame()}\n`],
    [
      'another key order',
      frame().replace('"marketType":3,"ticker":"AAPL"', '"ticker":"AAPL","marketType":3'),
    ],
    ['an escape in a text', frame().replace('"AAPL"', '"\\u0041APL"')],
    ['a field it does not know', frame({ extra: 1 })],
    ['a missing field', frame().replace(',"open":"190"', '')],
    ['a number written with a fraction', frame().replace('"number":42', '"number":42.0')],
    ['a number with an exponent', frame().replace('"number":42', '"number":4e1')],
    ['a number of 16 digits', frame({ number: 1_234_567_890_123_456 })],
    ['a signed time', frame({ time: '-157766400000' })],
    ['a time that is no integer', frame({ time: 'soon' })],
    ['an empty time', frame({ time: '' })],
    ['a time of 16 digits', frame({ time: '1718000000123000' })],
    ['a price with blanks', frame({ ask: ' 190.12 ' })],
    ['a price with an exponent', frame({ ask: '1.9e2' })],
    ['a time that is a number', frame({ time: 1718000000 })],
    ['a user id that is a number', frame({}, { fromUserId: 7 })],
  ])('leaves %s to the full reader, which takes it', (_, text) => {
    const { fast, full } = bothWays(text);
    expect(fast).toBeUndefined();
    expect(typeof full).toBe('object');
  });

  // The third column names the stage at which the full way stops. For the control character, the
  // escape in the JSON text is replaced by the raw character, which JSON.parse rejects inside a
  // string.
  it.each([
    ['a price that is no numeral', frame({ ask: '1,08' }), 'refused'],
    ['an empty price', frame({ bid: '' }), 'refused'],
    ['a price sent as a number', frame({ ask: 190.12 }), 'refused'],
    ['a ticker that is a number', frame({ ticker: 7 }), 'refused'],
    ['a volume that is a number', frame({ volume: 12 }), 'refused'],
    ['a number that is a text', frame({ number: '42' }), 'refused'],
    ['a leading zero', frame().replace('"number":42', '"number":042'), 'unreadable'],
    ['a minus without digits', frame().replace('"number":42', '"number":-'), 'unreadable'],
    [
      'a control character in a text',
      frame({ ticker: 'A\u0001' }).replace('\\u0001', '\u0001'),
      'unreadable',
    ],
    ['something after the frame', `${frame()}x`, 'unreadable'],
    ['a frame cut short', frame().slice(0, -1), 'unreadable'],
    ['an unclosed text', frame().slice(0, frame().indexOf('AAPL') + 2), 'unreadable'],
    ['a depth push', frame().replace('"msgType":0', '"msgType":2'), 'not a quote'],
    ['another action', frame().replace('"action":3', '"action":4'), 'not a quote'],
  ])('takes no frame with %s', (_, text, reading) => {
    const { fast, full } = bothWays(text);
    expect(fast).toBeUndefined();
    expect(full).toBe(reading);
  });

  it('cuts each text from the frame only when it is read', () => {
    const text = frame({ ask: '1.5' });
    const tick = readCommonQuoteFrame(text)!;
    // The tick keeps the whole frame as its text, and fields such as ask are slices of it.
    expect(tick.text).toBe(text);
    expect(tick.ask).toBe('1.5');
  });
});

/** A small seeded generator, so that a failing case can be replayed. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul multiplies in 32 bits; a plain product could pass 2 ** 53 and lose its low bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift and the division give a value from 0 up to but not including 1, so an
    // index scaled by a list's length stays inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

describe('the one-pass reader against the full reader, on generated frames', () => {
  // Each pool mixes ordinary values with ones that are odd in form or of the wrong type, so that
  // accepted, declined and refused frames all turn up.
  const values: Record<'price' | 'text' | 'int' | 'time', readonly unknown[]> = {
    price: [
      '190.12',
      '-0.5',
      '+3',
      '.5',
      '5.',
      '0',
      '',
      ' 1',
      '1e3',
      '1.2.3',
      'abc',
      '-',
      '+.',
      12,
      null,
    ],
    text: ['AAPL', '', '平安', '📈', 'a"b', 'a\\b', 'a\u0001b', ' x ', 7, null, true],
    int: [0, -0, 3, -7, 42, 2 ** 53, 1.5, 1e21, '3', null],
    time: [
      '1718000000',
      '1718000000123',
      '0',
      '',
      '-1',
      '+1',
      'x',
      '12345678901234567',
      1718000000,
      null,
    ],
  };
  // A new content field has to be added here too, or the generated frames will never vary it.
  const kinds: Record<string, keyof typeof values> = {
    marketType: 'int',
    ticker: 'text',
    time: 'time',
    change: 'price',
    percent: 'price',
    volume: 'text',
    number: 'int',
    high: 'price',
    low: 'price',
    ask: 'price',
    bid: 'price',
    open: 'price',
    close: 'price',
    quoteVolume: 'text',
  };
  const SPICE = ['"', '\\', ' ', ',', '}', '{', '0', '-', '.', 'e', ':', '\n', 'é', 'n', '1'];

  it('never reads a frame other than the full way, and reads the common ones itself', () => {
    // The seed fixes the whole run, but every draw shares this one sequence: adding or reordering
    // a call to next changes all the frames after it, and with them the two counts below.
    const next = random(28);
    const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!;
    let fastCount = 0;
    let fallbackTaken = 0;
    for (let run = 0; run < 3000; run += 1) {
      // Mostly common values, now and then an unusual one, then now and then a broken byte.
      const content: Record<string, unknown> = {};
      for (const [key, kind] of Object.entries(kinds)) {
        // With 14 fields at one chance in ten each, about 23% of frames (0.9 ** 14) keep all their
        // default content.
        if (next() < 0.1) content[key] = pick(values[kind]);
      }
      let text = frame(content, next() < 0.1 ? { fromUserId: pick(values.text) } : {});
      // Half the frames stay unedited; the others get one or two edits, as the floor yields 0 or
      // 1.
      const edits = next() < 0.5 ? 0 : 1 + Math.floor(next() * 2);
      for (let edit = 0; edit < edits; edit += 1) {
        const at = Math.floor(next() * text.length);
        const way = next();
        // A draw below 0.4 inserts a character, one from 0.4 up to 0.7 deletes one, and the rest
        // replace one. Positions count UTF-16 units, so an edit may split a surrogate pair.
        if (way < 0.4) text = text.slice(0, at) + pick(SPICE) + text.slice(at);
        else if (way < 0.7) text = text.slice(0, at) + text.slice(at + 1);
        else text = text.slice(0, at) + pick(SPICE) + text.slice(at + 1);
      }
      // The real check is the comparison inside bothWays; the counters only show that it was put
      // to use.
      const { fast, full } = bothWays(text);
      if (fast !== undefined) fastCount += 1;
      else if (typeof full === 'object') fallbackTaken += 1;
    }
    // The run holds both: frames read in one pass, and frames left to the full reader.
    expect(fastCount).toBeGreaterThan(500);
    // Counts only frames that the full way reads and the one-pass reader declined; refused and
    // unreadable ones are in neither count.
    expect(fallbackTaken).toBeGreaterThan(100);
  });
});
