/*
 * Runs the password reset from page to page against a sandbox server, with the real controllers
 * and routes but no rendered pages. A test opens the forgot page, passes the code sheet or the
 * question page, and then opens the reset page with what the last move handed over. It checks both
 * the requests the sandbox received and the password its demo account ends up with. The helpers
 * share the sandbox, the list of mounted pages and the entry counter. The order matters: a reset
 * page opened without the step before it has neither token nor answer.
 */
import { when } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { RESET_PASSWORD } from '../../../sandbox/account/register-reset-routes';
import { SEND_CAPTCHA, VALID_CAPTCHA } from '../../../sandbox/account/code-routes';
import { OTP_TOKEN_LIFETIME_MS } from '../../../sandbox/account/otp-book';
import { QUESTION_BY_EMAIL, QUESTION_BY_PHONE } from '../../../sandbox/account/security-questions';
import { passwordMatches } from '../../../sandbox/account/passwords';
import { DEMO_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import type { Sandbox } from '../../../sandbox/server';
import { LoginType } from '../../core/enums';
import { passwordLoginForm } from '../../core/models/login-form';
import { requestToken } from '../sign-in/api';
import { appApiClient } from '../../core/http/api-clients';
import { addFault, registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { locator } from '../../core/locator';
import { navigation } from '../../core/navigation';
import { toastService } from '../../core/notifier';
import { PageBinding } from '../../ui/page-state/page-binding';
import { pageEntry, type PageEntry } from '../../ui/page-state/page-route';
import { OtpEntryController } from '../otp/otp-entry-controller';
import {
  forgotPasswordPath,
  openForgotPassword,
  RESET_PASSWORD_PATH,
  SECURITY_QUESTION_PATH,
} from '../paths';
import type { ForgotPasswordController } from './forgot-password-controller';
import * as forgotRoute from './forgot-password-route';
import type { ResetPasswordController } from './reset-password-controller';
import * as resetRoute from './reset-password-route';
import { SecurityQuestionController } from './security-question-controller';
import * as questionRoute from './security-question-route';

/**
 * Must differ from the demo account's own password, since the tests tell a reset that went through
 * from a refused one by which of the two matches.
 */
const NEW_PASSWORD = 'Fresh2026x';
let sandbox: Sandbox;

runHttpSandbox((started) => (sandbox = started));
const pages: PageBinding[] = [];

beforeEach(() => {
  registerSession(sandbox);
  navigation.reset();
  // Going back does nothing here, so tests can count the calls, but no page closes by it. A test
  // that needs the page gone calls leave itself.
  vi.spyOn(navigation, 'back').mockImplementation(() => {});
  // Without a mock implementation a spy still calls the real method, so replace and push really
  // run with the hand-over they are given, which open takes later.
  vi.spyOn(navigation, 'replace');
  vi.spyOn(navigation, 'push');
});
afterEach(() => {
  vi.restoreAllMocks();
  // Only the expired-token test fakes the clock. Undoing it here also covers a run that fails
  // halfway.
  vi.useRealTimers();
  // The loop runs over a copy, so dismissing a toast cannot make it skip the next one.
  for (const toast of [...toastService.toasts]) toastService.dismiss(toast.id);
  // splice(0) empties the list while returning its pages, so each page is disposed once and the
  // next test starts with none.
  for (const page of pages.splice(0)) page.dispose();
  // Some tests put this controller in the locator themselves, with no page binding that would end
  // it.
  locator.delete(SecurityQuestionController);
});

/** A mounted page of a route, as the root view keeps it. */
function pageOf<C>(route: { createController(entry: PageEntry<never>): C }): PageBinding {
  // The parameter type accepts a route whatever its hand-over type is. The binding wants a plain
  // PageEntry, so the cast drops that type, and the caller of open names the controller type
  // instead.
  const page = new PageBinding(route.createController as (entry: PageEntry) => never);
  pages.push(page);
  return page;
}

/**
 * Runs on through the whole file, so each call of open has a key not used before and counts as a
 * new opening, even on a page that is already mounted.
 */
let entries = 0;

/**
 * The controller the page's route builds for a new opening at `path` (with its query), from
 * what the last move there handed over.
 */
function open<C>(page: PageBinding, path: string): C {
  // '/forgot-password?type=email' gives the pathname '/forgot-password' and the search
  // '?type=email'. A path without a query gives an empty search.
  const [pathname, query] = path.split('?');
  const location = { pathname: pathname!, search: query ? `?${query}` : '' };
  // Has to come after the move that hands something over. Without such a move this is undefined,
  // and the route must cope with that.
  const handed = navigation.takeHandOver(path);
  return page.enter(`entry-${++entries}`, () => pageEntry({ path: pathname! }, location, handed))
    .controller as C;
}

/**
 * Spread into two arguments for toHaveBeenCalledWith. expect.anything() matches all but null and
 * undefined, so this shows that something was handed over, while the later request shows what it
 * was.
 */
const openedWith = (path: string) => [path, { handOver: expect.anything() }];

/**
 * A throw in expression form, so it can follow ??. Inside vi.waitFor a throw means "try again",
 * until the wait runs out of time.
 */
const fail = (message: string): never => {
  throw new Error(message);
};
/**
 * A function, because the sandbox is assigned only once it has started, and because the tests need
 * the account as it is at the time of asking.
 */
const demo = () => sandbox.state.users.get(DEMO_ACCOUNT.id)!;
const hasPassword = (password: string) =>
  passwordMatches(password, demo().passwordSalt, demo().passwordHash);

function openForgot(search: string): ForgotPasswordController {
  return open(pageOf(forgotRoute), `/forgot-password${search}`);
}

/** Forgot page → code sheet → the reset page's controller. */
async function verifyByCode(
  forgot: ForgotPasswordController,
  key: string,
  resetPage = pageOf(resetRoute),
): Promise<ResetPasswordController> {
  // Not awaited yet: submit stays pending while the code sheet is open, so waiting for it here
  // would never end.
  const submitted = forgot.submit();
  await when(() => forgot.otpSheet.isOpen);
  const sheet = forgot.otpSheet;
  // Does what the sheet's entry form would do, on the codes controller the forgot page already
  // used. Closing the sheet with the result is what lets the pending submit go on.
  const page = new OtpEntryController(sheet.codes!, (verified) => sheet.close(verified));
  page.onInit();
  // The forgot page has sent the code before the sheet opened.
  const code = await vi.waitFor(() => sandbox.state.lastCodes.get(key) ?? fail('no code yet'));
  // Entering the whole code is enough: the entry controller checks it and closes the sheet without
  // a further call.
  page.changeCode(code);
  // Once submit has ended, the move to the reset page has been made and its hand-over is ready for
  // open.
  await submitted;
  return open(resetPage, RESET_PASSWORD_PATH);
}

/**
 * No form is attached to the form key here, so no field check holds the request back and the
 * server's verdict decides the outcome.
 */
async function resetWith(reset: ResetPasswordController, password = NEW_PASSWORD) {
  reset.setNewPassword(password);
  reset.setConfirmPassword(password);
  await reset.submit();
}

describe('password reset by code', () => {
  it('by e-mail: the code page sends the code, the reset sets the password once', async () => {
    const forgot = openForgot('?type=email');
    forgot.form.setEmail(DEMO_ACCOUNT.email);
    const reset = await verifyByCode(forgot, DEMO_ACCOUNT.email);
    expect(navigation.replace).toHaveBeenCalledWith(...openedWith('/reset-password'));
    // One code: the sheet opening after the send asks for no second one.
    expect(sandbox.requests.list(SEND_CAPTCHA)).toHaveLength(1);
    await resetWith(reset);

    expect(hasPassword(NEW_PASSWORD)).toBe(true);
    const [request] = sandbox.requests.list(RESET_PASSWORD);
    expect(request.body).toEqual({ newPassword: NEW_PASSWORD, confirmPassword: NEW_PASSWORD });
    expect(request.headers['otp-token']).toMatch(/.{20,}/);
    // One step back, as no question page lies below the reset page on this path.
    expect(navigation.back).toHaveBeenCalledTimes(1);
    expect(toastService.toasts.map((toast) => toast.message)).toContain('Success');

    // The token is spent: a second tap cannot reset again.
    await resetWith(reset, 'Another2026');
    // The second request does go out, but the first success cleared the token, so the header is
    // empty and the server leaves the password alone.
    expect(sandbox.requests.list(RESET_PASSWORD)[1].headers['otp-token']).toBe('');
    expect(hasPassword(NEW_PASSWORD)).toBe(true);
  });

  it('a second reset in the same session starts afresh on the pages Ionic kept alive', async () => {
    const forgotPage = pageOf(forgotRoute);
    const resetPage = pageOf(resetRoute);
    openForgotPassword(LoginType.email);
    const first = open<ForgotPasswordController>(forgotPage, forgotPasswordPath(LoginType.email));
    first.form.setEmail(DEMO_ACCOUNT.email);
    const firstReset = await verifyByCode(first, DEMO_ACCOUNT.email, resetPage);
    await resetWith(firstReset);
    // The reset closes its page: going back leaves it for good.
    resetPage.leave();
    expect(firstReset.isClosed).toBe(true);

    // The same pages open again, each with a controller of its own.
    openForgotPassword(LoginType.email);
    const second = open<ForgotPasswordController>(forgotPage, forgotPasswordPath(LoginType.email));
    expect(second).not.toBe(first);
    // Entering the page under a new key closes the controller of the opening before it.
    expect(first.isClosed).toBe(true);
    expect(second.codes).not.toBe(first.codes);
    second.form.setEmail(DEMO_ACCOUNT.email);
    // The first round left its code under the same address. With the codes cleared, verifyByCode
    // can only find the one sent for this round.
    sandbox.state.lastCodes.clear();
    const secondReset = await verifyByCode(second, DEMO_ACCOUNT.email, resetPage);
    expect(secondReset).not.toBe(firstReset);
    await resetWith(secondReset, 'Another2026');
    expect(hasPassword('Another2026')).toBe(true);
  });

  it('signs in with the new password afterwards, no longer with the old one', async () => {
    const forgot = openForgot('?type=email');
    forgot.form.setEmail(DEMO_ACCOUNT.email);
    await resetWith(await verifyByCode(forgot, DEMO_ACCOUNT.email));
    const signIn = (password: string) =>
      requestToken(passwordLoginForm(LoginType.email, DEMO_ACCOUNT.email, password));
    await expect(signIn(DEMO_ACCOUNT.password)).rejects.toThrow('Incorrect account or password');
    expect((await signIn(NEW_PASSWORD)).accessToken).toMatch(/.{20,}/);
  });

  it('by mobile: the code goes to the number with its dial code, as type 1', async () => {
    const forgot = openForgot('?type=mobile');
    forgot.form.setPhone({ countryISOCode: 'US', countryCode: '+1', number: '4155550101' });
    // The sandbox files the code under the digits alone, 14155550101, while the requests checked
    // below carry the account with its plus sign.
    await verifyByCode(forgot, '14155550101');
    for (const path of [SEND_CAPTCHA, VALID_CAPTCHA]) {
      expect(sandbox.requests.list(path)[0].body).toMatchObject({
        account: '+14155550101',
        type: 1,
      });
    }
  });

  it('an address with no account is refused on this page: no code sheet opens', async () => {
    const forgot = openForgot('?type=email');
    forgot.form.setEmail('nobody@talvex.dev');
    const submitted = forgot.submit();
    // Busy is already set when submit returns its promise, before any answer has come.
    expect(forgot.busy).toBe(true);
    await submitted;

    expect(forgot.otpSheet.isOpen).toBe(false);
    expect(forgot.busy).toBe(false);
    expect(toastService.toasts.map((toast) => toast.message)).toEqual([
      'No account is registered with this address',
    ]);
    // The address was refused by the server's answer to a real request, not by a check on the
    // page.
    expect(sandbox.requests.list(SEND_CAPTCHA)).toHaveLength(1);
    // The countdown is not left running: the corrected address can be sent at once.
    expect(forgot.codes.counting).toBe(false);
  });

  it('a second tap while the code is on its way sends nothing more and opens one sheet', async () => {
    const forgot = openForgot('');
    forgot.form.setEmail(DEMO_ACCOUNT.email);
    const first = forgot.submit();
    let secondEnded = false;
    const second = forgot.submit().then(() => (secondEnded = true));
    await when(() => forgot.otpSheet.isOpen);
    // The second submit has ended while the first still waits for its sheet: it gave up at once
    // and was not queued.
    expect(secondEnded).toBe(true);
    // The first submit ends only when the sheet closes, so without this the wait below would hang.
    forgot.otpSheet.close(false);
    await Promise.all([first, second]);
    expect(sandbox.requests.list(SEND_CAPTCHA)).toHaveLength(1);
  });

  it('a dismissed code sheet opens no reset page', async () => {
    const forgot = openForgot('');
    forgot.form.setEmail(DEMO_ACCOUNT.email);
    const submitted = forgot.submit();
    await when(() => forgot.otpSheet.isOpen);
    forgot.otpSheet.close(false);
    await submitted;
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(navigation.takeHandOver(RESET_PASSWORD_PATH)).toBeUndefined();
  });

  // The last column says whether the token survives the first failure. After a timeout the retry
  // sends it again and sets the password; after a refusal the retry goes out with an empty token
  // and the old password stays.
  it.each([
    // Held until the client gives up: the request never got an answer.
    ['a timeout keeps the token; the retry carries it', 'timeout', true],
    ['a refusal spends the token', 'business', false],
  ] as const)('%s', async (_, kind, kept) => {
    const forgot = openForgot('?type=email');
    forgot.form.setEmail(DEMO_ACCOUNT.email);
    const reset = await verifyByCode(forgot, DEMO_ACCOUNT.email);
    // Read before the first reset, because a success or a refusal clears it on the controller.
    const token = reset.codes.codeToken;
    addFault(sandbox, { path: RESET_PASSWORD, kind });
    // The fault holds the request until the client's own timer ends it; a short one will do.
    const client = appApiClient();
    const timeout = client.defaults.timeout;
    client.defaults.timeout = 200;
    // The client is shared with other tests, so its timeout is put back even if this one fails
    // before the line further down that restores it for the retry.
    onTestFinished(() => void (client.defaults.timeout = timeout));
    await resetWith(reset);
    client.defaults.timeout = timeout;
    expect(hasPassword(DEMO_ACCOUNT.password)).toBe(true);
    expect(reset.busy).toBe(false);
    expect(navigation.back).not.toHaveBeenCalled();

    await resetWith(reset);
    const sent = sandbox.requests.list(RESET_PASSWORD).map((r) => r.headers['otp-token']);
    expect(sent).toEqual([token, kept ? token : '']);
    expect(hasPassword(NEW_PASSWORD)).toBe(kept);
    // Empty in both cases, by different ways: the successful retry clears it in the first, the
    // refusal in the second.
    expect(reset.codes.codeToken).toBe('');
  });

  it('a token past its lifetime is refused and the page stays open', async () => {
    // Only Date is faked. The real timers keep running, so the requests and the waits in the
    // helpers still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const forgot = openForgot('?type=email');
    forgot.form.setEmail(DEMO_ACCOUNT.email);
    const reset = await verifyByCode(forgot, DEMO_ACCOUNT.email);
    // The token was issued before this moment, so its lifetime plus one second from now is surely
    // past its end.
    vi.setSystemTime(Date.now() + OTP_TOKEN_LIFETIME_MS + 1000);
    await resetWith(reset);
    expect(hasPassword(DEMO_ACCOUNT.password)).toBe(true);
    expect(reset.busy).toBe(false);
    expect(navigation.back).not.toHaveBeenCalled();
  });

  it('a reset page reached by its address carries neither token nor answer and is refused', async () => {
    // With no move before it nothing is handed over, so the route builds a new codes controller,
    // whose token is empty.
    const reset = open<ResetPasswordController>(pageOf(resetRoute), RESET_PASSWORD_PATH);
    await resetWith(reset);
    expect(sandbox.requests.list(RESET_PASSWORD)[0].headers['otp-token']).toBe('');
    expect(hasPassword(DEMO_ACCOUNT.password)).toBe(true);
    expect(toastService.toasts.map((toast) => toast.message)).toContain(
      'Verification required, request a new code',
    );
  });
});

describe('security question', () => {
  // Each row has the type, the request path with the account in it, and the question expected. The
  // query holds both an address and a number, so the path shows which of them was used.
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
    // The look-up started on opening brings this question. The explicit call below is the second,
    // which makes two requests.
    await when(() => controller.question !== '');
    expect(controller.question).toBe(question);
    await controller.lookUp();
    expect(sandbox.requests.list(path)).toHaveLength(2);
  });

  it('switching the toggle to mobile changes the look-up but not the button type', async () => {
    const forgot = openForgot('?type=email&question=1');
    forgot.form.selectLoginType(1);
    forgot.form.setPhone({ countryISOCode: 'GB', countryCode: '+44', number: '7700900123' });
    await forgot.submit();
    expect(forgot.loginType).toBe(LoginType.email);
    expect(navigation.replace).toHaveBeenCalledWith(...openedWith('/security-question'));
    const question = open<SecurityQuestionController>(
      pageOf(questionRoute),
      SECURITY_QUESTION_PATH,
    );
    // The number is joined from its parts: '+44' and '7700900123' become '+447700900123'.
    expect(question.query).toMatchObject({ type: LoginType.mobile, mobile: '+447700900123' });
    await when(() => question.question !== '');
  });

  it('an account without a question leaves the question empty', async () => {
    const controller = locator.put(
      SecurityQuestionController,
      new SecurityQuestionController({ type: LoginType.email, email: 'x@talvex.dev', mobile: '' }),
    );
    // lookUp catches a failed request itself and sets the question to empty, so this await does
    // not reject.
    await controller.lookUp();
    expect(controller.question).toBe('');
  });
});

