// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { BrandHeader } from '../brand-header';
import { locator } from '../../core/locator';
import { navigation } from '../../core/navigation';
import { DebugSettings } from '../../core/debug/debug-settings';
import { DEBUG_PAGE_PATH } from '../../core/debug/debug-unlock';
import { DebugUnlockTapArea } from './debug-unlock-tap-area';

/**
 * Replaced by a fresh spy before each test and restored after it, so call counts start at zero
 * every time.
 */
let push: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  locator.reset();
  // Already unlocked: a completed run opens the page without asking.
  locator.put(DebugSettings, new DebugSettings(new MemoryKeyValueStore({ 'debug.isLogin': true })));
  push = vi.spyOn(navigation, 'push').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so the area's own clean-up
  // clears its timer on the clock that set it.
  cleanup();
  push.mockRestore();
  vi.useRealTimers();
  locator.reset();
});

/**
 * Lets each gap pass before its tap, so a leading 0 taps at once. Awaiting act per tap lets the
 * async tap handler run on before the next tap or check.
 */
async function tapWithGaps(gapsMs: readonly number[]): Promise<void> {
  for (const gap of gapsMs) {
    await act(async () => {
      vi.advanceTimersByTime(gap);
      fireEvent.click(screen.getByTestId('debug-unlock-tap-area'));
    });
  }
}

describe('DebugUnlockTapArea', () => {
  it('shows its child', () => {
    render(
      <DebugUnlockTapArea>
        <span>logo</span>
      </DebugUnlockTapArea>,
    );
    expect(screen.getByTestId('debug-unlock-tap-area').textContent).toBe('logo');
  });

  // The first row spans 7.6 s in all and still opens the page, so the limit applies between
  // neighbouring taps, not to the whole run. In the second row the 2 s pause drops the four taps
  // before it.
  it.each([
    ['five taps 1.9 s apart open the page', [0, 1900, 1900, 1900, 1900], 1],
    ['four taps, a 2 s pause, one tap do nothing', [0, 100, 100, 100, 2000], 0],
  ])('%s', async (_case, gaps, opened) => {
    render(<DebugUnlockTapArea>logo</DebugUnlockTapArea>);
    await tapWithGaps(gaps);
    expect(push).toHaveBeenCalledTimes(opened);
    if (opened) expect(push).toHaveBeenCalledWith(DEBUG_PAGE_PATH);
  });

  it('counts per mounted area: a remount starts again from 0', async () => {
    const first = render(<DebugUnlockTapArea>logo</DebugUnlockTapArea>);
    await tapWithGaps([0, 100, 100]);
    first.unmount();
    // Unmounting disposes the counter, which must leave no timer pending.
    expect(vi.getTimerCount()).toBe(0);
    render(<DebugUnlockTapArea>logo</DebugUnlockTapArea>);
    await tapWithGaps([100, 100]);
    // Three taps on the old area and two on this one make five, yet nothing opens; three more
    // bring this area's own count to five.
    expect(push).not.toHaveBeenCalled();
    await tapWithGaps([100, 100, 100]);
    expect(push).toHaveBeenCalledOnce();
  });

  it('wraps the logo of the brand header by default', async () => {
    render(<BrandHeader />);
    await tapWithGaps([0, 100, 100, 100, 100]);
    expect(push).toHaveBeenCalledWith(DEBUG_PAGE_PATH);
  });
});
