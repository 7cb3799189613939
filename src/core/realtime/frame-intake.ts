import { type JsonObject } from '../json';
import {
  depthRecordFromJson,
  quoteTickRecordFromJson,
  type DepthRecord,
  type QuoteTickRecord,
} from './quote-tick';
import { readCommonQuoteFrame } from './quote-frame-reader';
import type { WebSocketLike } from './websocket-like';
import { frameBytes, frameText } from './ws-message';

/** A frame above this many bytes is dropped unread (and counted). */
export const MAX_FRAME_BYTES = 1024 * 1024;
/** Quote and depth ticks are handed on at most once per animation-frame period. */
export const COALESCE_MS = 16;

const ACTION_MARKET_DATA = 3;
const PUSH_QUOTE = 0;
const PUSH_DEPTH = 2;
const ACTION_TRADE = 4;
const PUSH_ORDER_PROFIT = 4;

/**
 * What the socket's side hands the realtime service, in order. Plain data, so it crosses a
 * worker boundary as it stands, but for the ticks of `quotes`, which cross packed.
 */
export type ChannelOutput =
  | { type: 'opened' }
  | { type: 'closed'; code: number }
  | { type: 'failed' }
  /** Any frame but a quote or depth tick, decoded to its text, at once and in arrival order. */
  | { type: 'frame'; text: string }
  /** The newest floating profit of every position that had one since the last batch. */
  | { type: 'frames'; texts: string[] }
  /** The newest tick of every ticker that moved since the last batch. */
  | { type: 'quotes'; ticks: QuoteTickRecord[]; depths: DepthRecord[] }
  /** Frames dropped since the last report. */
  | { type: 'dropped'; tooLarge: number; unreadable: number };

export type ChannelOutputSink = (output: ChannelOutput) => void;

interface Slot<T> {
  value: T;
  /** When its value came, in arrivals since the last batch. */
  arrival: number;
  /** The slot of the same ticker in another market. */
  other: Slot<T> | undefined;
}

/**
 * The newest value of each symbol (market and ticker) since the last `take`, listed by last
 * arrival. Found by the ticker alone and then its market, so a tick builds no key text.
 */
class NewestPerSymbol<T extends { readonly marketType: number; readonly ticker: string }> {
  private slots = new Map<string, Slot<T>>();
  private listed: Slot<T>[] = [];
  private arrivals = 0;
  private replaced = false;

  get size(): number {
    return this.listed.length;
  }

  keep(value: T): void {
    const first = this.slots.get(value.ticker);
    let slot = first;
    while (slot !== undefined && slot.value.marketType !== value.marketType) slot = slot.other;
    if (slot === undefined) {
      slot = { value, arrival: this.arrivals, other: first };
      this.slots.set(value.ticker, slot);
      this.listed.push(slot);
    } else {
      slot.value = value;
      slot.arrival = this.arrivals;
      this.replaced = true;
    }
    this.arrivals += 1;
  }

  take(): T[] {
    const listed = this.listed;
    if (this.replaced) listed.sort((a, b) => a.arrival - b.arrival);
    const values = new Array<T>(listed.length);
    for (let i = 0; i < listed.length; i += 1) values[i] = listed[i]!.value;
    this.clear();
    return values;
  }

  clear(): void {
    this.slots = new Map();
    this.listed = [];
    this.arrivals = 0;
    this.replaced = false;
  }
}

/** What JSON.parse gives is an object of the plain prototype whenever it is an object. */
function isParsedObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Runs `run` after `ms`; returns its cancel. */
export type Delay = (run: () => void, ms: number) => () => void;

const defaultDelay: Delay = (run, ms) => {
  const handle = setTimeout(run, ms);
  return () => clearTimeout(handle);
};

export interface FrameIntakeOptions {
  delay?: Delay;
  now?: () => number;
}

/**
 * The socket side of the realtime channel: takes raw frames, decodes them once, keeps quote
 * and depth ticks newest-per-ticker and positions' floating profits newest-per-order, hands
 * them on as one batch each per period, and passes every other frame on at once (after what
 * waits, so nothing is seen out of order). A frame that is too large or not JSON is dropped and counted;
 * a damaged tick is dropped. Runs in the socket worker, or in process where there is none.
 */
export class FrameIntake {
  private readonly ticks = new NewestPerSymbol<QuoteTickRecord>();
  private readonly depths = new NewestPerSymbol<DepthRecord>();
  /** A position's newest floating-profit frame by its order id, by last arrival. */
  private profits = new Map<string, string>();
  private tooLarge = 0;
  private unreadable = 0;
  private cancelFlush: (() => void) | undefined;
  private readonly delay: Delay;
  private readonly now: () => number;

  constructor(
    private readonly post: ChannelOutputSink,
    options: FrameIntakeOptions = {},
  ) {
    this.delay = options.delay ?? defaultDelay;
    this.now = options.now ?? Date.now;
  }

