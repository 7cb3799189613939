/*
 * Tests the password change against a sandbox server with a signed-in demo account, and then the
 * account text and the recovery choice of the same controller. A successful change waits on a
 * dialog, so that test starts it without awaiting, closes the dialog and only then reads the
 * result. The dialog and toast services are shared between tests and are emptied after each one.
 */
import { when } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DECLINE_CONTROL, CHANGE_PASSWORD } from '../../../sandbox/account/settings-routes';
import { DEMO_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import { passwordMatches } from '../../../sandbox/account/passwords';
import type { Sandbox } from '../../../sandbox/server';
import { LoginType } from '../../core/enums';
import { registerSession, runHttpSandbox, type TestSession } from '../../core/http/http-test-bed';
import { navigation } from '../../core/navigation';
import { dialogService, toastService } from '../../core/notifier';
import { UserStoreKey } from '../../core/store/keys';
import { forgotPasswordPath } from '../paths';
import { ChangePasswordController } from './change-password-controller';

let sandbox: Sandbox;
let session: TestSession;

runHttpSandbox((started) => (sandbox = started));

beforeEach(() => {
  // Registered anew before each test, because the success case ends with the person signed out.
  session = registerSession(sandbox, { signedIn: true });
  session.session.setSignedIn(true);
  navigation.reset();
  // Records the path without opening a page, which is all that the recovery tests need.
  vi.spyOn(navigation, 'push').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // Both loops walk copies, so closing an entry cannot disturb them.
  for (const dialog of [...dialogService.dialogs]) dialogService.close(dialog.id);
  for (const toast of [...toastService.toasts]) toastService.dismiss(toast.id);
});

const NEW_PASSWORD = 'Newer2026x';
/**
 * Looks the user up on each call, so it tells which password the server accepts at that moment.
 */
const demoPassword = (password: string) => {
  const user = sandbox.state.users.get(DEMO_ACCOUNT.id)!;
  return passwordMatches(password, user.passwordSalt, user.passwordHash);
};

describe('password change', () => {
  it('shows the success dialog, then ends the session once it is closed', async () => {
    const controller = new ChangePasswordController();
    // Not awaited yet: the promise settles only after the dialog is closed, and awaiting it here
    // would block the test.
    const changing = controller.changePassword(DEMO_ACCOUNT.password, NEW_PASSWORD);
    await when(() => dialogService.dialogs.length === 1);
    // The server already holds the new password at this point, but the session lasts until the
    // dialog is closed, so the person can read it first.
    expect(session.session.signedIn).toBe(true);
    expect(demoPassword(NEW_PASSWORD)).toBe(true);
    dialogService.close(dialogService.dialogs[0]!.id);
    expect(await changing).toBe(true);
    expect(session.session.signedIn).toBe(false);
  });

  // Each row gives the case name, a step to run beforehand and the old password to send. The
  // second row sends the correct old password, so its failure comes from the server's answer of
  // false alone.
  it.each([
    ['refuses a wrong old password', () => undefined, 'Wrong2026x'],
    [
      'answers false',
      () =>
        fetch(`${sandbox.url}${DECLINE_CONTROL}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ path: CHANGE_PASSWORD }),
        }),
      DEMO_ACCOUNT.password,
    ],
  ])('keeps the page and the session when the server %s', async (_, fault, old) => {
    await fault();
    const controller = new ChangePasswordController();
    expect(await controller.changePassword(old, NEW_PASSWORD)).toBe(false);
    expect(controller.busy).toBe(false);
    expect(dialogService.dialogs).toHaveLength(0);
    expect(session.session.signedIn).toBe(true);
    // The failure is reported by exactly one toast, not once by the request and again by the
    // controller.
    expect(toastService.toasts).toHaveLength(1);
    // The old password still matches, so the refused change left the stored one as it was.
    expect(demoPassword(DEMO_ACCOUNT.password)).toBe(true);
  });
});

describe('account shown and recovery', () => {
  it.each([
    ['the e-mail address when there is one', 'demo@talvex.dev', '+1 4155550101', 'demo@talvex.dev'],
    ['the mobile number without an address', undefined, '+1 4155550101', '+1 4155550101'],
    ['nothing with neither', undefined, undefined, ''],
  ])('shows %s', (_, email, mobile, shown) => {
    // An undefined value is not written at all, so the last row tests a store without either
    // entry.
    if (email) session.userStore.writeStoreValue(UserStoreKey.email, email);
    if (mobile) session.userStore.writeStoreValue(UserStoreKey.mobile, mobile);
    expect(new ChangePasswordController().account).toBe(shown);
  });

  // The question flag outweighs the type: in the last row a mobile recovery with the question
  // opens the e-mail path with its second argument true.
  it.each([
    [LoginType.mobile, false, forgotPasswordPath(LoginType.mobile)],
    [LoginType.email, false, forgotPasswordPath(LoginType.email)],
    [LoginType.mobile, true, forgotPasswordPath(LoginType.email, true)],
  ])('a %s recovery (question %s) closes the sheet and opens %s', (type, question, path) => {
    const controller = new ChangePasswordController();
    // Opened first, so that the closed state checked below is the work of recover and not the
    // starting value.
    controller.setRecoveryOpen(true);
    controller.recover(type, question);
    expect(controller.recoveryOpen).toBe(false);
    expect(navigation.push).toHaveBeenCalledWith(path);
  });
});
