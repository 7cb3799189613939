/*
 * Drives `FrameIntake` with encoded frames and `SocketLink` with fake socket events, then compares
 * what they post. Time is under the tests' control: the injected delay only stores its callback,
 * so waiting ticks come out when a test ends the period or when another frame forces them out.
 * Outputs gather in one array in posting order, which lets a test check order as well as content.
 * The cases cover merging within a period, frames that are dropped, and the end of a socket.
 */
import { describe, expect, it } from 'vitest';
import { FrameIntake, MAX_FRAME_BYTES, SocketLink, type ChannelOutput } from './frame-intake';
import { quoteFrameText } from './test/quote-frames';
import type { WebSocketLike } from './websocket-like';

const encoder = new TextEncoder();
/**
 * A string is encoded as it stands, so a test can send text that is not valid JSON; any other
 * value is stringified first.
 */
const bytes = (value: unknown) =>
  encoder.encode(typeof value === 'string' ? value : JSON.stringify(value));
const message = (action: number, msgType: number, content: unknown) =>
  bytes({ action, msgType, timestamp: '1718000000123', msgId: '1', content });
/**
 * `fields` is spread last, so a test can override the market type as well as add prices.
 */
const quote = (ticker: string, fields: Record<string, unknown> = {}) =>
  message(3, 0, { marketType: 0, ticker, time: '1718000000123', ...fields });
const depth = (ticker: string, price: string) =>
  message(3, 2, {
    marketType: 0,
    ticker,
    ask: [{ price, volume: '1' }],
    bid: [{ price, volume: '2' }],
  });

/** An intake whose period ends when the test says so. */
function harness() {
  const out: ChannelOutput[] = [];
  const timers: Array<() => void> = [];
  const intake = new FrameIntake((output) => out.push(output), {
    // The returned cancel takes the callback out of the list again, so `timers` holds just the
    // flushes still pending and its length can be asserted.
    delay: (run) => {
      timers.push(run);
      return () => timers.splice(timers.indexOf(run), 1);
    },
    now: () => 42,
  });
  // `splice(0)` empties the list before the callbacks run, so a flush armed during one of them
  // would wait for the next call.
  const endPeriod = () => timers.splice(0).forEach((run) => run());
  return { intake, out, timers, endPeriod };
}

/**
 * An output of another type is returned whole, so a failed comparison shows what came instead of
 * the batch.
 */
const tickersOf = (output: ChannelOutput | undefined) =>
  output?.type === 'quotes' ? output.ticks.map((tick) => [tick.ticker, tick.ask]) : output;

