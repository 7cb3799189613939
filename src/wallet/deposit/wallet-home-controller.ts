import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { TransFerTypeEnum } from '../../core/enums';
import { appEventBus } from '../../core/event-bus';
import { BusinessRefusal } from '../../core/http/api-errors';
import { locator } from '../../core/locator';
import { logError } from '../../core/logging/logger';
import { showToast } from '../../core/notifier';
import type { LoadState } from '../../core/paging/load-state';
import { WalletChangedEvent } from '../../core/realtime/realtime-events';
import { appImagePicking } from '../../ui/sound/image-picking';
import type { ImagePicking } from '../../core/upload/pick-and-upload';
import { t } from '../../i18n';
import { captureElementPng } from '../../ui/capture-element-png';
import { Clipboard } from '../../platform/clipboard';
import { PhotoGallery } from '../../platform/gallery';
import type { BankCard } from '../bank-binding/models';
import { failureText } from '../failure-text';
import { DEPOSIT_TOAST_MS } from '../toast-times';
import { ProofUpload } from '../widgets/proof-upload';
import { fetchBankCard } from '../wallet-account/api';
import { fetchDepositAddress, submitWireTransfer } from './api';
import { copyDepositAddressText } from './copy-address';
import { USDT_CONTRACTS, type DepositNetwork } from './models';
import { readTransferAmount } from './transfer-amount';

/** What the controller reaches outside itself; the app's own unless a test gives others. */
export interface WalletHomeDeps {
  readAddress: typeof fetchDepositAddress;
  readCard: typeof fetchBankCard;
  submitTransfer: typeof submitWireTransfer;
  picking: ImagePicking;
  clipboard: () => Clipboard;
  gallery: () => PhotoGallery;
  /** A PNG of the element as drawn now; none when it gives nothing. */
  capture: (element: HTMLElement | null) => Promise<Blob | undefined>;
  now: () => number;
}

export const appWalletHomeDeps = (): WalletHomeDeps => ({
  readAddress: fetchDepositAddress,
  readCard: fetchBankCard,
  submitTransfer: submitWireTransfer,
  picking: appImagePicking,
  clipboard: () => locator.find(Clipboard),
  gallery: () => locator.find(PhotoGallery),
  capture: captureElementPng,
  now: () => Date.now(),
});

/**
 * The server read the request and said no, with its reason: the form shows it. An HTTP error
 * status is the transport failing, as a dropped connection is, and is only toasted.
 */
export function isServerRefusal(error: unknown): error is BusinessRefusal {
  return error instanceof BusinessRefusal && (error.status === undefined || error.status < 300);
}

/** The USD the wire deposit is booked in, named in its amount message. */
const WIRE_UNIT = 'USD';

/**
 * The deposit pages' controller: the USDT deposit address of the chosen network, and the wire
 * deposit (the bound card, the remittance proof, the submission). Each page opening has its
 * own. Nothing is copied, drawn or saved without an address that was loaded for the network
 * shown, and a deposit counts only when the server says it took it.
 */
export class WalletHomeController extends Controller {
  network: DepositNetwork = 'tron';
  addressState: LoadState = 'loading';
  /** The loaded address of `network`; "" while none is. */
  address = '';
  contract = '';
  addressFailure = '';

  cardState: LoadState = 'loading';
  bankCard: BankCard | null = null;
  cardFailure = '';

  /** The remittance proof; it stays for the whole opening, also when its step is left. */
  readonly proof: ProofUpload;

  submitting = false;
  /** The server's reason for refusing the last submission; "" when it did not refuse. */
  submitRefusal = '';
  saving = false;

  /** Numbers the address requests: a reply to an older one is dropped. */
  private addressRequests = 0;
  private cardRequests = 0;

  /** `startNetwork`: the address page's first network, loaded when the controller starts. */
  constructor(
    private readonly deps: WalletHomeDeps = appWalletHomeDeps(),
    private readonly startNetwork?: DepositNetwork,
  ) {
    super();
    this.proof = new ProofUpload(deps.picking, () => this.isClosed);
    makeObservable(this, {
      network: observable,
      addressState: observable,
      address: observable,
      contract: observable,
      addressFailure: observable,
      cardState: observable,
      bankCard: observableRef,
      cardFailure: observable,
      submitting: observable,
      submitRefusal: observable,
      saving: observable,
      selectNetwork: action,
    });
  }

  override onInit(): void {
    super.onInit();
    if (this.startNetwork !== undefined) void this.loadDepositAddress(this.startNetwork);
  }

  /** The remittance proof's address; "" before one is uploaded. */
  get proveImage(): string {
    return this.proof.url;
  }

  get addressReady(): boolean {
    return this.addressState === 'ready' && this.address !== '';
  }

  // ---- The USDT deposit address ---------------------------------------------------------

  /** Shows `network`; the one already shown loads again only after a failure. */
  selectNetwork(network: DepositNetwork): void {
    if (network === this.network && this.addressState !== 'failed') return;
    void this.loadDepositAddress(network);
  }

