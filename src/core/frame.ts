/** Runs `callback` once after the next frame has been drawn (or soon, where nothing draws). */
export function scheduleAfterFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    // The animation frame runs before paint; the timeout lands after it.
    requestAnimationFrame(() => setTimeout(callback, 0));
  } else {
    setTimeout(callback, 0);
  }
}
