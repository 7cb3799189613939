import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../core/controller';
import { TransFerTypeEnum } from '../../core/enums';
import { BusinessRefusal } from '../../core/http/api-errors';
import { logError } from '../../core/logging/logger';
import { showToast } from '../../core/notifier';
import type { LoadState } from '../../core/paging/load-state';
import { backOrHome } from '../../core/shell-paths';
import { t } from '../../i18n';
import type { BankCard } from '../bank-binding/models';
import { submitWireTransfer } from '../deposit/api';
import { readTransferAmount } from '../deposit/transfer-amount';
import { failureText } from '../failure-text';
import { fetchBankCard, fetchWalletHomePage } from '../wallet-account/api';
import type { WalletAccount } from '../wallet-account/models';

/** A withdrawal is paid out by wire, in US dollars. */
export const WITHDRAW_UNIT = 'USD';

export interface WithdrawDeps {
  readAccount: typeof fetchWalletHomePage;
  readCard: typeof fetchBankCard;
  submit: typeof submitWireTransfer;
  toast: (message: string) => void;
  close: () => void;
}

const APP_DEPS: WithdrawDeps = {
  readAccount: fetchWalletHomePage,
  readCard: fetchBankCard,
  submit: submitWireTransfer,
  toast: (message) => showToast(message, 2000),
  close: backOrHome,
};

/**
 * The withdraw page: the wallet account and the bound card, read together when it opens; then
 * one wire withdrawal of the typed amount to that card. A failed read says why and offers to
 * read again; without a card the page offers binding one and sends nothing.
 */
export class WithdrawController extends Controller {
  state: LoadState = 'loading';
  account: WalletAccount | undefined = undefined;
  card: BankCard | null = null;
  failure = '';
  amountText = '';
  /** Why the amount was refused, shown under the field after Submit. */
  amountMessage = '';
  /** The server's refusal of the last withdrawal, shown above Submit. */
  refusal = '';
  sending = false;

  private readonly deps: WithdrawDeps;

  constructor(deps: Partial<WithdrawDeps> = {}) {
    super();
    this.deps = { ...APP_DEPS, ...deps };
    makeObservable(this, {
      state: observable,
      account: observableRef,
      card: observableRef,
      failure: observable,
      amountText: observable,
      amountMessage: observable,
      refusal: observable,
      sending: observable,
      setAmountText: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  async load(): Promise<void> {
    this.update({ state: 'loading', failure: '' });
    try {
      const [account, card] = await Promise.all([
        this.deps.readAccount({ quiet: true }),
        this.deps.readCard({ quiet: true }),
      ]);
      if (!this.isClosed) this.update({ state: 'ready', account, card });
    } catch (error) {
      logError('withdraw: account and card', error);
      if (!this.isClosed) this.update({ state: 'failed', failure: failureText(error) });
    }
  }

  setAmountText(text: string): void {
    this.amountText = text;
    this.amountMessage = '';
  }

  /**
   * Sends the typed amount as a withdrawal to the bound card: one request at a time, and only
   * for an amount the rule takes. The page closes on the server's success alone; a refusal
   * shows the server's message and keeps the form, a failed transport says so in a toast.
   */
  async submitWireWithdrawal(): Promise<void> {
    if (this.sending || this.state !== 'ready' || this.card === null) return;
    const amount = readTransferAmount(this.amountText, WITHDRAW_UNIT);
    if (amount.value === undefined) {
      this.update({ amountMessage: amount.message });
      return;
    }
    this.update({ sending: true, refusal: '' });
    try {
      await this.deps.submit(
        { amount: amount.value, proveImage: '', type: TransFerTypeEnum.withdraw },
        { quiet: true },
      );
      if (this.isClosed) return;
      this.deps.toast(t('Success'));
      this.deps.close();
    } catch (error) {
      logError('withdraw: submit', error);
      if (this.isClosed) return;
      if (error instanceof BusinessRefusal) this.update({ refusal: failureText(error) });
      else this.deps.toast(failureText(error));
    } finally {
      if (!this.isClosed) this.update({ sending: false });
    }
  }

  private update(
    fields: Partial<
      Pick<this, 'state' | 'account' | 'card' | 'failure' | 'amountMessage' | 'refusal' | 'sending'>
    >,
  ): void {
    action(() => Object.assign(this, fields))();
  }
}
