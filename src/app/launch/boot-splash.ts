/**
 * `index.html` paints a copy of the launch page before any script runs (`#boot-splash`), so the
 * first frame is the app's and not a blank page while the code downloads. Once a page of the
 * app has painted in its place, the copy goes.
 */
export function removeBootSplash(): void {
  const splash = document.getElementById('boot-splash');
  if (splash === null) return;
  // Two frames: the page that takes over has been painted under the copy before it goes.
  requestAnimationFrame(() => requestAnimationFrame(() => splash.remove()));
}
