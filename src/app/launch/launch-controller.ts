import { action, makeObservable, observable, reaction } from 'mobx';
import { Controller } from '../../core/controller';
import { navigation } from '../../core/navigation';
import { dialogService } from '../../core/notifier';
import { locator } from '../../core/locator';
import { LOGIN_PATH, openSignIn } from '../../account';
import { SessionState } from '../../core/session/session-state';
import { UserStoreKey } from '../../core/store/keys';
import { UserStore } from '../../core/store/user-store';
import { HOME_PATH, openHome, START_PATH } from '../paths';
import { markStartup, StartupMark } from '../startup-marks';
import { coverLaunchHandOver } from './boot-splash';

/** How long the launch page stays before routing on. */
export const LAUNCH_WAIT_MS = 2000;

/**
 * The least of the wait that must be left for the home to be handed over early: less would
 * not leave it the time to be drawn, and the screen over it would only stand in for the
 * launch page.
 */
export const EARLY_HAND_OVER_MIN_MS = 300;

export interface LaunchControllerDeps {
  /** Loads a route's page ahead, so it shows as soon as the wait is over; true once it is in. */
  preloadRoute?(path: string): Promise<boolean> | void;
  /**
   * Lays the launch screen over the app for the `remainingMs` left of the wait, for
   * the home to be drawn under it; false when it could not (see `coverEarlyHandOver`).
   */
  coverEarlyHandOver?(remainingMs: number): boolean;
  /**
   * Pays first-time costs of the home's first render during the wait, when the wait leads to
   * the home; the returned function stops what has not run yet.
   */
  warmUpHome?(): () => void;
}

/**
 * Decides, after the launch wait, between sign-in and the home shell. The wait does not end
 * under a dialog or a page opened over the launch page (the debug page): moving on would close
 * what the person is using. It ends once they are gone.
 */
export class LaunchController extends Controller {
  /** Another page is over the launch page, as its page reports it. */
  pageCovered = false;
  private waitOver = false;
  private routed = false;
  /**
   * The person touched the launch page: it stays for the whole wait, so that taps on its logo
   * (the debug unlock) are not cut short by the screen that would stand in for it.
   */
  private touched = false;
  private waitEndsAt = 0;
  private stopWarmUp: () => void = () => undefined;

  constructor(private readonly deps: LaunchControllerDeps = {}) {
    super();
    makeObservable(this, { pageCovered: observable, setPageCovered: action });
  }

  override onInit(): void {
    super.onInit();
    this.waitEndsAt = Date.now() + LAUNCH_WAIT_MS;
    this.ownTimeout(() => {
      this.waitOver = true;
      // Anything still to come would share the main thread with the home's own render.
      this.stopWarmUp();
      this.own(
        reaction(
          () => dialogService.anyOpen || this.pageCovered,
          () => this.routeWhenUncovered(),
        ),
      );
      this.routeWhenUncovered();
    }, LAUNCH_WAIT_MS);
    // The wait stays as long as it is; the page after it loads meanwhile. A stored session's
    // own start-up requests are already on their way: the session restored itself before.
    const home = this.storedSessionId() !== undefined;
    const loaded = this.deps.preloadRoute?.(home ? HOME_PATH : LOGIN_PATH);
    if (!home) return;
    this.stopWarmUp = this.own(this.deps.warmUpHome?.() ?? (() => undefined));
    if (this.deps.coverEarlyHandOver === undefined || loaded === undefined) return;
    // Once the home's code is in it is drawn under the launch screen for the rest of the wait,
    // and shows whole as the wait ends instead of being drawn only then.
    void loaded
      .then((inHand) => inHand && locator.find(SessionState).whenSessionStarted())
      .then((started) => {
        if (started) this.handOverEarly();
      });
  }

  /** A touch on the launch page: the page stays up for the whole wait. */
  noteTouched(): void {
    this.touched = true;
  }

  private handOverEarly(): void {
    if (this.isClosed || this.routed || this.waitOver || this.touched || this.covered()) return;
    const id = this.storedSessionId();
    const session = locator.find(SessionState);
    if (id === undefined || !session.sessionBegun) return;
    const remaining = this.waitEndsAt - Date.now();
    if (remaining < EARLY_HAND_OVER_MIN_MS) return;
    if (this.deps.coverEarlyHandOver?.(remaining) !== true) return;
    this.routed = true;
    this.stopWarmUp();
    this.enterStoredSession(id);
    openHome();
  }

  setPageCovered(covered: boolean): void {
    this.pageCovered = covered;
    // Shown again: the page above may have gone before its cover was ever reported.
    if (!covered) this.routeWhenUncovered();
  }

  private routeWhenUncovered(): void {
    if (!this.waitOver || this.routed || this.isClosed || this.covered()) return;
    this.routed = true;
    this.routeAfterLaunch();
  }

  /**
   * A dialog is up, or a page is over this one. The page's report comes after its transition;
   * the move itself is known at once, so a push made as a dialog closes already counts.
   */
  private covered(): boolean {
    const top = navigation.currentPath;
    const elsewhere = top !== undefined && top.split('?')[0] !== START_PATH;
    return dialogService.anyOpen || this.pageCovered || elsewhere;
  }

  routeAfterLaunch(): void {
    if (this.isClosed) return;
    markStartup(StartupMark.launchWaitEnd);
    const id = this.storedSessionId();
    if (id === undefined) {
      coverLaunchHandOver();
      openSignIn();
      return;
    }
    const session = this.enterStoredSession(id);
    if (session.sessionBegun) {
      openHome();
      return;
    }
    // The session's code is still on its way; a start that fails goes to sign-in by itself.
    void session.whenSessionStarted().then((started) => {
      if (started && session.sessionBegun && !this.isClosed) openHome();
    });
  }

  /** The stored user is the session's and signed in. */
  private enterStoredSession(id: string): SessionState {
    const session = locator.find(SessionState);
    session.userId ??= id;
    session.setSignedIn(true);
    return session;
  }

  /** The stored user's id when a token is stored with it; a session needs both. */
  private storedSessionId(): string | undefined {
    const store = locator.tryFind(UserStore);
    const token = store?.read(UserStoreKey.token);
    // Read strictly: a stored id that is no user id names nobody.
    const id = store?.readUserId();
    if (token === undefined || token === null || id === undefined) return undefined;
    return id;
  }
}
