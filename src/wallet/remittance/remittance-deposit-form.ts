import { action, makeObservable, observable } from 'mobx';
import { navigation } from '../../core/navigation';
import { showToast } from '../../core/notifier';
import { FormKey } from '../../ui/account-inputs';
import {
  DepositFlowPage,
  type DepositFlowController,
  type DepositSubmission,
} from '../deposit-menu/deposit-flow-controller';
import { REMITTANCE_DEPOSIT_PATH } from '../paths';
import { DEPOSIT_TOAST_MS } from '../toast-times';

/** How the page shows a submission that runs: its loading dialog, then its success dialog. */
export interface SubmissionDialogs {
  /** Shows the loading dialog; the returned close takes it away. */
  showLoading(): () => void;
  showSuccess(): void;
}

/**
 * The remittance form's own state over the shared flow: the typed amount, whether the fields
 * show their messages (from the first Submit on), and the server's reason for a refusal.
 */
export class RemittanceDepositForm extends DepositFlowPage {
  amountText = '';
  showErrors = false;
  refusal = '';
  readonly formKey = new FormKey();

  constructor(handed: DepositFlowController | undefined) {
    super(handed);
    makeObservable(this, {
      amountText: observable,
      showErrors: observable,
      refusal: observable,
      setAmountText: action,
    });
  }

  setAmountText(text: string): void {
    this.amountText = text;
  }

  get amountMessage(): string {
    return this.flow.amountMessage(this.amountText);
  }

  get proofMessage(): boolean {
    return this.flow.proofUrl === '';
  }

  /**
   * Checks both fields, then submits once with the loading dialog up. Only the server taking
   * the deposit shows the success dialog; a refusal shows its reason under the form, a failed
   * request is toasted, and the form keeps what was typed.
   */
  async submit(dialogs: SubmissionDialogs): Promise<DepositSubmission | undefined> {
    action(() => {
      this.showErrors = true;
      this.refusal = '';
    })();
    this.formKey.validate();
    if (this.amountMessage !== '' || this.proofMessage || this.flow.submitting) return undefined;
    const closeLoading = dialogs.showLoading();
    let outcome: DepositSubmission | undefined;
    try {
      outcome = await this.flow.submitDepositTransfer(this.amountText);
    } finally {
      closeLoading();
    }
    if (this.isClosed || outcome === undefined) return outcome;
    if (outcome.kind === 'done') dialogs.showSuccess();
    else if (outcome.kind === 'refused') action(() => (this.refusal = outcome.message))();
    else showToast(outcome.message, DEPOSIT_TOAST_MS);
    return outcome;
  }

  /** The success dialog's Ok: back to the wire account, if the form is still the page shown. */
  leave(): void {
    if (navigation.currentPath === REMITTANCE_DEPOSIT_PATH && navigation.canGoBack) {
      navigation.back();
    }
  }
}
