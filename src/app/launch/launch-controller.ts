import { Controller } from '../../core/controller';
import { locator } from '../../core/locator';
import { navigation } from '../../core/navigation';
import { SessionState } from '../../core/session/session-state';
import { UserStoreKey } from '../../core/store/keys';
import { UserStore } from '../../core/store/user-store';

/** How long the launch page stays before routing on. */
export const LAUNCH_WAIT_MS = 2000;

/** Decides, after the launch wait, between sign-in and the home shell. */
export class LaunchController extends Controller {
  override onInit(): void {
    super.onInit();
    this.ownTimeout(() => this.routeAfterLaunch(), LAUNCH_WAIT_MS);
  }

  routeAfterLaunch(): void {
    if (this.isClosed) return;
    const store = locator.find(UserStore);
    const token = store.read(UserStoreKey.token);
    const id = store.read(UserStoreKey.id);
    if (token === undefined || token === null || id === undefined || id === null) {
      navigation.openAndRemoveAll('/login');
      return;
    }
    const session = locator.find(SessionState);
    session.userId ??= String(id);
    session.setSignedIn(true);
    navigation.openAndRemoveAll('/home');
  }
}
