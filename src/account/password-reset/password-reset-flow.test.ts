import { when } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RESET_PASSWORD } from '../../../sandbox/auth-flows/account-routes';
import { SEND_CAPTCHA, VALID_CAPTCHA } from '../../../sandbox/auth-flows/code-routes';
import { OTP_TOKEN_LIFETIME_MS } from '../../../sandbox/auth-flows/otp-book';
import {
  QUESTION_BY_EMAIL,
  QUESTION_BY_PHONE,
} from '../../../sandbox/auth-flows/security-questions';
import { passwordMatches } from '../../../sandbox/passwords';
import { DEMO_ACCOUNT } from '../../../sandbox/seed';
import type { Sandbox } from '../../../sandbox/server';
import { LoginType } from '../../core/enums';
import { passwordLoginForm } from '../../core/models/login-form';
import { requestToken } from '../sign-in/api';
import { registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { locator } from '../../core/locator';

import { navigation } from '../../core/navigation';
import { toastService } from '../../ui/toast-service';
import { OtpEntryController } from '../otp/otp-entry-controller';
import { VerificationCodeController } from '../otp/verification-code-controller';
import { ForgotPasswordController, forgotPasswordArgs } from './forgot-password-controller';
import { ResetPasswordController } from './reset-password-controller';
import { SecurityQuestionController } from './security-question-controller';

const NEW_PASSWORD = 'Fresh2026x';
let sandbox: Sandbox;

runHttpSandbox((started) => (sandbox = started));
beforeEach(() => {
  registerSession(sandbox);
  vi.spyOn(navigation, 'back').mockImplementation(() => {});
  vi.spyOn(navigation, 'replace').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  for (const toast of [...toastService.toasts]) toastService.dismiss(toast.id);
  locator.delete(ForgotPasswordController);
  locator.delete(SecurityQuestionController);
  locator.delete(ResetPasswordController);
});

const fail = (message: string): never => {
  throw new Error(message);
};
const demo = () => sandbox.state.users.get(DEMO_ACCOUNT.id)!;
const hasPassword = (password: string) =>
  passwordMatches(password, demo().passwordSalt, demo().passwordHash);

function openForgot(search: string): ForgotPasswordController {
  const controller = locator.put(ForgotPasswordController, new ForgotPasswordController());
  controller.openFor(forgotPasswordArgs(search));
  return controller;
}

/** Forgot page → code sheet → the reset page's controller. */
async function verifyByCode(
  forgot: ForgotPasswordController,
  key: string,
): Promise<ResetPasswordController> {
  const submitted = forgot.submit();
  await when(() => forgot.otpSheet.isOpen);
  const sheet = forgot.otpSheet;
  const page = new OtpEntryController(sheet.codes!, (verified) => sheet.close(verified));
  page.onInit();
  // The code page sends the code as it opens.
  const code = await vi.waitFor(() => sandbox.state.lastCodes.get(key) ?? fail('no code yet'));
  page.changeCode(code);
  await submitted;
  return locator.find(ResetPasswordController);
}

async function resetWith(reset: ResetPasswordController, password = NEW_PASSWORD) {
  reset.setNewPassword(password);
  reset.setConfirmPassword(password);
  await reset.submit();
}

describe('password reset by code', () => {
  it('by e-mail: the code page sends the code, the reset sets the password once', async () => {
    const forgot = openForgot('?type=email');
    forgot.saveEmail(DEMO_ACCOUNT.email);
    const reset = await verifyByCode(forgot, DEMO_ACCOUNT.email);
    expect(navigation.replace).toHaveBeenCalledWith('/reset-password');
    await resetWith(reset);

    expect(hasPassword(NEW_PASSWORD)).toBe(true);
    const [request] = sandbox.requests.list(RESET_PASSWORD);
    expect(request.body).toEqual({ newPassword: NEW_PASSWORD, confirmPassword: NEW_PASSWORD });
    expect(request.headers['otp-token']).toMatch(/.{20,}/);
    expect(navigation.back).toHaveBeenCalledTimes(1);
    expect(toastService.toasts.map((toast) => toast.message)).toContain('Success');

    // The token is spent: a second tap cannot reset again.
    await resetWith(reset, 'Another2026');
    expect(sandbox.requests.list(RESET_PASSWORD)[1].headers['otp-token']).toBe('');
    expect(hasPassword(NEW_PASSWORD)).toBe(true);
  });

  it('signs in with the new password afterwards, no longer with the old one', async () => {
    const forgot = openForgot('?type=email');
    forgot.saveEmail(DEMO_ACCOUNT.email);
    await resetWith(await verifyByCode(forgot, DEMO_ACCOUNT.email));
    const signIn = (password: string) =>
      requestToken(passwordLoginForm(LoginType.email, DEMO_ACCOUNT.email, password));
    await expect(signIn(DEMO_ACCOUNT.password)).rejects.toThrow('Incorrect account or password');
    expect((await signIn(NEW_PASSWORD)).data?.accessToken).toMatch(/.{20,}/);
  });

  it('by mobile: the code goes to the number with its dial code, as type 1', async () => {
    const forgot = openForgot('?type=mobile');
    forgot.savePhone({ countryISOCode: 'US', countryCode: '+1', number: '4155550101' });
    await verifyByCode(forgot, '14155550101');
    for (const path of [SEND_CAPTCHA, VALID_CAPTCHA]) {
      expect(sandbox.requests.list(path)[0].body).toMatchObject({
        account: '+14155550101',
        type: 1,
      });
    }
  });

  it('a dismissed code sheet opens no reset page', async () => {
    const forgot = openForgot('');
    forgot.saveEmail(DEMO_ACCOUNT.email);
    const submitted = forgot.submit();
    await when(() => forgot.otpSheet.isOpen);
    forgot.otpSheet.close(false);
    await submitted;
    expect(locator.isRegistered(ResetPasswordController)).toBe(false);
  });

  it('a token past its lifetime is refused and the page stays open', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const forgot = openForgot('?type=email');
    forgot.saveEmail(DEMO_ACCOUNT.email);
    const reset = await verifyByCode(forgot, DEMO_ACCOUNT.email);
    vi.setSystemTime(Date.now() + OTP_TOKEN_LIFETIME_MS + 1000);
    await resetWith(reset);
    expect(hasPassword(DEMO_ACCOUNT.password)).toBe(true);
    expect(reset.busy).toBe(false);
    expect(navigation.back).not.toHaveBeenCalled();
  });

  it('the reset page after the security question carries no token and is refused', async () => {
    const reset = locator.put(
      ResetPasswordController,
      new ResetPasswordController(new VerificationCodeController()),
    );
    await resetWith(reset);
    expect(sandbox.requests.list(RESET_PASSWORD)[0].headers['otp-token']).toBe('');
    expect(hasPassword(DEMO_ACCOUNT.password)).toBe(true);
    expect(toastService.toasts.map((toast) => toast.message)).toContain(
      'Verification required, request a new code',
    );
  });
});

