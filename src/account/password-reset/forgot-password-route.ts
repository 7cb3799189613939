import type { PageEntry } from '../../ui/page-state/page-route';
import { forgotPasswordArgs } from '../paths';
import { ForgotPasswordController } from './forgot-password-controller';
import ForgotPasswordPage from './forgot-password-page';

/** The forgot-password route's chunk; an opening's arguments are in its query. */
export const page = ForgotPasswordPage;

export function createController(entry: PageEntry): ForgotPasswordController {
  const controller = new ForgotPasswordController();
  controller.openFor(forgotPasswordArgs(entry.search));
  return controller;
}
