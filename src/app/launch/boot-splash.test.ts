// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageSwapsCovered } from '../../ui/page-state/page-swap-cover';
import {
  coverLaunchHandOver,
  HAND_OVER_COVER_MS,
  holdBootSplash,
  removeBootSplash,
} from './boot-splash';

/**
 * The fake clock runs animation frame callbacks at 16 ms steps, so advancing by this much passes
 * one frame.
 */
const FRAME_MS = 16;

/**
 * Replaces the whole body. The two footers differ in text, and just the splash's has a dir, so a
 * test can tell which one a copy took over.
 */
function showSplashAndLaunchPage(footer: string): void {
  document.body.innerHTML = `
    <div id="boot-splash"><div class="boot-footer" dir="ltr">Trading involves risk.</div></div>
    <div class="ion-page launch-page"><div class="launch-footer">${footer}</div></div>`;
}

const splash = () => document.getElementById('boot-splash');

describe('the launch screen copy', () => {
  beforeEach(() => {
    // The clock is faked before the splash calls schedule anything. Two frames after the removal
    // the first splash is gone, which is where the hand-over tests start.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout', 'clearTimeout'] });
    showSplashAndLaunchPage('ينطوي التداول على مخاطر.');
    holdBootSplash();
    removeBootSplash();
    vi.advanceTimersByTime(2 * FRAME_MS);
  });
  afterEach(() => {
    // Whatever a test left up goes with its timeout.
    vi.advanceTimersByTime(HAND_OVER_COVER_MS);
    // Comes after the advance above: a timeout still pending on the fake clock would not run once
    // real timers are back, and the cover could reach into the next test.
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('covers the first page until the launch page has painted in its place', () => {
    showSplashAndLaunchPage('');
    holdBootSplash();
    expect(pageSwapsCovered()).toBe(true);
    removeBootSplash();
    // The cover on page swaps ends at once, while the element stays for two more frames.
    expect(pageSwapsCovered()).toBe(false);
    vi.advanceTimersByTime(FRAME_MS);
    expect(splash()).not.toBeNull();
    vi.advanceTimersByTime(FRAME_MS);
    expect(splash()).toBeNull();
  });

  it('comes back over the hand-over with the launch page footer, and goes once the next page enters', () => {
    expect(splash()).toBeNull();
    coverLaunchHandOver();
    const footer = splash()?.querySelector('.boot-footer');
    expect(footer?.textContent).toBe('ينطوي التداول على مخاطر.');
    expect(footer?.hasAttribute('dir')).toBe(false);
    expect(pageSwapsCovered()).toBe(true);

    // Ionic's page events do not bubble.
    const next = document.createElement('div');
    document.body.appendChild(next);
    // As the event does not bubble, a listener higher up can notice it just in the capture phase.
    next.dispatchEvent(new CustomEvent('ionViewWillEnter', { bubbles: false }));
    expect(pageSwapsCovered()).toBe(false);
    // Drawn under the copy before it goes.
    expect(splash()).not.toBeNull();
    vi.advanceTimersByTime(2 * FRAME_MS);
    expect(splash()).toBeNull();
  });

  it('goes after a while when no page comes', () => {
    coverLaunchHandOver();
    vi.advanceTimersByTime(HAND_OVER_COVER_MS - 1);
    expect(splash()).not.toBeNull();
    // The last millisecond fires the timeout, and the two frames then take the element away.
    vi.advanceTimersByTime(1 + 2 * FRAME_MS);
    expect(splash()).toBeNull();
    expect(pageSwapsCovered()).toBe(false);
  });

  it('stays away when the launch page is gone already', () => {
    // Without a launch page there is no footer to copy, so neither the splash nor the cover may
    // start.
    document.querySelector('.launch-page')?.remove();
    coverLaunchHandOver();
    expect(splash()).toBeNull();
    expect(pageSwapsCovered()).toBe(false);
  });
});
