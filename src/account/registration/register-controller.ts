import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import { OtpPurpose, type LoginTypeMember } from '../../core/enums';
import { logError } from '../../core/logging/logger';
import { t } from '../../i18n';
import { FormKey } from '../../ui/account-inputs/form-key';
import { showToast } from '../../core/notifier';
import { AccountFormState } from '../account-form/account-form-state';
import { registerCodes, releaseCodes } from '../otp/codes-registration';
import { OtpSheet } from '../otp/otp-sheet';
import type { VerificationCodeController } from '../otp/verification-code-controller';
import { registerSubmit } from './api';
import { registerRequestFrom } from './models';

export const REGISTRATION_CODES_TAG = OtpPurpose.registration.name;

/** The agreement pages the terms row links to; an empty address opens nothing. */
export interface AgreementLinks {
  clauseService: string;
  clausePrivacy: string;
}

export interface RegisterDeps {
  /** Signs the new account in and opens the signed-in home; resolves true when it did. */
  signIn(loginType: LoginTypeMember, username: string, password: string): Promise<boolean>;
  /** Called when the new account could not be signed in: back to the sign-in page. */
  backToSignIn(): void;
  agreementLinks?(): AgreementLinks;
  openWebPage?(url: string): void;
}

/**
 * The registration form: e-mail or mobile, password twice, the terms box. A valid form sends
 * a code, the code sheet checks it, and register-submit creates the account with the one-time
 * token; the new account is then signed in.
 */
export class RegisterController extends Controller {
  /** The login type, country and account text of the form. */
  readonly form = new AccountFormState();
  /** Both password fields hide their text until the eye icon is tapped. */
  obscurePasswords = true;
  agreed = false;
  /** The password field's current text, which the confirmation is checked against. */
  passwordText = '';
  busy = false;
  submitting = false;
  readonly formKey = new FormKey();
  readonly otpSheet = new OtpSheet();
  codes!: VerificationCodeController;

  constructor(private readonly deps: RegisterDeps) {
    super();
    makeObservable<RegisterController, 'setBusy' | 'setSubmitting'>(this, {
      obscurePasswords: observable,
      agreed: observable,
      passwordText: observable,
      busy: observable,
      submitting: observable,
      toggleObscurePasswords: action,
      setAgreed: action,
      setPasswordText: action,
      setBusy: action,
      setSubmitting: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.codes = registerCodes(REGISTRATION_CODES_TAG);
    this.own(() => {
      this.otpSheet.close(false);
      releaseCodes(this.codes, REGISTRATION_CODES_TAG);
    });
  }

  toggleObscurePasswords(): void {
    this.obscurePasswords = !this.obscurePasswords;
  }

  setAgreed(value: boolean | null | undefined): void {
    this.agreed = value === true;
  }

  setPasswordText(text: string): void {
    this.passwordText = text;
  }

  /** Saving the form puts the password into the codes controller. */
  savePassword(text: string): void {
    this.codes.password = text;
  }

  openAgreement(kind: keyof AgreementLinks): void {
    const url = this.deps.agreementLinks?.()[kind] ?? '';
    if (url !== '') this.deps.openWebPage?.(url);
  }

  /** The register button. */
  async startRegistration(): Promise<void> {
    if (!this.formKey.validate()) return;
    if (this.busy) return;
    this.formKey.save();
    this.form.copyAccountTo(this.codes);
    this.codes.loginType = this.form.loginType;
    this.codes.purpose = OtpPurpose.registration;
    this.setBusy(true);
    let verified: boolean;
    try {
      // One code per attempt: this send starts the countdown, so the code sheet opening
      // next sends nothing more and the code the user receives is the one that counts.
      await this.codes.sendCodeIfIdle();
      if (this.isClosed) return;
      verified = await this.otpSheet.open(this.codes);
    } catch (error) {
      // The form stays as it is.
      logError('RegisterController.startRegistration', error);
      return;
    } finally {
      if (!this.isClosed) this.setBusy(false);
    }
    if (verified && !this.isClosed) await this.finishRegistration();
  }

  /** The final submit with the one-time token, then the sign-in of the new account. */
  async finishRegistration(): Promise<void> {
    if (this.submitting) return;
    this.setSubmitting(true);
    const codes = this.codes;
    try {
      await registerSubmit(registerRequestFrom(codes), codes.codeToken);
    } catch (error) {
      logError('RegisterController.finishRegistration', error);
      if (!this.isClosed) this.setSubmitting(false);
      return;
    } finally {
      // The server spends the token on this request whatever its outcome.
      codes.clearCodeToken();
    }
    showToast(t('successTip_register'));
    let signedIn = false;
    try {
      signedIn = await this.deps.signIn(codes.loginType, codes.account, codes.password);
    } catch (error) {
      logError('RegisterController.finishRegistration', error);
    }
    // The password has done its work; it is not kept any longer than the sign-in needs it.
    codes.password = '';
    if (this.isClosed) return;
    this.setSubmitting(false);
    if (!signedIn) this.deps.backToSignIn();
  }

  private setBusy(value: boolean): void {
    this.busy = value;
  }

  private setSubmitting(value: boolean): void {
    this.submitting = value;
  }
}
