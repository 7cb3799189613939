/**
 * A pull-to-refresh handler: runs `refresh` and completes the spinner when it settles. A pull
 * that arrives while a refresh is running joins it instead of starting another.
 */
export function refreshRunner(refresh: () => Promise<void>): (complete: () => void) => void {
  let running: Promise<void> | undefined;
  return (complete) => {
    running ??= refresh()
      .catch(() => undefined)
      .finally(() => (running = undefined));
    void running.then(complete);
  };
}
