import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../core/controller';
import { navigation } from '../../core/navigation';
import { backOrHome } from '../../core/shell-paths';
import { FormKey } from '../../ui/account-inputs';
import { WALLET_DEPOSIT_PATH } from '../paths';
import { WalletHomeController } from './wallet-home-controller';

/** The flow's steps by their names: the method, the USDT page, the wire's two steps. */
export type DepositStep =
  '/index' | '/crypto/step1' | '/wireTransfer/step1' | '/wireTransfer/step2';

/** One step on the flow's stack; `generation` tells a re-pushed step from the one before. */
export interface DepositStepEntry {
  step: DepositStep;
  generation: number;
}

/**
 * The USD deposit flow: a stack of steps of its own over one `WalletHomeController` for the
 * whole opening. A step below the top keeps its state; the proof step pushed again starts with
 * an empty amount, while the uploaded proof stays with the controller.
 */
export class WalletDepositFlow extends Controller {
  steps: DepositStepEntry[] = [{ step: '/index', generation: 0 }];
  amountText = '';
  /** Set by the first Submit: the fields show their messages from then on. */
  showErrors = false;
  form = new FormKey();
  private pushes = 0;

  constructor(readonly home: WalletHomeController = new WalletHomeController()) {
    super();
    makeObservable(this, {
      steps: observableRef,
      amountText: observable,
      showErrors: observable,
      form: observableRef,
      push: action,
      back: action,
      setAmountText: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.home.onInit();
    this.own(() => this.home.onClose(), 'ownedControllers');
  }

  get current(): DepositStepEntry {
    return this.steps[this.steps.length - 1]!;
  }

  push(step: DepositStep): void {
    if (step === '/wireTransfer/step2') {
      this.amountText = '';
      this.showErrors = false;
      this.form = new FormKey();
    }
    this.pushes += 1;
    this.steps = [...this.steps, { step, generation: this.pushes }];
    if (step === '/crypto/step1') void this.home.loadDepositAddress('tron');
  }

  /** The wire tile: the bank details, with the bound card read afresh. */
  openWireTransfer(): void {
    this.push('/wireTransfer/step1');
    void this.home.loadBoundBankCard();
  }

  /** From the bank details to the proof, once there is a card to pay from. */
  next(): void {
    if (this.current.step === '/wireTransfer/step1' && this.home.bankCard !== null) {
      this.push('/wireTransfer/step2');
    }
  }

  /** One step back; from the first step, the flow is left. */
  back(): void {
    if (this.steps.length > 1) this.steps = this.steps.slice(0, -1);
    else this.close();
  }

  /** Leaves the whole flow, if its page is still the one on top. */
  close(): void {
    if (navigation.currentPath !== undefined && navigation.currentPath !== WALLET_DEPOSIT_PATH) {
      return;
    }
    backOrHome();
  }

  setAmountText(text: string): void {
    this.amountText = text;
  }

  get amountMessage(): string {
    return this.home.amountMessage(this.amountText);
  }

  get proofMissing(): boolean {
    return this.home.proveImage === '';
  }

  /**
   * Checks the amount and the proof (each shows its message, and nothing is sent while one
   * fails), submits, and closes the flow once the server took the deposit.
   */
  async submit(): Promise<void> {
    action(() => (this.showErrors = true))();
    this.form.validate();
    if (this.amountMessage !== '' || this.proofMissing) return;
    const done = await this.home.submitWireDeposit(this.amountText);
    if (done && !this.isClosed) this.close();
  }
}
