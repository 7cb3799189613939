import { locator, type ServiceKey } from '../../core/locator';
import { logError } from '../../core/logging/logger';
import {
  holdsInstance,
  releasePageController,
  type ControllerRelease,
  type ReleaseOptions,
} from './page-controller';
import type { ValueStream } from './value-stream';

export type Release = () => void;

export interface RegisterOptions<T> {
  tag?: string;
  /** Default 'keep': a view deletes only what its rules tell it to. */
  release?: ControllerRelease;
  beforeRelease?: (controller: T) => void;
}

/**
 * What one view state owns between its set-up and its disposal. Items are released in the
 * order they were handed over, which is the order each view lists for its disposal; a view
 * whose rules release in another order hands them over in that order (or adds an explicit
 * step with `own`). Disposal runs once; anything owned after it is released at once.
 */
export class PageScope {
  private readonly releases: Release[] = [];
  private disposedFlag = false;

  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  /** Keeps `release` for disposal. */
  own(release: Release): Release {
    if (this.disposedFlag) {
      runGuarded(release);
      return release;
    }
    this.releases.push(release);
    return release;
  }

  /** A one-shot timer, cancelled at disposal when it is still pending. */
  ownTimeout(callback: () => void, ms: number): Release {
    let handle: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
      handle = undefined;
      if (!this.disposedFlag) callback();
    }, ms);
    return this.own(() => {
      if (handle !== undefined) clearTimeout(handle);
      handle = undefined;
    });
  }

  /** A periodic timer; its ticks stop with the view. */
  ownInterval(callback: () => void, ms: number): Release {
    let handle: ReturnType<typeof setInterval> | undefined = setInterval(() => {
      if (!this.disposedFlag) callback();
    }, ms);
    return this.own(() => {
      if (handle !== undefined) clearInterval(handle);
      handle = undefined;
    });
  }

  /** A subscription (event bus, sensor, stream listener) cancelled at disposal. */
  ownSubscription(cancel: () => void): Release {
    let active = true;
    return this.own(() => {
      if (!active) return;
      active = false;
      cancel();
    });
  }

  /** A value stream the view made; closed at disposal. */
  ownStream<T>(stream: ValueStream<T>): ValueStream<T> {
    this.own(() => stream.close());
    return stream;
  }

  /**
   * Registers a page controller and returns the registered one: when (type, tag) is taken, the
   * view receives the registered instance and drops its own. With a deleting release, the
   * controller goes at disposal only when this view's registration is the one in force, so a
   * view that merely received another page's controller never takes it down.
   */
  registerController<T>(type: ServiceKey<T>, instance: T, options: RegisterOptions<T> = {}): T {
    const { tag, release = 'keep', beforeRelease } = options;
    const registered = locator.put(type, instance, { tag });
    if (release !== 'keep' && registered === instance) {
      this.own(() => {
        if (release === 'deleteIfRegistered' && !holdsInstance(type, tag, registered)) return;
        releasePageController(type, { tag, mode: release, beforeRelease });
      });
    }
    return registered;
  }

  /** Releases, at disposal, a controller the view refers to but did not register. */
  releaseControllerOnDispose<T>(type: ServiceKey<T>, options: ReleaseOptions<T>): void {
    this.own(() => releasePageController(type, options));
  }

  dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    for (const release of this.releases.splice(0)) runGuarded(release);
  }
}

function runGuarded(release: Release): void {
  try {
    release();
  } catch (error) {
    // One failing release must not keep the view's other items alive.
    logError(error);
  }
}
