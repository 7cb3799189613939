import { Controller } from '../../core/controller';
import { locator } from '../../core/locator';
import { LOGIN_PATH, openSignIn } from '../../account';
import { SessionState } from '../../core/session/session-state';
import { UserStoreKey } from '../../core/store/keys';
import { UserStore } from '../../core/store/user-store';
import { HOME_PATH, openHome } from '../paths';
import { markStartup, StartupMark } from '../startup-marks';

/** How long the launch page stays before routing on. */
export const LAUNCH_WAIT_MS = 2000;

export interface LaunchControllerDeps {
  /** Loads a route's page ahead, so it shows as soon as the wait is over. */
  preloadRoute?(path: string): void;
}

/** Decides, after the launch wait, between sign-in and the home shell. */
export class LaunchController extends Controller {
  constructor(private readonly deps: LaunchControllerDeps = {}) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.ownTimeout(() => this.routeAfterLaunch(), LAUNCH_WAIT_MS);
    // The wait stays as long as it is; the page after it loads meanwhile. A stored session's
    // own start-up requests are already on their way: the session restored itself before.
    this.deps.preloadRoute?.(this.storedSessionId() === undefined ? LOGIN_PATH : HOME_PATH);
  }

  routeAfterLaunch(): void {
    if (this.isClosed) return;
    markStartup(StartupMark.launchWaitEnd);
    const id = this.storedSessionId();
    if (id === undefined) {
      openSignIn();
      return;
    }
    const session = locator.find(SessionState);
    session.userId ??= id;
    session.setSignedIn(true);
    openHome();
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
