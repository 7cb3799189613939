import { Controller } from '../../core/controller';
import { locator } from '../../core/locator';
import { logError } from '../../core/logging/logger';
import { AccountStatusController } from '../account-status/account-status-controller';

/**
 * The controller of the pages that show the account beside the My tab (the invitation sheet,
 * later the wallet's own page): it brings the account status up to date when it starts. One is
 * registered at a time; registering while one is kept returns that one, so only a new one asks.
 */
export class MyPageController extends Controller {
  /** Settles once the start's status request has ended, however it ended. */
  ready: Promise<void> = Promise.resolve();

  constructor(
    private readonly account: () => AccountStatusController | undefined = () =>
      locator.tryFind(AccountStatusController),
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const account = this.account();
    if (!account) return;
    this.ready = account
      .refreshUserStatus()
      .catch((error: unknown) => logError('account status refresh failed', error, 'warn'));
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
