import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { ApiError } from '../../core/http/api-errors';
import { locator } from '../../core/locator';
import { logError } from '../../core/logging/logger';
import { t } from '../../i18n';
import { AccountStatusController } from '../account-status/account-status-controller';

/** Where the page's account status stands; a new controller's reads as loading. */
export type MyPageStatus =
  | { kind: 'loading' }
  | { kind: 'error'; message: string }
  | { kind: 'empty' }
  | { kind: 'success' };

/** What a failed status request says to the person; never an empty or "null" text. */
function failureMessage(error: unknown): string {
  if (error instanceof ApiError && error.userMessage.trim() !== '') return error.userMessage;
  return t('walletPage_loadFailed');
}

/**
 * The controller of the pages that show the account beside the My tab (the invitation sheet,
 * the wallet accounts page): it brings the account status up to date when it starts, and its
 * page status says whether that worked. One is registered at a time; registering while one is
 * kept returns that one, so only a new one asks.
 */
export class MyPageController extends Controller {
  status: MyPageStatus = { kind: 'loading' };
  /** Settles once the start's status request has ended, however it ended. */
  ready: Promise<void> = Promise.resolve();

  constructor(
    private readonly account: () => AccountStatusController | undefined = () =>
      locator.tryFind(AccountStatusController),
  ) {
    super();
    makeObservable(this, { status: observableRef });
  }

  override onInit(): void {
    super.onInit();
    this.ready = this.refreshAccountStatusWithLoading().catch((error: unknown) =>
      logError('account status refresh failed', error, 'warn'),
    );
  }

  /**
   * Refreshes the account status with the page showing its spinner; a failure is shown in
   * place of the page with its reason, and passed on to the caller.
   */
  async refreshAccountStatusWithLoading(): Promise<void> {
    this.setStatus({ kind: 'loading' });
    try {
      const account = this.account();
      if (!account) throw new Error('no account status without a session');
      await account.refreshUserStatus();
    } catch (error) {
      this.setStatus({ kind: 'error', message: failureMessage(error) });
      throw error;
    }
    this.setStatus({ kind: 'success' });
  }

  /** The page came fully into view again: the status refreshes behind what is shown. */
  async refreshWhenShown(): Promise<void> {
    try {
      await this.account()?.refreshUserStatus();
    } catch (error) {
      logError('account status refresh failed', error, 'warn');
    }
  }

  private setStatus(status: MyPageStatus): void {
    if (!this.isClosed) runInAction(() => (this.status = status));
  }
}

/**
 * Registers a `MyPageController` for a view's lifetime: the returned release removes it again
 * when this view was the one that registered it.
 */
export function holdMyPageController(): () => void {
  if (locator.isRegistered(MyPageController)) return () => undefined;
  const controller = locator.put(MyPageController, new MyPageController());
  return () => {
    if (locator.tryFind(MyPageController) === controller) {
      locator.delete(MyPageController, { force: true });
    }
  };
}
