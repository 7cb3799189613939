import { runInAction } from 'mobx';
import { appEventBus, type EventBus } from '../event-bus';
import { beforeNextFrame } from '../frame';
import { logger, type Logger } from '../logging/logger';
import type { QuotePush } from './quote-push';
import { QuoteTick, tickKey } from './quote-tick';
import { QuoteTickEvent } from './realtime-events';

/** The newest tick of every symbol (market and ticker) that moved since the last frame. */
export type QuoteTickBatch = ReadonlyMap<string, QuotePush>;

/** Applies one frame's ticks to a store; it runs inside the frame's one MobX action. */
export type QuoteTickConsumer = (batch: QuoteTickBatch) => void;

/** A tick of the socket knows its key; any other push is keyed here. */
const keyOf = (quote: QuotePush): string =>
  quote instanceof QuoteTick ? quote.key : tickKey(quote);

/** Runs `run` before the next paint; returns a canceller. */
export type FrameScheduler = (run: () => void) => () => void;

export const animationFrameScheduler: FrameScheduler = beforeNextFrame;

export interface QuoteTickBufferOptions {
  bus?: EventBus;
  scheduleFrame?: FrameScheduler;
  log?: Logger;
}

/**
 * Quote ticks can arrive by the thousand per second, far faster than a screen repaints. Ticks
 * are kept here, outside MobX, in a plain map where a newer tick of a ticker replaces the
 * older one; once per animation frame the map goes to the stores in a single action, so the
 * views react once per frame however many ticks came in. While the page is hidden frames
 * stop, and the map only grows to one entry per ticker.
 *
 * The realtime channel's ticks come coalesced already, one batch per period from the socket's
 * side (`applyBatch`), and ticks posted on the bus one by one; both wait here for the frame.
 *
 * Keyed by market and ticker (`tickKey`): a stock and an ETF of one ticker are two symbols.
 */
export class QuoteTickBuffer {
  private pending = new Map<string, QuotePush>();
  private readonly consumers = new Set<QuoteTickConsumer>();
  private cancelFrame: (() => void) | undefined;
  private stopListening: (() => void) | undefined;
  private readonly bus: EventBus;
  private readonly scheduleFrame: FrameScheduler;
  private readonly log: Logger;

  constructor(options: QuoteTickBufferOptions = {}) {
    this.bus = options.bus ?? appEventBus;
    this.scheduleFrame = options.scheduleFrame ?? animationFrameScheduler;
    this.log = options.log ?? logger;
  }

  /**
   * Adds a store's consumer. The first one starts listening for ticks on the bus; when the
   * last one leaves, listening stops and what is pending is dropped.
   */
  listen(consumer: QuoteTickConsumer): () => void {
    this.consumers.add(consumer);
    this.stopListening ??= this.bus.on(QuoteTickEvent, (event) => {
      // Another buffer's batch is news to this one (a screen may keep a buffer of its own).
      if (event.appliedBy !== this) this.push(event.quote);
    });
    return () => {
      if (!this.consumers.delete(consumer) || this.consumers.size > 0) return;
      this.stopListening?.();
      this.stopListening = undefined;
      this.cancelPendingFrame();
      this.pending.clear();
    };
  }

  /** Records a tick; a later tick of the same ticker before the frame replaces it. */
  push(quote: QuotePush): void {
    if (this.consumers.size === 0) return;
    this.pending.set(keyOf(quote), quote);
    this.armFrame();
  }

  private armFrame(): void {
    this.cancelFrame ??= this.scheduleFrame(() => {
      this.cancelFrame = undefined;
      this.flush();
    });
  }

  /**
   * A batch the socket's side coalesced already. Its period is the socket side's, not the
   * screen's: two may arrive within one frame, or one while the page is busy, so it joins
   * what is pending and reaches the consumers with the next frame, in one action. Without
   * consumers (the last list closed) it is dropped.
   */
  applyBatch(quotes: Iterable<QuotePush>): void {
    if (this.consumers.size === 0) return;
    for (const quote of quotes) this.pending.set(keyOf(quote), quote);
    this.armFrame();
  }

  /** How many listeners of quote ticks on `bus` are this buffer's own: 1 or 0. */
  listenersOn(bus: EventBus): number {
    return bus === this.bus && this.stopListening !== undefined ? 1 : 0;
  }

  /** Hands everything pending to the consumers now, in one action. */
  flush(): void {
    this.cancelPendingFrame();
    if (this.pending.size === 0) return;
    const batch = this.pending;
    // Ticks that a consumer's reaction causes belong to the next frame.
    this.pending = new Map();
    runInAction(() => {
      for (const consumer of [...this.consumers]) {
        try {
          consumer(batch);
        } catch (error) {
          // One store failing must not keep the ticks from the others.
          this.log.error('quote tick consumer failed', error);
        }
      }
    });
  }

  get pendingCount(): number {
    return this.pending.size;
  }

  get consumerCount(): number {
    return this.consumers.size;
  }

  private cancelPendingFrame(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }
}

let shared: QuoteTickBuffer | undefined;

/** The run's buffer on the app event bus, made on first use; every market store shares it. */
export function quoteTickBuffer(): QuoteTickBuffer {
  shared ??= new QuoteTickBuffer();
  return shared;
}
