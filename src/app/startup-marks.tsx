import { useEffect } from 'react';

/**
 * Moments of the start-up, left as performance marks for `npm run bench` (and the browser's
 * performance panel). Each is set once per page load, the first time it happens.
 */
export const StartupMark = {
  /** The launch page's fixed wait is over; the app routes on. */
  launchWaitEnd: 'launch-wait-end',
  /** The home shell and its selected tab are on screen and take input. */
  homeInteractive: 'home-interactive',
} as const;

export type StartupMarkName = (typeof StartupMark)[keyof typeof StartupMark];

export function markStartup(name: StartupMarkName): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  if (performance.getEntriesByName(name, 'mark').length > 0) return;
  performance.mark(name);
}

/** Sets `name` once the content around it is committed (inside a Suspense boundary: revealed). */
export function StartupMarkOnMount({ name }: { name: StartupMarkName }): null {
  useEffect(() => markStartup(name), [name]);
  return null;
}
