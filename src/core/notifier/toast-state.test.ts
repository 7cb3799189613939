/*
 * Drives toast lists by advancing a fake clock and reading `toasts`: repeats are merged, different
 * messages expire separately, and the cap drops the oldest. The second suite uses the module's
 * shared instance with real timers, because there the language change is what empties the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18nSettled, setI18nLocale } from '../../i18n';
import {
  LONG_TOAST_DURATION_MS,
  MAX_SHOWN_TOASTS,
  ToastService,
  toastService,
} from './toast-state';

describe('ToastService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts a repeated message instead of stacking it and restarts its time', () => {
    const service = new ToastService();
    service.show('Connection timed out', LONG_TOAST_DURATION_MS);
    vi.advanceTimersByTime(2000);
    service.show('Connection timed out', LONG_TOAST_DURATION_MS);
    expect(service.toasts).toHaveLength(1);
    expect(service.toasts[0]!.count).toBe(2);
    // 4000 ms since the first show would have outlived its 3000; the second show at 2000 moved the
    // end to 5000, which the last step passes by 1.
    vi.advanceTimersByTime(2000);
    expect(service.toasts).toHaveLength(1);
    vi.advanceTimersByTime(1001);
    expect(service.toasts).toHaveLength(0);
  });

  it('keeps different messages apart', () => {
    const service = new ToastService();
    service.show('a');
    service.show('b', 1000);
    vi.advanceTimersByTime(1000);
    expect(service.toasts.map((t) => t.message)).toEqual(['a']);
  });

  it('shows three at most: a fourth takes the oldest down, whose timer then does nothing', () => {
    const service = new ToastService();
    expect(MAX_SHOWN_TOASTS).toBe(3);
    service.show('a', 1000);
    service.show('b');
    service.show('c');
    service.show('b');
    expect(service.toasts.map((t) => t.message)).toEqual(['a', 'b', 'c']);
    service.show('d');
    expect(service.toasts.map((t) => t.message)).toEqual(['b', 'c', 'd']);
    // Taking 'a' down cleared its 1000 ms timer; the other three have 2000, so none is due yet.
    vi.advanceTimersByTime(1000);
    expect(service.toasts.map((t) => t.message)).toEqual(['b', 'c', 'd']);
  });
});

describe('the shared toasts', () => {
  afterEach(() => {
    // The shared instance outlives a test, so its toasts and pending timers are cleared here.
    toastService.clear();
    setI18nLocale('en_US');
  });

  it('are taken down when the interface language changes, and kept when it stays', async () => {
    setI18nLocale('en_US');
    await i18nSettled();
    toastService.show('Signed up');
    setI18nLocale('en_US');
    await i18nSettled();
    expect(toastService.toasts).toHaveLength(1);
    setI18nLocale('ar_SA');
    await i18nSettled();
    expect(toastService.toasts).toHaveLength(0);
  });
});
