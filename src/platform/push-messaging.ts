/**
 * Push messaging. In the browser: the Push API on the app's service worker, with the build's
 * application server key; without one (or without a reachable push service) there is no
 * device token, which the rest of the client treats as a device without push.
 */
export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface PushMessage {
  messageId?: string;
  title?: string;
  body?: string;
  data: Record<string, string>;
}

export abstract class PushMessaging {
  abstract initApp(options: PushOptions): Promise<void>;
  abstract requestPermission(): Promise<boolean>;
  abstract getToken(): Promise<string | undefined>;
  abstract onTokenRefresh(listener: (token: string) => void): () => void;
  abstract onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  abstract onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /**
   * The handler of messages that come while no window of the app is shown. A browser runs it
   * in the service worker, which writes the same lines itself (the page's code is not there).
   */
  abstract onBackgroundMessage(handler: (message: PushMessage) => void | Promise<void>): void;
}

/** What the service worker posts to a window about a push: shown to it, or tapped open. */
export const PUSH_WINDOW_MESSAGE = 'talvex-push';
/** The address parameter that hands a tapped push to a window the worker had to open. */
export const PUSH_OPENED_PARAM = 'pushOpened';

/** A push as the worker hands it over; anything unreadable is no message. */
export function pushMessageFromData(value: unknown): PushMessage | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  const data: Record<string, string> = {};
  if (typeof record.data === 'object' && record.data !== null) {
    for (const [key, entry] of Object.entries(record.data as Record<string, unknown>)) {
      data[key] = typeof entry === 'string' ? entry : JSON.stringify(entry);
    }
  }
  const message: PushMessage = { data };
  const messageId = text(record.messageId);
  const title = text(record.title);
  const body = text(record.body);
  if (messageId !== undefined) message.messageId = messageId;
  if (title !== undefined) message.title = title;
  if (body !== undefined) message.body = body;
  return message;
}

/** `applicationServerKey` as the Push API takes it: the URL-safe base64 key's bytes. */
function keyBytes(key: string): Uint8Array<ArrayBuffer> {
  const base64 = key.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const raw = atob(padded);
  const bytes = new Uint8Array(new ArrayBuffer(raw.length));
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** How long the token waits for the app's service worker before there is none. */
const WORKER_READY_MS = 10_000;

/**
 * The Push API on the app's root-scope service worker. The token is the subscription's JSON
 * text, made with the application server key of the build; without a key, a worker or a
 * reachable push service there is no token, and permission and handlers work all the same.
 * Pushes reach a shown window as foreground messages; a tapped notification reaches the
 * window it focuses (or opens) as an opened message.
 */
export class WebPushMessaging implements PushMessaging {
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  /** A tap that opened this window, waiting for the opened handler. */
  private pendingOpened: PushMessage | undefined;
  private listening = false;

  constructor(
    private readonly applicationServerKey: string,
    private readonly win: Window | undefined = typeof window === 'undefined' ? undefined : window,
  ) {}

  async initApp(_options: PushOptions): Promise<void> {
    this.listen();
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'granted') return true;
    if (Notification.permission === 'denied') return false;
    return (await Notification.requestPermission().catch(() => 'denied')) === 'granted';
  }

  async getToken(): Promise<string | undefined> {
    const container = this.win?.navigator.serviceWorker;
    if (this.applicationServerKey === '' || !container || !('PushManager' in (this.win ?? {}))) {
      return undefined;
    }
    try {
      const registration = await Promise.race([
        container.ready,
        new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), WORKER_READY_MS)),
      ]);
      if (!registration) return undefined;
      const subscription =
        (await registration.pushManager.getSubscription()) ??
        (await registration.pushManager.subscribe({
          userVisibleOnly: true,
          applicationServerKey: keyBytes(this.applicationServerKey),
        }));
      return JSON.stringify(subscription.toJSON());
    } catch {
      // No push service in reach (or the key refused): the device has no token.
      return undefined;
    }
  }

  onTokenRefresh(): () => void {
    // The Push API tells the worker, not the page, of a changed subscription.
    return () => {};
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.listen();
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.listen();
    this.opened.add(listener);
    const pending = this.pendingOpened;
    this.pendingOpened = undefined;
    if (pending) queueMicrotask(() => listener(pending));
    return () => this.opened.delete(listener);
  }

  onBackgroundMessage(): void {
    // Background pushes are the worker's: it shows them and writes their lines.
  }

  private listen(): void {
    if (this.listening || !this.win) return;
    this.listening = true;
    this.win.navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
      const payload = event.data as { type?: unknown; kind?: unknown; message?: unknown } | null;
      if (payload?.type !== PUSH_WINDOW_MESSAGE) return;
      const message = pushMessageFromData(payload.message);
      if (!message) return;
      if (payload.kind === 'foreground') this.deliver(this.foreground, message);
      if (payload.kind === 'opened') this.deliverOpened(message);
    });
    this.takeOpenedFromAddress();
  }

  /** A window the worker opened for a tap carries the push in its address, once. */
  private takeOpenedFromAddress(): void {
    const win = this.win!;
    const url = new URL(win.location.href);
    const carried = url.searchParams.get(PUSH_OPENED_PARAM);
    if (carried === null) return;
    url.searchParams.delete(PUSH_OPENED_PARAM);
    win.history.replaceState(win.history.state, '', url.pathname + url.search + url.hash);
    try {
      const message = pushMessageFromData(JSON.parse(carried));
      if (message) this.deliverOpened(message);
    } catch {
      // A damaged address opens the app all the same.
    }
  }

  private deliverOpened(message: PushMessage): void {
    if (this.opened.size === 0) this.pendingOpened = message;
    else this.deliver(this.opened, message);
  }

  private deliver(listeners: Set<(message: PushMessage) => void>, message: PushMessage): void {
    for (const listener of [...listeners]) listener(message);
  }
}

export class MemoryPushMessaging implements PushMessaging {
  token: string | undefined;
  initialised: PushOptions | undefined;
  permission = true;
  /** The platform refuses the permission request or the token fetch (it throws). */
  permissionFails = false;
  tokenFails = false;
  /** Every call in order, so tests can check the set-up's steps. */
  readonly calls: string[] = [];
  background: ((message: PushMessage) => void | Promise<void>) | undefined;
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  private readonly refresh = new Set<(token: string) => void>();

  async initApp(options: PushOptions): Promise<void> {
    this.initialised = options;
  }
  async requestPermission(): Promise<boolean> {
    this.calls.push('permission');
    if (this.permissionFails) throw new Error('permission request refused');
    return this.permission;
  }
  async getToken(): Promise<string | undefined> {
    this.calls.push('token');
    if (this.tokenFails) throw new Error('token fetch refused');
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void): () => void {
    this.calls.push('refresh');
    this.refresh.add(listener);
    return () => this.refresh.delete(listener);
  }
  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.calls.push('foreground');
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.calls.push('opened');
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  onBackgroundMessage(handler: (message: PushMessage) => void | Promise<void>): void {
    this.calls.push('background');
    this.background = handler;
  }
  deliverBackground(message: PushMessage): void | Promise<void> {
    return this.background?.(message);
  }
  deliverForeground(message: PushMessage): void {
    for (const listener of this.foreground) listener(message);
  }
  deliverOpened(message: PushMessage): void {
    for (const listener of this.opened) listener(message);
  }
  refreshToken(token: string): void {
    for (const listener of this.refresh) listener(token);
  }
}
