import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastService } from './toast-state';

describe('ToastService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts a repeated message instead of stacking it and restarts its time', () => {
    const service = new ToastService();
    service.show('Connection timed out');
    vi.advanceTimersByTime(2000);
    service.show('Connection timed out');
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
