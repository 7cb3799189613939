import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { LoginType, OtpPurpose, type LoginTypeMember } from '../../core/enums';
import { locator } from '../../core/locator';
import { logError } from '../../core/logging/logger';
import { sessionState } from '../../core/session/session-state';
import { UserStore } from '../../core/store/user-store';
import { t } from '../../i18n';
import { FormKey } from '../../ui/account-inputs/form-key';
import { AccountFormState } from '../account-form/account-form-state';
import { registerCodes, releaseCodes } from '../otp/codes-registration';
import type { VerificationCodeController } from '../otp/verification-code-controller';
import { postDeleteUser } from './api';

const DELETION_CODES_TAG = 'account-deletion';
/** The reason whose text the person writes. */
export const OTHER_REASON_INDEX = 2;
export const OTHER_REASON_MAX_LENGTH = 50;

/**
 * The account deletion, by either route: by a code to the account (no broker account), or
 * by a reason, the terms and the balance (an opened broker account). All its pages share one.
 */
export class DeleteAccountController extends Controller {
  readonly formKey = new FormKey();
  readonly form = new AccountFormState(LoginType.email);
  busy = false;
  reasonIndex = 0;
  otherReason = '';
  agreed = false;
  /** In the language that was active when the deletion started. */
  readonly reasons: readonly string[] = [
    t('deleteAccount_reason_p1'),
    t('deleteAccount_reason_p2'),
    t('deleteAccount_reason_p3'),
  ];
  codes!: VerificationCodeController;

  constructor() {
    super();
    makeObservable(this, {
      busy: observable,
      reasonIndex: observable,
      otherReason: observable,
      agreed: observable,
      form: observableRef,
      chooseReason: action,
      setOtherReason: action,
      toggleAgreed: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.codes = registerCodes(DELETION_CODES_TAG);
    const codes = this.codes;
    this.own(() => releaseCodes(codes, DELETION_CODES_TAG));
  }

  get loginType(): LoginTypeMember {
    return this.form.loginType;
  }

  chooseReason(index: number): void {
    this.reasonIndex = index;
  }

  setOtherReason(text: string): void {
    this.otherReason = text.slice(0, OTHER_REASON_MAX_LENGTH);
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }

  /** The reason page's "Next": any listed reason, or the own one once it has a text. */
  get reasonReady(): boolean {
    return this.reasonIndex !== OTHER_REASON_INDEX || this.otherReason.trim() !== '';
  }

  get reasonText(): string {
    return this.reasonIndex === OTHER_REASON_INDEX
      ? this.otherReason.trim()
      : (this.reasons[this.reasonIndex] ?? '');
  }

  /** The notice page's "Confirm": a valid account becomes the code's target. */
  startDeletionCode(): boolean {
    if (!this.formKey.validate()) return false;
    this.formKey.save();
    this.form.copyAccountTo(this.codes);
    this.codes.loginType = this.form.loginType;
    this.codes.purpose = OtpPurpose.deleteAccount;
    return true;
  }

  /**
   * Route A's request, after the code and the confirmation. Once the server has deleted the
   * account, its stored token and record go at once: a restart before the person taps
   * "Confirm" must not sign a deleted account back in. False when refused (toasted already).
   */
  async submitDeletion(): Promise<boolean> {
    if (this.busy) return false;
    runInAction(() => (this.busy = true));
    try {
      await postDeleteUser(null);
    } catch (error) {
      logError(error);
      return false;
    } finally {
      if (!this.isClosed) runInAction(() => (this.busy = false));
    }
    await locator.tryFind(UserStore)?.clearUserStoreKeys();
    return true;
  }

  /** Route B's request with the chosen reason; a success ends the session at once. */
  async submitCancellation(): Promise<boolean> {
    if (this.busy || !this.agreed) return false;
    runInAction(() => (this.busy = true));
    try {
      await postDeleteUser(this.reasonText);
    } catch (error) {
      logError(error);
      return false;
    } finally {
      if (!this.isClosed) runInAction(() => (this.busy = false));
    }
    sessionState().setSignedIn(false);
    return true;
  }
}

/** The e-mail address or number the code went to, its first five characters hidden. */
export function maskedDeletionAccount(account: string): string {
  return account === '' ? '' : `*****${account.slice(5)}`;
}

/** The registered deletion controller, or a new one registered for the flow. */
export function obtainDeleteAccountController(): DeleteAccountController {
  return (
    locator.tryFind(DeleteAccountController) ??
    locator.put(DeleteAccountController, new DeleteAccountController())
  );
}

export function releaseDeleteAccountController(): void {
  locator.delete(DeleteAccountController);
}
