/*
 * Pairs the password form with a factory that builds a new controller per call.
 */
import { ChangePasswordController } from './change-password-controller';
import { ChangePasswordPage } from './security-pages';

export const page = ChangePasswordPage;

export function createController(): ChangePasswordController {
  return new ChangePasswordController();
}
