// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetScreenWidthForTests, percentOfScreenWidth } from './screen-width';
import { ShineSweep, shineBandGradient } from './shine-sweep';
import { SlideVisibility, slideFrame } from './slide-visibility';
import { VoiceLevelBars } from './voice-level-bars';

// The fake clock is in place before anything renders, so what a widget schedules on mount moves
// only when a test advances it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting before the real timers return lets the widgets clear their pending timers on the
  // same fake clock that issued them.
  cleanup();
  vi.useRealTimers();
});

/**
 * Reads the slide's state back from its two custom properties: "100px" gives offset 100. The
 * pattern also takes exponents, since a tiny number prints like 1e-7, and an offset without px
 * throws here instead of passing as NaN.
 */
function frame() {
  const el = screen.getByTestId('slide-visibility');
  const offset = Number(/^([\d.e-]+)px$/.exec(el.style.getPropertyValue('--slide-offset'))![1]);
  return { offset, opacity: Number(el.style.getPropertyValue('--slide-opacity')) };
}

describe('SlideVisibility', () => {
  it('starts below its place, transparent, and is in place 300 ms later', () => {
    render(<SlideVisibility visible>button</SlideVisibility>);
    expect(frame()).toEqual({ offset: 100, opacity: 0 });
    act(() => vi.advanceTimersByTime(150));
    const middle = frame();
    expect(middle.offset).toBeGreaterThan(0);
    expect(middle.offset).toBeLessThan(100);
    // 350 ms in all by now, a little past the 300 ms run, so the end state is exact and needs no
    // tolerance.
    act(() => vi.advanceTimersByTime(200));
    expect(frame()).toEqual({ offset: 0, opacity: 1 });
  });

  it('is fully opaque after 65 % of the run while still rising', () => {
    expect(slideFrame(0.65).opacity).toBe(1);
    expect(slideFrame(0.65).offset).toBeGreaterThan(0);
    // 0.325 is half of 0.65, so half the opacity there shows that the fade spreads evenly over its
    // part of the run.
    expect(slideFrame(0.325).opacity).toBeCloseTo(0.5, 10);
  });

  it('turns around from where it is when hidden during the slide-in', () => {
    const { rerender } = render(<SlideVisibility visible>button</SlideVisibility>);
    act(() => vi.advanceTimersByTime(100));
    // The offset reached after 100 ms is the reference: 20 ms after hiding, the offset must have
    // grown from it without having jumped to 100.
    const reached = frame().offset;
    rerender(<SlideVisibility visible={false}>button</SlideVisibility>);
    act(() => vi.advanceTimersByTime(20));
    expect(frame().offset).toBeGreaterThan(reached);
    expect(frame().offset).toBeLessThan(100);
    // With the 20 ms before, this makes 320 ms since hiding, enough for a full run back.
    act(() => vi.advanceTimersByTime(300));
    expect(frame()).toEqual({ offset: 100, opacity: 0 });
  });

  it('does not touch its controller when removed before the delayed start', () => {
    const { unmount } = render(<SlideVisibility visible>button</SlideVisibility>);
    unmount();
    expect(() => act(() => vi.advanceTimersByTime(400))).not.toThrow();
    // A timer left behind would be counted here even if its callback did no harm.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stays hidden when made hidden', () => {
    render(<SlideVisibility visible={false}>button</SlideVisibility>);
    // 400 ms would have completed a slide-in, so an unchanged frame means none was started.
    act(() => vi.advanceTimersByTime(400));
    expect(frame()).toEqual({ offset: 100, opacity: 0 });
  });
});

describe('ShineSweep', () => {
  // A function, so that every check reads the style as it is at that moment.
  const band = () => screen.getByTestId('shine-band').style.getPropertyValue('--shine-band');

  it('sweeps during the first 60 % of every 3-second run, again and again', () => {
    render(<ShineSweep>header</ShineSweep>);
    // 900 of 3000 ms is 0.3 of the run, the middle of the sweep. The next step reaches 2100 ms, or
    // 0.7, where the band is gone.
    act(() => vi.advanceTimersByTime(900));
    expect(band()).toContain('linear-gradient');
    act(() => vi.advanceTimersByTime(1200));
    expect(band()).toBe('none');
    // Second run: the band is back without a pause.
    act(() => vi.advanceTimersByTime(1800));
    // 3900 ms in all, which is 900 ms into the second run; another 3000 ms lands on the same point
    // of the third.
    expect(band()).toContain('linear-gradient');
    act(() => vi.advanceTimersByTime(3000));
    expect(band()).toContain('linear-gradient');
  });

  it('stops restarting once removed', () => {
    const { unmount } = render(<ShineSweep>header</ShineSweep>);
    // 10 ms before the first run ends, so a restart that outlived the removal would fall within
    // the next 6000 ms.
    act(() => vi.advanceTimersByTime(2990));
    unmount();
    act(() => vi.advanceTimersByTime(6000));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the band off the child at the ends of the run', () => {
    // Both ends of the sweep, 0 and 0.6, already count as no band, as does 0.9 in the rest that
    // follows.
    expect(shineBandGradient(0)).toBeUndefined();
    expect(shineBandGradient(0.6)).toBeUndefined();
    expect(shineBandGradient(0.9)).toBeUndefined();
    expect(shineBandGradient(0.3)).toMatch(/rgba\(255, 255, 255, 0\.3\)/);
  });
});

describe('VoiceLevelBars', () => {
  beforeEach(() => {
    // The measured width is kept between calls, so it is dropped before each test; otherwise the
    // 500 set next might not be read.
    forgetScreenWidthForTests();
    window.innerWidth = 500;
  });

  it('shows an empty row without levels', () => {
    render(<VoiceLevelBars levels={[]} />);
    expect(screen.getByTestId('voice-level-bars').children).toHaveLength(0);
  });

  it('draws one white rounded bar per level, sized from the screen width', () => {
    render(<VoiceLevelBars levels={[4, 12.5, 30]} />);
    const row = screen.getByTestId('voice-level-bars');
    const bars = [...row.children] as HTMLElement[];
    // Levels become pixel heights unchanged; only the bar width and spacing checked below depend
    // on the screen.
    expect(bars.map((bar) => bar.style.getPropertyValue('--bar-height'))).toEqual([
      '4px',
      '12.5px',
      '30px',
    ]);
    expect(row.style.getPropertyValue('--bar-width')).toBe('2.8px');
    expect(row.style.getPropertyValue('--bar-spacing')).toBe('1px');
  });

  it('measures the screen once', () => {
    expect(percentOfScreenWidth(10)).toBe(50);
    window.innerWidth = 1000;
    // 10 % of the new width would be 100; still getting 50 shows the first measurement is reused.
    expect(percentOfScreenWidth(10)).toBe(50);
  });
});
