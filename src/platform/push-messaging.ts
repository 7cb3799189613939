/**
 * Push messaging. A browser build has no push project of its own, so the web layer asks for
 * notification permission and reports no device token until push options are configured;
 * the rest of the client treats "no token" as it would on a device without push.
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
}

export class WebPushMessaging implements PushMessaging {
  async initApp(_options: PushOptions): Promise<void> {}

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'granted') return true;
    if (Notification.permission === 'denied') return false;
    return (await Notification.requestPermission().catch(() => 'denied')) === 'granted';
  }

  async getToken(): Promise<string | undefined> {
    // A token needs the push project's own service worker, which a plain web build lacks.
    return undefined;
  }

  onTokenRefresh(): () => void {
    return () => {};
  }

  onForegroundMessage(): () => void {
    return () => {};
  }

  onMessageOpenedApp(): () => void {
    return () => {};
  }
}

export class MemoryPushMessaging implements PushMessaging {
  token: string | undefined;
  initialised: PushOptions | undefined;
  permission = true;
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  private readonly refresh = new Set<(token: string) => void>();

  async initApp(options: PushOptions): Promise<void> {
    this.initialised = options;
  }
  async requestPermission(): Promise<boolean> {
    return this.permission;
  }
  async getToken(): Promise<string | undefined> {
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void): () => void {
    this.refresh.add(listener);
    return () => this.refresh.delete(listener);
  }
  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  deliverForeground(message: PushMessage): void {
    for (const listener of this.foreground) listener(message);
  }
  deliverOpened(message: PushMessage): void {
    for (const listener of this.opened) listener(message);
  }
}
