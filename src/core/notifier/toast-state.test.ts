import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18nSettled, setI18nLocale } from '../../i18n';
import { LONG_TOAST_DURATION_MS, ToastService, toastService } from './toast-state';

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
});

describe('the shared toasts', () => {
  afterEach(() => {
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
