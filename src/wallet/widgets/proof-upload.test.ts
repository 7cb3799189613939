/*
 * Drives ProofUpload through uploads to the HTTP sandbox, with the device's picker replaced by one
 * the test controls. Before each test a signed-in session and a new recording notifier are
 * registered, so toasts are counted per test. One test holds a pick open to look at the state in
 * between; the other makes the file store answer 500 and compares an open page with a closed one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import type { Sandbox } from '../../../sandbox/server';
import { addFault, registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { locator } from '../../core/locator';
import { Notifier } from '../../core/notifier';
import { UPLOAD_PATHS } from '../../core/upload/api';
import type { ImagePicking } from '../../core/upload/pick-and-upload';
import { ProofUpload } from './proof-upload';
import { RecordingNotifier, receipt } from '../wallet-test-bed';

let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));

/** A picker whose pick waits until `choose` gives it a file (or none). */
function heldPicker(): ImagePicking & { choose(file: File | undefined): Promise<void> } {
  // Set once pickImage has been called; choose waits for that, since a pick may first await other
  // steps.
  let settle: ((file: File | undefined) => void) | undefined;
  return {
    requestPhotoAccess: async () => true,
    pickImage: () => new Promise((resolve) => (settle = resolve)),
    async choose(file) {
      await vi.waitFor(() => expect(settle).toBeDefined());
      settle!(file);
      settle = undefined;
    },
  };
}

let notifier: RecordingNotifier;
beforeEach(() => {
  registerSession(sandbox, { signedIn: true, userId: DEMO_ACCOUNT.id });
  notifier = new RecordingNotifier();
  locator.put(Notifier, notifier);
});

describe('the remittance proof', () => {
  it('shows the placeholder while a new pick runs, keeping the stored address until it is replaced', async () => {
    const picker = heldPicker();
    const proof = new ProofUpload(picker, () => false);
    // Not awaited here: the pick cannot end until choose hands it a file.
    const first = proof.pick();
    await picker.choose(receipt());
    await first;
    const stored = proof.url;
    expect([stored, proof.localPicture?.name]).toEqual([
      expect.stringMatching(/^http/),
      expect.any(String),
    ]);

    const second = proof.pick();
    expect([proof.busy, proof.localPicture, proof.url]).toEqual([true, undefined, stored]);
    // A tap while it runs starts nothing more.
    await proof.pick();
    // Choosing nothing ends the pick without an upload: the stored address stays, but the picture
    // dropped at the start does not come back.
    await picker.choose(undefined);
    await second;
    expect([proof.busy, proof.localPicture, proof.url]).toEqual([false, undefined, stored]);

    proof.clear();
    expect([proof.url, proof.pickedImage]).toEqual(['', undefined]);
  });

  it('says an upload failed, unless its page has closed', async () => {
    const picking: ImagePicking = {
      requestPhotoAccess: async () => true,
      pickImage: async () => receipt(),
    };
    let closed = false;
    // The closing is asked for when the upload fails, so flipping the variable is enough: two
    // failures, one toast.
    const proof = new ProofUpload(picking, () => closed);
    for (const closedNow of [false, true]) {
      closed = closedNow;
      addFault(sandbox, {
        path: `/talvex-bff-app${UPLOAD_PATHS.fileStore}`,
        kind: 'status',
        status: 500,
      });
      await proof.pick();
    }
    expect([proof.url, proof.busy, notifier.toasts]).toEqual([
      '',
      false,
      ['The picture could not be uploaded'],
    ]);
  });
});