  /**
   * Loads the address of `network`. What was shown goes at once, so the other network's
   * address is never shown, copied or saved under this one; a reply to a request that a newer
   * one replaced is dropped.
   */
  async loadDepositAddress(network: DepositNetwork): Promise<void> {
    const request = ++this.addressRequests;
    runInAction(() => {
      this.network = network;
      this.addressState = 'loading';
      this.address = '';
      this.contract = USDT_CONTRACTS[network];
      this.addressFailure = '';
    });
    try {
      const address = await this.deps.readAddress(network, { quiet: true });
      if (this.isClosed || request !== this.addressRequests) return;
      runInAction(() => {
        this.address = address;
        this.addressState = 'ready';
      });
    } catch (error) {
      if (this.isClosed || request !== this.addressRequests) return;
      runInAction(() => {
        this.addressState = 'failed';
        this.addressFailure = failureText(error);
      });
    }
  }

  /** Copies the loaded address; "Copy Successful" only when the clipboard took it. */
  async copyLoadedDepositAddress(): Promise<boolean> {
    if (!this.addressReady) return false;
    return copyDepositAddressText(this.deps.clipboard, this.address, () => this.isClosed);
  }

  /**
   * Saves a picture of `element` (the page's content) to the gallery. It asks only for the
   * right to add a picture, once: a refusal ends the save and says why, and never starts it
   * again by itself. One save runs at a time.
   */
  async saveDepositPagePicture(element: HTMLElement | null): Promise<boolean> {
    if (!this.addressReady || this.saving) return false;
    runInAction(() => (this.saving = true));
    try {
      const png = await this.deps.capture(element);
      if (png === undefined) return this.saveEnded(t('walletPage_saveFailed'));
      const gallery = this.deps.gallery();
      if (!(await gallery.requestAddAccess())) return this.saveEnded(t('walletPage_saveDenied'));
      const name = `deposit_${this.network}_${this.deps.now()}`;
      const saved = await gallery.savePng(png, name);
      if (saved === undefined) return this.saveEnded(t('walletPage_saveFailed'));
      return this.saveEnded(t('SaveSuccess'), true);
    } catch (error) {
      logError('deposit: the picture could not be saved', error, 'warn');
      return this.saveEnded(t('walletPage_saveFailed'));
    } finally {
      if (!this.isClosed) runInAction(() => (this.saving = false));
    }
  }

  private saveEnded(message: string, saved = false): boolean {
    if (!this.isClosed) showToast(message, DEPOSIT_TOAST_MS);
    return saved;
  }

  // ---- The wire deposit -----------------------------------------------------------------

  /** Reads the bound card: none bound is a state of its own, a failure says why. */
  async loadBoundBankCard(): Promise<void> {
    const request = ++this.cardRequests;
    runInAction(() => {
      this.cardState = 'loading';
      this.cardFailure = '';
    });
    try {
      const card = await this.deps.readCard({ quiet: true });
      if (this.isClosed || request !== this.cardRequests) return;
      runInAction(() => {
        this.bankCard = card;
        this.cardState = 'ready';
      });
    } catch (error) {
      if (this.isClosed || request !== this.cardRequests) return;
      runInAction(() => {
        this.cardState = 'failed';
        this.cardFailure = failureText(error);
      });
    }
  }

  /** Picks and uploads the proof; while one runs a second does nothing. A failure says so. */
  async pickAndUploadRemittanceProof(): Promise<void> {
    return this.proof.pick();
  }

  /**
   * Submits the deposit of `amountText` with the uploaded proof. True only when the server
   * took it: a refusal keeps the server's reason for the form to show, a failed request is
   * toasted, and in both cases the flow stays with what was typed.
   */
  async submitWireDeposit(amountText: string): Promise<boolean> {
    if (this.submitting || this.proof.busy) return false;
    const amount = readTransferAmount(amountText, WIRE_UNIT).value;
    const proveImage = this.proveImage;
    if (amount === undefined || proveImage === '') return false;
    runInAction(() => {
      this.submitting = true;
      this.submitRefusal = '';
    });
    try {
      await this.deps.submitTransfer(
        { amount, proveImage, type: TransFerTypeEnum.deposit },
        { quiet: true },
      );
    } catch (error) {
      if (this.isClosed) return false;
      if (isServerRefusal(error)) {
        runInAction(() => (this.submitRefusal = failureText(error)));
      } else {
        showToast(failureText(error), DEPOSIT_TOAST_MS);
      }
      return false;
    } finally {
      if (!this.isClosed) runInAction(() => (this.submitting = false));
    }
    appEventBus.post(new WalletChangedEvent());
    if (!this.isClosed) showToast(t('Success'), DEPOSIT_TOAST_MS);
    return true;
  }

  /** The wire deposit's amount rule, for the form's message. */
  amountMessage(amountText: string): string {
    return readTransferAmount(amountText, WIRE_UNIT).message;
  }
}
