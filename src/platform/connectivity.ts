/**
 * Holds the last known network state and hands changes to whoever subscribed. Both implementations
 * of the abstract class keep a channel starting from a first result; browser events or a test's
 * call publish to it, which stores the value and then tells the listeners. Checking reads that
 * stored value, so no request is made.
 */
export type ConnectivityResult = 'online' | 'none';

/** Network reachability with a change stream (the browser's online/offline events). */
export abstract class Connectivity {
  abstract check(): Promise<ConnectivityResult>;
  /**
   * The returned function unsubscribes. Subscribing does not report the present state, so a caller
   * that needs it also calls `check()`.
   */
  abstract onChange(listener: (result: ConnectivityResult) => void): () => void;
}

/** The latest result and its listeners; what both implementations keep. */
class ResultChannel {
  private readonly listeners = new Set<(result: ConnectivityResult) => void>();

  constructor(public result: ConnectivityResult) {}

  add(listener: (result: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  publish(result: ConnectivityResult): void {
    this.result = result;
    // The result is stored first, so a listener calling `check()` gets the new one. Looping over a
    // copy lets listeners unsubscribe or add others without changing this round.
    for (const listener of [...this.listeners]) listener(result);
  }
}

/** Test double: online until the test says otherwise. */
export class ManualConnectivity implements Connectivity {
  private readonly channel = new ResultChannel('online');

  check(): Promise<ConnectivityResult> {
    return Promise.resolve(this.channel.result);
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    return this.channel.add(listener);
  }

  set(result: ConnectivityResult): void {
    this.channel.publish(result);
  }
}

export class BrowserConnectivity implements Connectivity {
  private readonly channel: ResultChannel;

  constructor(win: Window) {
    this.channel = new ResultChannel(win.navigator.onLine ? 'online' : 'none');
    win.addEventListener('online', () => this.channel.publish('online'));
    win.addEventListener('offline', () => this.channel.publish('none'));
  }

  check(): Promise<ConnectivityResult> {
    return Promise.resolve(this.channel.result);
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    return this.channel.add(listener);
  }
}
