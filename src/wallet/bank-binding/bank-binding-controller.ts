import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../core/controller';
import { navigation } from '../../core/navigation';
import { showToast } from '../../core/notifier';
import { backOrHome } from '../../core/shell-paths';
import { t } from '../../i18n';
import { FormKey } from '../../ui/account-inputs';
import { BANK_BINDING_PATH } from '../paths';
import { BankLookupController } from './bank-lookup-controller';

/** The binding's steps as the person meets them: the notice, the bank lookup, the holder. */
export type BankBindingStep = 'notice' | 'lookup' | 'holder';

/** One step on the flow's stack; `generation` tells a re-pushed step from the one before. */
export interface BankBindingStepEntry {
  step: BankBindingStep;
  generation: number;
}

export interface BankHolderFormData {
  holderName: string;
  account: string;
  holderAddress: string;
}

/** How long the success toast shows before the flow closes. */
export const SAVE_SUCCESS_TOAST_MS = 2_000;

const emptyHolder = (): BankHolderFormData => ({ holderName: '', account: '', holderAddress: '' });

/**
 * The bank binding page: its own stack of steps (a step below the top keeps its state, a step
 * pushed again starts afresh) over one `BankLookupController` for the whole opening.
 */
export class BankBindingController extends Controller {
  readonly lookup: BankLookupController;
  steps: BankBindingStepEntry[] = [{ step: 'notice', generation: 0 }];
  noticeAccepted = false;
  holder: BankHolderFormData = emptyHolder();
  holderForm = new FormKey();
  private pushes = 0;

  constructor(lookup: BankLookupController = new BankLookupController()) {
    super();
    this.lookup = lookup;
    makeObservable(this, {
      steps: observableRef,
      noticeAccepted: observable,
      holder: observable,
      holderForm: observableRef,
      next: action,
      back: action,
      setNoticeAccepted: action,
      setHolderField: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.lookup.onInit();
    this.own(() => this.lookup.onClose(), 'ownedControllers');
  }

  get current(): BankBindingStepEntry {
    return this.steps[this.steps.length - 1]!;
  }

  setNoticeAccepted(accepted: boolean): void {
    this.noticeAccepted = accepted;
  }

  setHolderField(field: keyof BankHolderFormData, text: string): void {
    this.holder = { ...this.holder, [field]: text };
  }

  /** Moves on to the step after the current one, when the current one allows it. */
  next(): void {
    const step = this.current.step;
    if (step === 'notice' && this.noticeAccepted) this.pushStep('lookup');
    else if (step === 'lookup' && this.lookup.bankConfirmed) this.pushStep('holder');
  }

  private pushStep(step: BankBindingStep): void {
    if (step === 'holder') {
      this.holder = emptyHolder();
      this.holderForm = new FormKey();
    }
    this.pushes += 1;
    this.steps = [...this.steps, { step, generation: this.pushes }];
  }

  /** One step back; from the first step, the page is left. */
  back(): void {
    if (this.steps.length > 1) this.steps = this.steps.slice(0, -1);
    else this.close();
  }

  /** Leaves the binding page, if it is still the one on top. */
  close(): void {
    if (navigation.currentPath !== undefined && navigation.currentPath !== BANK_BINDING_PATH)
      return;
    backOrHome();
  }

  /**
   * Validates the holder's fields (each empty one shows its message, and nothing is sent),
   * binds, says so, and closes the flow. A failed bind keeps the step with what was typed.
   */
  async submitBankHolderForm(): Promise<void> {
    const valid = this.holderForm.validate();
    const { holderName, holderAddress, account } = this.holder;
    // The fields' own check shows the messages; this one holds even with no field mounted.
    if (!valid || holderName === '' || holderAddress === '' || account === '') return;
    let bound: boolean;
    try {
      bound = await this.lookup.bindSelectedBank(holderName, holderAddress, account);
    } catch {
      // The request's failure toast has told the person; the step stays as it was.
      return;
    }
    if (!bound || this.isClosed) return;
    showToast(t('SaveSuccess'), SAVE_SUCCESS_TOAST_MS);
    this.close();
  }
}
