import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../core/controller';
import { LoginType, OtpPurpose, type LoginTypeMember } from '../../core/enums';
import { logError } from '../../core/logging/logger';
import { FormKey } from '../../ui/account-inputs/form-key';
import { AccountFormState } from '../account-form/account-form-state';
import { registerCodes, releaseCodes } from '../otp/codes-registration';
import { OtpSheet } from '../otp/otp-sheet';
import type { VerificationCodeController } from '../otp/verification-code-controller';
import type { PasswordQuestionQuery } from './models';
import { openResetPassword, openSecurityQuestion, type ForgotPasswordArgs } from '../paths';
import { PASSWORD_RESET_CODES_TAG } from './reset-password-controller';

/**
 * The entry of a forgotten password: by a one-time code to the account's e-mail address or
 * mobile number, or (the older way) by the security question stored for the account.
 */
export class ForgotPasswordController extends Controller {
  readonly formKey = new FormKey();
  /**
   * The account field: of the kind the page was opened for when a code is sent; of the
   * toggle's kind (e-mail first) when the security question is looked up.
   */
  readonly form = new AccountFormState();
  readonly questionQuery: PasswordQuestionQuery = { type: LoginType.email, email: '', mobile: '' };
  readonly otpSheet = new OtpSheet();
  /** Shown on the submit buttons while the code request is on its way. */
  busy = false;
  codes!: VerificationCodeController;
  private handedOn = false;

  /** The kind of account the page was opened for; names the submit button. */
  loginType: LoginTypeMember = LoginType.email;
  /** Whether the page asks for the security question instead of sending a code. */
  securityQuestion = false;

  constructor() {
    super();
    makeObservable(this, {
      loginType: observableRef,
      securityQuestion: observable,
      busy: observable,
      openFor: action,
      setBusy: action,
    });
  }

  /** The arguments the page was opened with. */
  openFor(args: ForgotPasswordArgs): void {
    this.loginType = args.loginType;
    this.securityQuestion = args.securityQuestion;
    this.form.useLoginType(args.securityQuestion ? LoginType.email : args.loginType);
  }

  override onInit(): void {
    super.onInit();
    this.codes = registerCodes(PASSWORD_RESET_CODES_TAG);
    this.own(() => {
      this.otpSheet.close(false);
      if (!this.handedOn) releaseCodes(this.codes, PASSWORD_RESET_CODES_TAG);
    });
  }

  setBusy(value: boolean): void {
    this.busy = value;
  }

  submit(): Promise<void> {
    return this.securityQuestion ? this.submitQuestion() : this.submitByCode();
  }

  /**
   * The code goes out first; the code sheet opens over this page (which checks it) only once
   * the server has taken the request, so an address it refuses (one with no account) leaves
   * the person on this page with the refusal, not on a sheet saying a code was sent. Once the
   * code is accepted the reset page takes this page's place, so going back from it returns to
   * sign-in.
   */
  async submitByCode(): Promise<void> {
    if (!this.formKey.validate()) return;
    if (this.busy) return;
    this.formKey.save();
    this.form.copyAccountTo(this.codes);
    this.codes.loginType = this.loginType;
    this.codes.purpose = OtpPurpose.passwordReset;
    this.setBusy(true);
    let verified: boolean;
    try {
      // This send starts the countdown, so the sheet opening next sends nothing more.
      await this.codes.sendCodeIfIdle();
      if (this.isClosed) return;
      this.setBusy(false);
      verified = await this.otpSheet.open(this.codes);
    } catch (error) {
      logError('ForgotPasswordController.submitByCode', error);
      return;
    } finally {
      if (!this.isClosed) this.setBusy(false);
    }
    if (!verified || this.isClosed) return;
    this.handedOn = true;
    openResetPassword(this.codes);
  }

  async submitQuestion(): Promise<void> {
    if (!this.formKey.validate()) return;
    this.formKey.save();
    this.form.copyAccountTo(this.questionQuery);
    this.questionQuery.type = this.form.loginType;
    openSecurityQuestion(this.questionQuery);
  }
}
