import { action, makeObservable, observable } from 'mobx';
import { AccountStatusController } from '../../account';
import { AppState } from '../../core/app-state/app-state';
import { Controller } from '../../core/controller';
import { locator } from '../../core/locator';
import { logError } from '../../core/logging/logger';
import { LONG_TOAST_DURATION_MS, showToast } from '../../core/notifier';
import { t } from '../../i18n';
import { openWebPage } from '../../ui/web-view/web-page-route';
import { accountFormAddress, stageStatusOf, type KycFormAddresses } from './kyc-steps';

/** What the page reaches outside itself; the app's own unless a test gives others. */
export interface KycPageMoves {
  /** The in-app web page with the session passed, settling when it is closed. */
  openWebPage(url: string): Promise<void>;
  /** The web configuration's form addresses (none while it has not loaded). */
  formAddresses(): KycFormAddresses | undefined;
}

const appMoves: KycPageMoves = {
  openWebPage: (url) => openWebPage({ url, session: true }),
  formAddresses: () => locator.tryFind(AppState)?.webConfig,
};

/**
 * The KYC page: identity verification, then the account-opening form, both web pages of the
 * platform. It holds nothing of its own but the top bar's message: the cards read the account
 * state, which it refreshes (forced) on opening and whenever a form is closed.
 */
export class KycPageController extends Controller {
  /** The message of the bar at the top, while it shows. */
  snack: string | undefined = undefined;
  private hideSnack: (() => void) | undefined;

  constructor(
    readonly account: AccountStatusController = locator.find(AccountStatusController),
    private readonly moves: KycPageMoves = appMoves,
  ) {
    super();
    makeObservable<KycPageController, 'showSnack'>(this, {
      snack: observable,
      showSnack: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.refresh();
  }

  /** Step 1: the identity form, then the stage statuses as they now are. */
  async startKycVerification(): Promise<void> {
    await this.openForm(this.moves.formAddresses()?.kycPage ?? '');
  }

  /** Step 2: only once the identity check passed; the blank form or the one that edits it. */
  async startAccountOpeningForm(): Promise<void> {
    if (!this.account.isKycPassed) {
      this.showSnack(t('kyc_pleaseCompleteStep1'));
      return;
    }
    const status = stageStatusOf(this.account.accountStage);
    await this.openForm(accountFormAddress(status, this.moves.formAddresses()));
  }

  private async openForm(url: string): Promise<void> {
    // An in-app page without an address would show nothing and return nothing: say so instead.
    if (url.trim() === '') {
      showToast(t('kyc_pageUnavailable'));
      return;
    }
    await this.moves.openWebPage(url);
    if (!this.isClosed) await this.refresh();
  }

  private async refresh(): Promise<void> {
    try {
      await this.account.refreshUserStatus(true);
    } catch (error) {
      // The endpoint's failure policy has told the person; the cards keep what they show.
      logError('KycPageController.refresh', error);
    }
  }

  private showSnack(message: string): void {
    this.hideSnack?.();
    this.snack = message;
    this.hideSnack = this.ownTimeout(
      action(() => {
        this.snack = undefined;
      }),
      LONG_TOAST_DURATION_MS,
    );
  }
}
