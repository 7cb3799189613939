/** Keeps the screen in portrait where the browser allows a lock (installed apps, full screen). */
export abstract class ScreenOrientationLock {
  abstract lockPortrait(): Promise<void>;
}

export class BrowserOrientationLock implements ScreenOrientationLock {
  async lockPortrait(): Promise<void> {
    const orientation = screen.orientation as ScreenOrientation & {
      lock?(orientation: string): Promise<void>;
    };
    // Ordinary tabs refuse the lock; the manifest's portrait orientation covers installed apps.
    await orientation?.lock?.('portrait').catch(() => undefined);
  }
}

export class MemoryOrientationLock implements ScreenOrientationLock {
  locked = false;
  async lockPortrait(): Promise<void> {
    this.locked = true;
  }
}
