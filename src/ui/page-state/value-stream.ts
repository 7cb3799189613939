export type StreamListener<T> = (value: T) => void;

/**
 * A stream that keeps its latest value and replays it to every new listener. Closing it drops
 * the listeners and ignores later values, so a view's disposal ends every subscription at once.
 */
export class ValueStream<T> {
  private current: T;
  private readonly listeners = new Set<StreamListener<T>>();
  private closedFlag = false;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  add(value: T): void {
    if (this.closedFlag) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  /** Calls `listener` with the latest value at once, then with every later one. */
  listen(listener: StreamListener<T>): () => void {
    if (this.closedFlag) return () => undefined;
    this.listeners.add(listener);
    listener(this.current);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
  }
}

/** The boolean stream views own: seeded with false. */
export function booleanStream(): ValueStream<boolean> {
  return new ValueStream(false);
}
