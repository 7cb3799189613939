import { action, makeObservable, observable, runInAction } from 'mobx';
import { AccountStatusController } from '../../account';
import { AppState, type DepositAddressRecord } from '../../core/app-state/app-state';
import { Controller } from '../../core/controller';
import { CoinType, TransFerTypeEnum, type TransferPageTypeMember } from '../../core/enums';
import { appEventBus } from '../../core/event-bus';
import { locator } from '../../core/locator';
import { logError } from '../../core/logging/logger';
import type { LoadState } from '../../core/paging/load-state';
import { WalletChangedEvent } from '../../core/realtime/realtime-events';
import type { ImagePicking } from '../../core/upload/pick-and-upload';
import { Clipboard } from '../../platform/clipboard';
import { appImagePicking } from '../../ui/sound/image-picking';
import { fetchDepositAddress, submitWireTransfer } from '../deposit/api';
import { copyDepositAddressText } from '../deposit/copy-address';
import type { DepositNetwork } from '../deposit/models';
import { readTransferAmount } from '../deposit/transfer-amount';
import { isServerRefusal } from '../deposit/wallet-home-controller';
import { failureText } from '../failure-text';
import { ProofUpload } from '../widgets/proof-upload';
import { fetchBankCard } from '../wallet-account/api';

/** The USDT networks the crypto page offers, in the order of its choices. */
export const DEPOSIT_NETWORKS: ReadonlyArray<{ network: DepositNetwork; title: string }> = [
  { network: 'tron', title: 'TRC20' },
  { network: 'eth', title: 'ERC20' },
];

/** What the flow reaches outside itself; the app's own unless a test gives others. */
export interface DepositFlowDeps {
  readAddress: typeof fetchDepositAddress;
  readCard: typeof fetchBankCard;
  submitTransfer: typeof submitWireTransfer;
  picking: ImagePicking;
  appState: () => AppState;
  accountStatus: () => AccountStatusController;
  clipboard: () => Clipboard;
}

export const appDepositFlowDeps = (): DepositFlowDeps => ({
  readAddress: fetchDepositAddress,
  readCard: fetchBankCard,
  submitTransfer: submitWireTransfer,
  picking: appImagePicking,
  appState: () => locator.find(AppState),
  accountStatus: () => locator.find(AccountStatusController),
  clipboard: () => locator.find(Clipboard),
});

/** The deposit record of `network`: an address that could not be read is an empty one. */
function addressRecord(title: string, address: string): DepositAddressRecord {
  return { title, lines: [`USDT ${title}`], address };
}

/** How a submission ended: taken, refused with the server's reason, or not through at all. */
export type DepositSubmission =
  { kind: 'done' } | { kind: 'refused'; message: string } | { kind: 'failed'; message: string };

/**
 * The deposit flow opened from the notices: the menu, the wire account, the crypto addresses
 * and the remittance form share one. It fills the app state's deposit account data when the
 * menu opens, and holds the remittance proof between the wire pages.
 */
export class DepositFlowController extends Controller {
  network: DepositNetwork = 'tron';
  choiceIndex = 0;
  /** The deposit account data: loading until both the card and the addresses were read. */
  dataState: LoadState = 'loading';
  dataFailure = '';

  /** The remittance proof, kept between the wire pages until the route starts the form again. */
  readonly proof: ProofUpload;
  submitting = false;

  private loads = 0;

  constructor(readonly deps: DepositFlowDeps = appDepositFlowDeps()) {
    super();
    this.proof = new ProofUpload(deps.picking, () => this.isClosed);
    makeObservable(this, {
      network: observable,
      choiceIndex: observable,
      dataState: observable,
      dataFailure: observable,
      submitting: observable,
      resetDepositFlow: action,
      chooseNetwork: action,
    });
  }

  get appState(): AppState {
    return this.deps.appState();
  }

  /** The selected coin's label, "USD" or "USDT". */
  get coinLabel(): string {
    return this.deps.accountStatus().currency === CoinType.usd ? 'USD' : 'USDT';
  }

  get isUsd(): boolean {
    return this.deps.accountStatus().currency === CoinType.usd;
  }

  /** The uploaded proof's address; "" before one is uploaded. */
  get proofUrl(): string {
    return this.proof.url;
  }

  /** The page opened says which list the selected address is taken from. */
  showPageType(type: TransferPageTypeMember): void {
    runInAction(() => (this.appState.transferPageType = type));
  }

