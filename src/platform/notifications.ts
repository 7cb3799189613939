/** The notification tray and the launcher badge. */
export abstract class NotificationTray {
  abstract cancelAll(): Promise<void>;
}

export abstract class LauncherBadge {
  abstract isSupported(): Promise<boolean>;
  abstract setCount(count: number): Promise<void>;
}

export class BrowserNotificationTray implements NotificationTray {
  async cancelAll(): Promise<void> {
    // Without a service worker container the whole chain stops at undefined, the `catch` included;
    // a failed lookup also becomes undefined, so both end in the early return.
    const registration = await navigator.serviceWorker?.getRegistration?.().catch(() => undefined);
    if (!registration) return;
    const shown = await registration.getNotifications().catch(() => []);
    for (const notification of shown) notification.close();
  }
}

export class BrowserLauncherBadge implements LauncherBadge {
  async isSupported(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'setAppBadge' in navigator;
  }

  async setCount(count: number): Promise<void> {
    const nav = navigator as Navigator & {
      setAppBadge?(count?: number): Promise<void>;
      clearAppBadge?(): Promise<void>;
    };
    // Zero and negative counts clear the badge, while 3 sets it to 3. Where the browser lacks the
    // method, the optional call does nothing and the promise still resolves.
    if (count <= 0) await nav.clearAppBadge?.();
    else await nav.setAppBadge?.(count);
  }
}

export class MemoryNotificationTray implements NotificationTray {
  cleared = 0;
  async cancelAll(): Promise<void> {
    this.cleared++;
  }
}

export class MemoryLauncherBadge implements LauncherBadge {
  /**
   * Undefined until the first `setCount`, so a test can tell "never set" from a count of 0.
   */
  count: number | undefined;
  constructor(private readonly supported = true) {}
  async isSupported(): Promise<boolean> {
    return this.supported;
  }
  async setCount(count: number): Promise<void> {
    this.count = count;
  }
}
