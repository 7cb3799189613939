/*
 * Runs WalletHomeController against a sandbox HTTP server, using the real address, card and
 * transfer calls, while the clipboard, gallery, picture picking, capture and clock are doubles.
 * Before each test the demo account is signed in and a new recording notifier is registered;
 * controllerWith then builds and initialises the controller. The tests compare the controller's
 * state with what the sandbox recorded, what the doubles received and which toasts were shown.
 * Controllers made along the way are closed after each test.
 */
import { LosslessNumber } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import { appData, storeFile } from '../../../sandbox/app/app-data';
import { fileUrl } from '../../../sandbox/app/stored-files';
import type { Sandbox } from '../../../sandbox/server';
import { TRANSFER_PATHS, depositAddressOf, walletData } from '../../../sandbox/wallet';
import { addFault, registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { locator } from '../../core/locator';
import { Notifier } from '../../core/notifier';
import type { ImagePicking } from '../../core/upload/pick-and-upload';
import { MemoryClipboard, type Clipboard } from '../../platform/clipboard';
import { MemoryPhotoGallery } from '../../platform/gallery';
import { fetchBankCard } from '../wallet-account/api';
import { fetchDepositAddress, submitWireTransfer } from './api';
import { USDT_CONTRACTS } from './models';
import { WalletHomeController, type WalletHomeDeps } from './wallet-home-controller';
import { RecordingNotifier, receipt } from '../wallet-test-bed';

/**
 * Filled in by the callback below, so it is read inside hooks, tests and helpers, not while the
 * module loads.
 */
let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));

const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
let notifier: RecordingNotifier;
/**
 * Every controller built by controllerWith is kept here so that the hook after each test can close
 * it, even when the test failed halfway.
 */
const opened: WalletHomeController[] = [];
beforeEach(() => {
  registerSession(sandbox, { signedIn: true, userId: DEMO_ACCOUNT.id });
  notifier = new RecordingNotifier();
  locator.put(Notifier, notifier);
});
afterEach(() => {
  // `splice(0)` empties the list while returning its contents, so no controller is closed again
  // after a later test.
  for (const controller of opened.splice(0)) controller.onClose();
});

interface Doubles {
  clipboard: Clipboard;
  gallery: MemoryPhotoGallery;
  picking: ImagePicking;
  captured: Array<HTMLElement | null>;
}

/**
 * Builds an initialised controller and returns it with the doubles it uses. The overrides are
 * spread last, so a test replaces only what it names. With a start network, a test can count on a
 * load being under way when this returns; without one, it starts the load itself.
 */
function controllerWith(
  overrides: Partial<Doubles> = {},
  startNetwork?: 'tron' | 'eth',
): { controller: WalletHomeController } & Doubles {
  const doubles: Doubles = {
    clipboard: new MemoryClipboard(),
    gallery: new MemoryPhotoGallery(),
    picking: { requestPhotoAccess: async () => true, pickImage: async () => receipt() },
    captured: [],
    ...overrides,
  };
  const deps: WalletHomeDeps = {
    readAddress: fetchDepositAddress,
    readCard: fetchBankCard,
    submitTransfer: submitWireTransfer,
    picking: doubles.picking,
    clipboard: () => doubles.clipboard,
    gallery: () => doubles.gallery,
    // Records which element was asked for and returns the same small blob each time, so no real
    // page has to be drawn.
    capture: async (element) => {
      doubles.captured.push(element);
      return PNG;
    },
    // A fixed clock makes the picture's file name predictable: "deposit_tron_1700000000000".
    now: () => 1_700_000_000_000,
  };
  const controller = new WalletHomeController(deps, startNetwork);
  opened.push(controller);
  controller.onInit();
  return { controller, ...doubles };
}

/**
 * Counts the requests the sandbox has recorded for one network; the path constant takes the
 * network directly at its end.
 */
const requestsOf = (network: string) =>
  sandbox.requests.list(`${TRANSFER_PATHS.depositAddress}${network}`).length;
/**
 * A function and not a value, so that a test can compare the orders before and after a submission.
 */
const ordersOfDemo = () =>
  walletData(sandbox.state).fundOrders.filter((order) => order.userId === DEMO_ACCOUNT.id);

