/*
 * Drives QuoteTickBuffer by hand to pin how quote ticks are coalesced and handed out. Ticks enter
 * through push, applyBatch or a bus event, wait in the buffer's pending map, and reach the
 * registered consumers when a frame runs or flush is called. Most cases take their buffer from a
 * harness whose frames sit in an array, so a test can look at the state before and after a frame.
 * MobX autoruns over small stores count reactions, which shows that one frame causes one reaction.
 * The rest covers consumers joining, leaving and throwing, and two buffers sharing a bus.
 */
import Decimal from 'decimal.js';
import { autorun, makeAutoObservable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from '../event-bus';
import { Logger } from '../logging/logger';
import type { QuotePush } from './quote-push';
import { QuoteTickBuffer, type QuoteTickBatch } from './quote-tick-buffer';
import { QuoteTickEvent } from './realtime-events';

/**
 * Builds a full push from the few values the tests vary. One text serves as both ask and bid, and
 * the default market type makes the buffer's key "0:EURUSD" for EURUSD.
 */
function quote(ticker: string, bid: string, marketType = 0): QuotePush {
  const zero = new Decimal(0);
  return {
    marketType,
    ticker,
    time: new Date(0),
    change: zero,
    percent: zero,
    volume: '0',
    number: 0,
    high: zero,
    low: zero,
    ask: new Decimal(bid),
    bid: new Decimal(bid),
    open: zero,
    close: zero,
    quoteVolume: '0',
  };
}

/** A buffer whose frames run when the test says so. */
function harness() {
  // Holds scheduled frames that have neither run nor been cancelled, so its length tells whether
  // the buffer is waiting for a frame.
  const frames: Array<() => void> = [];
  const bus = new EventBus();
  const buffer = new QuoteTickBuffer({
    bus,
    scheduleFrame: (run) => {
      frames.push(run);
      return () => {
        // A frame that already ran has been shifted out, so indexOf gives -1; without the check,
        // splice(-1, 1) would remove the newest frame instead.
        const at = frames.indexOf(run);
        if (at !== -1) frames.splice(at, 1);
      };
    },
    log: new Logger('silent'),
  });
  // Takes the frame out before running it, so a frame scheduled during the run stays queued for
  // the next call. With no frame queued it does nothing.
  const nextFrame = () => frames.shift()?.();
  return { bus, buffer, frames, nextFrame };
}

/** A market store the way a list holds its rows: one observable bid per ticker. */
class BidStore {
  bids = new Map<string, string>();
  constructor() {
    makeAutoObservable(this);
  }
  apply(batch: QuoteTickBatch): void {
    // Each set changes the observable map, yet reactions wait for the outermost action, which is
    // the one flush opens around all consumers.
    for (const tick of batch.values()) this.bids.set(tick.ticker, tick.bid.toFixed());
  }
}

describe('QuoteTickBuffer', () => {
  it('keeps the last tick per ticker and applies a frame’s ticks to every store in one action', () => {
    const { buffer, frames, nextFrame } = harness();
    // Two stores, as a market list and the positions page would hold; a view reads both.
    const list = new BidStore();
    const positions = new BidStore();
    buffer.listen((batch) => list.apply(batch));
    buffer.listen((batch) => positions.apply(batch));
    const seen: string[] = [];
    const text = (store: BidStore) => [...store.bids].map(([t, b]) => `${t}=${b}`).join(',');
    // The autorun runs once at creation, which records the ' | ' of two empty stores; later
    // entries are reactions.
    const stop = autorun(() => seen.push(`${text(list)} | ${text(positions)}`));

    for (let i = 1; i <= 300; i += 1) {
      // The remainder picks the ticker: 1 gives GBPUSD, 2 XAUUSD, 0 EURUSD. The last three ticks
      // are therefore 1.298, 1.299 and 1.300, one for each ticker.
      buffer.push(quote(['EURUSD', 'GBPUSD', 'XAUUSD'][i % 3], `1.${i}`));
    }
    // Three hundred ticks, one frame asked for, nothing applied before it.
    expect(frames).toHaveLength(1);
    expect(buffer.pendingCount).toBe(3);
    expect(seen).toEqual([' | ']);

    nextFrame();
    // The order is that of first arrival, since replacing a map entry keeps its place, and toFixed
    // writes 1.300 as 1.3.
    const last = 'GBPUSD=1.298,XAUUSD=1.299,EURUSD=1.3';
    expect(seen).toEqual([' | ', `${last} | ${last}`]);
    expect(buffer.pendingCount).toBe(0);
    expect(frames).toHaveLength(0);
    stop();
  });

  it('keeps a stock and an ETF of one ticker apart', () => {
    const { buffer, nextFrame } = harness();
    const seen: string[] = [];
    buffer.listen((batch) => {
      for (const tick of batch.values()) seen.push(`${tick.marketType}/${tick.ticker}=${tick.bid}`);
    });
    buffer.push(quote('SPY', '1', 4));
    // Goes through applyBatch while the pushes around it use push, so both entrances must key by
    // market type: "4:SPY" and "5:SPY".
    buffer.applyBatch([quote('SPY', '2', 5)]);
    buffer.push(quote('SPY', '3', 4));
    nextFrame();
    // One frame: each symbol's newest tick, neither taken for the other.
    expect(seen).toEqual(['4/SPY=3', '5/SPY=2']);
  });

  it('takes ticks from the bus, and ticks a consumer causes wait for the next frame', async () => {
    const { bus, buffer, frames, nextFrame } = harness();
    const batches: string[][] = [];
    buffer.listen((batch) => {
      batches.push([...batch.values()].map((tick) => tick.ticker));
      // Pushes only during the first batch; pushing on each one would arm a new frame every time
      // and never settle.
      if (batches.length === 1) buffer.push(quote('USDJPY', '151.3'));
    });
    bus.post(new QuoteTickEvent(quote('EURUSD', '1.1')));
    bus.post(new QuoteTickEvent(quote('EURUSD', '1.2')));
    // Lets a microtask turn pass before the check, so that deliveries queued there have run.
    await Promise.resolve();
    expect(frames).toHaveLength(1);

    nextFrame();
    expect(batches).toEqual([['EURUSD']]);
    // The tick pushed during the flush could arm a new frame because the buffer clears its frame
    // handle before it flushes.
    expect(frames).toHaveLength(1);
    nextFrame();
    expect(batches).toEqual([['EURUSD'], ['USDJPY']]);
  });

  it('one failing store does not keep the ticks from the others', () => {
    const { buffer, nextFrame } = harness();
    const applied = vi.fn();
    // Registered first on purpose: consumers run in the order they were added, so the throw comes
    // before the healthy one has its turn.
    buffer.listen(() => {
      throw new Error('broken store');
    });
    buffer.listen(applied);
    buffer.push(quote('EURUSD', '1.1'));
    nextFrame();
    expect(applied).toHaveBeenCalledOnce();
  });

  it('listens only while some store does; the last one leaving drops what is pending', async () => {
    const { bus, buffer, frames } = harness();
    // With no consumer a push is discarded, not stored for whoever listens later.
    buffer.push(quote('EURUSD', '1.1'));
    expect([buffer.pendingCount, bus.listenerCount(QuoteTickEvent)]).toEqual([0, 0]);

    const leaveA = buffer.listen(() => undefined);
    const leaveB = buffer.listen(() => undefined);
    expect(bus.listenerCount(QuoteTickEvent)).toBe(1);
    buffer.push(quote('EURUSD', '1.1'));

    leaveA();
    expect([buffer.pendingCount, frames.length]).toEqual([1, 1]);
    leaveB();
    // Leaving twice is harmless: the second call finds its consumer already deleted and returns
    // early.
    leaveB();
    expect([buffer.pendingCount, frames.length, buffer.consumerCount]).toEqual([0, 0, 0]);
    expect(bus.listenerCount(QuoteTickEvent)).toBe(0);

    bus.post(new QuoteTickEvent(quote('EURUSD', '1.2')));
    await Promise.resolve();
    expect(buffer.pendingCount).toBe(0);
  });

  it('a flush on demand applies at once and cancels the frame it was waiting for', () => {
    const { buffer, frames } = harness();
    const applied = vi.fn();
    buffer.listen(applied);
    // An empty flush returns before reaching the consumers, so they never see an empty batch.
    buffer.flush();
    expect(applied).not.toHaveBeenCalled();

    buffer.push(quote('EURUSD', '1.1'));
    buffer.flush();
    expect(applied).toHaveBeenCalledOnce();
    expect(frames).toHaveLength(0);
  });

  it('without animation frames it still applies, one frame time later', () => {
    vi.useFakeTimers();
    try {
      // No scheduleFrame is passed, so the default scheduler is used; here it falls back to a
      // timer that fires at 16 ms, not at 15.
      const buffer = new QuoteTickBuffer({ bus: new EventBus() });
      const applied = vi.fn();
      buffer.listen(applied);
      buffer.push(quote('EURUSD', '1.1'));
      vi.advanceTimersByTime(15);
      expect(applied).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(applied).toHaveBeenCalledOnce();
    } finally {
      // Runs even when an expectation fails, or later tests would inherit the fake clock.
      vi.useRealTimers();
    }
  });

  describe('a batch coalesced on the socket side', () => {
    it('reaches the stores with the next frame, joined with what was pending, in one reaction', () => {
      const { buffer, frames, nextFrame } = harness();
      const store = new BidStore();
      buffer.listen((batch) => store.apply(batch));
      const seen: string[] = [];
      autorun(() => seen.push([...store.bids].map(([t, b]) => `${t}=${b}`).join(' ')));
      buffer.push(quote('EURUSD', '1.1'));
      buffer.push(quote('AAPL', '190'));

      // EURUSD and AAPL replace their pending ticks in place while XAUUSD is appended, hence the
      // order EURUSD, AAPL, XAUUSD below.
      buffer.applyBatch([quote('EURUSD', '1.2'), quote('XAUUSD', '2300')]);
      buffer.applyBatch([quote('AAPL', '191')]);
      expect([seen, frames.length]).toEqual([[''], 1]);
      nextFrame();
      expect(seen).toEqual(['', 'EURUSD=1.2 AAPL=191 XAUUSD=2300']);
      expect([buffer.pendingCount, frames.length]).toEqual([0, 0]);
    });

    it('is dropped once the last store has left', () => {
      const { buffer } = harness();
      const applied = vi.fn();
      const leave = buffer.listen(applied);
      leave();
      buffer.applyBatch([quote('EURUSD', '1.2')]);
      expect([applied.mock.calls.length, buffer.pendingCount]).toEqual([0, 0]);
    });

    it('its ticks posted on the bus are not applied twice, yet reach a buffer of another screen', async () => {
      const { bus, buffer, frames } = harness();
      // This scheduler never runs its frame, so the second buffer applies its ticks only through
      // the explicit flush below.
      const other = new QuoteTickBuffer({ bus, scheduleFrame: () => () => undefined });
      buffer.listen(vi.fn());
      const elsewhere = vi.fn();
      other.listen(elsewhere);
      // Both buffers listen on this bus, but the count covers only the buffer's own listener.
      expect(buffer.listenersOn(bus)).toBe(1);
      expect(buffer.listenersOn(new EventBus())).toBe(0);
      // The event names the buffer as the one that applied it, so that buffer skips it while the
      // other takes it as new.
      bus.post(new QuoteTickEvent(quote('EURUSD', '1.2'), buffer));
      await Promise.resolve();
      expect([buffer.pendingCount, frames.length]).toEqual([0, 0]);
      other.flush();
      expect(elsewhere).toHaveBeenCalledOnce();
    });
  });
});
