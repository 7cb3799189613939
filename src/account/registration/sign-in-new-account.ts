import type { LoginTypeMember } from '../../core/enums';
import { locator } from '../../core/locator';
import { SessionState } from '../../core/session/session-state';
import { SignInController } from '../sign-in/sign-in-controller';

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
