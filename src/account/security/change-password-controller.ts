import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { LoginType, type LoginTypeMember } from '../../core/enums';
import { locator } from '../../core/locator';
import { logError } from '../../core/logging/logger';
import { sessionState } from '../../core/session/session-state';
import { UserStoreKey } from '../../core/store/keys';
import { UserStore } from '../../core/store/user-store';
import { FormKey } from '../../ui/account-inputs/form-key';
import { openForgotPassword } from '../paths';
import { postChangePassword } from './api';
import { showPasswordChangedDialog } from './password-changed-dialog';

/**
 * The change of the signed-in user's password: the typed texts, the request, and the end of
 * the session once the server confirmed it, so that the next sign-in uses the new password.
 */
export class ChangePasswordController extends Controller {
  readonly formKey = new FormKey();
  /** The old password is always asked for. */
  readonly showOldPassword = true;
  oldPassword = '';
  newPassword = '';
  oldVisible = false;
  newVisible = false;
  busy = false;
  recoveryOpen = false;
  /** The stored e-mail address, else the stored mobile number. */
  readonly account: string;

  constructor(store: UserStore = locator.find(UserStore)) {
    super();
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    this.account = text(store.read(UserStoreKey.email)) || text(store.read(UserStoreKey.mobile));
    makeObservable(this, {
      oldVisible: observable,
      newVisible: observable,
      busy: observable,
      recoveryOpen: observable,
      setOldPassword: action,
      setNewPassword: action,
      toggleOldVisible: action,
      toggleNewVisible: action,
      setRecoveryOpen: action,
    });
  }

  setOldPassword(text: string): void {
    this.oldPassword = text;
  }

  setNewPassword(text: string): void {
    this.newPassword = text;
  }

  toggleOldVisible(): void {
    this.oldVisible = !this.oldVisible;
  }

  toggleNewVisible(): void {
    this.newVisible = !this.newVisible;
  }

  setRecoveryOpen(open: boolean): void {
    this.recoveryOpen = open;
  }

  /** The form's submit: nothing while a change runs or while a field is invalid. */
  async submit(): Promise<void> {
    if (this.busy) return;
    if (!this.formKey.validate()) return;
    await this.changePassword(this.showOldPassword ? this.oldPassword : '', this.newPassword);
  }

  /**
   * Sends the change; only a confirmed one shows the success dialog and ends the session.
   * A refusal (already toasted) leaves the page open with its texts and the session running.
   */
  async changePassword(oldPassword: string, newPassword: string): Promise<boolean> {
    runInAction(() => (this.busy = true));
    try {
      await postChangePassword({ oldPassword, newPassword });
    } catch (error) {
      logError('ChangePasswordController.changePassword', error);
      if (!this.isClosed) runInAction(() => (this.busy = false));
      return false;
    }
    await showPasswordChangedDialog().closed;
    sessionState().setSignedIn(false);
    if (!this.isClosed) runInAction(() => (this.busy = false));
    return true;
  }

  /** A recovery choice: the sheet closes, then the forgot-password page opens. */
  recover(loginType: LoginTypeMember, securityQuestion = false): void {
    this.setRecoveryOpen(false);
    openForgotPassword(securityQuestion ? LoginType.email : loginType, securityQuestion);
  }
}
