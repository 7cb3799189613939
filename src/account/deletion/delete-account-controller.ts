import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import type Decimal from 'decimal.js';
import { AppState } from '../../core/app-state/app-state';
import { LoginType, OtpPurpose, type LoginTypeMember } from '../../core/enums';
import type { CoinTypeMember } from '../../core/enums/wallet';
import { locator } from '../../core/locator';
import { logError } from '../../core/logging/logger';
import { sessionState } from '../../core/session/session-state';
import { UserStoreKey } from '../../core/store/keys';
import { UserStore } from '../../core/store/user-store';
import { t } from '../../i18n';
import { FormKey } from '../../ui/account-inputs/form-key';
import { AccountFormState } from '../account-form/account-form-state';
import { AccountStatusController } from '../account-status/account-status-controller';
import { selectTradeCoinType } from '../account-status/open-account';
import { registerCodes, releaseCodes } from '../otp/codes-registration';
import { phoneDigits } from '../settings/settings-controller';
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
  /** The balance and coin of the balance page. */
  readonly accountStatus: AccountStatusController | undefined;
  /** Where the coins' unit labels are configured (the start-up state). */
  readonly coinLabels: AppState | undefined;

  constructor(
    accountStatus = locator.tryFind(AccountStatusController),
    coinLabels = locator.tryFind(AppState),
  ) {
    super();
    this.accountStatus = accountStatus;
    this.coinLabels = coinLabels;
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

  /** The balance left, in the chosen coin; none while the wallet has not been read. */
  get balance(): Decimal | undefined {
    const account = this.accountStatus;
    return account?.spotWallet === undefined ? undefined : account.balanceInCurrency;
  }

  get coin(): CoinTypeMember | undefined {
    return this.accountStatus?.currency;
  }

  /** The balance page's coin choice: the coin amounts are shown in, everywhere. */
  selectCoin(coin: CoinTypeMember): void {
    if (this.accountStatus) selectTradeCoinType(coin, this.accountStatus);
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

  /**
   * The notice page's further rule: only the signed-in user's own e-mail address or mobile
   * number. Another account's code, whoever holds it, must not delete this one.
   */
  ownAccountCheck = (account: string): string | undefined =>
    isOwnAccount(account, this.form.loginType) ? undefined : t('deleteAccount_notOwnAccount');

  /** The notice page's "Confirm": a valid account of the user's own becomes the code's target. */
  startDeletionCode(): boolean {
    if (!this.formKey.validate()) return false;
    this.formKey.save();
    if (!isOwnAccount(this.form.account, this.form.loginType)) return false;
    const codes = this.codes;
    this.form.copyAccountTo(codes);
    codes.loginType = this.form.loginType;
    codes.purpose = OtpPurpose.deleteAccount;
    codes.keepCodeOnly = false;
    // A code checked for the account typed before does not prove the one typed now.
    codes.clearCodeToken();
    return true;
  }

  /** Route A goes on only after a deletion code was checked for the user's own account. */
  get codeVerified(): boolean {
    const codes = this.codes;
    return (
      codes.purpose === OtpPurpose.deleteAccount &&
      !codes.keepCodeOnly &&
      codes.codeToken !== '' &&
      isOwnAccount(codes.account, codes.loginType)
    );
  }

  /**
   * Route A's request, after the code and the confirmation. Once the server has deleted the
   * account, its stored token and record go at once: a restart before the person taps
   * "Confirm" must not sign a deleted account back in. False when refused (toasted already).
   */
  async submitDeletion(): Promise<boolean> {
    if (this.busy || !this.codeVerified) return false;
    runInAction(() => (this.busy = true));
    try {
      await postDeleteUser(null);
    } catch (error) {
      logError('DeleteAccountController.submitDeletion', error);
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
      logError('DeleteAccountController.submitCancellation', error);
      return false;
    } finally {
      if (!this.isClosed) runInAction(() => (this.busy = false));
    }
    sessionState().setSignedIn(false);
    return true;
  }
}

/**
 * Whether `account` (an e-mail address, or "+", dial code and number) is the signed-in user's
 * own, as the user store holds it: addresses in any case, numbers by their digits (the stored
 * one keeps a blank after its dial code).
 */
export function isOwnAccount(account: string, kind: LoginTypeMember): boolean {
  const store = locator.tryFind(UserStore);
  const stored = (member: typeof UserStoreKey.email): string => {
    const value = store?.read(member);
    return typeof value === 'string' ? value : '';
  };
  if (kind === LoginType.mobile) {
    const own = phoneDigits(stored(UserStoreKey.mobile));
    return own !== '' && phoneDigits(account) === own;
  }
  const own = stored(UserStoreKey.email).trim().toLowerCase();
  return own !== '' && account.trim().toLowerCase() === own;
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
