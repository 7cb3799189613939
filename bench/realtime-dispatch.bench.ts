/**
 * The cost of taking a quote frame from the socket to the stores, as a multiple of the bare
 * minimum any client pays: UTF-8 decoding and JSON.parse of the same bytes. Side by side on the
 * same frames, in alternating order; the median ratio of the rounds is printed.
 *
 * - socket side: the intake the socket worker runs (decode once, check the tick, keep the
 *   newest per ticker), with one batch handed on per period of 2,000 frames a second;
 * - and main thread: the same, plus what the main thread does with each batch (lazy ticks, one
 *   action into the tick buffer's store, the bus);
 * - the older road for comparison: every frame decoded, routed and parsed into decimals on
 *   the main thread, one event each.
 */
import { MarketFeed } from '../sandbox/socket/market-feed';
import { serverMessage } from '../sandbox/socket/socket-hub';
import { EventBus } from '../src/core/event-bus';
import { COALESCE_MS, FrameIntake, type ChannelOutput } from '../src/core/realtime/frame-intake';
import { FrameRouter } from '../src/core/realtime/frame-router';
import { QuoteTickBuffer } from '../src/core/realtime/quote-tick-buffer';
import { QuoteTickEvent } from '../src/core/realtime/realtime-events';
import { applyQuoteBatch, channelEventOf } from '../src/core/realtime/socket-transport';

const FRAME_COUNT = 5000;
/** Frames that arrive in one coalescing period at 2,000 frames a second. */
const FRAMES_PER_PERIOD = Math.round((2000 * COALESCE_MS) / 1000);
const WARM_UP_ROUNDS = 5;
const ROUNDS = 21;
const TICKERS = Array.from(
  { length: 200 },
  (_, i) =>
    ['EURUSD', 'GBPUSD', 'USDJPY', 'XAUUSD', 'BTCUSDT', 'ETHUSDT', 'AAPL', 'NVDA', 'US500'][
      i % 9
    ]! + (i < 9 ? '' : String(i)),
);

/** Quote frames as the socket service sends them: binary UTF-8 JSON. */
function recordFrames(): Uint8Array[] {
  const feed = new MarketFeed(1);
  const encoder = new TextEncoder();
  const start = 1_718_000_000_000;
  return Array.from({ length: FRAME_COUNT }, (_, i) => {
    const ticker = TICKERS[i % TICKERS.length]!;
    const now = start + i * 50;
    return encoder.encode(
      JSON.stringify(serverMessage(3, 0, feed.nextQuote(ticker, now), null, now)),
    );
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export async function run(): Promise<void> {
  const frames = recordFrames();
  const bytes = frames.reduce((sum, frame) => sum + frame.byteLength, 0);
  const decoder = new TextDecoder('utf-8', { fatal: true });
  let sink = 0;

  // The socket side alone: batches are counted, not used.
  let batched = 0;
  const socketSide = new FrameIntake(
    (output) => (batched += output.type === 'quotes' ? output.ticks.length : 0),
    { delay: () => () => undefined },
  );
  // Both sides: each batch goes on as the main thread takes it, into a store.
  const bus = new EventBus();
  const buffer = new QuoteTickBuffer({ bus, scheduleFrame: () => () => undefined });
  let stored = 0;
  buffer.listen((batch) => {
    for (const tick of batch.values()) stored += tick.ask.isZero() ? 0 : 1;
  });
  const mainThread = (output: ChannelOutput) => {
    const event = channelEventOf(output);
    if (event.type === 'quotes') applyQuoteBatch(event.quotes, event.depths, bus, buffer);
  };
  const bothSides = new FrameIntake(mainThread, { delay: () => () => undefined });
  // The older road, every frame an event of its own.
  const oldBus = new EventBus();
  let delivered = 0;
  oldBus.on(QuoteTickEvent, () => (delivered += 1));
  const router = new FrameRouter({ bus: oldBus });

  const timed = async (body: () => void) => {
    const started = performance.now();
    body();
    await Promise.resolve(); // the bus delivers in a microtask; count that too
    return performance.now() - started;
  };
  const bare = () =>
    timed(() => {
      for (const frame of frames)
        sink += (JSON.parse(decoder.decode(frame)) as { msgType: number }).msgType;
    });
  const through = (intake: FrameIntake) => () =>
    timed(() => {
      for (let i = 0; i < frames.length; i += 1) {
        intake.receive(frames[i]);
        if ((i + 1) % FRAMES_PER_PERIOD === 0) intake.flush();
      }
      intake.flush();
    });
  const socketOnly = through(socketSide);
  const both = through(bothSides);
  const routed = () =>
    timed(() => {
      for (const frame of frames) router.dispatch(frame);
    });

  for (let i = 0; i < WARM_UP_ROUNDS; i += 1) {
    await bare();
    await socketOnly();
    await both();
    await routed();
  }
  batched = 0;
  stored = 0;
  delivered = 0;
  const times = {
    bare: [] as number[],
    socket: [] as number[],
    both: [] as number[],
    old: [] as number[],
  };
  const ratios = { socket: [] as number[], both: [] as number[], old: [] as number[] };
  for (let round = 0; round < ROUNDS; round += 1) {
    // Alternate the order so neither side always runs on a warmer cache.
    const order =
      round % 2 === 0 ? ['bare', 'socket', 'both', 'old'] : ['old', 'both', 'socket', 'bare'];
    const took: Record<string, number> = {};
    for (const name of order) {
      took[name] = await { bare, socket: socketOnly, both, old: routed }[name]!();
    }
    times.bare.push(took.bare!);
    times.socket.push(took.socket!);
    times.both.push(took.both!);
    times.old.push(took.old!);
    ratios.socket.push(took.socket! / took.bare!);
    ratios.both.push(took.both! / took.bare!);
    ratios.old.push(took.old! / took.bare!);
  }
  if (delivered !== FRAME_COUNT * ROUNDS) throw new Error(`delivered ${delivered} events`);
  if (batched === 0 || stored === 0) throw new Error('no batch reached a store');

  const perFrame = (ms: number) => `${((ms * 1e6) / FRAME_COUNT).toFixed(0)} ns`;
  const spread = (values: number[]) =>
    `${median(values).toFixed(2)}×  [min ${Math.min(...values).toFixed(2)}, max ${Math.max(...values).toFixed(2)}]`;
  console.info(
    `${FRAME_COUNT} quote frames over ${TICKERS.length} tickers, ${(bytes / FRAME_COUNT).toFixed(0)} bytes each, a batch per ${FRAMES_PER_PERIOD} frames, ${ROUNDS} rounds`,
  );
  console.info(
    `  bare decode + JSON.parse         : ${perFrame(median(times.bare))} per frame (median)`,
  );
  console.info(
    `  socket side (intake)             : ${perFrame(median(times.socket))} per frame (median)`,
  );
  console.info(
    `  … and main thread (batch → store): ${perFrame(median(times.both))} per frame (median)`,
  );
  console.info(
    `  older road (route → event)       : ${perFrame(median(times.old))} per frame (median)`,
  );
  console.info(`  ratio, socket side               : ${spread(ratios.socket)}`);
  console.info(`  ratio, both sides                : ${spread(ratios.both)}`);
  console.info(`  ratio, older road                : ${spread(ratios.old)}`);
  if (sink < 0) console.info(sink);
}
