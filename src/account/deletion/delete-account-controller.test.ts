/*
 * Runs the deletion controller against an HTTP sandbox and checks both what was sent and what is
 * left of the session. Each group that talks to the server signs a demo user in first, then drives
 * the controller as the pages would: account and code for one route, reason and agreement for the
 * other. The sandbox's request list, user table and last codes serve as evidence. The controller
 * is shared through the locator, so it is released after each test to keep choices and codes from
 * leaking into the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import { DECLINE_CONTROL, DELETE_USER } from '../../../sandbox/account/settings-routes';
import { issueToken } from '../../../sandbox/core/sessions';
import type { Sandbox } from '../../../sandbox/server';
import { LoginType, OtpPurpose, type OtpPurposeMember } from '../../core/enums';
import {
  addFault,
  registerSession,
  runHttpSandbox,
  type TestSession,
} from '../../core/http/http-test-bed';
import { locator } from '../../core/locator';
import { toastService } from '../../core/notifier';
import { UserStoreKey } from '../../core/store/keys';
import type { PhoneNumberValue } from '../../ui/account-inputs/phone-number';
import {
  DeleteAccountController,
  OTHER_REASON_INDEX,
  maskedDeletionAccount,
  obtainDeleteAccountController,
  releaseDeleteAccountController,
} from './delete-account-controller';

let sandbox: Sandbox;
let session: TestSession;

runHttpSandbox((started) => (sandbox = started));

/**
 * Looks up the demo account by id, so that `signInAs` can store the contact details belonging to
 * the id it was given.
 */
const ACCOUNTS: Record<string, typeof ALEX_ACCOUNT | typeof DEMO_ACCOUNT> = {
  [ALEX_ACCOUNT.id]: ALEX_ACCOUNT,
  [DEMO_ACCOUNT.id]: DEMO_ACCOUNT,
};

/** Signed in, with the user's e-mail address and mobile number stored as login-info gives them. */
function signInAs(userId: string): void {
  // The sandbox itself issues the token, so its server side knows the session that the client then
  // registers.
  const token = issueToken(sandbox.state, userId).access_token;
  session = registerSession(sandbox, { signedIn: true, userId, token });
  const { email, areaCode, mobile } = ACCOUNTS[userId]!;
  session.userStore.writeStoreValue(UserStoreKey.email, email);
  // Stored with a blank after the dial code, while typed numbers come without one; the ownership
  // check has to compare digits for the two to match.
  session.userStore.writeStoreValue(UserStoreKey.mobile, `+${areaCode} ${mobile}`);
  session.session.setSignedIn(true);
}

/** What the notice page's field reports: an e-mail address, or a number with its country. */
function typeIn(deletion: DeleteAccountController, account: string | PhoneNumberValue): void {
  // The e-mail branch sets no login type because a new form starts on e-mail.
  if (typeof account === 'string') {
    deletion.form.setEmail(account);
  } else {
    deletion.form.useLoginType(LoginType.mobile);
    deletion.form.setPhone(account);
  }
}

const ukNumber = (number: string): PhoneNumberValue => ({
  countryISOCode: 'GB',
  countryCode: '+44',
  number,
});

/** The notice page's account and the code page's check, with the code the sandbox sent. */
async function checkedCode(
  deletion: DeleteAccountController,
  account: string | PhoneNumberValue,
  purpose: OtpPurposeMember = OtpPurpose.deleteAccount,
): Promise<void> {
  // Fills the code controller directly instead of calling `startDeletionCode`, which would refuse
  // a foreign account. That lets a test hold a correctly checked code for the wrong account or
  // purpose.
  typeIn(deletion, account);
  deletion.form.copyAccountTo(deletion.codes);
  deletion.codes.loginType = deletion.form.loginType;
  deletion.codes.purpose = purpose;
  await deletion.codes.sendCodeIfIdle();
  // The sandbox files its codes without the leading plus and in lower case, so the account is
  // brought to that form before the lookup.
  const key = deletion.codes.account.replace(/^\+/, '').toLowerCase();
  expect(await deletion.codes.verifyCode(sandbox.state.lastCodes.get(key)!)).toBe(true);
}
// Iterates over a copy of the toasts, since dismissing one may change the list being walked.
afterEach(() => {
  releaseDeleteAccountController();
  for (const toast of [...toastService.toasts]) toastService.dismiss(toast.id);
});

