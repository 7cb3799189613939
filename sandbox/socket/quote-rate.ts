/**
 * A steady stream of quote frames at a chosen rate, from a timer of the sandbox itself, for
 * load tests and benchmarks: one HTTP request sets it going, none is needed per frame.
 */

/** The highest rate a test may ask for, frames per second over all its tickers. */
export const QUOTE_RATE_MAX_PER_SECOND = 20_000;
/** At most this many tickers take turns in the stream. */
export const QUOTE_RATE_MAX_TICKERS = 1000;
/** The timer's step; each step sends the frames the rate owes since the last one. */
const STEP_MS = 5;
/** After a stall of the event loop, no more than this much of the rate is made up at once. */
const CATCH_UP_MS = 250;

export interface QuoteRateView {
  perSecond: number;
  tickers: string[];
  /** Frames handed to the sockets since the rate was last set. */
  sent: number;
}

export class QuoteRatePusher {
  private handle: ReturnType<typeof setInterval> | undefined;
  private perSecond = 0;
  private tickers: string[] = [];
  private turn = 0;
  private owed = 0;
  private lastStep = 0;
  private sent = 0;

  /** `push` sends one quote frame of each ticker to every open socket. */
  constructor(
    private readonly push: (tickers: readonly string[]) => void,
    private readonly clock: () => number = () => performance.now(),
  ) {}

  /** Starts the stream, or stops it with a rate of 0. */
  set(perSecond: number, tickers: readonly string[]): void {
    this.stop();
    this.sent = 0;
    if (perSecond <= 0 || tickers.length === 0) return;
    this.perSecond = perSecond;
    this.tickers = [...tickers];
    this.lastStep = this.clock();
    this.handle = setInterval(() => this.step(), STEP_MS);
    this.handle.unref();
  }

  stop(): void {
    if (this.handle !== undefined) clearInterval(this.handle);
    this.handle = undefined;
    this.perSecond = 0;
    this.tickers = [];
    this.turn = 0;
    this.owed = 0;
  }

  view(): QuoteRateView {
    return { perSecond: this.perSecond, tickers: [...this.tickers], sent: this.sent };
  }

  /** Sends what the rate owes for the time since the last step, tickers taking turns. */
  step(): void {
    const now = this.clock();
    const elapsed = Math.min(now - this.lastStep, CATCH_UP_MS);
    this.lastStep = now;
    this.owed += (this.perSecond * elapsed) / 1000;
    const count = Math.floor(this.owed);
    if (count <= 0) return;
    this.owed -= count;
    const batch: string[] = [];
    for (let i = 0; i < count; i += 1) {
      batch.push(this.tickers[this.turn]!);
      this.turn = (this.turn + 1) % this.tickers.length;
    }
    this.push(batch);
    this.sent += count;
  }
}