describe('the USDT deposit address', () => {
  it('loads the network asked for, by its path, with its contract', async () => {
    const { controller } = controllerWith();
    await controller.loadDepositAddress('tron');
    // Exactly one: no start network was given, so initialising the controller must not have sent a
    // request of its own.
    expect(requestsOf('tron')).toBe(1);
    expect(controller.address).toBe(depositAddressOf(DEMO_ACCOUNT.id, 'tron'));
    expect(controller.contract).toBe(USDT_CONTRACTS.tron);
    await controller.loadDepositAddress('eth');
    expect(requestsOf('eth')).toBe(1);
    expect([controller.addressState, controller.address, controller.contract]).toEqual([
      'ready',
      depositAddressOf(DEMO_ACCOUNT.id, 'eth'),
      USDT_CONTRACTS.eth,
    ]);
  });

  it('never shows a late reply under the network picked after it', async () => {
    // The tron reply is held back for 300 ms while eth is picked at once, so the older reply
    // arrives last. The 500 ms wait outlasts it: the final checks run when a late tron address
    // would already have replaced the eth one.
    addFault(sandbox, {
      path: `${TRANSFER_PATHS.depositAddress}tron`,
      kind: 'delay',
      delayMs: 300,
    });
    const { controller } = controllerWith({}, 'tron');
    controller.selectNetwork('eth');
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(controller.network).toBe('eth');
    expect(controller.address).toBe(depositAddressOf(DEMO_ACCOUNT.id, 'eth'));
  });

  it('offers a retry after a failed load, and copies nothing meanwhile', async () => {
    // The second load below has to succeed, so this fault is meant to hit the first request only.
    addFault(sandbox, {
      path: `${TRANSFER_PATHS.depositAddress}tron`,
      kind: 'business',
      msg: 'Wallet not ready',
    });
    const clipboard = new MemoryClipboard();
    const { controller } = controllerWith({ clipboard });
    await controller.loadDepositAddress('tron');
    expect([controller.addressState, controller.addressFailure]).toEqual([
      'failed',
      'Wallet not ready',
    ]);
    // After a failure there is no address to copy: the call reports false and the clipboard has
    // never been written to.
    expect(await controller.copyLoadedDepositAddress()).toBe(false);
    expect(clipboard.text).toBeUndefined();
    // Selecting the current network again is the retry, just as the page's retry button does it.
    // The test allows it 100 ms before looking at the state.
    controller.selectNetwork('tron');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(controller.addressState).toBe('ready');
  });

  it('says "Copy Successful" only when the clipboard took the address', async () => {
    const clipboard = new MemoryClipboard();
    const { controller } = controllerWith({ clipboard });
    await controller.loadDepositAddress('eth');
    expect(await controller.copyLoadedDepositAddress()).toBe(true);
    expect(clipboard.text).toBe(controller.address);
    // A clipboard that rejects, as a browser may when permission is denied; the copy must turn
    // this into false and a toast, not let the error escape.
    const refusing: Clipboard = { writeText: () => Promise.reject(new Error('denied')) };
    const other = controllerWith({ clipboard: refusing }).controller;
    await other.loadDepositAddress('eth');
    expect(await other.copyLoadedDepositAddress()).toBe(false);
    // Both controllers report to the one notifier of this test, so the list holds the success of
    // the first and then the failure of the second.
    expect(notifier.toasts).toEqual(['Copy Successful', 'The address could not be copied']);
  });
});

describe('saving the deposit page as a picture', () => {
  it('saves the page once the address is in, under the network and time', async () => {
    const { controller, gallery, captured } = controllerWith();
    // An empty object will do, since the capture double only stores the reference.
    const page = {} as HTMLElement;
    // Tried before any address is loaded. The single entry expected in `captured` further down
    // shows that this attempt stopped before the capture.
    expect(await controller.saveDepositPagePicture(page)).toBe(false);
    await controller.loadDepositAddress('tron');
    expect(await controller.saveDepositPagePicture(page)).toBe(true);
    expect(captured).toEqual([page]);
    expect(gallery.saved.map((entry) => entry.name)).toEqual(['deposit_tron_1700000000000']);
    expect(notifier.toasts).toEqual(['Save Successful']);
  });

  it('asks once when adding pictures is refused, saves nothing and says why', async () => {
    const gallery = new MemoryPhotoGallery();
    gallery.access = false;
    const { controller } = controllerWith({ gallery });
    await controller.loadDepositAddress('tron');
    expect(await controller.saveDepositPagePicture({} as HTMLElement)).toBe(false);
    // Leaves time for a second access request or a further toast to turn up, so that the exact
    // counts below mean something.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(gallery.accessRequests).toBe(1);
    expect(gallery.saved).toEqual([]);
    expect(notifier.toasts).toEqual([
      'Saving pictures is not allowed. Allow it in the system settings and try again.',
    ]);
  });
});

