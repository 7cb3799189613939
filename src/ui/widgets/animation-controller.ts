/**
 * A value that runs from 0 to 1 (forward) or back (reverse) over a fixed duration, one step per
 * animation frame. A run started part-way covers the rest of the path at the same speed, so a
 * reverse in the middle of a forward run retraces from where it is. A disposed controller
 * throws when asked to run: a view that uses one after its disposal has a bug worth seeing.
 */
import { beforeNextFrame } from '../../core/frame';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

const now = (): number => performance.now();

export class AnimationDisposedError extends Error {
  constructor() {
    super('the animation controller was used after it was disposed');
    this.name = 'AnimationDisposedError';
  }
}

export class AnimationController {
  private current = 0;
  private currentStatus: AnimationStatus = 'dismissed';
  private disposed = false;
  private cancelFrame: (() => void) | undefined;
  private runStart = 0;
  private runFrom = 0;
  private target = 0;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(readonly durationMs: number) {}

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.cancelFrame !== undefined;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Runs toward 1, from `from` when given, else from the current value. */
  forward(from?: number): void {
    this.run(1, from, 'forward');
  }

  /** Runs toward 0, from `from` when given, else from the current value. */
  reverse(from?: number): void {
    this.run(0, from, 'reverse');
  }

  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }

  /** Called on every value change; returns the removal. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Stops the ticker and forgets every listener. */
  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private run(target: 0 | 1, from: number | undefined, status: AnimationStatus): void {
    if (this.disposed) throw new AnimationDisposedError();
    this.stop();
    if (from !== undefined) this.setValue(Math.min(1, Math.max(0, from)));
    this.target = target;
    this.runFrom = this.current;
    this.runStart = now();
    if (this.current === target || this.durationMs <= 0) {
      this.setValue(target);
      this.setStatus(target === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.setStatus(status);
    this.scheduleTick();
  }

  private scheduleTick(): void {
    // Every running controller steps in the frame's one callback, with the page's other frame work.
    this.cancelFrame = beforeNextFrame(() => this.tick());
  }

  private tick(): void {
    this.cancelFrame = undefined;
    const travelled = (now() - this.runStart) / this.durationMs;
    const next =
      this.target === 1
        ? Math.min(1, this.runFrom + travelled)
        : Math.max(0, this.runFrom - travelled);
    this.setValue(next);
    if (next === this.target) {
      this.setStatus(this.target === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.scheduleTick();
  }

  private setValue(value: number): void {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
