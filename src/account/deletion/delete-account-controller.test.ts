import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import { DECLINE_CONTROL, DELETE_USER } from '../../../sandbox/account/settings-routes';
import { issueToken } from '../../../sandbox/core/sessions';
import type { Sandbox } from '../../../sandbox/server';
import { OtpPurpose } from '../../core/enums';
import {
  addFault,
  registerSession,
  runHttpSandbox,
  type TestSession,
} from '../../core/http/http-test-bed';
import { locator } from '../../core/locator';
import { toastService } from '../../core/notifier';
import { UserStoreKey } from '../../core/store/keys';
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

function signInAs(userId: string): void {
  const token = issueToken(sandbox.state, userId).access_token;
  session = registerSession(sandbox, { signedIn: true, userId, token });
  session.session.setSignedIn(true);
}
afterEach(() => {
  releaseDeleteAccountController();
  for (const toast of [...toastService.toasts]) toastService.dismiss(toast.id);
});

const sentBodies = () => sandbox.requests.list(DELETE_USER).map((record) => record.body);

describe('deletion by code (no broker account)', () => {
  beforeEach(() => signInAs(ALEX_ACCOUNT.id));

  it('sends both keys empty and forgets the stored session at once', async () => {
    const deletion = obtainDeleteAccountController();
    expect(await deletion.submitDeletion()).toBe(true);
    expect(sentBodies()).toEqual([{ userId: null, reason: null }]);
    expect(sandbox.state.users.has(ALEX_ACCOUNT.id)).toBe(false);
    expect(session.userStore.read(UserStoreKey.token)).toBeUndefined();
    expect(session.userStore.read(UserStoreKey.id)).toBeUndefined();
    expect(await session.secrets.read(UserStoreKey.token.key)).toBeUndefined();
  });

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
    await fault();
    const deletion = obtainDeleteAccountController();
    expect(await deletion.submitDeletion()).toBe(false);
    expect(deletion.busy).toBe(false);
    expect(session.userStore.read(UserStoreKey.token)).toBeDefined();
    expect(session.session.signedIn).toBe(true);
    expect(sandbox.state.users.has(ALEX_ACCOUNT.id)).toBe(true);
  });

  it('sends one request for two quick confirmations', async () => {
    const deletion = obtainDeleteAccountController();
    const [first, second] = await Promise.all([
      deletion.submitDeletion(),
      deletion.submitDeletion(),
    ]);
    expect([first, second]).toEqual([true, false]);
    expect(sentBodies()).toHaveLength(1);
  });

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

describe('closing the broker account', () => {
  beforeEach(() => signInAs(DEMO_ACCOUNT.id));

  it.each([
    [0, '', 'I no longer trade'],
    [1, 'ignored', 'I use another account'],
    [OTHER_REASON_INDEX, '  Moving abroad ', 'Moving abroad'],
  ])('reason %i (own text %j) is sent as %j and the session ends', async (index, own, sent) => {
    const deletion = obtainDeleteAccountController();
    deletion.chooseReason(index);
    deletion.setOtherReason(own);
    deletion.toggleAgreed();
    expect(await deletion.submitCancellation()).toBe(true);
    expect(sentBodies()).toEqual([{ userId: null, reason: sent }]);
    expect(session.session.signedIn).toBe(false);
  });

  it('needs the agreement, and an own reason needs its text', async () => {
    const deletion = obtainDeleteAccountController();
    deletion.chooseReason(OTHER_REASON_INDEX);
    expect(deletion.reasonReady).toBe(false);
    deletion.setOtherReason('x'.repeat(80));
    expect(deletion.otherReason).toHaveLength(50);
    expect(deletion.reasonReady).toBe(true);
    expect(await deletion.submitCancellation()).toBe(false);
    expect(sentBodies()).toEqual([]);
  });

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
