import { afterEach, describe, expect, it, vi } from 'vitest';
import { scheduleAfterFrame } from './frame';

describe('scheduleAfterFrame', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs the callback once, after the next frame has been drawn', () => {
    vi.useFakeTimers();
    const frames: Array<() => void> = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    const callback = vi.fn();
    scheduleAfterFrame(callback);
    vi.runAllTimers();
    expect(callback).not.toHaveBeenCalled();
    frames.shift()!();
    // Still inside the frame, before paint.
    expect(callback).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(frames).toHaveLength(0);
  });

  it('runs soon where nothing draws frames', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', undefined);
    const callback = vi.fn();
    scheduleAfterFrame(callback);
    expect(callback).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
