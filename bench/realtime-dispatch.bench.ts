/**
 * The cost of taking a quote frame from the socket to the rows' store, as a multiple of the
 * bare minimum any client pays: UTF-8 decoding and JSON.parse of the same bytes. Side by side
 * on the same frames, in alternating order; the median ratio of the rounds is printed.
 *
 * - socket side: the intake the socket worker runs (decode once, read and check the tick,
 *   keep the newest per ticker) and the batch packed into one buffer, a batch per period of
 *   2,000 frames a second;
 * - all of it: the same, the copy to the page (a structured clone, the buffer transferred, as
 *   `postMessage` does it), and the page's part: the batch unpacked, joined in the tick buffer
 *   and applied in its frame to a market list of 200 listed symbols, the real store; each
 *   batch goes through both sides before the next frame is read;
 * - all of it, each side over all the frames in turn: the same work, but the worker's side
 *   does not evict the page's data from the caches between two batches (on one thread it
 *   does; in the app the two sides run on two threads);
 * - all of it, frames of another form: the same frames with one blank added, which the
 *   intake's one-pass reader leaves to JSON.parse and the full reader (still as a multiple
 *   of the bare decode of the usual frames);
 * - before: the same road with the batch cloned as an object per tick (how it crossed before
 *   it was packed), each tick first made a plain record;
 * - the older road for comparison: every frame decoded, routed and parsed into decimals on
 *   the main thread, one event each;
 * - where the time of "all" goes, each part alone on the same batches: the ticks checked and
 *   kept (the intake without packing), the packing, the copy, the unpacking, and the page's
 *   apply to the store.
 *
 * The figures are one thread's work added up; in the app the socket side runs on the worker's
 * thread, so the page's own share is the difference of the two lines.
 *
 * BENCH_PROFILE=1 then samples "all" on its own and prints where its time went, by function.
 */
import Decimal from 'decimal.js';
import { Session } from 'node:inspector';
import { MarketFeed } from '../sandbox/socket/market-feed';
import { serverMessage } from '../sandbox/socket/socket-hub';
import { MarketType } from '../src/core/enums';
import { EventBus } from '../src/core/event-bus';
import { COALESCE_MS, FrameIntake, type ChannelOutput } from '../src/core/realtime/frame-intake';
import { FrameRouter } from '../src/core/realtime/frame-router';
import { TickPacker, TickUnpacker, type PackedTicks } from '../src/core/realtime/packed-ticks';
import { readCommonQuoteFrame } from '../src/core/realtime/quote-frame-reader';
import type { QuoteTickRecord } from '../src/core/realtime/quote-tick';
import { plainTick } from '../src/core/realtime/test/quote-frames';
import { QuoteSubscriberRegistry } from '../src/core/realtime/quote-subscriber-registry';
import { QuoteSubscriptionManager } from '../src/core/realtime/quote-subscription-manager';
import { QuoteTickBuffer } from '../src/core/realtime/quote-tick-buffer';
import { QuoteTickEvent } from '../src/core/realtime/realtime-events';
import {
  applyQuoteBatch,
  channelEventOf,
  type WorkerReport,
} from '../src/core/realtime/socket-transport';
import { MarketListController } from '../src/market/list/market-list-controller';
import type { MarketSymbol } from '../src/market/list/models';
import { printProfile } from './profile-summary';

const FRAME_COUNT = 5000;
/** Frames that arrive in one coalescing period at 2,000 frames a second. */
const FRAMES_PER_PERIOD = Math.round((2000 * COALESCE_MS) / 1000);
const WARM_UP_ROUNDS = 5;
const ROUNDS = 41;
const PROFILE = process.env.BENCH_PROFILE === '1';
const PROFILED_ROUNDS = 40;
const TICKERS = Array.from({ length: 200 }, (_, i) => `DBENCH${String(i + 1).padStart(3, '0')}`);
/** Rows drawn by the list's pushes. */
let rowsDrawn = 0;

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

/** A stock list holding every bench ticker, as the Market tab holds it after scrolling. */
async function listedStore(bus: EventBus, ticks: QuoteTickBuffer): Promise<MarketListController> {
  const manager = new QuoteSubscriptionManager(() => ({ sendWsMessage: () => undefined }));
  const items = TICKERS.map((ticker): MarketSymbol => ({
    ticker,
    name: ticker,
    ask: new Decimal(1),
    bid: new Decimal(1),
  }));
  const list = new MarketListController(MarketType.stock, false, {
    bus,
    ticks,
    lifecycle: () => undefined,
    quotes: { manager, registry: new QuoteSubscriberRegistry(), depthEnabled: () => false },
    api: {
      fetchTickerList: async ({ page, pageSize }) => ({
        total: items.length,
        items: items.slice((page - 1) * pageSize, page * pageSize),
      }),
    },
  });
  list.onInit();
  while (list.rows.length < items.length) await list.loadMarketListPage();
  // Every row is drawn somewhere: each watches its ticker, so each push draws one.
  for (const ticker of TICKERS) list.watchQuote(ticker, () => (rowsDrawn += 1));
  return list;
}

