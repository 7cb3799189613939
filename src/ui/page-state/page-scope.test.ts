/*
 * Checks that a PageScope releases what it holds once and in hand-over order, and that page tags
 * differ from one another. Each scope test makes its own scope, hands it callbacks, timers or a
 * stream, disposes it and looks at what ran. Spies are undone after each test, and the one test
 * with a fake clock puts the real one back itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageScope } from './page-scope';
import { rewardUsersPageTag, uniquePageTag } from './page-tag';
import { booleanStream } from './value-stream';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('PageScope', () => {
  it('releases what it owns once, in the order it was handed over', () => {
    const scope = new PageScope();
    const order: string[] = [];
    scope.own(() => order.push('animation'));
    scope.own(() => order.push('subscription'));
    scope.own(() => order.push('overlay'));
    scope.dispose();
    scope.dispose();
    expect(order).toEqual(['animation', 'subscription', 'overlay']);
    expect(scope.isDisposed).toBe(true);
  });

  it('an early release runs once and is not run again at disposal', () => {
    const scope = new PageScope();
    const cancel = vi.fn();
    const release = scope.own(cancel);
    release();
    release();
    scope.dispose();
    expect(cancel).toHaveBeenCalledOnce();
  });

  it('keeps releasing after one release throws, and releases late items at once', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const scope = new PageScope();
    const later = vi.fn();
    scope.own(() => {
      throw new Error('broken');
    });
    scope.own(later);
    scope.dispose();
    expect(later).toHaveBeenCalledOnce();
    // The scope is disposed by now, so own() has to run this callback at once; no later disposal
    // would reach it.
    const afterwards = vi.fn();
    scope.own(afterwards);
    expect(afterwards).toHaveBeenCalledOnce();
  });

  it('cancels pending timers and stops periodic ticks at disposal', () => {
    vi.useFakeTimers();
    try {
      const scope = new PageScope();
      const once = vi.fn();
      const tick = vi.fn();
      scope.ownTimeout(once, 1000);
      scope.ownInterval(tick, 500);
      // 1200 ms covers the ticks at 500 and 1000 and the one-shot at 1000; the next tick would
      // come at 1500.
      vi.advanceTimersByTime(1200);
      expect(tick).toHaveBeenCalledTimes(2);
      expect(once).toHaveBeenCalledOnce();
      scope.dispose();
      vi.advanceTimersByTime(5000);
      expect(tick).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('closes the streams it owns', () => {
    const scope = new PageScope();
    const stream = scope.ownStream(booleanStream());
    const seen: boolean[] = [];
    stream.listen((value) => seen.push(value));
    stream.add(true);
    scope.dispose();
    stream.add(false);
    // The leading false is the stream's starting value, heard on listening; the false added after
    // disposal is dropped.
    expect(seen).toEqual([false, true]);
    expect(stream.isClosed).toBe(true);
  });
});

describe('page tags', () => {
  it('gives every page a tag of its own, even within one clock tick', () => {
    const tags = Array.from({ length: 50 }, () => uniquePageTag('transfer_history_'));
    expect(new Set(tags).size).toBe(50);
    // Microseconds since 1970 take 16 digits at present.
    expect(rewardUsersPageTag('follow')).toMatch(/^reward_users_follow_\d{16,}$/);
  });
});
