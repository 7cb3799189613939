import { scheduleAfterFrame } from './frame';
import type { Lifecycle } from './locator';
import { Owner, type Disposer } from './owner';

export type { Disposer } from './owner';

/**
 * What a controller holds, by the order its close hook releases it: a dialog or sheet it
 * opened goes first (so no dialog outlives its controller), then its timers, the per-item
 * callbacks it left elsewhere, its quote subscriptions, its event-bus subscriptions and
 * workers, the controllers it owns, and last its membership of the app-lifecycle observers.
 */
export const CLOSE_ORDER = [
  'dialog',
  'timers',
  'itemCallbacks',
  'quoteSubscriber',
  'subscriptions',
  'ownedControllers',
  'lifecycle',
] as const;

export type CloseStep = (typeof CLOSE_ORDER)[number];

/**
 * Base of every controller. The locator calls `onInit` on registration and `onClose` on
 * deletion. Subclasses extend both and call `super` first in `onInit` (which schedules
 * `onReady` after the next frame), then join the lifecycle observers, then start their loads
 * and subscriptions. Anything a controller subscribes to or starts goes through `own()`;
 * `onClose` releases those step by step in `CLOSE_ORDER`, and within one step in reverse
 * order of ownership, so a later subscription that depends on an earlier one goes first.
 */
export abstract class Controller implements Lifecycle {
  private initialised = false;
  private readonly held = new Owner<CloseStep>(CLOSE_ORDER, 'newestFirst');

  get isClosed(): boolean {
    return this.held.isReleased;
  }

  /** `onInit` has run: the controller's loads and subscriptions have started. */
  get isInitialised(): boolean {
    return this.initialised;
  }

  onInit(): void {
    if (this.initialised) return;
    this.initialised = true;
    scheduleAfterFrame(() => {
      if (!this.isClosed) this.onReady();
    });
  }

  /** Runs once after the first frame following initialisation. */
  onReady(): void {}

  onClose(): void {
    this.held.release();
  }

  /**
   * Keeps `dispose` to be run when the controller closes, at `step` of the close order
   * (event-bus subscriptions and workers by default). Returns a release that runs it early,
   * once; after the controller closed, `dispose` runs at once.
   */
  protected own(dispose: Disposer, step: CloseStep = 'subscriptions'): Disposer {
    return this.held.own(dispose, step);
  }

  /** A timeout released with the controller; once it has fired nothing is kept for it. */
  protected ownTimeout(callback: () => void, ms: number): Disposer {
    return this.held.ownTimeout(callback, ms, 'timers');
  }

  /** An interval released with the controller. */
  protected ownInterval(callback: () => void, ms: number): Disposer {
    return this.held.ownInterval(callback, ms, 'timers');
  }
}