const sentBodies = () => sandbox.requests.list(DELETE_USER).map((record) => record.body);

describe('deletion by code (no broker account)', () => {
  beforeEach(() => signInAs(ALEX_ACCOUNT.id));

  // The reason goes out as null, not as an empty text. The token must be gone from the secret
  // store too, not just from the user store's own reading, or a restart could find it again.
  it('sends both keys empty and forgets the stored session at once', async () => {
    const deletion = obtainDeleteAccountController();
    await checkedCode(deletion, ALEX_ACCOUNT.email);
    expect(await deletion.submitDeletion()).toBe(true);
    expect(sentBodies()).toEqual([{ userId: null, reason: null }]);
    expect(sandbox.state.users.has(ALEX_ACCOUNT.id)).toBe(false);
    expect(session.userStore.read(UserStoreKey.token)).toBeUndefined();
    expect(session.userStore.read(UserStoreKey.id)).toBeUndefined();
    expect(await session.secrets.read(UserStoreKey.token.key)).toBeUndefined();
  });

  // Two kinds of failure, an error answer and a well-formed answer of false, must end alike:
  // nothing is cleared and `busy` is released, so the person can try again.
  it.each([
    ['refused', () => addFault(sandbox, { path: DELETE_USER, kind: 'business', code: 500 })],
    [
      'answered false',
      () =>
        fetch(`${sandbox.url}${DECLINE_CONTROL}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ path: DELETE_USER }),
        }),
    ],
  ])('keeps the account and the session when %s', async (_, fault) => {
    const deletion = obtainDeleteAccountController();
    await checkedCode(deletion, ALEX_ACCOUNT.email);
    // One fault is set up directly and the other over HTTP; awaiting covers both, so the fault is
    // in place before the deletion is sent.
    await fault();
    expect(await deletion.submitDeletion()).toBe(false);
    expect(deletion.busy).toBe(false);
    expect(session.userStore.read(UserStoreKey.token)).toBeDefined();
    expect(session.session.signedIn).toBe(true);
    expect(sandbox.state.users.has(ALEX_ACCOUNT.id)).toBe(true);
  });

  // `busy` is set before the first await, so the second call, made in the same turn, already sees
  // it and returns false without a request.
  it('sends one request for two quick confirmations', async () => {
    const deletion = obtainDeleteAccountController();
    await checkedCode(deletion, ukNumber(ALEX_ACCOUNT.mobile));
    const [first, second] = await Promise.all([
      deletion.submitDeletion(),
      deletion.submitDeletion(),
    ]);
    expect([first, second]).toEqual([true, false]);
    expect(sentBodies()).toHaveLength(1);
  });

  // The address comes from the form alone; finding a code filed under it proves that
  // `copyAccountTo` carried it over to the code controller.
  it('sends the code to the account typed on the notice page', async () => {
    const deletion = obtainDeleteAccountController();
    deletion.form.setEmail(ALEX_ACCOUNT.email);
    deletion.form.copyAccountTo(deletion.codes);
    deletion.codes.purpose = OtpPurpose.deleteAccount;
    await deletion.codes.sendCodeIfIdle();
    const code = sandbox.state.lastCodes.get(ALEX_ACCOUNT.email)!;
    expect(await deletion.codes.verifyCode(code)).toBe(true);
  });
});

describe('the account of a deletion by code', () => {
  beforeEach(() => signInAs(ALEX_ACCOUNT.id));

  // Addresses match in any letter case. Numbers match with their dial code included, so the same
  // national digits behind +1 instead of +44 are not the user's own.
  it.each([
    ['the own e-mail address in capitals', ALEX_ACCOUNT.email.toUpperCase(), true],
    ['the own mobile number', ukNumber(ALEX_ACCOUNT.mobile), true],
    ["another user's e-mail address", DEMO_ACCOUNT.email, false],
    [
      'the own national number under another country',
      { ...ukNumber(ALEX_ACCOUNT.mobile), countryCode: '+1' },
      false,
    ],
  ])('%s: taken %s', (_, account, taken) => {
    const deletion = obtainDeleteAccountController();
    typeIn(deletion, account);
    const message = deletion.ownAccountCheck(deletion.form.account);
    // The check returns no message for an own account, which is how a field validator reports that
    // the input is valid.
    expect(message).toBe(
      taken
        ? undefined
        : 'Enter the e-mail address or mobile number of the account you are signed in with',
    );
    expect(deletion.startDeletionCode()).toBe(taken);
    // A refusal returns before the account is copied, so the code controller still has no target
    // and no code can go to the foreign account.
    expect(deletion.codes.account).toBe(taken ? deletion.form.account : '');
  });

  // Each row breaks a different condition of `codeVerified`: no code token, a foreign account,
  // another purpose. In the last two the code itself was checked successfully, which must still
  // not be enough.
  it.each([
    ['no code was checked', async () => undefined],
    [
      "the code was checked for another user's address",
      (deletion: DeleteAccountController) => checkedCode(deletion, DEMO_ACCOUNT.email),
    ],
    [
      'the code was checked for a password reset',
      (deletion: DeleteAccountController) =>
        checkedCode(deletion, ALEX_ACCOUNT.email, OtpPurpose.passwordReset),
    ],
  ])('sends no deletion when %s', async (_, before) => {
    const deletion = obtainDeleteAccountController();
    await before(deletion);
    expect(await deletion.submitDeletion()).toBe(false);
    expect(sentBodies()).toEqual([]);
    expect(sandbox.state.users.has(ALEX_ACCOUNT.id)).toBe(true);
  });
});

describe('closing the broker account', () => {
  beforeEach(() => signInAs(DEMO_ACCOUNT.id));

  // The own text counts only for the last reason, where it is trimmed: '  Moving abroad ' goes out
  // as 'Moving abroad'. With reason 1 the text 'ignored' is typed but never sent.
  it.each([
    [0, '', 'I no longer trade'],
    [1, 'ignored', 'I use another account'],
    [OTHER_REASON_INDEX, '  Moving abroad ', 'Moving abroad'],
  ])('reason %i (own text %j) is sent as %j and the session ends', async (index, own, sent) => {
    const deletion = obtainDeleteAccountController();
    deletion.chooseReason(index);
    deletion.setOtherReason(own);
    // Agreement starts out false, so a single toggle gives it.
    deletion.toggleAgreed();
    expect(await deletion.submitCancellation()).toBe(true);
    expect(sentBodies()).toEqual([{ userId: null, reason: sent }]);
    expect(session.session.signedIn).toBe(false);
  });

  it('needs the agreement, and an own reason needs its text', async () => {
    const deletion = obtainDeleteAccountController();
    deletion.chooseReason(OTHER_REASON_INDEX);
    expect(deletion.reasonReady).toBe(false);
    // 80 characters are cut to the limit of 50 on entry, so the stored text can't exceed it.
    deletion.setOtherReason('x'.repeat(80));
    expect(deletion.otherReason).toHaveLength(50);
    expect(deletion.reasonReady).toBe(true);
    // The reason is ready by now, so the missing agreement alone stops the request.
    expect(await deletion.submitCancellation()).toBe(false);
    expect(sentBodies()).toEqual([]);
  });

  // Going back and forth between pages obtains the same instance, with reason 1 still chosen. Once
  // released, the next one obtained starts at reason 0.
  it('keeps the choices while the flow lives and starts afresh after it', () => {
    const first = obtainDeleteAccountController();
    first.chooseReason(1);
    expect(obtainDeleteAccountController()).toBe(first);
    releaseDeleteAccountController();
    expect(locator.tryFind(DeleteAccountController)).toBeUndefined();
    expect(obtainDeleteAccountController().reasonIndex).toBe(0);
  });
});

describe('masked account of the code page', () => {
  it.each([
    ['', ''],
    ['a@b.co', '*****o'],
    ['alex@talvex', '*****talvex'],
    ['alex@tal.dev', '*****tal.dev'],
  ])('%j shows %j', (account, masked) => {
    expect(maskedDeletionAccount(account)).toBe(masked);
  });
});
