import { vi } from 'vitest';

/*
 * Waits in tests are bounds, not measurements: a condition that holds at once returns at once,
 * and one that never comes still fails inside the test's own timeout. The libraries' default of
 * one second is shorter than an in-process request takes on a busy machine, so both waits get a
 * longer default here; a test that gives its own bound keeps it.
 */
const WAIT_MS = 5000;

const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: WAIT_MS, ...options },
  )) as typeof vi.waitFor;

/*
 * View tests render in React's StrictMode, as the app does in development: a view that keeps
 * a controller closed by the trial unmount, or starts something twice, fails here first.
 * Tests in the node environment render nothing and skip it.
 */
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ reactStrictMode: true, asyncUtilTimeout: WAIT_MS });
}
export {};
