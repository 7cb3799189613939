import { runInAction } from 'mobx';
import { uploadToFileStore } from './api';
import { prepareImageForUpload } from './image-preparation';

/**
 * The picture field of forms (wallet proofs and the like): pick one picture, prepare it and
 * store it through the older family's file store, keeping the address on the form.
 */

/** What a form controller holds for its picture field (observable on the controller). */
export interface ImageUploadForm {
  imageUploading: boolean;
  pickedImage: File | undefined;
  uploadedImageUrl: string | undefined;
}

export interface ImagePicking {
  /** True when pictures may be read (granted or limited). */
  requestPhotoAccess(): Promise<boolean>;
  /** One picture, or none when the person cancels. */
  pickImage(): Promise<File | undefined>;
  /** Tells the person that photo access was refused, and how to allow it. */
  photoAccessDenied?(): Promise<void>;
}

/** Browsers ask nothing before their own file chooser: choosing a file is the consent. */
export async function requestPhotoAccess(): Promise<boolean> {
  return true;
}

/** The browser's file chooser for one picture; none when cancelled or where no page exists. */
export function pickImageFile(): Promise<File | undefined> {
  if (typeof document === 'undefined') return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => resolve(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => resolve(undefined), { once: true });
    input.click();
  });
}

export const browserImagePicking: ImagePicking = { requestPhotoAccess, pickImage: pickImageFile };

/**
 * Picks, prepares and uploads one picture. A second call while one runs does nothing; refused
 * photo access says so through `picking` and picks nothing. A
 * failed upload (one whose reply holds no address among them) raises its `ApiError` to the
 * caller and leaves the address as it was; busy is cleared in every case.
 */
export async function pickAndUploadImage(
  form: ImageUploadForm,
  picking: ImagePicking = browserImagePicking,
): Promise<void> {
  if (form.imageUploading) return;
  runInAction(() => {
    form.imageUploading = true;
    form.pickedImage = undefined;
  });
  try {
    if (!(await picking.requestPhotoAccess())) {
      await picking.photoAccessDenied?.();
      return;
    }
    const picked = await picking.pickImage();
    if (picked === undefined) return;
    const prepared = await prepareImageForUpload(picked);
    if (prepared === undefined) return;
    runInAction(() => (form.pickedImage = prepared));
    const url = await uploadToFileStore(prepared.name, 'image', prepared);
    runInAction(() => (form.uploadedImageUrl = url));
  } finally {
    runInAction(() => (form.imageUploading = false));
  }
}
