/*
 * Runs the KYC page's controller against an HTTP sandbox, with the real account status controller
 * between them. openPage signs the newcomer in, builds both controllers and replaces the web pages
 * with a function that submits a stage in the sandbox and returns at once. Each test then starts a
 * step and checks the addresses opened, the message shown and the stage status read back. Sandbox
 * state that the opening read should see has to be set before openPage, and faults meant for a
 * later refresh after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NEWCOMER_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import { decideReview, submitStage } from '../../../sandbox/account/account-stages';
import { issueToken } from '../../../sandbox/core/sessions';
import { APP_PREFIX } from '../../../sandbox/core/paths';
import type { Sandbox } from '../../../sandbox/server';
import { AccountStatusController } from '../../account';
import { ACCOUNT_STATUS_PATHS } from '../../account/account-status/api';
import { addFault, registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { locator } from '../../core/locator';
import { Notifier, type DialogContent, type OpenDialog } from '../../core/notifier';
import { LONG_TOAST_DURATION_MS } from '../../core/notifier';
import { KycPageController, type KycPageMoves } from './kyc-page-controller';

let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));

/**
 * Keeps the toasts in a list so that a test can compare them. A dialog throws, because none of
 * these flows should open one.
 */
class RecordingNotifier extends Notifier {
  readonly toasts: string[] = [];
  toast(message: string): void {
    this.toasts.push(message);
  }
  dialog(_render: (close: () => void) => DialogContent): OpenDialog {
    throw new Error('no dialog expected');
  }
}

/**
 * The controllers a test created, in order of creation. They are closed after the test, which also
 * ends the page controller's running timers.
 */
const opened: { onClose(): void }[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its elements, so a controller is not closed a
  // second time after the next test.
  for (const controller of opened.splice(0)) controller.onClose();
  // The step 2 bar test switches to fake timers, and the tests after it need the real clock again.
  vi.useRealTimers();
});

/**
 * A function rather than a value: the sandbox is assigned only once it has started, and each call
 * reads the user from its current state.
 */
const newcomer = () => sandbox.state.users.get(NEWCOMER_ACCOUNT.id)!;
/**
 * How many status requests the sandbox has recorded so far. Tests compare two counts, so earlier
 * requests do not matter.
 */
const statusRequests = () =>
  sandbox.requests.list(`${APP_PREFIX}${ACCOUNT_STATUS_PATHS.userStatus}`).length;

const ADDRESSES = {
  kycPage: 'https://web.test/kyc',
  openAccount: 'https://web.test/open',
  editOpenAccount: 'https://web.test/edit',
};

/**
 * The newcomer signed in, and web pages that "send their form" in the sandbox (by the stage the
 * address names) when they are opened, closing at once.
 */
async function openPage(addresses: KycPageMoves['formAddresses'] = () => ADDRESSES) {
  const token = issueToken(sandbox.state, NEWCOMER_ACCOUNT.id).access_token;
  // The session and the notifier have to be in place before the controllers are built, since those
  // work on behalf of the signed-in user.
  registerSession(sandbox, { signedIn: true, userId: NEWCOMER_ACCOUNT.id, token });
  const notifier = new RecordingNotifier();
  locator.put(Notifier, notifier);
  const account = locator.put(AccountStatusController, new AccountStatusController(), {
    permanent: true,
  });
  opened.push(account);
  // Lets the account controller finish its own first loading, so that the count taken below holds
  // none of its requests.
  await account.settled();
  const pages: string[] = [];
  const moves: KycPageMoves = {
    formAddresses: addresses,
    openWebPage: async (url) => {
      pages.push(url);
      // Any address but the identity form's submits the account stage, so the blank form and the
      // editing form behave alike here.
      submitStage(sandbox.state, newcomer(), url === ADDRESSES.kycPage ? 'kyc' : 'account');
    },
  };
  const controller = new KycPageController(account, moves);
  opened.push(controller);
  const before = statusRequests();
  controller.onInit();
  await account.settled();
  // onInit starts its refresh without handing back a promise, so the test waits for the request
  // itself. Exactly one more than before proves that opening the page asks once.
  await vi.waitFor(() => expect(statusRequests()).toBe(before + 1));
  return { controller, account, pages, notifier };
}

describe('the KYC page', () => {
  it('asks for the stage statuses on opening, even before anything changed', async () => {
    const { account } = await openPage();
    // 4 is the status of a stage for which nothing was submitted.
    await vi.waitFor(() => expect(account.kycStage?.status).toBe(4));
  });

  it('step 1 opens the identity form and reads the stage again once it is closed', async () => {
    const { controller, account, pages } = await openPage();
    await controller.startKycVerification();
    expect(pages).toEqual([ADDRESSES.kycPage]);
    // Opening the page submitted the stage, which makes it pending (0). The account shows that
    // only because the controller refreshes after the page closes.
    expect(account.kycStage?.status).toBe(0);
  });

  it('step 2 waits for a passed identity check: a bar says so for three seconds', async () => {
    const { controller, pages } = await openPage();
    // The clock is faked after openPage, whose waiting runs on real time, but before the call that
    // starts the bar's timer, so that the timer can be advanced by hand.
    vi.useFakeTimers();
    await controller.startAccountOpeningForm();
    expect(pages).toEqual([]);
    expect(controller.snack).toBe('Please complete step 1 first');
    vi.advanceTimersByTime(LONG_TOAST_DURATION_MS);
    expect(controller.snack).toBeUndefined();
  });

  it.each([
    ['nothing was sent', () => undefined, ADDRESSES.openAccount],
    [
      'the form was returned',
      () => decideReview(sandbox.state, newcomer(), { kind: 'return', remark: 'x' }, 'account'),
      ADDRESSES.editOpenAccount,
    ],
  ])('step 2 after the identity check, when %s, opens %s', async (_case, arrange, address) => {
    // The identity check is approved before the page opens, so the first reading of the statuses
    // already lets step 2 through.
    decideReview(sandbox.state, newcomer(), { kind: 'approve' }, 'kyc');
    arrange();
    const { controller, account, pages } = await openPage();
    expect(account.isKycPassed).toBe(true);
    await controller.startAccountOpeningForm();
    expect(pages).toEqual([address]);
    expect(account.accountStage).toMatchObject({ status: 0 });
  });

  it('an empty form address opens nothing and says so', async () => {
    // The form addresses are loaded here, but the one for step 1 is empty.
    const { controller, pages, notifier } = await openPage(() => ({ kycPage: '' }));
    const before = statusRequests();
    await controller.startKycVerification();
    expect(pages).toEqual([]);
    expect(notifier.toasts).toEqual([
      'This page is not available right now. Please try again later.',
    ]);
    // No form was opened, so nothing can have changed and the controller returns before its
    // refresh.
    expect(statusRequests()).toBe(before);
  });

  it('a failed refresh keeps the shown statuses', async () => {
    const { controller, account } = await openPage();
    // The fault is added after the opening refresh has succeeded, so it hits the one that follows
    // the form.
    addFault(sandbox, { path: `${APP_PREFIX}${ACCOUNT_STATUS_PATHS.userStatus}`, kind: 'status' });
    await controller.startKycVerification();
    // The sandbox's stage has moved on to pending, but the failed reading leaves the account at 4.
    // The controller catches the error, so the step still resolves.
    expect(account.kycStage?.status).toBe(4);
  });
});