describe('the wire deposit', () => {
  it('reads the bound card, and no card as no card', async () => {
    const { controller } = controllerWith();
    await controller.loadBoundBankCard();
    expect(controller.bankCard?.swiftCode).toBe('CHASUS33');
    // Switches the session to an account without a card; the second controller is built afterwards
    // and reads under that account.
    registerSession(sandbox, { signedIn: true, userId: ALEX_ACCOUNT.id });
    const cardless = controllerWith().controller;
    await cardless.loadBoundBankCard();
    // No card is a successful read, so the state is 'ready' and the card null. WalletDepositFlow
    // tests for that null before it moves on to the proof step.
    expect([cardless.cardState, cardless.bankCard]).toEqual(['ready', null]);
  });

  // The amount has 19 significant digits, more than a double can hold. It is checked both in the
  // stored order and in the request body, where a LosslessNumber keeps the digits as text.
  it('uploads the proof and deposits exactly the typed amount, beyond a double', async () => {
    const { controller } = controllerWith();
    await controller.pickAndUploadRemittanceProof();
    expect(controller.proveImage).toMatch(/^http/);
    const before = ordersOfDemo().length;
    expect(await controller.submitWireDeposit('12345678901234567.89')).toBe(true);
    expect(ordersOfDemo()).toHaveLength(before + 1);
    // Index 0 expects the newest order at the front of the list.
    expect(ordersOfDemo()[0]).toMatchObject({ amount: '12345678901234567.89', status: 0, type: 1 });
    const sent = sandbox.requests.list(TRANSFER_PATHS.transfer)[0]!.body as { amount: unknown };
    expect(sent.amount).toEqual(new LosslessNumber('12345678901234567.89'));
    expect(notifier.toasts).toEqual(['Success']);
  });

  it.each(['', 'abc', '0', '0.001', '1,000'])('sends nothing for the amount %j', async (text) => {
    const { controller } = controllerWith();
    // With a proof already uploaded, the amount is the only thing left that can stop the request.
    await controller.pickAndUploadRemittanceProof();
    expect(await controller.submitWireDeposit(text)).toBe(false);
    expect(sandbox.requests.list(TRANSFER_PATHS.transfer)).toHaveLength(0);
  });

  it('keeps the flow on a refusal with the server reason, and toasts a failed request', async () => {
    // A stored picture that belongs to another account. Its address is set on the controller
    // directly, without an upload, so the transfer itself gets as far as the server and is refused
    // there.
    const foreign = storeFile(appData(sandbox.state), {
      name: 'other.png',
      contentType: 'image/png',
      bytes: Buffer.from('png'),
      userId: ALEX_ACCOUNT.id,
      kind: 'image',
      storedAt: Date.now(),
    });
    const before = ordersOfDemo().length;
    const { controller } = controllerWith();
    controller.proof.uploadedImageUrl = fileUrl(sandbox.url, foreign);
    expect(await controller.submitWireDeposit('100')).toBe(false);
    // A refusal by the server is kept in `submitRefusal` and shows no toast, whereas the failed
    // request in the second half shows one and leaves no success message.
    expect(controller.submitRefusal).toBe('proveImage must be a picture you uploaded');
    expect(notifier.toasts).toEqual([]);

    addFault(sandbox, { path: TRANSFER_PATHS.transfer, kind: 'status', status: 503 });
    // Replaces the foreign picture with a proof of the user's own, so the 503 is the only reason
    // left for the second failure.
    await controller.pickAndUploadRemittanceProof();
    expect(await controller.submitWireDeposit('100')).toBe(false);
    // The flag has to drop after a failure too, or the form would stay busy and could not be sent
    // again.
    expect(controller.submitting).toBe(false);
    expect(notifier.toasts).toHaveLength(1);
    expect(notifier.toasts[0]).not.toBe('Success');
    expect(ordersOfDemo()).toHaveLength(before);
  });

  it('keeps the earlier proof when a pick is cancelled', async () => {
    // The picker reads this variable at each call, so setting it to undefined later makes the
    // second pick act as a cancelled one.
    let file: File | undefined = receipt();
    const { controller } = controllerWith({
      picking: { requestPhotoAccess: async () => true, pickImage: async () => file },
    });
    await controller.pickAndUploadRemittanceProof();
    const first = controller.proveImage;
    file = undefined;
    await controller.pickAndUploadRemittanceProof();
    // Besides keeping the first proof, a cancelled pick has to clear `busy`, as a finished upload
    // does.
    expect([controller.proveImage, controller.proof.busy]).toEqual([first, false]);
  });
});
