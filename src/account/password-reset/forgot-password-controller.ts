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
  /** Shown on the submit buttons; nothing here raises it. */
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

  submit(): Promise<void> {
    return this.securityQuestion ? this.submitQuestion() : this.submitByCode();
  }

  /**
   * The code sheet opens over this page (which it sends the code from and checks it with);
   * once the code is accepted the reset page takes this page's place, so going back from it
   * returns to sign-in.
   */
  async submitByCode(): Promise<void> {
    if (!this.formKey.validate()) return;
    this.formKey.save();
    this.form.copyAccountTo(this.codes);
    this.codes.loginType = this.loginType;
    this.codes.purpose = OtpPurpose.passwordReset;
    let verified: boolean;
    try {
      verified = await this.otpSheet.open(this.codes);
    } catch (error) {
      logError(error);
      return;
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
