import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { ApiError } from '../../core/http/api-errors';
import { locator } from '../../core/locator';
import { logError } from '../../core/logging/logger';
import { t } from '../../i18n';
import { isFullyVisible } from '../../ui/visibility/visibility-watcher';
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
  /** Whether the page was last seen whole; none before its first report. */
  private fullyShown: boolean | undefined = undefined;
  private shownRefresh: Promise<void> | undefined;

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

  /**
   * The page's visible fraction changed. Coming fully into view again (a page above it was
   * closed) refreshes the status behind what is shown; staying in full view does not, however
   * often layout reports a fraction a hair under or at 1, and neither does the first showing,
   * which the start's own refresh covers.
   */
  onVisibleFraction(fraction: number): Promise<void> {
    const full = isFullyVisible(fraction);
    const cameBack = full && this.fullyShown === false;
    this.fullyShown = full;
    return cameBack ? this.refreshWhenShown() : Promise.resolve();
  }

  /**
   * The status refreshes behind what is shown, the page status untouched. A page transition may
   * report the page whole twice in a row: while one refresh runs, a second joins it.
   */
  refreshWhenShown(): Promise<void> {
    this.shownRefresh ??= (async () => {
      try {
        await this.account()?.refreshUserStatus();
      } catch (error) {
        logError('account status refresh failed', error, 'warn');
      } finally {
        this.shownRefresh = undefined;
      }
    })();
    return this.shownRefresh;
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
