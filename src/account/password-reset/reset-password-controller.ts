import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import { OtpPurpose } from '../../core/enums';
import { logError } from '../../core/logging/logger';
import { navigation } from '../../core/navigation';
import { t } from '../../i18n';
import { FormKey } from '../../ui/account-inputs/form-key';
import { showToast } from '../../core/notifier';
import { releaseCodes } from '../otp/codes-registration';
import { failureSpentToken } from '../otp/spent-token';
import type { VerificationCodeController } from '../otp/verification-code-controller';
import { resetPassword } from './api';
import type { SecurityAnswer } from './models';

/** The tag of the codes controller a password reset by code registers. */
export const PASSWORD_RESET_CODES_TAG = OtpPurpose.passwordReset.name;

/**
 * The new password, twice, sent with the one-time token of the codes controller it was opened
 * with, or with the answer to the security question when it was opened from that page. It owns
 * the codes controller from then on and ends it when the page goes.
 */
export class ResetPasswordController extends Controller {
  newPassword = '';
  confirmPassword = '';
  busy = false;
  showPasswords = false;
  readonly formKey = new FormKey();

  constructor(
    readonly codes: VerificationCodeController,
    /** The proof of a reset by security question; the server checks it. */
    readonly answer?: SecurityAnswer,
  ) {
    super();
    makeObservable<ResetPasswordController, 'setBusy'>(this, {
      newPassword: observable,
      confirmPassword: observable,
      busy: observable,
      showPasswords: observable,
      setNewPassword: action,
      setConfirmPassword: action,
      toggleShowPasswords: action,
      setBusy: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.own(() => releaseCodes(this.codes, PASSWORD_RESET_CODES_TAG));
  }

  setNewPassword(text: string): void {
    this.newPassword = text;
  }

  setConfirmPassword(text: string): void {
    this.confirmPassword = text;
  }

  toggleShowPasswords(): void {
    this.showPasswords = !this.showPasswords;
  }

  async submit(): Promise<void> {
    if (!this.formKey.validate()) return;
    if (this.busy) return;
    this.setBusy(true);
    try {
      await resetPassword(
        { newPassword: this.newPassword, confirmPassword: this.confirmPassword },
        this.codes.codeToken,
        this.answer,
      );
    } catch (error) {
      // The page stays for another try, which needs the token still when this one never
      // got an answer.
      logError('ResetPasswordController.submit', error);
      if (failureSpentToken(error)) this.codes.clearCodeToken();
      if (!this.isClosed) this.setBusy(false);
      return;
    }
    this.codes.clearCodeToken();
    if (this.isClosed) return;
    // After a security question its page lies below this one (so a refused answer can be
    // corrected there); both close once the password is set.
    navigation.back(this.answer ? 2 : 1);
    showToast(t('Success'));
    this.setBusy(false);
  }

  private setBusy(value: boolean): void {
    this.busy = value;
  }
}
