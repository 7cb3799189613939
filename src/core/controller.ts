import { scheduleAfterFrame } from './frame';
import type { Lifecycle } from './locator';

export type Disposer = () => void;

/**
 * Base of every controller. The locator calls `onInit` on registration and `onClose` on
 * deletion. Subclasses extend both and call `super`. Anything a controller subscribes to or
 * starts goes through `own()`, and `onClose` releases those in reverse order of ownership,
 * so a later subscription that depends on an earlier one is released first.
 */
export abstract class Controller implements Lifecycle {
  private closed = false;
  private initialised = false;
  private readonly disposers: Disposer[] = [];

  get isClosed(): boolean {
    return this.closed;
  }

  onInit(): void {
    if (this.initialised) return;
    this.initialised = true;
    scheduleAfterFrame(() => {
      if (!this.closed) this.onReady();
    });
  }

  /** Runs once after the first frame following initialisation. */
  onReady(): void {}

  onClose(): void {
    if (this.closed) return;
    this.closed = true;
    while (this.disposers.length > 0) {
      const dispose = this.disposers.pop()!;
      try {
        dispose();
      } catch (error) {
        // One failing release must not keep the others alive.
        console.error('controller release failed', error);
      }
    }
  }

  /** Keeps `dispose` to be run when the controller closes; returns it for early release. */
  protected own(dispose: Disposer): Disposer {
    if (this.closed) {
      dispose();
      return dispose;
    }
    this.disposers.push(dispose);
    return dispose;
  }

  /** A timeout released with the controller. */
  protected ownTimeout(callback: () => void, ms: number): Disposer {
    const handle = setTimeout(callback, ms);
    return this.own(() => clearTimeout(handle));
  }

  /** An interval released with the controller. */
  protected ownInterval(callback: () => void, ms: number): Disposer {
    const handle = setInterval(callback, ms);
    return this.own(() => clearInterval(handle));
  }
}
