import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { BusinessRefusal } from '../../core/http/api-errors';
import { logError } from '../../core/logging/logger';
import type { TranslationKey } from '../../i18n';
import type { VerificationCodeController } from './verification-code-controller';

/** Boxes of the code field; a code is complete with this many digits. */
export const OTP_LENGTH = 6;

/**
 * The code page's state: the typed code, whether it is complete, the field's message and the
 * shake that a refused code plays. Opening the page sends a code unless a countdown from an
 * earlier send is still running.
 */
export class OtpEntryController extends Controller {
  enteredCode = '';
  complete = false;
  /** Shown under the field once the user typed or submitted. */
  fieldError: TranslationKey | undefined;
  /** Goes up by one for each refused code; the field shakes when it changes. */
  shakeCount = 0;
  /** A code is being submitted; a second submission waits for nothing and does nothing. */
  submitting = false;
  /** Goes up each time the field should take the focus again (after a refused code). */
  focusRequest = 0;

  constructor(
    readonly codes: VerificationCodeController,
    /** Closes the page, telling whoever opened it whether the code was accepted. */
    private readonly close: (verified: boolean) => void,
  ) {
    super();
    makeObservable(this, {
      enteredCode: observable,
      complete: observable,
      fieldError: observable,
      shakeCount: observable,
      submitting: observable,
      focusRequest: observable,
      changeCode: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.resend();
  }

  /** The submit button: usable with a complete code and no check in flight. */
  get canSubmit(): boolean {
    return this.complete && !this.submitting && !this.codes.checking;
  }

  /** Each change of the field (typing or pasting); the sixth digit submits on its own. */
  changeCode(text: string): void {
    const digits = text.replace(/\D/g, '').slice(0, OTP_LENGTH);
    const previous = this.enteredCode;
    this.enteredCode = digits;
    this.complete = digits.length >= OTP_LENGTH;
    this.fieldError = this.complete ? undefined : 'errorTip_otpValidator';
    // A new complete code (the sixth digit, or a paste over a refused one) submits itself.
    if (this.complete && digits !== previous) void this.submit();
  }

  /** The resend button; a running countdown keeps it disabled. */
  resend(): void {
    this.codes
      .sendCodeIfIdle()
      .catch((error: unknown) => logError('sending the first code', error));
  }

  /** Sends the code once: the sixth digit and a tap on Verify while it is out send nothing more. */
  async submit(): Promise<void> {
    if (this.submitting) return;
    if (this.enteredCode.length < OTP_LENGTH) {
      runInAction(() => (this.fieldError = 'errorTip_otpValidator'));
      return;
    }
    runInAction(() => (this.submitting = true));
    let verified: boolean;
    try {
      verified = await this.codes.verifyCode(this.enteredCode);
    } catch (error) {
      // A refused code is the user's typo, not a fault of the app.
      if (error instanceof BusinessRefusal) logError('code refused', error, 'warn');
      else logError('OtpEntryController.submit', error);
      if (!this.isClosed) this.refused();
      return;
    } finally {
      if (!this.isClosed) runInAction(() => (this.submitting = false));
    }
    if (!verified || this.isClosed) return;
    if (this.codes.onVerified) this.codes.onVerified();
    else this.close(true);
  }

  /** A refused code: the boxes shake, empty, and the field is ready for the next try. */
  private refused(): void {
    runInAction(() => {
      this.shakeCount++;
      this.enteredCode = '';
      this.complete = false;
      this.fieldError = undefined;
      this.focusRequest++;
    });
  }

  /** The page was dismissed without a verified code. */
  dismiss(): void {
    this.close(false);
  }
}
