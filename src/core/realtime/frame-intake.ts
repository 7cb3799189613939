import { isJsonObject } from '../json';
import {
  depthRecordFromJson,
  tickKey,
  quoteTickRecordFromJson,
  type DepthRecord,
  type QuoteTickRecord,
} from './quote-tick';
import type { WebSocketLike } from './websocket-like';
import { frameBytes, frameText } from './ws-message';

/** A frame above this many bytes is dropped unread (and counted). */
export const MAX_FRAME_BYTES = 1024 * 1024;
/** Quote and depth ticks are handed on at most once per animation-frame period. */
export const COALESCE_MS = 16;

const ACTION_MARKET_DATA = 3;
const PUSH_QUOTE = 0;
const PUSH_DEPTH = 2;

/**
 * What the socket's side hands the realtime service, in order. Only plain data, so it crosses
 * a worker boundary as it stands.
 */
export type ChannelOutput =
  | { type: 'opened' }
  | { type: 'closed'; code: number }
  | { type: 'failed' }
  /** Any frame but a quote or depth tick, decoded to its text, at once and in arrival order. */
  | { type: 'frame'; text: string }
  /** The newest tick of every ticker that moved since the last batch. */
  | { type: 'quotes'; ticks: QuoteTickRecord[]; depths: DepthRecord[] }
  /** Frames dropped since the last report. */
  | { type: 'dropped'; tooLarge: number; unreadable: number };

export type ChannelOutputSink = (output: ChannelOutput) => void;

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
 * and depth ticks newest-per-ticker and hands them on as one batch per period, and passes
 * every other frame on at once. A frame that is too large or not JSON is dropped and counted;
 * a damaged tick is dropped. Runs in the socket worker, or in process where there is none.
 */
export class FrameIntake {
  private ticks = new Map<string, QuoteTickRecord>();
  private depths = new Map<string, DepthRecord>();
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
    let value: unknown;
    try {
      text = frameText(bytes);
      value = JSON.parse(text);
    } catch {
      this.countDropped('unreadable');
      return;
    }
    if (!isJsonObject(value)) {
      this.countDropped('unreadable');
      return;
    }
    if (value.action === ACTION_MARKET_DATA) {
      if (value.msgType === PUSH_QUOTE) return this.keepTick(value.content);
      if (value.msgType === PUSH_DEPTH) return this.keepDepth(value.content);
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
      const ticks = [...this.ticks.values()];
      const depths = [...this.depths.values()];
      this.ticks = new Map();
      this.depths = new Map();
      this.post({ type: 'quotes', ticks, depths });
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
  }

  private keepTick(content: unknown): void {
    let tick: QuoteTickRecord;
    try {
      tick = quoteTickRecordFromJson(isJsonObject(content) ? content : {}, this.now);
    } catch {
      return;
    }
    // Re-inserting moves the ticker to the end, so a batch lists ticks by their last arrival.
    const key = tickKey(tick);
    this.ticks.delete(key);
    this.ticks.set(key, tick);
    this.armFlush();
  }

  private keepDepth(content: unknown): void {
    let depth: DepthRecord;
    try {
      if (!isJsonObject(content)) return;
      depth = depthRecordFromJson(content);
    } catch {
      return;
    }
    const key = tickKey(depth);
    this.depths.delete(key);
    this.depths.set(key, depth);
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
