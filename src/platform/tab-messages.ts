/**
 * Messages between the app's tabs (windows of one origin in one browser profile). A tab never
 * hears its own messages. A native build has one app instance and needs none of it.
 */
export type TabMessage = Readonly<Record<string, unknown>>;

export abstract class TabMessages {
  abstract post(message: TabMessage): void;
  /** Hears every other tab's messages until the returned function is called. */
  abstract listen(onMessage: (message: TabMessage) => void): () => void;
}

/** The channel (and, without one, the `localStorage` key) the tabs talk on. */
export const TAB_CHANNEL = 'talvex.tabs';

function isMessage(value: unknown): value is TabMessage {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * `BroadcastChannel` where the browser has it; otherwise a `localStorage` write, which every
 * other tab of the origin hears as a `storage` event. Each write carries a fresh stamp so that
 * two equal messages in a row still change the entry.
 */
export class WebTabMessages extends TabMessages {
  private readonly channel: BroadcastChannel | undefined;
  private stamp = 0;

  constructor(private readonly win: Window) {
    super();
    const Channel = (win as Window & { BroadcastChannel?: typeof BroadcastChannel })
      .BroadcastChannel;
    this.channel = typeof Channel === 'function' ? new Channel(TAB_CHANNEL) : undefined;
  }

  post(message: TabMessage): void {
    if (this.channel) {
      this.channel.postMessage(message);
      return;
    }
    try {
      this.stamp += 1;
      this.win.localStorage.setItem(
        TAB_CHANNEL,
        JSON.stringify({ message, stamp: `${Date.now()}-${this.stamp}-${Math.random()}` }),
      );
    } catch {
      // Storage can be blocked or full; the other tabs then learn of it at their next request.
    }
  }

  listen(onMessage: (message: TabMessage) => void): () => void {
    const channel = this.channel;
    if (channel) {
      const hear = (event: MessageEvent) => {
        if (isMessage(event.data)) onMessage(event.data);
      };
      channel.addEventListener('message', hear);
      return () => channel.removeEventListener('message', hear);
    }
    const hear = (event: StorageEvent) => {
      if (event.key !== TAB_CHANNEL || event.newValue === null) return;
      try {
        const { message } = JSON.parse(event.newValue) as { message?: unknown };
        if (isMessage(message)) onMessage(message);
      } catch {
        // Not one of ours.
      }
    };
    this.win.addEventListener('storage', hear);
    return () => this.win.removeEventListener('storage', hear);
  }
}

/** Tabs in memory: every instance made by one `link()` hears the others. */
export class MemoryTabMessages extends TabMessages {
  private readonly listeners = new Set<(message: TabMessage) => void>();
  readonly posted: TabMessage[] = [];

  constructor(private readonly peers: Set<MemoryTabMessages> = new Set()) {
    super();
    peers.add(this);
  }

  /** Another tab on the same channel. */
  link(): MemoryTabMessages {
    return new MemoryTabMessages(this.peers);
  }

  post(message: TabMessage): void {
    this.posted.push(message);
    for (const peer of this.peers) {
      if (peer === this) continue;
      for (const listener of [...peer.listeners]) listener(message);
    }
  }

  listen(onMessage: (message: TabMessage) => void): () => void {
    this.listeners.add(onMessage);
    return () => this.listeners.delete(onMessage);
  }
}