describe('coalescing', () => {
  it('hands on the newest tick of each ticker once per period, whole', () => {
    const { intake, out, timers, endPeriod } = harness();
    intake.receive(quote('EURUSD', { ask: '1.1', high: '1.2' }));
    intake.receive(quote('AAPL', { ask: '190.5' }));
    intake.receive(quote('EURUSD', { ask: '1.3' }));
    expect(out).toEqual([]);
    // The first tick arms the flush and the later ones find it armed, so three ticks share one
    // timer.
    expect(timers).toHaveLength(1);

    endPeriod();
    // AAPL moved last-but-one: a batch lists tickers by their newest arrival.
    expect(out.map(tickersOf)).toEqual([
      [
        ['AAPL', '190.5'],
        ['EURUSD', '1.3'],
      ],
    ]);
    // The newer tick did not name a high: it is not taken from the older one.
    const batch = out[0] as Extract<ChannelOutput, { type: 'quotes' }>;
    expect(batch.ticks[1]).toMatchObject({ high: '0', timeMs: 1718000000123 });

    // The batch emptied the stores and nothing armed a new flush, so a second period posts
    // nothing.
    endPeriod();
    expect(out).toHaveLength(1);
  });

  it('keeps one ticker of two markets apart, in quotes and order books', () => {
    const { intake, out, endPeriod } = harness();
    intake.receive(quote('SPY', { marketType: 4, ask: '500.1' }));
    intake.receive(quote('SPY', { marketType: 5, ask: '500.2' }));
    // This book is for market 0 and the next for market 5. They share a ticker but not a slot, so
    // both survive, the one with empty sides included.
    intake.receive(depth('SPY', '500.3'));
    intake.receive(message(3, 2, { marketType: 5, ticker: 'SPY', ask: [], bid: [] }));
    endPeriod();
    const batch = out[0] as Extract<ChannelOutput, { type: 'quotes' }>;
    expect(batch.ticks.map((tick) => [tick.marketType, tick.ask])).toEqual([
      [4, '500.1'],
      [5, '500.2'],
    ]);
    expect(batch.depths.map((book) => book.marketType)).toEqual([0, 5]);
  });

  it('keeps order books apart from quotes, newest per ticker', () => {
    const { intake, out, endPeriod } = harness();
    intake.receive(depth('XAUUSD', '2300.1'));
    intake.receive(quote('XAUUSD', { ask: '2300.5' }));
    // Replaces the 2300.1 book and leaves the quote alone, since ticks and books are stored
    // separately. Both still leave in a single `quotes` output.
    intake.receive(depth('XAUUSD', '2300.2'));
    endPeriod();
    expect(out).toMatchObject([
      {
        type: 'quotes',
        ticks: [{ ticker: 'XAUUSD', ask: '2300.5' }],
        depths: [{ ticker: 'XAUUSD', ask: [{ price: '2300.2', volume: '1' }] }],
      },
    ]);
  });

  it('passes every other frame on at once, after the ticks that came before it', () => {
    const { intake, out, timers } = harness();
    intake.receive(quote('EURUSD', { ask: '1.1' }));
    // Action 4 is also the action of floating profits, but only message type 4 is held back. Type
    // 0 flushes the waiting quote and then goes out itself.
    intake.receive(message(4, 0, {}));
    intake.receive(message(1, 0, ''));
    expect(out.map((o) => o.type)).toEqual(['quotes', 'frame', 'frame']);
    expect(JSON.parse((out[1] as { text: string }).text)).toMatchObject({ action: 4 });
    // The forced flush cancelled the pending timer, so no period end is left over.
    expect(timers).toHaveLength(0);
  });

  it('hands on the newest floating profit of each position with the period’s ticks', () => {
    const { intake, out, timers, endPeriod } = harness();
    const profit = (orderId: unknown, floatProfit: string) =>
      message(4, 4, { orderId, floatProfit });
    const orderOf = (text: string) => JSON.parse(text).content as Record<string, unknown>;
    intake.receive(profit('o1', '1.5'));
    intake.receive(quote('EURUSD', { ask: '1.1' }));
    intake.receive(profit('o2', '-2'));
    // A newer profit is removed and inserted again, which moves its order to the end: o1, o2, o1
    // comes out as o2 with -2, then o1 with 3.25.
    intake.receive(profit('o1', '3.25'));
    expect(out).toEqual([]);
    expect(timers).toHaveLength(1);
    endPeriod();
    // Within one flush the ticks go before the profits, although the first profit arrived before
    // the quote.
    expect(out.map((o) => o.type)).toEqual(['quotes', 'frames']);
    const texts = (out[1] as { texts: string[] }).texts;
    expect(texts.map((text) => Object.values(orderOf(text)))).toEqual([
      ['o2', '-2'],
      ['o1', '3.25'],
    ]);

    // Another frame goes after the profits that came before it; one naming no order at once.
    out.length = 0;
    intake.receive(profit('o3', '7'));
    intake.receive(message(4, 3, { orderId: 'o3' }));
    // Without a usable order id there is nothing to merge by, so this profit takes the path of
    // ordinary frames.
    intake.receive(profit(null, '8'));
    expect(out.map((o) => o.type)).toEqual(['frames', 'frame', 'frame']);
    expect(orderOf((out[0] as { texts: string[] }).texts[0]!)).toMatchObject({ orderId: 'o3' });
  });

  it('coalesces frames of the server’s usual form with any other, the newest winning', () => {
    const { intake, out, endPeriod } = harness();
    const usual = (ticker: string, ask: string) =>
      encoder.encode(quoteFrameText({ marketType: 0, ticker, ask }));
    intake.receive(usual('EURUSD', '1.1'));
    intake.receive(quote('EURUSD', { ask: '1.2' }));
    intake.receive(usual('AAPL', '190.5'));
    intake.receive(quote('AAPL', { ask: '190.6' }));
    // EURUSD now has the latest arrival, so it is listed after AAPL. The damaged tick that follows
    // changes neither its price nor its place.
    intake.receive(usual('EURUSD', '1.3'));
    intake.receive(usual('EURUSD', 'abc'));
    endPeriod();
    expect(out.map(tickersOf)).toEqual([
      [
        ['AAPL', '190.6'],
        ['EURUSD', '1.3'],
      ],
    ]);
  });

  it('keeps the last good tick when a damaged one follows it', () => {
    const { intake, out, endPeriod } = harness();
    intake.receive(quote('EURUSD', { ask: '1.1' }));
    // A price sent as a number and one that is not a decimal are both refused before they reach
    // the store, so 1.1 stays.
    intake.receive(quote('EURUSD', { ask: 1.2 }));
    intake.receive(quote('EURUSD', { ask: 'abc' }));
    endPeriod();
    expect(out.map(tickersOf)).toEqual([[['EURUSD', '1.1']]]);
  });
});

