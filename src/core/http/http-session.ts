import { buildConfig } from '../config';
import { locator } from '../locator';
import { SessionState } from '../session/session-state';
import { UserStore } from '../store/user-store';

/**
 * What the error handling needs of the session. The transport does not own session policy:
 * ending a session only clears the signed-in flag, and the session lifecycle opens "/login"
 * and tears the per-user services down.
 */
export interface HttpSession {
  isSignedIn(): boolean;
  /** Ends the session when it is running; a second call while it ends does nothing. */
  endSession(): void;
  /** The stored user id, "" when none. */
  currentUserId(): string;
}

export const registeredHttpSession: HttpSession = {
  isSignedIn: () => locator.tryFind(SessionState)?.signedIn === true,
  endSession: () => {
    const session = locator.tryFind(SessionState);
    if (session?.signedIn) session.setSignedIn(false);
  },
  currentUserId: () => locator.tryFind(UserStore)?.readUserId() ?? '',
};

/**
 * Users whose error toasts also show the request URL (operators testing the live service).
 * Operator data from the build settings; empty by default.
 */
export const internalUserIds = new Set<string>(buildConfig.internalUserIds);
