/*
 * Checks the route observer with plain objects as subscribers: one notification reaches both views
 * of a route, and one unsubscribe takes a view out of both routes it joined.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppRouteObserver } from './route-observer';

describe('AppRouteObserver', () => {
  it('notifies the views of a route and drops a route left without subscribers', () => {
    const observer = new AppRouteObserver();
    const a = { didPushNext: vi.fn() };
    const b = { didPushNext: vi.fn() };
    observer.subscribe(a, '/symbol/EURUSD');
    observer.subscribe(b, '/symbol/EURUSD');
    observer.subscribe(a, '/positions');
    observer.notify('/symbol/EURUSD', 'didPushNext');
    expect(a.didPushNext).toHaveBeenCalledTimes(1);
    expect(b.didPushNext).toHaveBeenCalledTimes(1);

    observer.unsubscribe(a);
    expect(observer.subscriberCount('/symbol/EURUSD')).toBe(1);
    expect(observer.subscriberCount('/positions')).toBe(0);
    // The route has no set any more, so notify loops over an empty list.
    observer.notify('/positions', 'didPushNext');
    expect(a.didPushNext).toHaveBeenCalledTimes(1);
  });
});
