/*
 * Checks delivery order, cancelling and fault handling of the event bus. Each test builds its own
 * bus, posts, then yields so that the queued drain can run before it looks at what the listeners
 * recorded.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './event-bus';

/**
 * Ping and Pong have the same shape, so only their constructors tell the bus which listeners to
 * call.
 */
class Ping {
  constructor(readonly n: number) {}
}
class Pong {
  constructor(readonly n: number) {}
}

describe('EventBus', () => {
  it('delivers asynchronously, in posting order, by kind', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(Ping, (e) => seen.push(`ping ${e.n}`));
    bus.on(Pong, (e) => seen.push(`pong ${e.n}`));
    bus.post(new Ping(1));
    bus.post(new Pong(2));
    bus.post(new Ping(3));
    // Posting has only filled the queue so far.
    expect(seen).toEqual([]);
    // The first post queued the drain ahead of this continuation, so one turn delivers all three
    // events.
    await Promise.resolve();
    expect(seen).toEqual(['ping 1', 'pong 2', 'ping 3']);
  });

  it('stops delivering after unsubscribe and survives a throwing listener', async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    const off = bus.on(Ping, (e) => seen.push(e.n));
    // The drain catches this error and logs it; this listener stays subscribed and is the one
    // counted at the end.
    bus.on(Ping, () => {
      throw new Error('listener fault');
    });
    bus.post(new Ping(1));
    await Promise.resolve();
    off();
    bus.post(new Ping(2));
    await Promise.resolve();
    expect(seen).toEqual([1]);
    expect(bus.listenerCount(Ping)).toBe(1);
  });

  it('keeps order for events posted by a listener', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(Ping, (e) => {
      seen.push(`ping ${e.n}`);
      // Posted during the drain, the Pong joins the queue behind Ping 2.
      if (e.n === 1) bus.post(new Pong(1));
    });
    bus.on(Pong, (e) => seen.push(`pong ${e.n}`));
    bus.post(new Ping(1));
    bus.post(new Ping(2));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(['ping 1', 'ping 2', 'pong 1']);
  });

  it('gives nothing more to a listener cancelled during delivery, and cancels each subscription apart', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    let offSecond: () => void = () => undefined;
    bus.on(Ping, () => {
      seen.push('first');
      // The drain loops over a copy of the set, so only its membership check skips the second
      // listener.
      offSecond();
    });
    offSecond = bus.on(Ping, () => seen.push('second'));
    bus.post(new Ping(1));
    await Promise.resolve();
    expect(seen).toEqual(['first']);

    const twice = (e: Ping) => seen.push(`twice ${e.n}`);
    const offA = bus.on(Ping, twice);
    bus.on(Ping, twice);
    // Each subscription has its own wrapper, so this removes one of the two.
    offA();
    bus.post(new Ping(2));
    await Promise.resolve();
    expect(seen.filter((s) => s.startsWith('twice'))).toEqual(['twice 2']);
  });
});
