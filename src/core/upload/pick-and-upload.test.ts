/*
 * Runs the form's picture upload from pick to stored address against a sandbox server started once
 * for the whole run. Every test begins with a fresh start and a signed-in demo account. A fake
 * `ImagePicking` replaces the browser's chooser, and the outcome is read from the form's three
 * fields and from the sandbox's list of requests on the file store path. Faults added to the
 * sandbox make the upload itself fail.
 */
import { makeAutoObservable } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../../sandbox/server';
import { DEMO_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import {
  freshStart,
  registerUserStore,
  signIn,
  startAppSandbox,
} from '../app-state/start-up-test-bed';
import { addFault } from '../http/http-test-bed';
import { BusinessRefusal } from '../http/api-errors';
import { LEGACY_IMAGE_FILE_NAME, UPLOAD_PATHS, uploadImageLegacy } from './api';
import { pickAndUploadImage, type ImagePicking, type ImageUploadForm } from './pick-and-upload';
import { MAX_PICTURE_BYTES } from './picture-check';

const LEGACY_PATH = `/talvex-bff-app${UPLOAD_PATHS.fileStore}`;
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startAppSandbox();
});
afterAll(async () => sandbox.close());
beforeEach(() => {
  freshStart(sandbox);
  signIn(sandbox, registerUserStore(), DEMO_ACCOUNT.id);
});

function newForm(): ImageUploadForm {
  // All three fields are spelled out, the undefined ones too, because `makeAutoObservable`
  // observes only properties that exist when it is called.
  return makeAutoObservable<ImageUploadForm>({
    imageUploading: false,
    pickedImage: undefined,
    uploadedImageUrl: undefined,
  });
}

function picking(
  options: { granted?: boolean; file?: File } = {},
): ImagePicking & { picks: number } {
  return {
    picks: 0,
    async requestPhotoAccess() {
      return options.granted ?? true;
    },
    async pickImage() {
      // Counts on the object it is called on, so a test must keep the picker it passed in to read
      // `picks`. Without `file` it answers as a cancelled chooser does.
      this.picks += 1;
      return options.file;
    },
  };
}

/**
 * The eight signature bytes alone are enough for `pictureKindOf` to answer `png`.
 */
const proof = () =>
  new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], 'receipt.png', {
    type: 'image/png',
  });

describe('pickAndUploadImage', () => {
  it('prepares the picked picture, stores it and keeps its address', async () => {
    const form = newForm();
    await pickAndUploadImage(form, picking({ file: proof() }));
    expect(form.imageUploading).toBe(false);
    // The form keeps the prepared file, not the picked one: the underscore before the name ends
    // the UUID prefix.
    expect(form.pickedImage?.name).toMatch(/_receipt\.png$/);
    const served = await fetch(form.uploadedImageUrl!);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(sandbox.requests.list(LEGACY_PATH)).toHaveLength(1);
  });

  // The first two rows stop before preparation, the last two are refused by it. The denied row
  // still offers a valid file, so an ignored denial would show as a request. The last file is
  // eight bytes over the limit.
  it.each([
    ['photo access is denied', { granted: false, file: proof() }],
    ['nothing is picked', { granted: true }],
    ['a web page named .jpg is picked', { file: new File(['<html><body>'], 'proof.jpg') }],
    [
      'a picture over the size limit is picked',
      { file: new File([proof(), new Uint8Array(MAX_PICTURE_BYTES)], 'proof.png') },
    ],
  ])('clears busy and uploads nothing when %s', async (_case, options) => {
    const form = newForm();
    await pickAndUploadImage(form, picking(options));
    expect(form).toMatchObject({
      imageUploading: false,
      pickedImage: undefined,
      uploadedImageUrl: undefined,
    });
    expect(sandbox.requests.list(LEGACY_PATH)).toHaveLength(0);
  });

  it('says so when photo access is refused, and only then', async () => {
    const told: string[] = [];
    for (const granted of [false, true]) {
      // The spread copies the fake's methods and adds the optional callback. In the granted round
      // no file is picked, so that call ends quietly.
      await pickAndUploadImage(newForm(), {
        ...picking({ granted }),
        photoAccessDenied: async () => void told.push(`refused: ${granted}`),
      });
    }
    expect(told).toEqual(['refused: false']);
  });

  it('does nothing while an upload is running', async () => {
    const form = newForm();
    form.imageUploading = true;
    const picker = picking({ file: proof() });
    await pickAndUploadImage(form, picker);
    // The guard returns before the `try`, so it opens no chooser and leaves the busy flag to the
    // upload that set it.
    expect(picker.picks).toBe(0);
  });

  it.each([
    ['a business failure', { kind: 'business', code: 5001, msg: 'store full' }],
    ['a server error', { kind: 'status', status: 500 }],
  ] as const)('raises %s as a refusal and keeps the old address', async (_case, fault) => {
    const form = newForm();
    form.uploadedImageUrl = 'https://files.example/old.png';
    addFault(sandbox, { path: LEGACY_PATH, ...fault });
    // The address is assigned only after the upload resolves, so a rejection leaves the old one in
    // place, while `finally` still clears busy.
    await expect(pickAndUploadImage(form, picking({ file: proof() }))).rejects.toThrow(
      BusinessRefusal,
    );
    expect(form.imageUploading).toBe(false);
    expect(form.uploadedImageUrl).toBe('https://files.example/old.png');
  });
});

describe('uploadImageLegacy', () => {
  it('sends the bytes as module "image" under its fixed name and gives the address', async () => {
    // A `Blob` carries no name, so the name at the end of the address must come from the upload
    // call.
    const url = await uploadImageLegacy(
      new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }),
    );
    expect(url.endsWith(`/${LEGACY_IMAGE_FILE_NAME}`)).toBe(true);
  });
});
