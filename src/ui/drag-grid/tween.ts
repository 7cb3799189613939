/** Where animation frames come from; tests drive a manual one. */
export interface FrameClock {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  request: (callback) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => callback())
      : (setTimeout(callback, 16) as unknown as number),
  cancel: (handle) =>
    typeof cancelAnimationFrame === 'function'
      ? cancelAnimationFrame(handle)
      : clearTimeout(handle),
};

/** A value running from 0 to 1 over a fixed time, ticking once per frame. */
export class Tween {
  value = 1;
  private startedAt = 0;
  private handle: number | undefined;
  private disposed = false;

  constructor(
    readonly durationMs: number,
    private readonly clock: FrameClock,
    private readonly onTick: (value: number) => void,
    private readonly onComplete?: () => void,
  ) {}

  get isRunning(): boolean {
    return this.handle !== undefined;
  }

  /** Restarts from 0. */
  restart(): void {
    if (this.disposed) return;
    this.stop();
    this.value = 0;
    this.startedAt = this.clock.now();
    this.onTick(0);
    this.handle = this.clock.request(this.frame);
  }

  stop(): void {
    if (this.handle !== undefined) this.clock.cancel(this.handle);
    this.handle = undefined;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private readonly frame = (): void => {
    this.handle = undefined;
    if (this.disposed) return;
    const elapsed = this.clock.now() - this.startedAt;
    this.value = Math.min(1, elapsed / this.durationMs);
    this.onTick(this.value);
    if (this.value < 1) this.handle = this.clock.request(this.frame);
    else this.onComplete?.();
  };
}

/** A clock whose frames run when the test says so. */
export class ManualFrameClock implements FrameClock {
  time = 0;
  private next = 1;
  private readonly pending = new Map<number, () => void>();

  now(): number {
    return this.time;
  }

  request(callback: () => void): number {
    const handle = this.next++;
    this.pending.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.pending.delete(handle);
  }

  /** Moves the time on by `ms` in frames of 16 ms, running the frames requested. */
  advance(ms: number): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + 16);
      const due = [...this.pending.values()];
      this.pending.clear();
      for (const callback of due) callback();
    }
  }
}
