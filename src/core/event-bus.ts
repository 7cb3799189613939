/**
 * The app-wide event bus. Events are class instances; listeners subscribe by class.
 * Delivery is asynchronous (a microtask after posting) and in posting order, so a listener
 * never runs inside the code that posted.
 */

import { logError } from './logging/logger';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- event constructors take any fields
export type EventKind<E> = new (...args: any[]) => E;
type Listener = (event: unknown) => void;

export class EventBus {
  private readonly listeners = new Map<EventKind<unknown>, Set<Listener>>();
  private readonly queue: unknown[] = [];
  private draining = false;

  on<E>(kind: EventKind<E>, listener: (event: E) => void): () => void {
    let set = this.listeners.get(kind);
    if (!set) {
      set = new Set();
      this.listeners.set(kind, set);
    }
    // One entry per subscription, so the same function subscribed twice is cancelled twice.
    const wrapped: Listener = (event) => listener(event as E);
    set.add(wrapped);
    return () => {
      set.delete(wrapped);
    };
  }

  post(event: object): void {
    this.queue.push(event);
    if (this.draining) return;
    this.draining = true;
    queueMicrotask(() => this.drain());
  }

  /** Number of listeners of a kind; for diagnostics and tests. */
  listenerCount(kind: EventKind<unknown>): number {
    return this.listeners.get(kind)?.size ?? 0;
  }

  private drain(): void {
    while (this.queue.length > 0) {
      const event = this.queue.shift()!;
      const set = this.listeners.get((event as object).constructor as EventKind<unknown>);
      if (!set) continue;
      for (const listener of [...set]) {
        // A listener cancelled by an earlier one (its controller closed) gets nothing more.
        if (!set.has(listener)) continue;
        try {
          listener(event);
        } catch (error) {
          logError('event listener', error);
        }
      }
    }
    this.draining = false;
  }
}

export const appEventBus = new EventBus();
