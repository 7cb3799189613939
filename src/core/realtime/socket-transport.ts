import { logger, type Logger } from '../logging/logger';
import { SocketLink, type ChannelOutput } from './frame-intake';
import {
  CLOSE_ABNORMAL,
  SocketChannel,
  type ChannelEvent,
  type OpenChannel,
} from './socket-channel';
import type { ChannelSource } from './channel-source';
import { appEventBus, type EventBus } from '../event-bus';
import type { DepthPush, QuotePush } from './quote-push';
import { quoteTickBuffer, type QuoteTickBuffer } from './quote-tick-buffer';
import { MarketDepthEvent, QuoteTickEvent } from './realtime-events';
import { depthPushOf, QuoteTick, type DepthRecord } from './quote-tick';
import { PackedTick, TickUnpacker, type PackedTicks } from './packed-ticks';
import type { CreateSocket } from './websocket-like';
import { isBatchOutput, WORKER_BEAT_MS, WORKER_SILENT_CHECKS } from './worker-channels';

/*
 * Where channels' sockets run. Loaded with the first channel (`lazyChannels`), so the
 * first screen's script carries none of it.
 */

/** A batch's records become pushes whose decimals are built when first read. */
export function channelEventOf(output: ChannelOutput): ChannelEvent {
  if (output.type !== 'quotes') return output;
  const quotes = output.ticks.map(
    (record) => new QuoteTick(record, record instanceof PackedTick ? record.key : undefined),
  );
  const depths = output.depths.map(depthPushOf);
  return { type: 'quotes', quotes, depths, apply: () => applyQuoteBatch(quotes, depths) };
}

/**
 * One coalesced batch: the ticks reach the tick buffer's stores in one action, then every
 * tick and order book goes out as its event for the screens that listen on the bus.
 */
export function applyQuoteBatch(
  quotes: readonly QuotePush[],
  depths: readonly DepthPush[],
  bus: EventBus = appEventBus,
  buffer: QuoteTickBuffer = quoteTickBuffer(),
): void {
  if (quotes.length > 0) buffer.applyBatch(quotes);
  // On a list screen the buffer is the only listener, and it has the ticks already.
  if (bus.listenerCount(QuoteTickEvent) > buffer.listenersOn(bus)) {
    for (const quote of quotes) bus.post(new QuoteTickEvent(quote, buffer));
  }
  for (const depth of depths) bus.post(new MarketDepthEvent(depth));
}

/** The socket on this thread, with the same intake the worker runs. */
export function inProcessChannels(createSocket: CreateSocket): OpenChannel {
  return (url) => {
    const channel = new SocketChannel();
    const link = new SocketLink(createSocket(url), (output) =>
      channel.deliver(channelEventOf(output)),
    );
    channel.attach(link);
    return channel;
  };
}

/** What the host needs of a `Worker`. */
export interface WorkerLike {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  terminate(): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: unknown) => void): void;
}

/** Main thread → worker. */
export type WorkerCommand =
  | { op: 'open'; id: number; url: string }
  | { op: 'send'; id: number; bytes: Uint8Array }
  | { op: 'close'; id: number; code?: number }
  /** The page's frame has taken the channel's last batch: the next may come. */
  | { op: 'took'; id: number };

/**
 * Worker → main thread: `ready` once its script runs, then the outputs of each channel and a
 * `beat` now and then.
 */
export type WorkerReport =
  | { op: 'ready' }
  | { op: 'beat' }
  | { op: 'output'; id: number; output: ChannelOutput }
  /** A channel's `quotes` output, its ticks packed into one transferred buffer. */
  | { op: 'quotes'; id: number; ticks: PackedTicks; depths: DepthRecord[] }
  /** What the worker reported within one of its turns, in order. */
  | { op: 'reports'; reports: WorkerReport[] };

interface HostedChannel {
  channel: SocketChannel;
  url: string;
  /** Set once the channel fell back to this thread. */
  local?: SocketChannel;
  /** The channel's tickers sent so far; its batches name them by number. */
  unpacker: TickUnpacker;
  /** The service closed it; it is only waiting for the socket's end. */
  closing?: boolean;
  /** A batch came and the frame that takes it is still to be drawn. */
  taking?: boolean;
}

/**
 * Runs `run` once the next frame has drawn: a task posted from the frame's callbacks runs
 * after its paint. Where nothing draws, at once.
 */
const afterNextFrame = (run: () => void): void => {
  if (typeof requestAnimationFrame !== 'function') return run();
  requestAnimationFrame(() => setTimeout(run, 0));
};

/**
 * Channels whose sockets live in a dedicated worker, so decoding and coalescing never cost
 * the main thread. A worker that cannot start (blocked, a script error, no word at all) hands
 * its channels to this thread and is not tried again; one that dies later, or falls silent,
 * ends its channels as a dropped socket would end, and the next channel starts a fresh worker.
 */