describe('frames that are dropped', () => {
  // One byte over the limit is enough. Size is checked before decoding, so the frame counts as too
  // large and not as unreadable as well.
  it.each([
    ['over the size limit', new Uint8Array(MAX_FRAME_BYTES + 1), { tooLarge: 1, unreadable: 0 }],
    ['not JSON', bytes('{"action":'), { tooLarge: 0, unreadable: 1 }],
    ['broken UTF-8', new Uint8Array([0x7b, 0xff, 0x7d]), { tooLarge: 0, unreadable: 1 }],
    ['JSON but no object', bytes('[1,2]'), { tooLarge: 0, unreadable: 1 }],
  ])('a frame %s is counted, and reported with the next period', (_, frame, counts) => {
    const { intake, out, endPeriod } = harness();
    intake.receive(frame);
    // The same frame goes in as a byte view and as its underlying buffer. Both are counted, and
    // one report carries the doubled numbers.
    intake.receive(frame.buffer);
    expect(out).toEqual([]);
    endPeriod();
    expect(out).toEqual([
      { type: 'dropped', tooLarge: counts.tooLarge * 2, unreadable: counts.unreadable * 2 },
    ]);
  });

  it('a frame of exactly the limit is read', () => {
    const { intake, out } = harness();
    const text = JSON.stringify({ action: 4, msgType: 0, content: {}, pad: '' });
    // The text is all ASCII, one byte per character, so filling `pad` with the missing number of
    // characters makes the frame exactly `MAX_FRAME_BYTES` long.
    const padded = text.replace('"pad":""', `"pad":"${'x'.repeat(MAX_FRAME_BYTES - text.length)}"`);
    intake.receive(bytes(padded));
    expect(out.map((o) => o.type)).toEqual(['frame']);
  });

  it('text frames are not the protocol and are ignored uncounted', () => {
    const { intake, out, timers } = harness();
    intake.receive(JSON.stringify({ action: 1, msgType: 0 }));
    // A counted drop would have armed a flush, so the empty timer list shows that nothing was
    // counted.
    expect([out, timers]).toEqual([[], []]);
  });
});

describe('a socket link', () => {
  function fakeSocket() {
    const listeners = new Map<string, (event: never) => void>();
    // Starts as `blob` so that the later check proves the link switched it to `arraybuffer`.
    const socket = {
      binaryType: 'blob',
      readyState: 0,
      send: () => undefined,
      close: () => undefined,
      addEventListener: (type: string, listener: (event: never) => void) =>
        listeners.set(type, listener),
    } as unknown as WebSocketLike;
    const fire = (type: string, event?: unknown) =>
      (listeners.get(type) as (event: unknown) => void)(event);
    return { socket, fire };
  }

  it('reports the socket’s life, and hands on the waiting ticks before its end, none after', () => {
    const { socket, fire } = fakeSocket();
    const out: ChannelOutput[] = [];
    // This delay never runs its callback, so the quotes can only come from the flush at the
    // socket's end.
    new SocketLink(socket, (output) => out.push(output), { delay: () => () => undefined });
    expect(socket.binaryType).toBe('arraybuffer');
    fire('open');
    fire('message', { data: quote('EURUSD', { ask: '1.1' }) });
    // The error ends the link: the waiting 1.1 is posted first, then `failed`. The 1.2 after it is
    // ignored, while the close event is still reported with its code.
    fire('error');
    fire('message', { data: quote('EURUSD', { ask: '1.2' }) });
    fire('close', { code: 1006 });
    expect(out.map((o) => o.type)).toEqual(['opened', 'quotes', 'failed', 'closed']);
    expect(out[3]).toEqual({ type: 'closed', code: 1006 });
  });
});