describe('password reset by security question', () => {
  /** Forgot page (question variant) → question page, with its question loaded. */
  async function openQuestion(
    search: string,
    fill: (forgot: ForgotPasswordController) => void,
  ): Promise<SecurityQuestionController> {
    const forgot = openForgot(search);
    fill(forgot);
    // Can be awaited directly, unlike the reset by code: the question variant moves straight to
    // the question page with no sheet to wait for.
    await forgot.submit();
    const question = open<SecurityQuestionController>(
      pageOf(questionRoute),
      SECURITY_QUESTION_PATH,
    );
    // lookedUp also turns true when no question was found. Waiting for the question text instead
    // would hang for an unknown account.
    await when(() => question.lookedUp);
    return question;
  }

  /** Types the answer and taps verify: the reset page opens above the question page. */
  function answer(question: SecurityQuestionController, text: string) {
    // Plays the part of the page's form: an empty answer fails validation, and verify stops there.
    question.formKey.attach({ validate: () => text !== '', save: () => undefined });
    question.setAnswer(text);
    question.verify();
    // The forgot page moves by replace, so a push can only come from verify. No push means that no
    // reset page was opened.
    if (vi.mocked(navigation.push).mock.calls.length === 0) return undefined;
    return open<ResetPasswordController>(pageOf(resetRoute), RESET_PASSWORD_PATH);
  }

  // The last column is the type code the request must carry, 0 for e-mail and 1 for mobile. It
  // also decides how the form is filled in.
  it.each([
    ['e-mail', '?type=email&question=1', DEMO_ACCOUNT.email, 0],
    ['mobile', '?type=mobile&question=1', '+14155550101', 1],
  ] as const)(
    'by %s: the right answer goes with the reset, which sets the password',
    async (_, search, account, type) => {
      const question = await openQuestion(search, (forgot) => {
        if (type === 1) {
          forgot.form.selectLoginType(1);
          forgot.form.setPhone({ countryISOCode: 'US', countryCode: '+1', number: '4155550101' });
        } else forgot.form.setEmail(DEMO_ACCOUNT.email);
      });
      expect(question.question).toBe('What was the name of your first pet?');
      const reset = answer(question, 'Biscuit')!;
      expect(navigation.push).toHaveBeenCalledWith(...openedWith('/reset-password'));
      await resetWith(reset);

      const [request] = sandbox.requests.list(RESET_PASSWORD);
      expect(request.body).toEqual({
        newPassword: NEW_PASSWORD,
        confirmPassword: NEW_PASSWORD,
        type,
        account,
        answer: 'Biscuit',
      });
      // verify hands over a new codes controller that has checked no code, so the answer in the
      // body is the only proof.
      expect(request.headers['otp-token']).toBe('');
      expect(hasPassword(NEW_PASSWORD)).toBe(true);
      // The reset page and the question page below it both close.
      expect(navigation.back).toHaveBeenCalledWith(2);
      expect(toastService.toasts.map((toast) => toast.message)).toContain('Success');
    },
  );

  it('a wrong answer is refused: the password stays and the reset page stays open', async () => {
    const question = await openQuestion('?type=email&question=1', (forgot) =>
      forgot.form.setEmail(DEMO_ACCOUNT.email),
    );
    // A wrong answer still opens the reset page, since verify only asks that something was typed.
    // The refusal comes with the reset request.
    const reset = answer(question, 'Rex')!;
    await resetWith(reset);
    expect(hasPassword(DEMO_ACCOUNT.password)).toBe(true);
    expect(reset.busy).toBe(false);
    expect(navigation.back).not.toHaveBeenCalled();
    expect(toastService.toasts.map((toast) => toast.message)).toContain(
      'The answer to the security question is wrong',
    );
  });

  it('without a question found, or without an answer, opens no reset page', async () => {
    const unknown = await openQuestion('?type=email&question=1', (forgot) =>
      forgot.form.setEmail('nobody@talvex.dev'),
    );
    expect(unknown.question).toBe('');
    expect(unknown.canVerify).toBe(false);
    // Stops at canVerify, before the form is validated, so this page needs no form attached.
    unknown.verify();

    const known = await openQuestion('?type=email&question=1', (forgot) =>
      forgot.form.setEmail(DEMO_ACCOUNT.email),
    );
    // This account has a question, so here it is the empty answer that fails validation.
    expect(answer(known, '')).toBeUndefined();
    expect(navigation.push).not.toHaveBeenCalled();
  });
});