  /**
   * Reads the bound card and both USDT addresses into the app state. A network whose address
   * could not be read gets an empty address (its page says there is none); only a card that
   * cannot be read fails the load, since the wire route has nothing to show without it.
   */
  async loadDepositData(): Promise<void> {
    const load = ++this.loads;
    runInAction(() => {
      this.dataState = 'loading';
      this.dataFailure = '';
    });
    const addresses = Promise.all(
      DEPOSIT_NETWORKS.map(async ({ network, title }) => {
        try {
          return addressRecord(title, await this.deps.readAddress(network, { quiet: true }));
        } catch (error) {
          logError(`deposit: the ${title} address could not be read`, error, 'warn');
          return addressRecord(title, '');
        }
      }),
    );
    try {
      const card = await this.deps.readCard({ quiet: true });
      const records = await addresses;
      if (this.isClosed || load !== this.loads) return;
      runInAction(() => {
        const state = this.appState;
        state.usdWireAccount =
          card === null
            ? undefined
            : {
                swiftCode: card.swiftCode,
                holderName: card.holderName,
                bankName: card.bankName,
                bankAddress: card.bankAddress,
              };
        state.usdtDepositAddresses = records;
        this.dataState = 'ready';
      });
    } catch (error) {
      await addresses;
      if (this.isClosed || load !== this.loads) return;
      runInAction(() => {
        this.dataState = 'failed';
        this.dataFailure = failureText(error);
      });
    }
  }

  /** The wire route moves on to the form: it starts with no proof, on the first network. */
  resetDepositFlow(): void {
    this.proof.clear();
    this.network = 'tron';
    this.choiceIndex = 0;
    this.appState.setSelectedDepositAddressIndex(0);
  }

  /** A network choice of the crypto page selects its entry. */
  chooseNetwork(index: number): void {
    const choice = DEPOSIT_NETWORKS[index];
    if (choice !== undefined) this.network = choice.network;
    this.choiceIndex = index;
    this.appState.setSelectedDepositAddressIndex(index);
  }

  /**
   * Copies the selected address. An entry without one copies nothing (the page offers no copy
   * then); "Copy Successful" only when the clipboard took it.
   */
  async copyDepositAddress(): Promise<boolean> {
    const address = this.appState.selectedDepositAddress()?.address ?? '';
    return copyDepositAddressText(this.deps.clipboard, address, () => this.isClosed);
  }

  /** The amount rule's message for `amountText` in the selected coin; "" when it passes. */
  amountMessage(amountText: string): string {
    return readTransferAmount(amountText, this.coinLabel).message;
  }

  /**
   * Submits the wire deposit of `amountText` with the uploaded proof, once: a second call while
   * one runs sends nothing. Done only when the server took it; then the wallet is told.
   */
  async submitDepositTransfer(amountText: string): Promise<DepositSubmission | undefined> {
    const amount = readTransferAmount(amountText, this.coinLabel).value;
    const proveImage = this.proofUrl;
    if (this.submitting || amount === undefined || proveImage === '') return undefined;
    runInAction(() => (this.submitting = true));
    try {
      await this.deps.submitTransfer(
        { amount, proveImage, type: TransFerTypeEnum.deposit },
        { quiet: true },
      );
    } catch (error) {
      const message = failureText(error);
      return isServerRefusal(error) ? { kind: 'refused', message } : { kind: 'failed', message };
    } finally {
      runInAction(() => (this.submitting = false));
    }
    appEventBus.post(new WalletChangedEvent());
    return { kind: 'done' };
  }
}

/**
 * One page of the flow: it works on the flow handed over by the page that opened it, or on a
 * flow of its own (a page reached by its address), which it closes with itself.
 */
export class DepositFlowPage extends Controller {
  readonly flow: DepositFlowController;
  private readonly owned: boolean;

  constructor(
    handed: DepositFlowController | undefined,
    private readonly onOpen: (flow: DepositFlowController) => void = () => {},
  ) {
    super();
    this.owned = handed === undefined || handed.isClosed;
    this.flow = this.owned ? new DepositFlowController() : handed!;
  }

  override onInit(): void {
    super.onInit();
    if (this.owned) {
      this.flow.onInit();
      const flow = this.flow;
      this.own(() => flow.onClose(), 'ownedControllers');
    }
    this.onOpen(this.flow);
  }
}
