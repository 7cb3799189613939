/**
 * The orientations the screen may take, where the browser allows a lock (installed apps, full
 * screen). The app keeps portrait; the full-screen chart allows only landscape while shown.
 */
export abstract class ScreenOrientationLock {
  /** Portrait only (up and down). */
  abstract lockPortrait(): Promise<void>;
  /** Landscape only (left and right). */
  abstract lockLandscape(): Promise<void>;
}

type LockableOrientation = ScreenOrientation & { lock?(orientation: string): Promise<void> };

export class BrowserOrientationLock implements ScreenOrientationLock {
  async lockPortrait(): Promise<void> {
    await this.lock('portrait');
  }

  async lockLandscape(): Promise<void> {
    await this.lock('landscape');
  }

  private async lock(orientation: string): Promise<void> {
    const screenOrientation = screen.orientation as LockableOrientation | undefined;
    // Ordinary tabs refuse the lock; the manifest's portrait orientation covers installed
    // apps, and the chart page turns its own content where the screen stays upright.
    await screenOrientation?.lock?.(orientation).catch(() => undefined);
  }
}

export class MemoryOrientationLock implements ScreenOrientationLock {
  /** The last orientation asked for. */
  orientation: 'portrait' | 'landscape' | undefined = undefined;
  /** Portrait has been asked for at least once. */
  locked = false;

  async lockPortrait(): Promise<void> {
    this.locked = true;
    this.orientation = 'portrait';
  }

  async lockLandscape(): Promise<void> {
    this.orientation = 'landscape';
  }
}
