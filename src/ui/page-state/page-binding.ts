import type { Lifecycle } from '../../core/locator';
import { logError } from '../../core/logging/logger';
import type { PageEntry } from './page-route';

/** What a bound page shows: the controller of its current opening, and which opening it is. */
export interface PageOpening {
  /**
   * Counts the openings of one mounted page. Ionic shows a kept-alive page again for a new
   * opening; views keyed by this number (a form's fields) then start afresh with the new
   * controller.
   */
  readonly generation: number;
  readonly entry: PageEntry;
  /** Undefined for a page whose route builds no controller, and for a page outside a route. */
  readonly controller: Lifecycle | undefined;
}

/**
 * The one lifecycle of a page's controller. Each opening of the page builds a fresh controller
 * from the opening's entry; the controller is released when the page is left for good (popped
 * or replaced, not merely covered by another page) or unmounted. A controller belongs to one
 * mounted page, not to its class, so two pages of the same kind stacked each keep their own.
 */
export class PageBinding {
  private current: PageOpening | undefined;
  private openedBy: string | undefined;
  private live = false;

  constructor(private readonly createController?: (entry: PageEntry) => Lifecycle) {}

  get opening(): PageOpening | undefined {
    return this.current;
  }

  /**
   * The page is shown for the history entry `entryKey`. Coming back to the entry that opened it
   * (the page above went away) keeps its controller. Any other entry — a push, a replace, a
   * kept-alive page opened again — and a return after the page was left for good is a new
   * opening: the controller before it is released and a fresh one built from `entry()`.
   * `fresh` makes even the same entry a new opening (a move handed the page a value).
   */
  enter(entryKey: string, entry: () => PageEntry, fresh = false): PageOpening {
    if (!fresh && this.current && this.live && this.openedBy === entryKey) return this.current;
    this.release();
    const opened = entry();
    const controller = this.createController?.(opened);
    controller?.onInit?.();
    this.current = {
      generation: this.current ? this.current.generation + 1 : 0,
      entry: opened,
      controller,
    };
    this.openedBy = entryKey;
    this.live = true;
    return this.current;
  }

  /** The page was left for good. Ionic may keep it mounted, but its controller goes now. */
  leave(): void {
    this.release();
  }

  /** The page unmounted. */
  dispose(): void {
    this.release();
  }

  private release(): void {
    if (!this.live) return;
    this.live = false;
    try {
      this.current?.controller?.onClose?.();
    } catch (error) {
      // The next page is on its way; a failing close must not stop it.
      logError('PageBinding.release', error);
    }
  }
}
