// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogService } from '../../core/notifier';
import { pageSwapsCovered } from '../../ui/page-state/page-swap-cover';
import { HAND_OVER_COVER_MS } from './boot-splash';
import { coverEarlyHandOver } from './early-hand-over';
import { launchCoverState } from './launch-cover-state';

/**
 * The faked `requestAnimationFrame` fires on 16 ms steps, so advancing two of them is enough for
 * `afterTwoFrames` to run its callback.
 */
const FRAME_MS = 16;

beforeEach(() => {
  // `performance` stays real, so the marks counted below are really recorded.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout', 'clearTimeout'] });
  document.body.innerHTML = '<ion-app><div class="ion-page launch-page"></div></ion-app>';
});
// The longest a cover lasts here is 1000 ms of wait, 3000 ms for a page that never enters and two
// frames, well inside the 6000 ms advanced. `launchCoverState` is shared by the tests, so it must
// be hidden again before the next one.
afterEach(() => {
  // Whatever a test left up goes with its timeout.
  vi.advanceTimersByTime(HAND_OVER_COVER_MS * 2);
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('an early hand-over to the home', () => {
  const enter = () => {
    const page = document.createElement('div');
    document.querySelector('ion-app')!.appendChild(page);
    page.dispatchEvent(new CustomEvent('ionViewWillEnter', { bubbles: false }));
  };
  const covered = () => launchCoverState.shown;
  const appInert = () => document.querySelector('ion-app')!.hasAttribute('inert');
  const waitEndMarks = () => performance.getEntriesByName('launch-wait-end', 'mark').length;
  beforeEach(() => performance.clearMarks());

  it('keeps the launch screen over the page handed over to until the wait ends, marked as it goes', () => {
    expect(coverEarlyHandOver(1000)).toBe(true);
    expect(covered()).toBe(true);
    expect(appInert()).toBe(true);
    // The home renders in one go, not in slices: nothing of it shows before the wait's end.
    expect(pageSwapsCovered()).toBe(false);
    // The page enters during the wait, which only sets `entered`; the cover stays.
    enter();
    vi.advanceTimersByTime(999);
    expect(covered()).toBe(true);
    expect(waitEndMarks()).toBe(0);
    vi.advanceTimersByTime(1);
    // Drawn long before: it shows at once.
    expect(covered()).toBe(false);
    expect(appInert()).toBe(false);
    // `endWait` and `uncover` both mark the wait's end, and still one entry is expected.
    expect(waitEndMarks()).toBe(1);
  });

  it('waits at the wait end for a page that has not entered', () => {
    coverEarlyHandOver(1000);
    vi.advanceTimersByTime(1000);
    expect(covered()).toBe(true);
    // The mark comes at 1000 ms although the cover is still up, now on its second timeout.
    expect(waitEndMarks()).toBe(1);
    enter();
    vi.advanceTimersByTime(2 * FRAME_MS);
    expect(covered()).toBe(false);
  });

  it.each([
    ['a dialog opens', () => dialogService.holdOverlay()],
    ['a second page enters', () => (enter(), enter(), () => undefined)],
  ])('goes at once when %s', (_, happen) => {
    coverEarlyHandOver(1000);
    const release = happen();
    // `inert` goes synchronously in both cases, while the cover may take two more frames.
    expect(appInert()).toBe(false);
    vi.advanceTimersByTime(2 * FRAME_MS);
    expect(covered()).toBe(false);
    expect(waitEndMarks()).toBe(1);
    // An overlay left held would keep `anyOpen` true, and the reaction of a later test would see
    // no change.
    release();
  });

  it('covers nothing when the launch page is gone already', () => {
    document.querySelector('.launch-page')?.remove();
    expect(coverEarlyHandOver(1000)).toBe(false);
    expect(covered()).toBe(false);
    expect(appInert()).toBe(false);
  });
});