  /** One message of the socket. Text frames are not the protocol's and are ignored. */
  receive(data: unknown): void {
    const bytes = frameBytes(data);
    if (bytes === undefined) return;
    if (bytes.byteLength > MAX_FRAME_BYTES) {
      this.countDropped('tooLarge');
      return;
    }
    let text: string;
    try {
      text = frameText(bytes);
    } catch {
      this.countDropped('unreadable');
      return;
    }
    // A quote frame of the server's usual form is read in one pass; any other the full way.
    const tick = readCommonQuoteFrame(text);
    if (tick !== undefined) {
      this.ticks.keep(tick);
      this.armFlush();
      return;
    }
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      this.countDropped('unreadable');
      return;
    }
    if (!isParsedObject(value)) {
      this.countDropped('unreadable');
      return;
    }
    if (value.action === ACTION_MARKET_DATA) {
      if (value.msgType === PUSH_QUOTE) return this.keepTick(value.content);
      if (value.msgType === PUSH_DEPTH) return this.keepDepth(value.content);
    }
    // A position's floating profit comes by the hundred a second and each one replaces the
    // one before: they go with the period's ticks, newest per position, not one by one.
    if (value.action === ACTION_TRADE && value.msgType === PUSH_ORDER_PROFIT) {
      const orderId = isParsedObject(value.content) ? value.content.orderId : undefined;
      if (typeof orderId === 'string' && orderId !== '') {
        this.profits.delete(orderId);
        this.profits.set(orderId, text);
        this.armFlush();
        return;
      }
    }
    // The ticks that came before this frame go first, so nothing is seen out of order.
    this.flush();
    this.post({ type: 'frame', text });
  }

  /** Hands on what is waiting now. */
  flush(): void {
    this.cancelFlush?.();
    this.cancelFlush = undefined;
    if (this.ticks.size > 0 || this.depths.size > 0) {
      this.post({ type: 'quotes', ticks: this.ticks.take(), depths: this.depths.take() });
    }
    if (this.profits.size > 0) {
      const texts = [...this.profits.values()];
      this.profits = new Map();
      this.post({ type: 'frames', texts });
    }
    if (this.tooLarge > 0 || this.unreadable > 0) {
      this.post({ type: 'dropped', tooLarge: this.tooLarge, unreadable: this.unreadable });
      this.tooLarge = 0;
      this.unreadable = 0;
    }
  }

  /** The socket is gone: what waits is dropped and no batch follows. */
  dispose(): void {
    this.cancelFlush?.();
    this.cancelFlush = undefined;
    this.ticks.clear();
    this.depths.clear();
    this.profits.clear();
  }

  private keepTick(content: unknown): void {
    let tick: QuoteTickRecord;
    try {
      tick = quoteTickRecordFromJson(isParsedObject(content) ? content : {}, this.now);
    } catch {
      return;
    }
    this.ticks.keep(tick);
    this.armFlush();
  }

  private keepDepth(content: unknown): void {
    let depth: DepthRecord;
    try {
      if (!isParsedObject(content)) return;
      depth = depthRecordFromJson(content);
    } catch {
      return;
    }
    this.depths.keep(depth);
    this.armFlush();
  }

  private countDropped(kind: 'tooLarge' | 'unreadable'): void {
    this[kind] += 1;
    this.armFlush();
  }

  private armFlush(): void {
    this.cancelFlush ??= this.delay(() => {
      this.cancelFlush = undefined;
      this.flush();
    }, COALESCE_MS);
  }
}

/**
 * One socket and its intake: what the socket worker keeps per channel, and what runs in
 * process where there is no worker. Everything the socket does becomes a `ChannelOutput`.
 */
export class SocketLink {
  private readonly intake: FrameIntake;
  private ended = false;

  constructor(
    private readonly socket: WebSocketLike,
    private readonly post: ChannelOutputSink,
    options: FrameIntakeOptions = {},
  ) {
    this.intake = new FrameIntake(post, options);
    socket.binaryType = 'arraybuffer';
    socket.addEventListener('open', () => post({ type: 'opened' }));
    socket.addEventListener('message', (event) => {
      if (!this.ended) this.intake.receive(event.data);
    });
    socket.addEventListener('close', (event) => this.end({ type: 'closed', code: event.code }));
    socket.addEventListener('error', () => this.end({ type: 'failed' }));
  }

  send(bytes: Uint8Array): void {
    this.socket.send(bytes);
  }

  close(code?: number): void {
    this.socket.close(code);
  }

  private end(output: ChannelOutput): void {
    if (!this.ended) {
      // What arrived before the end is still news; nothing after it is.
      this.intake.flush();
      this.intake.dispose();
    }
    this.ended = true;
    this.post(output);
  }
}