/** Where `road` spends its time over some rounds, sampled in this process. */
async function profiled(road: () => Promise<number>): Promise<void> {
  const session = new Session();
  session.connect();
  const post = (method: string) =>
    new Promise<unknown>((resolve, reject) =>
      session.post(method, (error, result) => (error ? reject(error) : resolve(result))),
    );
  await post('Profiler.enable');
  await post('Profiler.start');
  for (let i = 0; i < PROFILED_ROUNDS; i += 1) await road();
  const { profile } = (await post('Profiler.stop')) as {
    profile: Parameters<typeof printProfile>[0];
  };
  session.disconnect();
  console.info(`  where "all" spent ${PROFILED_ROUNDS} rounds:`);
  printProfile(profile);
}

export async function run(): Promise<void> {
  const frames = recordFrames();
  const bytes = frames.reduce((sum, frame) => sum + frame.byteLength, 0);
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const encoder = new TextEncoder();
  const otherForm = frames.map((frame) =>
    encoder.encode(decoder.decode(frame).replace('"fromUserId":', '"fromUserId": ')),
  );
  let sink = 0;

  // The socket side alone: the batch is packed as the worker packs it, and dropped.
  let batched = 0;
  const socketPacker = new TickPacker();
  const socketSide = new FrameIntake(
    (output) => {
      if (output.type !== 'quotes') return;
      batched += socketPacker.pack(output.ticks).count;
    },
    { delay: () => () => undefined },
  );

  // All of it: each batch crosses as the worker posts it and goes into the real list store.
  const bus = new EventBus();
  const buffer = new QuoteTickBuffer({ bus, scheduleFrame: () => () => undefined });
  const store = await listedStore(bus, buffer);
  /** The page's side of a channel: each batch unpacked, joined and applied in its frame. */
  const pageOf = (unpacker: TickUnpacker) => (report: WorkerReport) => {
    if (report.op !== 'quotes') return;
    const ticks = unpacker.unpack(report.ticks);
    const event = channelEventOf({ type: 'quotes', ticks, depths: report.depths });
    if (event.type === 'quotes') applyQuoteBatch(event.quotes, event.depths, bus, buffer);
    buffer.flush(); // the frame
  };
  /** The worker's side of a channel: each batch packed and posted (cloned, buffer transferred). */
  const workerOf = (deliver: (report: WorkerReport) => void) => {
    const packer = new TickPacker();
    return new FrameIntake(
      (output) => {
        if (output.type !== 'quotes') return;
        const ticks = packer.pack(output.ticks);
        const sent: WorkerReport = { op: 'quotes', id: 1, ticks, depths: output.depths };
        deliver(structuredClone(sent, { transfer: [ticks.buffer] }));
      },
      { delay: () => () => undefined },
    );
  };
  // Each batch goes through both sides before the next frame is read.
  const packed = workerOf(pageOf(new TickUnpacker()));
  const packedOther = workerOf(pageOf(new TickUnpacker()));
  // The same, each side over all the frames in turn: the two threads' work without one
  // side's memory traffic evicting the other's between batches, as two cores keep them apart.
  const posted: WorkerReport[] = [];
  const splitWorker = workerOf((report) => posted.push(report));
  const splitPage = pageOf(new TickUnpacker());
  // Before: the batch crossed as one cloned object per tick.
  const cloned = new FrameIntake(
    (output: ChannelOutput) => {
      if (output.type !== 'quotes') return;
      const copy = structuredClone({ ...output, ticks: output.ticks.map(plainTick) });
      const event = channelEventOf(copy);
      if (event.type === 'quotes') applyQuoteBatch(event.quotes, event.depths, bus, buffer);
      buffer.flush();
    },
    { delay: () => () => undefined },
  );

  // The parts alone: the intake that drops its batches, and the rest on batches kept from it.
  const batches: QuoteTickRecord[][] = [];
  const collect = new FrameIntake(
    (output) => {
      if (output.type === 'quotes') batches.push(output.ticks);
    },
    { delay: () => () => undefined },
  );
  const dropped = new FrameIntake(() => undefined, { delay: () => () => undefined });
  const partPacker = new TickPacker();
  const partUnpacker = new TickUnpacker();
  let packedBatches: PackedTicks[] = [];
  let copiedBatches: PackedTicks[] = [];
  let unpackedBatches: QuoteTickRecord[][] = [];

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
  const through =
    (intake: FrameIntake, road = frames) =>
    () =>
      timed(() => {
        for (let i = 0; i < road.length; i += 1) {
          intake.receive(road[i]);
          if ((i + 1) % FRAMES_PER_PERIOD === 0) intake.flush();
        }
        intake.flush();
      });
  await through(collect)(); // the batches the parts work on
  const roads = {
    bare,
    socket: through(socketSide),
    all: through(packed),
    other: through(packedOther, otherForm),
    split: async () => {
      const worker = await through(splitWorker)();
      const page = await timed(() => posted.splice(0).forEach(splitPage));
      return worker + page;
    },
    before: through(cloned),
    old: () =>
      timed(() => {
        for (const frame of frames) router.dispatch(frame);
      }),
    intake: through(dropped),
    pack: () =>
      timed(() => {
        packedBatches = batches.map((ticks) => partPacker.pack(ticks));
      }),
    copy: () =>
      timed(() => {
        copiedBatches = packedBatches.map((packed) =>
          structuredClone(packed, { transfer: [packed.buffer] }),
        );
      }),
    unpack: () =>
      timed(() => {
        unpackedBatches = copiedBatches.map((packed) => partUnpacker.unpack(packed));
      }),
    store: () =>
      timed(() => {
        for (const ticks of unpackedBatches) {
          const event = channelEventOf({ type: 'quotes', ticks, depths: [] });
          if (event.type === 'quotes') applyQuoteBatch(event.quotes, event.depths, bus, buffer);
          buffer.flush();
        }
      }),
  };
  type Road = keyof typeof roads;
  const names = Object.keys(roads) as Road[];
  const parts: Road[] = ['intake', 'pack', 'copy', 'unpack', 'store'];
  const whole = names.filter((name) => !parts.includes(name));

  for (let i = 0; i < WARM_UP_ROUNDS; i += 1) for (const name of names) await roads[name]();
  batched = 0;
  delivered = 0;
  const drawnBefore = rowsDrawn;
  const times = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<
    Road,
    number[]
  >;
  const ratios = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<
    Road,
    number[]
  >;
  for (let round = 0; round < ROUNDS; round += 1) {
    // Alternate the order so neither side always runs on a warmer cache.
    // The parts run in their order: each takes what the one before made.
    const order = [...(round % 2 === 0 ? whole : [...whole].reverse()), ...parts];
    const took = {} as Record<Road, number>;
    for (const name of order) took[name] = await roads[name]();
    for (const name of names) {
      times[name].push(took[name]);
      ratios[name].push(took[name] / took.bare);
    }
  }
  if (delivered !== FRAME_COUNT * ROUNDS) throw new Error(`delivered ${delivered} events`);
  // The usual frames must be the ones the one-pass reader takes, and the others not.
  if (readCommonQuoteFrame(decoder.decode(frames[0])) === undefined) {
    throw new Error('the bench’s frames are not of the usual form');
  }
  if (readCommonQuoteFrame(decoder.decode(otherForm[0])) !== undefined) {
    throw new Error('the frames of another form are read as usual ones');
  }
  if (batched === 0) throw new Error('no batch was packed');
  if (rowsDrawn === drawnBefore) {
    throw new Error('no batch reached the list’s rows');
  }
  store.onClose();

  const perFrame = (ms: number) => `${((ms * 1e6) / FRAME_COUNT).toFixed(0)} ns`;
  const spread = (values: number[]) =>
    `${median(values).toFixed(2)}×  [min ${Math.min(...values).toFixed(2)}, max ${Math.max(...values).toFixed(2)}]`;
  const labels: Record<Road, string> = {
    bare: 'bare decode + JSON.parse          ',
    socket: 'socket side (intake, pack)        ',
    all: 'all: socket, copy, page, store    ',
    split: 'all, each side over all frames    ',
    other: 'all, frames of another form       ',
    before: 'before: batch cloned tick by tick ',
    old: 'older road (route → event)        ',
    intake: '  part: intake (checked, kept)     ',
    pack: '  part: packing                    ',
    copy: '  part: the copy (clone, transfer) ',
    unpack: '  part: unpacking                  ',
    store: '  part: page apply to the store    ',
  };
  console.info(
    `${FRAME_COUNT} quote frames over ${TICKERS.length} tickers, ${(bytes / FRAME_COUNT).toFixed(0)} bytes each, a batch per ${FRAMES_PER_PERIOD} frames, ${ROUNDS} rounds`,
  );
  for (const name of names) {
    console.info(`  ${labels[name]}: ${perFrame(median(times[name]))} per frame (median)`);
  }
  for (const name of whole.filter((n) => n !== 'bare')) {
    console.info(`  ratio, ${labels[name]}: ${spread(ratios[name])}`);
  }
  console.info(
    '  where "all" goes, each part as a share of the bare decode (the intake includes it):',
  );
  for (const name of parts) console.info(`  ${labels[name]}: ${spread(ratios[name])}`);
  if (PROFILE) await profiled(roads.all);
  if (sink < 0) console.info(sink);
}
