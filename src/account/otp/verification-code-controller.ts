import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller, type Disposer } from '../../core/controller';
import {
  LoginType,
  OtpPurpose,
  type LoginTypeMember,
  type OtpPurposeMember,
} from '../../core/enums';
import { requestsFor } from './purpose-requests';

/** Seconds between two code requests; the resend button is usable again after them. */
export const RESEND_COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

/**
 * One proof that the user controls an e-mail address or a mobile number: the account the code
 * goes to, the resend countdown, the check, and the one-time token the check yields. The flow
 * that owns it hands the same instance to the code page and to the page after it.
 */
export class VerificationCodeController extends Controller {
  purpose: OtpPurposeMember = OtpPurpose.registration;
  loginType: LoginTypeMember = LoginType.email;
  email = '';
  /** Plus sign, dial code and number run together. */
  mobile = '';
  /** The new password a registration carries to its final request. */
  password = '';
  /** After a check: the one-time token; in keep-code-only mode: the typed code. */
  codeToken = '';
  keepCodeOnly = false;
  /** Runs after a successful check instead of closing the code page. */
  onVerified: (() => void) | undefined;

  countdown = RESEND_COUNTDOWN_SECONDS;
  counting = false;
  checking = false;

  private stopTimer: Disposer | undefined;
  /** The account, type and purpose the running countdown was started for. */
  private countdownTarget = '';

  constructor() {
    super();
    makeObservable<VerificationCodeController, 'tick'>(this, {
      countdown: observable,
      counting: observable,
      checking: observable,
      startCountdown: action,
      resetCountdown: action,
      tick: action,
    });
  }

  /** The account text requests carry: the e-mail for `email`, else the mobile number. */
  get account(): string {
    return this.loginType === LoginType.email ? this.email : this.mobile;
  }

  get accountTypeCode(): number {
    return this.loginType.accountType.code;
  }

  startCountdown(): void {
    if (this.counting) return;
    this.counting = true;
    this.countdownTarget = this.target();
    this.cancelTimer();
    this.stopTimer = this.ownInterval(() => this.tick(), TICK_MS);
  }

  resetCountdown(): void {
    this.cancelTimer();
    this.countdown = RESEND_COUNTDOWN_SECONDS;
    this.counting = false;
  }

  /** Sends a code for the current purpose; a failure resets the countdown so the user can ask again. */
  async sendCode(): Promise<void> {
    try {
      await requestsFor(this.purpose).send({
        account: this.account,
        type: this.accountTypeCode,
      });
    } catch (error) {
      if (!this.isClosed) this.resetCountdown();
      throw error;
    }
  }

  /**
   * Sends a code unless a countdown is running. A countdown started for another account (the
   * user went back and changed the address) does not hold the new account back: its code went
   * elsewhere, so the countdown starts over for the account now entered.
   */
  async sendCodeIfIdle(): Promise<void> {
    if (this.counting && this.countdownTarget !== this.target()) this.resetCountdown();
    if (this.counting) return;
    this.startCountdown();
    await this.sendCode();
  }

  /** Checks `code`; true when accepted (the token is then kept), false while a check runs. */
  async verifyCode(code: string): Promise<boolean> {
    if (this.keepCodeOnly) {
      this.codeToken = code;
      return true;
    }
    const check = requestsFor(this.purpose).check;
    if (!check) throw new Error(`${this.purpose.toString()} has no code check`);
    if (this.checking) return false;
    runInAction(() => (this.checking = true));
    // A token from an earlier check must not stand in for a check that fails.
    this.codeToken = '';
    try {
      const result = await check({ account: this.account, type: this.accountTypeCode, code });
      this.codeToken = result.token;
      return true;
    } finally {
      if (!this.isClosed) runInAction(() => (this.checking = false));
    }
  }

  /** Forgets the token once its final request has used it: it is good for one request only. */
  clearCodeToken(): void {
    this.codeToken = '';
  }

  override onClose(): void {
    this.stopTimer = undefined;
    this.codeToken = '';
    super.onClose();
  }

  private tick(): void {
    if (this.countdown > 1) {
      this.countdown -= 1;
    } else {
      this.resetCountdown();
    }
  }

  private cancelTimer(): void {
    this.stopTimer?.();
    this.stopTimer = undefined;
  }

  private target(): string {
    return `${this.purpose.name}|${this.accountTypeCode}|${this.account}`;
  }
}
