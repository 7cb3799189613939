export type ConnectivityResult = 'online' | 'none';

/** Network reachability with a change stream (the browser's online/offline events). */
export interface Connectivity {
  check(): Promise<ConnectivityResult>;
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}

export class ManualConnectivity implements Connectivity {
  private result: ConnectivityResult = 'online';
  private readonly listeners = new Set<(result: ConnectivityResult) => void>();

  check(): Promise<ConnectivityResult> {
    return Promise.resolve(this.result);
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(result: ConnectivityResult): void {
    this.result = result;
    for (const listener of [...this.listeners]) listener(result);
  }
}

export class BrowserConnectivity extends ManualConnectivity {
  constructor(win: Window) {
    super();
    if (!win.navigator.onLine) super.set('none');
    win.addEventListener('online', () => this.set('online'));
    win.addEventListener('offline', () => this.set('none'));
  }
}
