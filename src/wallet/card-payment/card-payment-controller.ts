import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../core/controller';
import type { LoadState } from '../../core/paging/load-state';
import type { BankCard } from '../bank-binding/models';
import { failureText } from '../failure-text';
import { fetchBankCard } from '../wallet-account/api';

export interface CardPaymentDeps {
  readCard: typeof fetchBankCard;
}

const APP_DEPS: CardPaymentDeps = { readCard: fetchBankCard };

/**
 * The card payment page: the bound card, read once per opening. A failed read says why and
 * offers to read again; no card bound is a state of its own, not a failure.
 */
export class CardPaymentController extends Controller {
  state: LoadState = 'loading';
  bankCard: BankCard | null = null;
  failure = '';
  /** What the person typed; nothing reads it, since the page sends nothing yet. */
  amountText = '';

  constructor(
    readonly title: string,
    private readonly deps: CardPaymentDeps = APP_DEPS,
  ) {
    super();
    makeObservable(this, {
      state: observable,
      bankCard: observableRef,
      failure: observable,
      amountText: observable,
      setAmountText: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.loadCard();
  }

  async loadCard(): Promise<void> {
    this.update({ state: 'loading', failure: '' });
    try {
      const card = await this.deps.readCard({ quiet: true });
      if (!this.isClosed) this.update({ state: 'ready', bankCard: card });
    } catch (error) {
      if (!this.isClosed) this.update({ state: 'failed', failure: failureText(error) });
    }
  }

  setAmountText(text: string): void {
    this.amountText = text;
  }

  private update(fields: Partial<Pick<this, 'state' | 'bankCard' | 'failure'>>): void {
    action(() => Object.assign(this, fields))();
  }
}

/** "******" and the account's last four characters; the whole account when it is shorter. */
export function maskedCardAccount(account: string): string {
  return `******${account.length <= 4 ? account : account.slice(-4)}`;
}
