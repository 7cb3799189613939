import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../core/controller';
import { LoginType, OtpPurpose, type LoginTypeMember } from '../../core/enums';
import { logError } from '../../core/logging/logger';
import { FormKey } from '../../ui/account-inputs/form-key';
import type { PhoneNumberValue } from '../../ui/account-inputs/phone-number';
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
  country = 'JP';
  questionLoginType: LoginTypeMember = LoginType.email;
  readonly loginTypes: readonly LoginTypeMember[] = LoginType.values;
  segmentFlags: boolean[] = [true, false];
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
      country: observable,
      questionLoginType: observableRef,
      segmentFlags: observable,
      busy: observable,
      openFor: action,
      setCountry: action,
      selectQuestionLoginType: action,
    });
  }

  /** The arguments the page was opened with. */
  openFor(args: ForgotPasswordArgs): void {
    this.loginType = args.loginType;
    this.securityQuestion = args.securityQuestion;
  }

  override onInit(): void {
    super.onInit();
    this.codes = registerCodes(PASSWORD_RESET_CODES_TAG);
    this.own(() => {
      this.otpSheet.close(false);
      if (!this.handedOn) releaseCodes(this.codes, PASSWORD_RESET_CODES_TAG);
    });
  }

  setCountry(isoCode: string): void {
    this.country = isoCode;
  }

  selectQuestionLoginType(index: number): void {
    const chosen = this.loginTypes[index];
    if (!chosen) return;
    this.questionLoginType = chosen;
    this.segmentFlags = this.loginTypes.map((_, j) => j === index);
  }

  /** Saving the account form: into the codes controller, or the question query. */
  saveEmail(text: string): void {
    if (this.securityQuestion) this.questionQuery.email = text;
    else this.codes.email = text;
  }

  savePhone(value: PhoneNumberValue): void {
    const mobile = `${value.countryCode}${value.number}`;
    if (this.securityQuestion) this.questionQuery.mobile = mobile;
    else this.codes.mobile = mobile;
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
    this.questionQuery.type = this.questionLoginType;
    openSecurityQuestion(this.questionQuery);
  }
}
