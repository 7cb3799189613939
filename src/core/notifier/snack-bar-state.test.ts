/*
 * Runs the bar service on a fake clock: a newer message replaces the bar and gets its own full
 * time, and dismissing by a replaced bar's id does nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SNACK_BAR_DURATION_MS, SnackBarService } from './snack-bar-state';

describe('SnackBarService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one message for two seconds; a newer one takes its place and its time', () => {
    const bars = new SnackBarService();
    bars.show('Saved');
    vi.advanceTimersByTime(SNACK_BAR_DURATION_MS - 500);
    bars.show('Copied');
    expect(bars.current?.message).toBe('Copied');
    // Now at 2500 ms, past the first bar's 2000, while 'Copied' runs until 1500 + 2000 = 3500.
    vi.advanceTimersByTime(1000);
    expect(bars.current?.message).toBe('Copied');
    vi.advanceTimersByTime(1000);
    expect(bars.current).toBeUndefined();
  });

  it('leaves a newer bar up when an older one is dismissed', () => {
    const bars = new SnackBarService();
    const first = bars.show('one');
    bars.show('two');
    bars.dismiss(first.id);
    expect(bars.current?.message).toBe('two');
  });
});
