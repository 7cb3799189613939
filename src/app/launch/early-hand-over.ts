import { reaction } from 'mobx';
import { dialogService } from '../../core/notifier';
import { markStartup, StartupMark } from '../startup-marks';
import { afterTwoFrames, HAND_OVER_COVER_MS } from './boot-splash';
import LaunchCover from './launch-cover';
import { launchCoverState } from './launch-cover-state';

/**
 * Hands over before the launch wait ends: the launch screen goes over the app now
 * (`launchCoverState`, drawn by the root view) and stays for the `remainingMs` left of the
 * wait, so the page handed over to (the next one to enter) is drawn under it meanwhile and
 * shows whole as the wait ends; the cover's going marks the wait's end. Under it the app takes
 * no focus, taps or reading, and the home renders in one go rather than as a transition in
 * slices (`pageSwapsCovered` stays false): nothing of it is seen before the wait's end, and
 * the pushes that keep coming would restart a transition again and again. The cover goes at
 * once when a dialog opens (its logo's debug unlock asks for the code in one) or another page
 * enters after it (both are for the person to see), and waits at the wait's end for a page
 * that has not entered yet, at most `HAND_OVER_COVER_MS` more. False when the launch page is
 * gone already: nothing is covered.
 */
export function coverEarlyHandOver(remainingMs: number): boolean {
  if (document.querySelector('.launch-page') === null) return false;
  launchCoverState.show(LaunchCover);
  const app = document.querySelector('ion-app');
  app?.setAttribute('inert', '');
  let entered = false;
  let waitOver = false;
  let done = false;
  let timeout: ReturnType<typeof setTimeout> | undefined;
  const uncover = (drawnAlready: boolean) => {
    if (done) return;
    done = true;
    // The launch page has given way, at its time or earlier for what came over it.
    markStartup(StartupMark.launchWaitEnd);
    document.removeEventListener('ionViewWillEnter', onEnter, true);
    stopWatchingDialogs();
    clearTimeout(timeout);
    app?.removeAttribute('inert');
    if (drawnAlready) launchCoverState.hide();
    else afterTwoFrames(() => launchCoverState.hide());
  };
  const onEnter = () => {
    if (entered) {
      uncover(false);
      return;
    }
    entered = true;
    if (waitOver) uncover(false);
  };
  const endWait = () => {
    waitOver = true;
    markStartup(StartupMark.launchWaitEnd);
    if (entered) {
      uncover(true);
      return;
    }
    timeout = setTimeout(() => uncover(false), HAND_OVER_COVER_MS);
  };
  const stopWatchingDialogs = reaction(
    () => dialogService.anyOpen,
    (open) => open && uncover(true),
  );
  document.addEventListener('ionViewWillEnter', onEnter, true);
  timeout = setTimeout(endWait, Math.max(0, remainingMs));
  return true;
}
