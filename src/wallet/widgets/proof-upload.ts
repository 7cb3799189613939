import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { logError } from '../../core/logging/logger';
import { showToast } from '../../core/notifier';
import {
  pickAndUploadImage,
  type ImagePicking,
  type ImageUploadForm,
} from '../../core/upload/pick-and-upload';
import { t } from '../../i18n';
import { DEPOSIT_TOAST_MS } from '../toast-times';

/**
 * The remittance proof of a deposit form: the picture picked on the device and the address it
 * was stored under. The controller that holds it passes its own closing, so a pick that ends
 * after its page went says nothing.
 */
export class ProofUpload implements ImageUploadForm {
  imageUploading = false;
  pickedImage: File | undefined = undefined;
  uploadedImageUrl: string | undefined = undefined;

  constructor(
    private readonly picking: ImagePicking,
    private readonly isClosed: () => boolean,
  ) {
    makeObservable(this, {
      imageUploading: observable,
      pickedImage: observableRef,
      uploadedImageUrl: observable,
      localPicture: computed,
      clear: action,
    });
  }

  /** The stored proof's address; "" before one is uploaded. */
  get url(): string {
    return this.uploadedImageUrl ?? '';
  }

  get busy(): boolean {
    return this.imageUploading;
  }

  /**
   * The picture to show from the device: the one picked for the stored address. A new pick
   * drops it at once, so the card shows its placeholder until that pick is stored.
   */
  get localPicture(): File | undefined {
    return this.url !== '' ? this.pickedImage : undefined;
  }

  /** Picks and uploads the proof; while one runs a second does nothing. A failure says so. */
  async pick(): Promise<void> {
    if (this.imageUploading) return;
    try {
      await pickAndUploadImage(this, this.picking);
    } catch (error) {
      logError('deposit: the remittance proof could not be uploaded', error, 'warn');
      if (!this.isClosed()) showToast(t('walletPage_uploadFailed'), DEPOSIT_TOAST_MS);
    }
  }

  /** Forgets the proof: the form starts again without one. */
  clear(): void {
    this.uploadedImageUrl = undefined;
    this.pickedImage = undefined;
    this.imageUploading = false;
  }
}
