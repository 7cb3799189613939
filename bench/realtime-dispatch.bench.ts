/**
 * The cost of taking a quote frame from the socket to an app event (decode, route, strict
 * parse into decimals, post and deliver), as a multiple of the bare minimum any client pays:
 * UTF-8 decoding and JSON.parse of the same bytes. Both run side by side on the same frames,
 * in alternating order, and the median ratio of the rounds is printed. A third line adds the
 * tick buffer the market stores read (last tick per ticker, applied in one action per frame).
 */
import { MarketFeed } from '../sandbox/socket/market-feed';
import { serverMessage } from '../sandbox/socket/socket-hub';
import { EventBus } from '../src/core/event-bus';
import { FrameRouter } from '../src/core/realtime/frame-router';
import { QuoteTickBuffer } from '../src/core/realtime/quote-tick-buffer';
import { QuoteTickEvent } from '../src/core/realtime/realtime-events';

const FRAME_COUNT = 5000;
const WARM_UP_ROUNDS = 5;
const ROUNDS = 21;
const TICKERS = [
  'EURUSD',
  'GBPUSD',
  'USDJPY',
  'XAUUSD',
  'BTCUSDT',
  'ETHUSDT',
  'AAPL',
  'NVDA',
  'US500',
];

/** Quote frames as the socket service sends them: binary UTF-8 JSON. */
function recordFrames(): Uint8Array[] {
  const feed = new MarketFeed(1);
  const encoder = new TextEncoder();
  const start = 1_718_000_000_000;
  return Array.from({ length: FRAME_COUNT }, (_, i) => {
    const ticker = TICKERS[i % TICKERS.length];
    const now = start + i * 50;
    return encoder.encode(
      JSON.stringify(serverMessage(3, 0, feed.nextQuote(ticker, now), null, now)),
    );
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function run(): Promise<void> {
  const frames = recordFrames();
  const bytes = frames.reduce((sum, frame) => sum + frame.byteLength, 0);
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const bus = new EventBus();
  let delivered = 0;
  bus.on(QuoteTickEvent, () => (delivered += 1));
  const router = new FrameRouter({ bus });
  // A bus of its own, so the plain route above pays nothing for the buffer's listener.
  const bufferedBus = new EventBus();
  const bufferedRouter = new FrameRouter({ bus: bufferedBus });
  // Frames are flushed by hand at the end of a round: one round stands for one screen frame.
  const buffer = new QuoteTickBuffer({ bus: bufferedBus, scheduleFrame: () => () => undefined });
  let applied = 0;
  buffer.listen((batch) => (applied += batch.size));
  let sink = 0;

  const bare = async () => {
    const started = performance.now();
    for (const frame of frames)
      sink += (JSON.parse(decoder.decode(frame)) as { msgType: number }).msgType;
    return performance.now() - started;
  };
  const routed = async () => {
    const started = performance.now();
    for (const frame of frames) router.dispatch(frame);
    await Promise.resolve(); // the bus delivers in a microtask; count that too
    return performance.now() - started;
  };
  const buffered = async () => {
    const started = performance.now();
    for (const frame of frames) bufferedRouter.dispatch(frame);
    await Promise.resolve();
    buffer.flush();
    return performance.now() - started;
  };

  for (let i = 0; i < WARM_UP_ROUNDS; i += 1) {
    await bare();
    await routed();
    await buffered();
  }
  delivered = 0;
  applied = 0;
  const bareTimes: number[] = [];
  const routedTimes: number[] = [];
  const bufferedTimes: number[] = [];
  const ratios: number[] = [];
  const bufferedRatios: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    // Alternate the order so neither side always runs on a warmer cache.
    let b: number;
    let r: number;
    if (round % 2 === 0) {
      b = await bare();
      r = await routed();
    } else {
      r = await routed();
      b = await bare();
    }
    const f = await buffered();
    bareTimes.push(b);
    routedTimes.push(r);
    bufferedTimes.push(f);
    ratios.push(r / b);
    bufferedRatios.push(f / b);
  }
  if (delivered !== FRAME_COUNT * ROUNDS) throw new Error(`delivered ${delivered} events`);
  // Each round hands the stores one tick per ticker, however many frames came in.
  if (applied !== TICKERS.length * ROUNDS) throw new Error(`applied ${applied} ticks`);

  const perFrame = (ms: number) => `${((ms * 1e6) / FRAME_COUNT).toFixed(0)} ns`;
  console.info(
    `${FRAME_COUNT} quote frames, ${(bytes / FRAME_COUNT).toFixed(0)} bytes each, ${ROUNDS} rounds`,
  );
  console.info(`  bare decode + JSON.parse : ${perFrame(median(bareTimes))} per frame (median)`);
  console.info(`  decode → route → event   : ${perFrame(median(routedTimes))} per frame (median)`);
  console.info(
    `  … → tick buffer → frame  : ${perFrame(median(bufferedTimes))} per frame (median)`,
  );
  const spread = (values: number[]) =>
    `${median(values).toFixed(2)}×  [min ${Math.min(...values).toFixed(2)}, max ${Math.max(...values).toFixed(2)}]`;
  console.info(`  ratio (median of rounds) : ${spread(ratios)}`);
  console.info(`  ratio with tick buffer   : ${spread(bufferedRatios)}`);
  if (sink < 0) console.info(sink);
}
