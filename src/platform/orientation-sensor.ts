/**
 * The device's physical orientation, as a sensor reports it. This is not the screen's
 * orientation: the app keeps the screen in portrait, yet pages shown in the in-app web view
 * want to know when the phone is turned.
 */
export type DeviceOrientationReading =
  'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight' | 'unknown';

export abstract class OrientationSensor {
  /** Calls `listener` with each new reading; returns the cancellation. */
  abstract listen(listener: (reading: DeviceOrientationReading) => void): () => void;
}

export function isLandscapeReading(reading: DeviceOrientationReading): boolean {
  return reading === 'landscapeLeft' || reading === 'landscapeRight';
}

/** The reading for a screen orientation type ("portrait-primary", "landscape-secondary", …). */
export function readingFromScreenType(type: string): DeviceOrientationReading {
  switch (type) {
    case 'portrait-primary':
      return 'portraitUp';
    case 'portrait-secondary':
      return 'portraitDown';
    case 'landscape-primary':
      return 'landscapeLeft';
    case 'landscape-secondary':
      return 'landscapeRight';
    default:
      return 'unknown';
  }
}

/**
 * The reading for the tilt angles of a `deviceorientation` event (degrees): upright when the
 * front-to-back tilt dominates, sideways when the left-to-right tilt does. A phone lying flat
 * (both small) gives no reading, so putting it on a table changes nothing.
 */
export function readingFromTilt(
  beta: number | null,
  gamma: number | null,
): DeviceOrientationReading | undefined {
  if (beta === null || gamma === null) return undefined;
  const upright = Math.abs(beta);
  const sideways = Math.abs(gamma);
  if (upright < 35 && sideways < 35) return undefined;
  if (sideways > upright) return gamma > 0 ? 'landscapeRight' : 'landscapeLeft';
  return beta > 0 ? 'portraitUp' : 'portraitDown';
}

/** Delivers readings to listeners, each reading only when it differs from the last one. */
class ReadingHub {
  private readonly listeners = new Set<(reading: DeviceOrientationReading) => void>();
  private last: DeviceOrientationReading | undefined;

  get size(): number {
    return this.listeners.size;
  }

  add(listener: (reading: DeviceOrientationReading) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  publish(reading: DeviceOrientationReading): void {
    if (reading === this.last) return;
    this.last = reading;
    for (const listener of [...this.listeners]) listener(reading);
  }

  forget(): void {
    this.last = undefined;
  }
}

/**
 * Browser sensor: the tilt of `deviceorientation` events where the device has a sensor
 * (phones; iOS asks the user's permission first), and the screen orientation's change where it
 * has none or the tab is allowed to rotate. Desktop browsers report nothing.
 */
export class BrowserOrientationSensor implements OrientationSensor {
  private readonly hub = new ReadingHub();
  private detach: (() => void) | undefined;

  constructor(private readonly win: Window) {}

  listen(listener: (reading: DeviceOrientationReading) => void): () => void {
    const remove = this.hub.add(listener);
    if (!this.detach) this.detach = this.attach();
    return () => {
      remove();
      if (this.hub.size === 0) {
        this.detach?.();
        this.detach = undefined;
        this.hub.forget();
      }
    };
  }

  private attach(): () => void {
    const onTilt = (event: DeviceOrientationEvent) => {
      const reading = readingFromTilt(event.beta, event.gamma);
      if (reading) this.hub.publish(reading);
    };
    const orientation = this.win.screen?.orientation;
    const onScreen = () => {
      if (orientation) this.hub.publish(readingFromScreenType(orientation.type));
    };
    this.win.addEventListener('deviceorientation', onTilt);
    orientation?.addEventListener('change', onScreen);
    return () => {
      this.win.removeEventListener('deviceorientation', onTilt);
      orientation?.removeEventListener('change', onScreen);
    };
  }
}

/** Test double: readings are pushed by the test. */
export class MemoryOrientationSensor implements OrientationSensor {
  private readonly listeners = new Set<(reading: DeviceOrientationReading) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  listen(listener: (reading: DeviceOrientationReading) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(reading: DeviceOrientationReading): void {
    for (const listener of [...this.listeners]) listener(reading);
  }
}
