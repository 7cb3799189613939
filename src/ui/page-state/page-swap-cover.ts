let covers = 0;

/**
 * Something still covers the screen (the launch page's copy as it hands over): a move to a new
 * root takes the page below away at once, and what shows until the next page is drawn is this
 * cover, not the bare background. Returns the release; a second call does nothing.
 */
export function coverPageSwaps(): () => void {
  covers += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    covers -= 1;
  };
}

/** Whether a cover is up over the page swap under way. */
export function pageSwapsCovered(): boolean {
  return covers > 0;
}
