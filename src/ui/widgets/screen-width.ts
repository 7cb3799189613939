/**
 * Percent of the logical screen width. The width is measured once, at the first call, and
 * reused: the views that use it (voice level bars) are drawn on a phone held one way.
 */
let measuredWidth: number | undefined;

function screenWidth(): number {
  if (measuredWidth === undefined) {
    measuredWidth = typeof window === 'undefined' ? 0 : window.innerWidth;
  }
  return measuredWidth;
}

/** `percent` × screen width / 100, in CSS pixels. */
export function percentOfScreenWidth(percent: number): number {
  return (percent * screenWidth()) / 100;
}

/** Forgets the measurement; for tests that change the window size. */
export function forgetScreenWidthForTests(): void {
  measuredWidth = undefined;
}
