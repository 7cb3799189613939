/*
 * Drives the pusher by a hand-set clock and direct steps. Each test runs synchronously, so the
 * interval that set() starts cannot fire in between and add frames.
 */
import { describe, expect, it } from 'vitest';
import { QuoteRatePusher } from './quote-rate';

function pusherOn(clock: { now: number }) {
  const pushed: string[][] = [];
  const pusher = new QuoteRatePusher(
    (tickers) => pushed.push([...tickers]),
    () => clock.now,
  );
  return { pusher, pushed };
}

describe('quote rate', () => {
  it('sends what the rate owes for the time passed, the tickers taking turns', () => {
    const clock = { now: 0 };
    const { pusher, pushed } = pusherOn(clock);
    pusher.set(1000, ['EURUSD', 'AAPL', 'BTCUSDT']);
    // 4 ms at 1000 a second owes four frames, so the turn wraps round to EURUSD.
    clock.now = 4;
    pusher.step();
    clock.now = 5.5;
    pusher.step(); // 1.5 frames owed: one now, the half carried over
    clock.now = 6;
    pusher.step();
    pusher.stop();

    expect(pushed).toEqual([['EURUSD', 'AAPL', 'BTCUSDT', 'EURUSD'], ['AAPL'], ['BTCUSDT']]);
    // Stopping clears the rate and tickers but keeps the count: 4 + 1 + 1.
    expect(pusher.view()).toEqual({ perSecond: 0, tickers: [], sent: 6 });
  });

  it('makes up at most a quarter second after a stall', () => {
    const clock = { now: 0 };
    const { pusher, pushed } = pusherOn(clock);
    pusher.set(100, ['EURUSD']);
    clock.now = 10_000;
    pusher.step();
    pusher.stop();
    // The 10 s gap counts as 250 ms, and 100 a second over that is 25.
    expect(pushed.flat()).toHaveLength(25);
  });

  it.each([
    [0, ['EURUSD']],
    [500, []],
  ])('a rate of %i over %j sends nothing', (perSecond, tickers) => {
    const clock = { now: 0 };
    const { pusher, pushed } = pusherOn(clock);
    // Either way set() returns before storing the rate, so the step owes nothing.
    pusher.set(perSecond, tickers);
    clock.now = 1000;
    pusher.step();
    expect(pushed).toEqual([]);
    expect(pusher.view().perSecond).toBe(0);
  });
});
