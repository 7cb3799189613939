import { coverPageSwaps } from '../../ui/page-state/page-swap-cover';

/** Longest the copy covers a hand-over, should the page after it never come. */
export const HAND_OVER_COVER_MS = 3000;

let copy: HTMLElement | undefined;
let releaseCover: (() => void) | undefined;

/**
 * `index.html` paints a copy of the launch page before any script runs (`#boot-splash`), so the
 * first frame is the app's and not a blank page while the code downloads. While it is up, the
 * first page renders under it.
 */
export function holdBootSplash(): void {
  if (releaseCover === undefined && document.getElementById('boot-splash') !== null) {
    releaseCover = coverPageSwaps();
  }
}

/**
 * Once a page of the app has painted in its place, the copy goes; it is kept for the hand-over
 * after the launch wait.
 */
export function removeBootSplash(): void {
  releaseCover?.();
  releaseCover = undefined;
  const splash = document.getElementById('boot-splash');
  if (splash === null) return;
  copy = splash;
  // Two frames: the page that takes over has been painted under the copy before it goes.
  afterTwoFrames(() => splash.remove());
}

/**
 * Puts the copy back over the launch page as it hands over to the page after it, until that
 * page is drawn: the move takes the launch page away at once, and the next page may take a few
 * frames to render. The footer says the launch page's own text, in case its language changed.
 */
export function coverLaunchHandOver(): void {
  const splash = layCopyOver();
  if (splash === undefined) return;
  const uncoverSwaps = coverPageSwaps();
  let done = false;
  const uncover = () => {
    if (done) return;
    done = true;
    document.removeEventListener('ionViewWillEnter', uncover, true);
    clearTimeout(timeout);
    uncoverSwaps();
    afterTwoFrames(() => splash.remove());
  };
  // Ionic's page events do not bubble; a listener on the capture path still hears them.
  document.addEventListener('ionViewWillEnter', uncover, true);
  const timeout = setTimeout(uncover, HAND_OVER_COVER_MS);
}

/** The copy, back over the launch page with the page's own footer; none without the page. */
function layCopyOver(): HTMLElement | undefined {
  if (copy === undefined || copy.isConnected) return undefined;
  const launchFooter = document.querySelector<HTMLElement>('.launch-page .launch-footer');
  if (launchFooter === null) return undefined;
  const splash = copy;
  const footer = splash.querySelector<HTMLElement>('.boot-footer');
  if (footer !== null) {
    footer.textContent = launchFooter.textContent;
    // The page's own direction by now, as the launch page's footer takes it.
    footer.removeAttribute('dir');
  }
  document.body.appendChild(splash);
  return splash;
}

export function afterTwoFrames(run: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(run));
}
