/**
 * A highlight that lasts `ms` after it was last lit. A live figure lights it many times a
 * second: each light only moves the wait's end, and one timer runs for the whole wait (a timer
 * set and cleared at every change cost a busy page more than writing the change).
 */
export class LitWait {
  private until: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly ms: number,
    /** Called once the wait after the last light has run out. */
    private readonly dark: () => void,
  ) {}

  get lit(): boolean {
    return this.until !== undefined;
  }

  light(): void {
    this.until = performance.now() + this.ms;
    if (this.timer === undefined) this.wait(this.ms);
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.until = undefined;
  }

  private wait(ms: number): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const left = (this.until ?? 0) - performance.now();
      if (left > 0) {
        this.wait(left);
        return;
      }
      this.until = undefined;
      this.dark();
    }, ms);
  }
}