export class WorkerSocketHost {
  private worker: WorkerLike | undefined;
  private ready = false;
  private failedToStart = false;
  private nextId = 1;
  private readonly channels = new Map<number, HostedChannel>();
  /** Checks since the worker's last report; counted, not timed, so a sleeping page is no silence. */
  private silentChecks = 0;
  private watch: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly createWorker: () => WorkerLike,
    private readonly fallback: OpenChannel,
    private readonly log: Logger = logger,
  ) {}

  /** False once the worker could not start and channels run on this thread. */
  get usesWorker(): boolean {
    return !this.failedToStart;
  }

  readonly open: OpenChannel = (url) => {
    if (this.failedToStart) return this.fallback(url);
    const worker = this.workerOrStart();
    if (worker === undefined) return this.fallback(url);
    const id = this.nextId++;
    const hosted: HostedChannel = {
      url,
      unpacker: new TickUnpacker(),
      channel: new SocketChannel({
        send: (bytes) => this.sendTo(hosted, id, bytes),
        close: (code) => this.closeOf(hosted, id, code),
      }),
    };
    this.channels.set(id, hosted);
    this.command({ op: 'open', id, url });
    return hosted.channel;
  };

  private sendTo(hosted: HostedChannel, id: number, bytes: Uint8Array): void {
    if (hosted.local) hosted.local.send(bytes);
    else this.command({ op: 'send', id, bytes });
  }

  private closeOf(hosted: HostedChannel, id: number, code?: number): void {
    hosted.closing = true;
    if (hosted.local) hosted.local.close(code);
    else this.command({ op: 'close', id, code });
  }

  private command(command: WorkerCommand): void {
    this.worker?.postMessage(command);
  }

  private workerOrStart(): WorkerLike | undefined {
    if (this.worker !== undefined) return this.worker;
    let worker: WorkerLike;
    try {
      worker = this.createWorker();
    } catch (error) {
      this.startFailed(error);
      return undefined;
    }
    this.worker = worker;
    this.ready = false;
    worker.addEventListener('message', (event) => {
      if (worker === this.worker) this.onReport(event.data as WorkerReport);
    });
    const died = (event: unknown) => {
      if (worker === this.worker) this.onWorkerDied(event);
    };
    worker.addEventListener('error', died);
    worker.addEventListener('messageerror', died);
    this.watchWorker();
    return worker;
  }

  private watchWorker(): void {
    this.stopWatching();
    this.silentChecks = 0;
    this.watch = setInterval(() => {
      this.silentChecks += 1;
      if (this.silentChecks < WORKER_SILENT_CHECKS) return;
      this.log.warn('socket worker went silent; it is replaced');
      this.onWorkerDied(new Error('the socket worker stopped answering'));
    }, WORKER_BEAT_MS);
  }

  private stopWatching(): void {
    if (this.watch !== undefined) clearInterval(this.watch);
    this.watch = undefined;
  }

  private onReport(report: WorkerReport): void {
    this.silentChecks = 0;
    if (report.op === 'reports') {
      for (const each of report.reports) this.onReport(each);
      return;
    }
    if (report.op === 'beat') return;
    if (report.op === 'ready') {
      this.ready = true;
      return;
    }
    const hosted = this.channels.get(report.id);
    if (hosted === undefined) return;
    if (report.op === 'quotes' || isBatchOutput(report.output)) this.takeInFrame(hosted, report.id);
    if (report.op === 'quotes') {
      const ticks = hosted.unpacker.unpack(report.ticks);
      hosted.channel.deliver(channelEventOf({ type: 'quotes', ticks, depths: report.depths }));
      return;
    }
    if (report.output.type === 'closed') this.channels.delete(report.id);
    hosted.channel.deliver(channelEventOf(report.output));
  }

  /** The worker holds the channel's next batch until the frame that takes this one is drawn. */
  private takeInFrame(hosted: HostedChannel, id: number): void {
    if (hosted.taking === true) return;
    hosted.taking = true;
    afterNextFrame(() => {
      hosted.taking = false;
      if (this.channels.get(id) === hosted) this.command({ op: 'took', id });
    });
  }

  private onWorkerDied(event: unknown): void {
    this.stopWatching();
    const worker = this.worker;
    this.worker = undefined;
    worker?.terminate();
    if (!this.ready) {
      this.startFailed(event);
      return;
    }
    this.log.warn('socket worker stopped; its channels reconnect');
    const ended = [...this.channels.values()];
    this.channels.clear();
    for (const hosted of ended) hosted.channel.deliver({ type: 'closed', code: CLOSE_ABNORMAL });
  }

  /** Logged once: from here on every channel, the waiting ones too, runs on this thread. */
  private startFailed(reason: unknown): void {
    if (!this.failedToStart) {
      this.log.warn('socket worker could not start; the socket runs on the main thread', reason);
    }
    this.failedToStart = true;
    const waiting = [...this.channels.values()];
    this.channels.clear();
    for (const hosted of waiting) this.moveToThisThread(hosted);
  }

  private moveToThisThread(hosted: HostedChannel): void {
    if (hosted.closing) {
      hosted.channel.deliver({ type: 'closed', code: CLOSE_ABNORMAL });
      return;
    }
    hosted.local = this.fallback(hosted.url);
    hosted.channel.forwardTo(hosted.local);
  }
}

/** Every channel on this thread. */
export function inProcessSource(createSocket: CreateSocket): ChannelSource {
  const open = inProcessChannels(createSocket);
  return { open: async (url) => open(url), thread: () => 'main' };
}

/** The app's socket worker; Vite builds it as a chunk of its own. */
const startSocketWorker = (): WorkerLike =>
  new Worker(new URL('./socket-worker.ts', import.meta.url), {
    type: 'module',
    name: 'talvex-socket',
  }) as WorkerLike;

/** Channels in the socket worker, falling back to this thread's sockets. */
export function workerSource(
  createSocket: CreateSocket,
  createWorker: () => WorkerLike = startSocketWorker,
  log?: Logger,
): ChannelSource {
  const host = new WorkerSocketHost(createWorker, inProcessChannels(createSocket), log);
  return {
    open: async (url) => host.open(url),
    thread: () => (host.usesWorker ? 'worker' : 'main'),
  };
}
