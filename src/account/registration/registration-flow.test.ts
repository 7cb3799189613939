/*
 * Runs the registration controller and the code entry controller over HTTP against a sandbox
 * server, with no page mounted. A typical test fills the form, starts the registration without
 * awaiting it, types the code once the sheet opens, and then awaits the end. That order matters,
 * because the registration stays pending until the sheet is closed. Results are read from the
 * sandbox's request log and users as well as from the controller, and the sign-in step is a mock
 * unless a test passes its own.
 */
import { when } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REGISTER_SUBMIT } from '../../../sandbox/account/register-reset-routes';
import { SEND_REGISTER_CODE } from '../../../sandbox/account/code-routes';
import { findUserByKey } from '../../../sandbox/account/users';
import { passwordMatches } from '../../../sandbox/account/passwords';
import type { Sandbox } from '../../../sandbox/server';
import { LoginType } from '../../core/enums';
import { addFault, registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { locator } from '../../core/locator';

import { SessionState } from '../../core/session/session-state';
import { UserStoreKey } from '../../core/store/keys';
import { UserStore } from '../../core/store/user-store';
import { toastService } from '../../core/notifier';
import { OtpEntryController } from '../otp/otp-entry-controller';
import { RegisterController, type RegisterDeps } from './register-controller';
import { signInNewAccount } from './sign-in-new-account';

const EMAIL = 'new.trader@talvex.dev';
const MOBILE = '+819012345678';
const PASSWORD = 'Fresh2026x';

/**
 * Assigned by the callback below, so it can be read inside hooks and tests but not while the file
 * loads.
 */
let sandbox: Sandbox;

runHttpSandbox((started) => (sandbox = started));
beforeEach(() => {
  // Declared after runHttpSandbox, since it needs the sandbox which that call provides.
  registerSession(sandbox);
});
afterEach(() => {
  // The loop walks a copy, so dismissing a toast cannot disturb it.
  for (const toast of [...toastService.toasts]) toastService.dismiss(toast.id);
  locator.delete(RegisterController);
});

/**
 * The given deps are spread last and win over the mocks. A test that passes its own signIn must
 * therefore not check the returned one, which the controller does not use in that case.
 */
function openRegistration(deps: Partial<RegisterDeps> = {}) {
  const signIn = vi.fn<RegisterDeps['signIn']>().mockResolvedValue(true);
  const backToSignIn = vi.fn();
  const controller = locator.put(
    RegisterController,
    new RegisterController({ signIn, backToSignIn, ...deps }),
  );
  return { controller, signIn, backToSignIn };
}

/** A filled, valid form: the account as typed, the password as saved. */
function fill(controller: RegisterController, account: { email?: string; mobile?: string }) {
  const { form } = controller;
  if (account.mobile !== undefined) {
    form.selectLoginType(1);
    // Splits +819012345678 into the dial code 81 and the number 9012345678. Only numbers with dial
    // code 81 match; another one gives null and the destructuring throws.
    const [, dial, number] = /^\+(81)(\d+)$/.exec(account.mobile)!;
    // The pattern leaves the plus sign out of the captured dial code, so it is put back here.
    form.setPhone({ countryISOCode: 'JP', countryCode: `+${dial}`, number });
  } else {
    form.selectLoginType(0);
  }
  // Written only when given, so filling in a mobile number later leaves an earlier e-mail address
  // in the form.
  if (account.email !== undefined) form.setEmail(account.email);
  // One call stands for both password fields: it is the one the page makes from its confirmation
  // field. The page's validators do not run here.
  controller.savePassword(PASSWORD);
}

/** The code sheet as the user sees it: it opens, the user types `code`. */
async function typeCode(controller: RegisterController, code: (key: string) => string) {
  // The sheet opens only after the send request has been answered, so this waits for the state
  // instead of assuming it.
  await when(() => controller.otpSheet.isOpen);
  const sheet = controller.otpSheet;
  // Closing the sheet with the verified result is what lets the pending startRegistration go on.
  const page = new OtpEntryController(sheet.codes!, (verified) => sheet.close(verified));
  page.onInit();
  // The sandbox files its codes under the lower-case account without a plus sign, so +819012345678
  // is looked up as 819012345678.
  const key = controller.codes.account.toLowerCase().replace(/^\+/, '');
  // The caller gets the real code and returns the one to type, which lets a test derive a code
  // that is certainly wrong.
  page.changeCode(code(sandbox.state.lastCodes.get(key)!));
  return page;
}

/**
 * Lists the submits that reached the server, so an empty list proves that none was sent.
 */
const submits = () => sandbox.requests.list(REGISTER_SUBMIT);

describe('registration against the sandbox', () => {
  it('by e-mail: one code, a wrong code shakes, the right one registers and signs in', async () => {
    const { controller, signIn } = openRegistration();
    fill(controller, { email: EMAIL });
    const done = controller.startRegistration();

    // Types 000000 unless that is the real code, and 111111 in that case, so the typed code can
    // never match by chance.
    const page = await typeCode(controller, (code) => (code === '000000' ? '111111' : '000000'));
    // The refusal comes back from the server later; the sheet must still be open once it has.
    await when(() => page.shakeCount === 1);
    expect(controller.otpSheet.isOpen).toBe(true);
    page.changeCode('');
    page.changeCode(sandbox.state.lastCodes.get(EMAIL)!);
    await done;

    expect(sandbox.requests.list(SEND_REGISTER_CODE)).toHaveLength(1);
    const [submit] = submits();
    expect(submit.headers['otp-token']).toMatch(/.{20,}/);
    // Comparing the key list fixes the order of the fields as well as their names.
    expect(Object.keys(submit.body as object)).toEqual([
      'email',
      'mobile',
      'type',
      'password',
      'confirmPassword',
      'merchantCode',
      'inviterCode',
      'activityCode',
    ]);
    expect(submit.body).toMatchObject({
      email: EMAIL,
      mobile: '',
      type: 0,
      confirmPassword: PASSWORD,
    });
    const user = findUserByKey(sandbox.state, EMAIL, 0)!;
    // The sandbox keeps a salt and a hash, so the password is checked by matching and not by
    // comparing texts.
    expect(passwordMatches(PASSWORD, user.passwordSalt, user.passwordHash)).toBe(true);
    expect(signIn).toHaveBeenCalledWith(LoginType.email, EMAIL, PASSWORD);
    expect(toastService.toasts.map((toast) => toast.message)).toContain(
      'Your account has been created',
    );
    // The end of the flow also clears the code token, so a later registration has to verify a code
    // of its own.
    expect([controller.busy, controller.submitting, controller.codes.codeToken]).toEqual([
      false,
      false,
      '',
    ]);
  });

  it('by mobile after a dismissed e-mail attempt: type 1, the plus sign, the saved e-mail kept', async () => {
    const { controller } = openRegistration();
    fill(controller, { email: EMAIL });
    const dismissed = controller.startRegistration();
    await when(() => controller.otpSheet.isOpen);
    // A dismissed sheet ends the attempt: the promise resolves, and nothing is submitted.
    controller.otpSheet.close(false);
    await dismissed;
    expect(submits()).toHaveLength(0);

    // The same controller is used again, so the address from the first attempt is still in its
    // form.
    fill(controller, { mobile: MOBILE });
    const done = controller.startRegistration();
    await typeCode(controller, (code) => code);
    await done;
    // The type tells which account is being registered; the address travels along although the
    // type is 1.
    expect(submits()[0].body).toMatchObject({ email: EMAIL, mobile: MOBILE, type: 1 });
    expect(findUserByKey(sandbox.state, '819012345678', 1)).toBeDefined();
  });

  it('a refused code send opens no code sheet and frees the button', async () => {
    addFault(sandbox, {
      path: SEND_REGISTER_CODE,
      kind: 'business',
      code: 1,
      msg: 'Too many codes',
    });
    const { controller } = openRegistration();
    fill(controller, { email: EMAIL });
    // Can be awaited directly, because with the send refused there is no sheet to wait for.
    await controller.startRegistration();
    expect([controller.otpSheet.isOpen, controller.busy, controller.codes.counting]).toEqual([
      false,
      false,
      false,
    ]);
    expect(toastService.toasts.map((toast) => toast.message)).toContain('Too many codes');
  });

  it('a register-submit without a verified token is refused and keeps the form', async () => {
    const { controller, signIn } = openRegistration();
    fill(controller, { email: EMAIL });
    // Called directly, skipping the code sheet, so the submit goes out with no token from a
    // verified code.
    await controller.finishRegistration();
    expect(submits()[0].headers['otp-token']).toBe('');
    expect(findUserByKey(sandbox.state, EMAIL, 0)).toBeUndefined();
    expect(signIn).not.toHaveBeenCalled();
    expect(controller.submitting).toBe(false);
  });

  it('the new account is signed in for real and the session starts', async () => {
    // The real sign-in replaces the mock, so the new account has to pass the sandbox's sign-in
    // too.
    const { controller, backToSignIn } = openRegistration({ signIn: signInNewAccount });
    fill(controller, { email: EMAIL });
    const done = controller.startRegistration();
    await typeCode(controller, (code) => code);
    await done;
    const user = findUserByKey(sandbox.state, EMAIL, 0)!;
    const session = locator.find(SessionState);
    expect([session.signedIn, session.userId]).toEqual([true, user.id]);
    expect(locator.find(UserStore).read(UserStoreKey.token)).toMatch(/.{20,}/);
    expect(backToSignIn).not.toHaveBeenCalled();
    // The password is dropped from the controller once it has served for the sign-in.
    expect(controller.codes.password).toBe('');
  });

  it('a registered account that cannot be signed in goes back to sign-in', async () => {
    const { controller, backToSignIn } = openRegistration({
      signIn: vi.fn().mockRejectedValue(new Error('token refused')),
    });
    fill(controller, { email: EMAIL });
    const done = controller.startRegistration();
    await typeCode(controller, (code) => code);
    // The rejected sign-in does not reach the caller: the registration itself succeeded, so the
    // promise resolves and the person is sent back to sign in by hand.
    await done;
    expect(findUserByKey(sandbox.state, EMAIL, 0)).toBeDefined();
    expect(backToSignIn).toHaveBeenCalledTimes(1);
  });
});
