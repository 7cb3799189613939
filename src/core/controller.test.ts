import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';

class Probe extends Controller {
  readonly events: string[] = [];
  override onReady(): void {
    this.events.push('ready');
  }
  hold(name: string): void {
    this.own(() => this.events.push(`release ${name}`));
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
    vi.advanceTimersByTime(250);
    probe.onClose();
    vi.advanceTimersByTime(1000);
    expect(probe.events.filter((e) => e === 'tick')).toHaveLength(2);
    probe.hold('late');
    expect(probe.events).toContain('release late');
  });
});
