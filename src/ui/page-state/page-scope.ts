import { Owner, type Disposer } from '../../core/owner';
import type { ValueStream } from './value-stream';

export type Release = Disposer;

const STEPS = ['handedOver'] as const;

/**
 * What one view state owns between its set-up and its disposal, kept by the same `own()` as a
 * controller's. Items are released in the order they were handed over, which is the order
 * each view lists for its disposal; a view whose rules release in another order hands them
 * over in that order. Disposal runs once; anything owned after it is released at once.
 */
export class PageScope {
  private readonly held = new Owner<(typeof STEPS)[number]>(STEPS, 'oldestFirst');

  get isDisposed(): boolean {
    return this.held.isReleased;
  }

  /** Keeps `release` (an animation, a subscription, an overlay) for disposal. */
  own(release: Release): Release {
    return this.held.own(release, 'handedOver');
  }

  /** A one-shot timer, cancelled at disposal when it is still pending. */
  ownTimeout(callback: () => void, ms: number): Release {
    return this.held.ownTimeout(callback, ms, 'handedOver');
  }

  /** A periodic timer; its ticks stop with the view. */
  ownInterval(callback: () => void, ms: number): Release {
    return this.held.ownInterval(callback, ms, 'handedOver');
  }

  /** A value stream the view made; closed at disposal. */
  ownStream<T>(stream: ValueStream<T>): ValueStream<T> {
    this.own(() => stream.close());
    return stream;
  }

  dispose(): void {
    this.held.release();
  }
}
