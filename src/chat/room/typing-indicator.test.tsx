// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TypingIndicator, typingDotCount } from './typing-indicator';

describe('typing dots', () => {
  // The value climbs by 3 per 1,000 ms: at 333 ms it is 1.999, so one dot, and at 334 ms 2.002, so
  // two. Past the top, 1,001 ms gives 3.997, so three.
  it.each([
    [0, 1],
    [333, 1],
    [334, 2],
    [667, 3],
    [999, 3],
    [1000, 4],
    [1001, 3],
    [1667, 1],
    [2000, 1],
    [2334, 2],
  ])('%i ms in: %i', (elapsed, dots) => {
    expect(typingDotCount(elapsed)).toBe(dots);
  });
});

describe('TypingIndicator', () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('runs its dots after the text', () => {
    // The component subtracts `performance.now()` from the frame's time, so both clocks must be
    // faked together. At about 700 ms the value is near 3.1, hence three dots.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    render(<TypingIndicator />);
    const shown = () => screen.getByTestId('room-typing').textContent;
    expect(shown()).toBe('Typing.');
    act(() => vi.advanceTimersByTime(700));
    expect(shown()).toBe('Typing...');
  });
});
