import type { PageEntry } from '../../ui/page-state/page-route';
import { VerificationCodeController } from '../otp/verification-code-controller';
import type { ResetPasswordOpening } from '../paths';
import { ResetPasswordController } from './reset-password-controller';
import ResetPasswordPage from './reset-password-page';

/**
 * The reset route's chunk; the page before hands over the codes controller whose token
 * authorises the reset, or the security answer.
 */
export const page = ResetPasswordPage;

export function createController(entry: PageEntry<ResetPasswordOpening>): ResetPasswordController {
  // Reached by its address, a reset carries neither token nor answer, and the server refuses it.
  const handed = entry.handed;
  return new ResetPasswordController(
    handed?.codes ?? new VerificationCodeController(),
    handed?.answer,
  );
}