describe('security question', () => {
  it.each([
    [
      LoginType.email,
      QUESTION_BY_EMAIL + DEMO_ACCOUNT.email,
      'What was the name of your first pet?',
    ],
    [LoginType.mobile, `${QUESTION_BY_PHONE}+447700900123`, 'In which city were you born?'],
  ])('looks up by %s on opening and again on each tap', async (type, path, question) => {
    const controller = locator.put(
      SecurityQuestionController,
      new SecurityQuestionController({ type, email: DEMO_ACCOUNT.email, mobile: '+447700900123' }),
    );
    await when(() => controller.question !== '');
    expect(controller.question).toBe(question);
    await controller.lookUp();
    expect(sandbox.requests.list(path)).toHaveLength(2);
  });

  it('switching the toggle to mobile changes the look-up but not the button type', async () => {
    const forgot = openForgot('?type=email&question=1');
    forgot.selectQuestionLoginType(1);
    forgot.savePhone({ countryISOCode: 'GB', countryCode: '+44', number: '7700900123' });
    await forgot.submit();
    expect(forgot.loginType).toBe(LoginType.email);
    const question = locator.find(SecurityQuestionController);
    expect(question.query).toMatchObject({ type: LoginType.mobile, mobile: '+447700900123' });
    await when(() => question.question !== '');
    expect(navigation.replace).toHaveBeenCalledWith('/security-question');
  });

  it('an account without a question leaves the question empty', async () => {
    const controller = locator.put(
      SecurityQuestionController,
      new SecurityQuestionController({ type: LoginType.email, email: 'x@talvex.dev', mobile: '' }),
    );
    await controller.lookUp();
    expect(controller.question).toBe('');
  });
});
