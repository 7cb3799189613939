/*
 * Exercises the base controller through a small subclass that records what happens to it in a list
 * of events. The cases cover the delayed ready hook, the order in which held things are released
 * at close, timers, early and late releases, and a release that throws. Time is faked, so frames
 * and timers run when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, type CloseStep, type Disposer } from './controller';

/**
 * The ownership methods are protected, so this subclass opens them to the tests. A hold without a
 * step falls under 'subscriptions', the default.
 */
class Probe extends Controller {
  readonly events: string[] = [];
  override onReady(): void {
    this.events.push('ready');
  }
  hold(name: string, step?: CloseStep): Disposer {
    return this.own(() => this.events.push(`release ${name}`), step);
  }
  later(ms: number): void {
    this.ownTimeout(() => this.events.push('fired'), ms);
  }
  tick(ms: number): void {
    this.ownInterval(() => this.events.push('tick'), ms);
  }
}

describe('Controller', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs onReady after the next frame, not when closed before it', () => {
    const ready = new Probe();
    ready.onInit();
    expect(ready.events).toEqual([]);
    vi.runAllTimers();
    expect(ready.events).toEqual(['ready']);

    const closed = new Probe();
    closed.onInit();
    closed.onClose();
    // Whatever the frame still runs must find the controller closed and skip onReady.
    vi.runAllTimers();
    expect(closed.events).toEqual([]);
  });

  it('releases what it owns in reverse order, once', () => {
    const probe = new Probe();
    probe.hold('first');
    probe.hold('second');
    probe.onClose();
    probe.onClose();
    expect(probe.events).toEqual(['release second', 'release first']);
    expect(probe.isClosed).toBe(true);
  });

  it('cancels its timers on close and releases late subscriptions at once', () => {
    const probe = new Probe();
    probe.tick(100);
    // 250 ms holds two ticks of the 100 ms interval, at 100 and 200. The further 1000 ms after
    // closing must add none.
    vi.advanceTimersByTime(250);
    probe.onClose();
    vi.advanceTimersByTime(1000);
    expect(probe.events.filter((e) => e === 'tick')).toHaveLength(2);
    // The controller is already closed, so nothing would release this later; it has to be released
    // during the call itself.
    probe.hold('late');
    expect(probe.events).toContain('release late');
  });

  it('releases by the close rules: dialog, timers, item callbacks, quotes, subscriptions, owned controllers, lifecycle', () => {
    const probe = new Probe();
    // Held in the order a controller typically sets things up, not the order they go.
    probe.hold('lifecycle', 'lifecycle');
    probe.hold('tab controller', 'ownedControllers');
    probe.hold('subscription');
    probe.hold('quote tickers', 'quoteSubscriber');
    probe.hold('order entries', 'itemCallbacks');
    // The interval's release leaves no event, so the timers step does not show in the expected
    // list.
    probe.tick(1000);
    probe.hold('dialog', 'dialog');
    probe.onClose();
    expect(probe.events).toEqual([
      'release dialog',
      'release order entries',
      'release quote tickers',
      'release subscription',
      'release tab controller',
      'release lifecycle',
    ]);
  });

  it('an early release runs once and is not run again at close', () => {
    const probe = new Probe();
    const release = probe.hold('early');
    release();
    release();
    probe.onClose();
    expect(probe.events).toEqual(['release early']);
  });

  it('keeps nothing for a timeout that has fired, and a pending one never fires after close', () => {
    const probe = new Probe();
    // The first timeout fires at 10 ms. The second is still pending at close, so a single 'fired'
    // is expected.
    probe.later(10);
    vi.advanceTimersByTime(10);
    probe.later(10);
    probe.onClose();
    vi.advanceTimersByTime(100);
    expect(probe.events).toEqual(['fired']);
  });

  it('one failing release does not keep the others', () => {
    const probe = new Probe();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    probe.hold('kept');
    // The failing release is added last and therefore runs first; 'kept' is released after it only
    // if the error is contained.
    (probe as unknown as { own(d: Disposer): void }).own(() => {
      throw new Error('broken');
    });
    probe.onClose();
    expect(probe.events).toEqual(['release kept']);
  });
});
