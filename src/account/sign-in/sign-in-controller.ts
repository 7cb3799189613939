import { action, makeObservable, observable, runInAction } from 'mobx';
import { AccountFormState } from '../account-form/account-form-state';
import { AccountStatusController } from '../account-status/account-status-controller';
import { openForgotPassword, openRegistration as openRegistrationPage } from '../paths';
import { AppState } from '../../core/app-state/app-state';
import { Controller } from '../../core/controller';
import type { LoginTypeMember } from '../../core/enums';
import { isApiError } from '../../core/http/api-errors';
import { locator } from '../../core/locator';
import { logger } from '../../core/logging/logger';
import { passwordLoginForm } from '../../core/models/login-form';
import { readUserId } from '../../core/models/user';
import { SessionState } from '../../core/session/session-state';
import { openHome, preloadHome } from '../../core/shell-paths';
import { UserStoreKey } from '../../core/store/keys';
import { UserStore } from '../../core/store/user-store';
import { t } from '../../i18n';
import { FormKey } from '../../ui/account-inputs/form-key';
import { showToast } from '../../core/notifier';
import { fetchLoginInfo, requestToken } from './api';

/** However a sign-in goes, the button is usable again after this long. */
export const SIGN_IN_BUSY_RESET_MS = 15_000;

export interface SignInDeps {
  requestToken: typeof requestToken;
  fetchLoginInfo: typeof fetchLoginInfo;
  /** The app state's start-up data load, awaited before the home shell opens. */
  loadStartupData: () => Promise<void>;
}

const DEFAULT_DEPS: SignInDeps = {
  requestToken,
  fetchLoginInfo,
  loadStartupData: () => locator.tryFind(AppState)?.loadStartupData() ?? Promise.resolve(),
};

const TOKEN_KEYS = [
  UserStoreKey.token,
  UserStoreKey.tokenType,
  UserStoreKey.refreshToken,
  UserStoreKey.tokenExpiresIn,
];

function forgetToken(userStore: UserStore): void {
  for (const key of TOKEN_KEYS) userStore.remove(key);
}

/** The state of the sign-in page and its one action. */
export class SignInController extends Controller {
  /** The login type, country and account text of the form. */
  readonly form = new AccountFormState();
  showPassword = false;
  readonly formKey = new FormKey();
  busy = false;
  password = '';

  private readonly deps: SignInDeps;
  /** Counts the attempts, so that only the latest one clears busy. */
  private attempts = 0;

  constructor(deps: Partial<SignInDeps> = {}) {
    super();
    this.deps = { ...DEFAULT_DEPS, ...deps };
    makeObservable<SignInController, 'setBusy'>(this, {
      showPassword: observable,
      busy: observable,
      toggleShowPassword: action,
      setBusy: action,
    });
  }

  toggleShowPassword = (): void => {
    this.showPassword = !this.showPassword;
  };

  setPassword = (text: string): void => {
    this.password = text;
  };

  /** Registration, started afresh each time. */
  openRegistration = (): void => openRegistrationPage();

  /** The recovery page, by a code sent to the given kind of account. */
  openForgotPassword = (type: LoginTypeMember): void => openForgotPassword(type);

  /**
   * Validates the form, gets a token, loads the user's record, starts the session and opens
   * the home shell. A failure clears busy and is raised again; a failure that is no endpoint
   * error (the session start) gets a toast here. A token whose user record cannot be read is
   * removed again, so no half-finished sign-in stays behind.
   */
  async signIn(): Promise<void> {
    if (!this.formKey.validate()) return;
    if (this.busy) return;
    const attempt = ++this.attempts;
    this.setBusy(true);
    // However long the request takes, the button is usable again after the reset time. Each
    // attempt cancels its own timer when it ends, so an old timer never clears a new attempt.
    const cancelBusyReset = this.ownTimeout(() => this.endBusy(attempt), SIGN_IN_BUSY_RESET_MS);
    // Home's code arrives while the replies do, not after them.
    preloadHome();
    const form = passwordLoginForm(this.form.loginType, this.form.account, this.password);
    let userStore: UserStore | undefined;
    let sessionStarted = false;
    try {
      const token = await this.deps.requestToken(form);
      userStore = locator.find(UserStore);
      await userStore.saveToken(token);
      const info = await this.deps.fetchLoginInfo();
      const basic = info.userInfo;
      // The id names the user's stored keys and files: only digits are one.
      const userId = readUserId(basic?.id);
      if (basic === undefined || userId === undefined) {
        if (attempt === this.attempts) forgetToken(userStore);
        showToast(t('login_loginPage_accountUnavailable'));
        logger.warn('sign-in: the login-info record carries no user id');
        return;
      }
      userStore.saveUserInfo(info);
      sessionStarted = true;
      if (!(await this.startSession(userId))) {
        showToast(t('api_unknownResponse'));
        return;
      }
      locator.tryFind(AccountStatusController)?.seedFromSignIn(basic);
      await this.deps.loadStartupData();
      openHome();
    } catch (error) {
      // Before the session started, the stored token belongs to no one signed in (unless a
      // newer attempt has stored its own since).
      if (userStore && !sessionStarted && attempt === this.attempts) forgetToken(userStore);
      if (!isApiError(error)) showToast(t('api_unknownResponse'));
      throw error;
    } finally {
      cancelBusyReset();
      this.endBusy(attempt);
    }
  }

  /** Clears busy unless a newer attempt has raised it since. */
  private endBusy(attempt: number): void {
    if (!this.isClosed && attempt === this.attempts) this.setBusy(false);
  }

  /**
   * Raising the signed-in flag starts the session. When it is up already (an earlier session
   * never ended), a fresh start replaces that session, so no service of the previous user
   * carries over.
   */
  private async startSession(userId: string): Promise<boolean> {
    const session = locator.find(SessionState);
    runInAction(() => (session.userId = userId));
    if (session.signedIn) await session.startSession(true);
    else session.setSignedIn(true);
    return session.whenSessionStarted();
  }

  private setBusy(value: boolean): void {
    this.busy = value;
  }
}
