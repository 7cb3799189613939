import { logError } from './logging/logger';

export type Disposer = () => void;

/** Which of the releases kept in one step of an owner goes first. */
export type ReleaseOrder =
  /** The last one kept: a later subscription that depends on an earlier one goes first. */
  | 'newestFirst'
  /** The first one kept: the order the owner was handed its items, as its rules list them. */
  | 'oldestFirst';

/**
 * What a controller or a view state holds until its end, and the one way it lets go: `own()`
 * keeps a release, `release()` runs every kept one once, step by step in the owner's order and
 * within a step in its release order. Each release is guarded, so one that fails does not keep
 * the others alive. A release kept after the end runs at once.
 */
export class Owner<Step extends string = string> {
  private readonly held = new Map<Step, Disposer[]>();
  private ended = false;

  constructor(
    private readonly steps: readonly Step[],
    private readonly order: ReleaseOrder,
  ) {}

  get isReleased(): boolean {
    return this.ended;
  }

  /**
   * Keeps `dispose` for the end, at `step`. Returns a release that runs it early, once, and
   * forgets it.
   */
  own(dispose: Disposer, step: Step): Disposer {
    let done = false;
    const release: Disposer = () => {
      if (done) return;
      done = true;
      const list = this.held.get(step);
      const at = list?.indexOf(release) ?? -1;
      if (at >= 0) list!.splice(at, 1);
      dispose();
    };
    if (this.ended) {
      runGuarded(release);
      return release;
    }
    let list = this.held.get(step);
    if (!list) {
      list = [];
      this.held.set(step, list);
    }
    list.push(release);
    return release;
  }

  /** A timeout released with the owner; once it has fired nothing is kept for it. */
  ownTimeout(callback: () => void, ms: number, step: Step): Disposer {
    const handle = setTimeout(() => {
      release();
      callback();
    }, ms);
    const release = this.own(() => clearTimeout(handle), step);
    return release;
  }

  /** An interval released with the owner. */
  ownInterval(callback: () => void, ms: number, step: Step): Disposer {
    const handle = setInterval(callback, ms);
    return this.own(() => clearInterval(handle), step);
  }

  /** Runs every kept release, once; later calls do nothing. */
  release(): void {
    if (this.ended) return;
    this.ended = true;
    for (const step of this.steps) {
      const list = this.held.get(step);
      while (list && list.length > 0) {
        runGuarded(this.order === 'newestFirst' ? list.pop()! : list.shift()!);
      }
    }
    this.held.clear();
  }
}

function runGuarded(release: Disposer): void {
  try {
    release();
  } catch (error) {
    logError('release of an owned resource', error);
  }
}
