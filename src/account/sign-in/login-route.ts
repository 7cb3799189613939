import LoginPage from '../login-page';
import { SignInController } from './sign-in-controller';

/** The sign-in route's chunk: its page, and a fresh controller for each opening. */
export const page = LoginPage;

export function createController(): SignInController {
  return new SignInController();
}
