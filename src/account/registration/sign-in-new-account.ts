import type { LoginTypeMember } from '../../core/enums';
import { locator } from '../../core/locator';
import { SessionState } from '../../core/session/session-state';

/**
 * Signs a just-registered account in with the sign-in page's own steps (token, user record,
 * session start, home), so a registration lands exactly where a sign-in does. Resolves true
 * once the session is up.
 */
export async function signInNewAccount(
  loginType: LoginTypeMember,
  username: string,
  password: string,
): Promise<boolean> {
  // Loaded here: the sign-in page opens registration, so a static import would be a cycle.
  const { SignInController } = await import('../sign-in/sign-in-controller');
  const signIn = new SignInController();
  signIn.onInit();
  try {
    signIn.form.fillAccount(loginType, username);
    signIn.setPassword(password);
    await signIn.signIn();
    return locator.tryFind(SessionState)?.signedIn === true;
  } finally {
    signIn.onClose();
  }
}
