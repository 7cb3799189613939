/*
 * View tests render in React's StrictMode, as the app does in development: a view that keeps
 * a controller closed by the trial unmount, or starts something twice, fails here first.
 * Tests in the node environment render nothing and skip it.
 */
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ reactStrictMode: true });
}
export {};
