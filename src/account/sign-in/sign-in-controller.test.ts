/*
 * Signs the demo account in against the sandbox server and checks what is stored, shown, opened
 * and left busy. Single dependencies are replaced where a reply has to fail, hang or carry odd
 * data; the others keep their defaults. Each signIn test calls registerSession first, because
 * signIn finds the user store and the session state through the locator. The navigation log, the
 * toasts and the session wiring outlive a test, so the hooks below reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BAD_CREDENTIALS_MESSAGE, TOKEN_PATH } from '../../../sandbox/account/token-route';
import { DEMO_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import { AUTH_PREFIX } from '../../../sandbox/core/paths';
import { TEST_AUTH_ECHO } from '../../../sandbox/test/http-basics';
import type { Sandbox } from '../../../sandbox/server';
import { LoginType, OpenPilotStatusEnum, OpenStatusEnum } from '../../core/enums';
import { UnreadableReply } from '../../core/http/api-errors';
import { objectData, postAuth } from '../../core/http/endpoint';
import { registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { oauthTokenFromJson } from '../../core/models/oauth-token';
import { locator } from '../../core/locator';

import { navigation } from '../../core/navigation';
import { addSessionService, resetSessionWiring } from '../../core/session/session-services';
import { UserStoreKey } from '../../core/store/keys';
import { t } from '../../i18n';
import { accountInputCountries } from '../../ui/account-inputs/countries';
import { toastService } from '../../core/notifier';
import { AccountStatusController } from '../account-status/account-status-controller';
import { SIGN_IN_BUSY_RESET_MS, SignInController, type SignInDeps } from './sign-in-controller';

/**
 * Filled by the callback below, so read it inside test bodies and not while the tests are being
 * declared.
 */
let sandbox: Sandbox;

runHttpSandbox((started) => (sandbox = started));

beforeEach(() => {
  navigation.log.length = 0;
  resetSessionWiring();
  // Starting a session has to create this controller: signIn seeds it through the locator and
  // silently skips the seeding when none is found.
  addSessionService({
    type: AccountStatusController,
    create: () => new AccountStatusController(),
    tearDownRank: 6,
  });
});

// Pending account-status work is awaited before the wiring is reset, so it cannot run on into the
// next test. Real timers come back here even when a test fails halfway.
afterEach(async () => {
  await locator.tryFind(AccountStatusController)?.settled();
  // Loops over a copy, as dismissing may change the list being walked.
  for (const toast of [...toastService.toasts]) toastService.dismiss(toast.id);
  resetSessionWiring();
  vi.useRealTimers();
});

const country = (code: string) => accountInputCountries.find((c) => c.code === code)!;

/**
 * Replaces just the dependencies given; the rest keep their defaults and talk to the sandbox.
 */
function newController(deps: Partial<SignInDeps> = {}): SignInController {
  return locator.put(SignInController, new SignInController(deps));
}

function tokenRequests() {
  return sandbox.requests.list(`${TOKEN_PATH}`);
}

describe('signIn', () => {
  it('with e-mail: stores token and record, starts the session, seeds the account state, opens the home shell', async () => {
    const demo = sandbox.state.users.get(DEMO_ACCOUNT.id)!;
    // openStatus and kycStatus get different codes, 0 and 1, so a seed that mixed up the two
    // fields would fail the checks below.
    Object.assign(demo, { openStatus: 0, kycStatus: 1, openPilotStatus: 2, hasBindBank: true });
    const { session, userStore } = registerSession(sandbox);
    const pathsAtStartupLoad: string[] = [];
    // Copies the navigation log at the moment the start-up load runs. An empty copy proves that
    // the home shell opens after the load and not before it.
    const controller = newController({
      loadStartupData: async () => void pathsAtStartupLoad.push(...navigation.log),
    });
    controller.form.setEmail(DEMO_ACCOUNT.email);
    controller.setPassword(DEMO_ACCOUNT.password);

    await controller.signIn();

    const [request] = tokenRequests();
    expect(request!.headers.authorization).toBe('Basic dGFsdmV4OmFwcC1zZWNyZXQ=');
    // A pattern rather than an exact text, which leaves room for a charset after the media type.
    expect(request!.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // The captcha fields have no value here and still travel, as empty texts. The type arrives as
    // the text '0' because a URL-encoded body carries only text.
    expect(request!.body).toEqual({
      username: DEMO_ACCOUNT.email,
      password: DEMO_ACCOUNT.password,
      captchaId: '',
      captchaCode: '',
      grant_type: 'password',
      type: '0',
    });
    // The token is issued by the sandbox, so the test looks up its owner there instead of
    // expecting a fixed text.
    const token = userStore.read<string>(UserStoreKey.token)!;
    expect(sandbox.state.tokens.get(token)?.userId).toBe(DEMO_ACCOUNT.id);
    expect(userStore.read(UserStoreKey.id)).toBe(DEMO_ACCOUNT.id);
    expect(userStore.read(UserStoreKey.nickName)).toBe('Demo Trader');
    expect(session.userId).toBe(DEMO_ACCOUNT.id);
    expect(session.signedIn).toBe(true);
    const account = locator.find(AccountStatusController);
    expect(account.kycStatus).toBe(OpenStatusEnum.opened);
    expect(account.accountStatus).toBe(OpenStatusEnum.unopened);
    expect(account.pilotStatus).toBe(OpenPilotStatusEnum.opened);
    expect(account.bankBound).toBe(true);
    expect(pathsAtStartupLoad).toEqual([]);
    expect(navigation.lastPath).toBe('/home');
    expect(controller.busy).toBe(false);
  });

  // A mobile username is the plus sign, the dial code and the number joined: '+1' and '4155550101'
  // give '+14155550101'.
  it.each([
    ['e-mail', 'email', undefined, DEMO_ACCOUNT.email, '0'],
    ['a US mobile', 'mobile', ['US', '4155550101'], '+14155550101', '1'],
    ['a Japanese mobile', 'mobile', ['JP', '9012345678'], '+819012345678', '1'],
  ] as const)('with %s sends its username and type', async (_, type, phone, username, code) => {
    registerSession(sandbox);
    const controller = newController();
    controller.form.selectLoginType(type === 'email' ? 0 : 1);
    // Set in the mobile cases too, which shows that the login type, and not whichever field is
    // filled, picks the username.
    controller.form.setEmail(DEMO_ACCOUNT.email);
    if (phone) {
      const [iso, number] = phone;
      controller.form.setPhone({
        countryISOCode: iso,
        countryCode: `+${country(iso).dialCode}`,
        number,
      });
    }
    controller.setPassword(DEMO_ACCOUNT.password);
    // Only the request matters here, so a refused sign-in is swallowed.
    await controller.signIn().catch(() => undefined);
    const body = tokenRequests()[0]!.body as Record<string, string>;
    expect([body.username, body.type]).toEqual([username, code]);
  });

  it('with a wrong password shows the server message and stays on the page', async () => {
    const { session, userStore } = registerSession(sandbox);
    const controller = newController();
    controller.form.setEmail(DEMO_ACCOUNT.email);
    controller.setPassword('Wrong2026x');

    await expect(controller.signIn()).rejects.toThrow();

    // Exactly one toast: signIn adds its own only for errors that are no endpoint errors, so the
    // server's message is not shown twice.
    expect(toastService.toasts.map((toast) => toast.message)).toEqual([BAD_CREDENTIALS_MESSAGE]);
    expect(controller.busy).toBe(false);
    expect(userStore.read(UserStoreKey.token)).toBeUndefined();
    expect(session.signedIn).toBe(false);
    expect(navigation.log).toEqual([]);
  });

  it('sends one token request when tapped twice quickly', async () => {
    registerSession(sandbox);
    const controller = newController();
    controller.form.setEmail(DEMO_ACCOUNT.email);
    controller.setPassword(DEMO_ACCOUNT.password);
    // The first call raises busy before its first await, so the second call already finds it
    // raised and returns without a request.
    await Promise.all([controller.signIn(), controller.signIn()]);
    expect(tokenRequests()).toHaveLength(1);
  });

  it('while a session is running, replaces it with a fresh one', async () => {
    const { session } = registerSession(sandbox, { signedIn: true });
    const previous = locator.find(AccountStatusController);
    // Lets the running session's controller finish its own work before the new sign-in replaces
    // it.
    await previous.settled();
    const controller = newController();
    controller.form.setEmail(DEMO_ACCOUNT.email);
    controller.setPassword(DEMO_ACCOUNT.password);

    await controller.signIn();

    // With the signed-in flag already up, signIn asks for a fresh session start, which closes the
    // old controller and registers a new one.
    expect(previous.isClosed).toBe(true);
    const current = locator.find(AccountStatusController);
    expect(current).not.toBe(previous);
    expect(current.isClosed).toBe(false);
    expect(session.signedIn).toBe(true);
    expect(navigation.lastPath).toBe('/home');
  });

  // The ids are refused because readUserId takes digits only; the last case has no user part to
  // read an id from. The token request still reaches the sandbox, so a token has been stored and
  // has to be removed again.
  it.each([
    ['no id', { userInfo: { nickName: 'x' } }],
    ['an empty id', { userInfo: { id: '', nickName: 'x' } }],
    ['an id that is no number text', { userInfo: { id: '{"a":1}', nickName: 'x' } }],
    ['an id naming a path', { userInfo: { id: '../1790000000000000001', nickName: 'x' } }],
    ['no user part', {}],
  ])('a record with %s is a failure: message, token removed, busy cleared', async (_, data) => {
    const { session, userStore } = registerSession(sandbox);
    const controller = newController({
      fetchLoginInfo: async () => data,
    });
    controller.form.setEmail(DEMO_ACCOUNT.email);
    controller.setPassword(DEMO_ACCOUNT.password);

    // This failure returns instead of throwing, unlike a rejected request, so the call is simply
    // awaited.
    await controller.signIn();

    for (const key of [UserStoreKey.token, UserStoreKey.refreshToken, UserStoreKey.tokenType]) {
      expect(userStore.read(key)).toBeUndefined();
    }
    // The record is saved only after its id has been accepted, so no nickname is written either.
    expect(userStore.read(UserStoreKey.nickName)).toBeUndefined();
    expect(session.signedIn).toBe(false);
    expect(navigation.log).toEqual([]);
    expect(controller.busy).toBe(false);
    expect(toastService.toasts.map((toast) => toast.message)).toEqual([
      t('login_loginPage_accountUnavailable'),
    ]);
  });

  it('a failing login-info leaves no token behind', async () => {
    const { userStore } = registerSession(sandbox);
    const unreadable = new UnreadableReply('"data" is not a JSON object', {
      userMessage: t('api_badResponse'),
    });
    // The rejection comes after the real token has been saved and before the session starts, the
    // span in which the catch block removes the token.
    const controller = newController({
      fetchLoginInfo: () => Promise.reject(unreadable),
    });
    controller.form.setEmail(DEMO_ACCOUNT.email);
    controller.setPassword(DEMO_ACCOUNT.password);
    await expect(controller.signIn()).rejects.toThrow(UnreadableReply);
    expect(userStore.read(UserStoreKey.token)).toBeUndefined();
    expect(controller.busy).toBe(false);
  });

  it('shows an unreadable token reply once, through the failure policy', async () => {
    registerSession(sandbox);
    // The echo's data is no token: the token reader refuses it.
    const echoAsToken = () =>
      postAuth(TEST_AUTH_ECHO.slice(AUTH_PREFIX.length), {}, objectData(oauthTokenFromJson));
    const controller = newController({ requestToken: echoAsToken });
    controller.form.setEmail(DEMO_ACCOUNT.email);
    controller.setPassword(DEMO_ACCOUNT.password);
    await expect(controller.signIn()).rejects.toThrow(UnreadableReply);
    expect(toastService.toasts.map((toast) => toast.message)).toEqual([t('api_badResponse')]);
    expect(controller.busy).toBe(false);
  });

  it('tells the person about a failure that is no endpoint error', async () => {
    registerSession(sandbox);
    const controller = newController({
      // Fails before any token is saved, so there is nothing to remove. As a TypeError is no
      // endpoint error, signIn itself shows the general message.
      requestToken: () => Promise.reject(new TypeError('broken')),
    });
    controller.form.setEmail(DEMO_ACCOUNT.email);
    controller.setPassword(DEMO_ACCOUNT.password);
    await expect(controller.signIn()).rejects.toThrow(TypeError);
    expect(toastService.toasts.map((toast) => toast.message)).toEqual([t('api_unknownResponse')]);
    expect(controller.busy).toBe(false);
  });

  it('sends nothing while a form field is invalid', async () => {
    registerSession(sandbox);
    const requestToken = vi.fn();
    const controller = newController({ requestToken });
    // The other sign-in tests attach no form and pass validation, so the refusal comes from this
    // form alone. signIn returns before it raises busy.
    controller.formKey.attach({ validate: () => false, save: () => undefined });
    await controller.signIn();
    expect(requestToken).not.toHaveBeenCalled();
    expect(controller.busy).toBe(false);
  });

  it('is usable again 15 seconds after a request that never answers', async () => {
    vi.useFakeTimers();
    registerSession(sandbox);
    // Never settles, so the finally block is not reached and the timer alone can clear busy.
    const requestToken = vi.fn(() => new Promise<never>(() => undefined));
    const controller = newController({ requestToken });

    void controller.signIn();
    expect(controller.busy).toBe(true);
    void controller.signIn();
    expect(requestToken).toHaveBeenCalledTimes(1);

    // Pins the limit to the millisecond: still busy after 14,999 ms, free at 15,000.
    await vi.advanceTimersByTimeAsync(SIGN_IN_BUSY_RESET_MS - 1);
    expect(controller.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.busy).toBe(false);
    void controller.signIn();
    expect(requestToken).toHaveBeenCalledTimes(2);
  });

  it("an ended attempt's timer never clears the flag of a later attempt", async () => {
    vi.useFakeTimers();
    registerSession(sandbox);
    // Set as soon as signIn calls requestToken, because a promise runs its executor at once. It
    // may therefore be called right after the first signIn.
    let answerFirst: (() => void) | undefined;
    const requestToken = vi
      .fn<SignInDeps['requestToken']>()
      .mockImplementationOnce(
        () => new Promise((_, reject) => (answerFirst = () => reject(new Error('refused')))),
      )
      .mockImplementation(() => new Promise<never>(() => undefined));
    const controller = newController({ requestToken });

    const first = controller.signIn().catch(() => undefined);
    await vi.advanceTimersByTimeAsync(1000);
    answerFirst!();
    // Resolves after the attempt's finally block, so its timer is already cancelled when busy is
    // checked.
    await first;
    expect(controller.busy).toBe(false);

    // The first attempt began at 0 and was refused at 1,000 ms; the second begins at 5,000. The
    // next step reaches 15,000, when the first timer would have fired, and the last one 20,000,
    // when the second is due.
    await vi.advanceTimersByTimeAsync(4000);
    void controller.signIn();
    // Fifteen seconds after the first attempt began: its timer must be gone.
    await vi.advanceTimersByTimeAsync(SIGN_IN_BUSY_RESET_MS - 5000);
    expect(controller.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(controller.busy).toBe(false);
  });

  it('an attempt outliving its timer does not clear the flag of the attempt after it', async () => {
    vi.useFakeTimers();
    registerSession(sandbox);
    let answerFirst: (() => void) | undefined;
    const requestToken = vi
      .fn<SignInDeps['requestToken']>()
      .mockImplementationOnce(
        () => new Promise((_, reject) => (answerFirst = () => reject(new Error('refused')))),
      )
      .mockImplementation(() => new Promise<never>(() => undefined));
    const controller = newController({ requestToken });

    const first = controller.signIn().catch(() => undefined);
    // The first request is still open when its timer clears busy, which lets a second attempt
    // start and become the latest.
    await vi.advanceTimersByTimeAsync(SIGN_IN_BUSY_RESET_MS);
    void controller.signIn();
    expect(controller.busy).toBe(true);
    answerFirst!();
    await first;
    // The late refusal ends attempt 1 while the counter stands at 2, so endBusy leaves the flag to
    // the running attempt.
    expect(controller.busy).toBe(true);
  });
});

describe('page state', () => {
  it('leads to registration and to recovery by either kind of code', () => {
    // No session is registered, as these methods only navigate.
    const controller = new SignInController();
    controller.openRegistration();
    controller.openForgotPassword(LoginType.mobile);
    controller.openForgotPassword(LoginType.email);
    // The log keeps the order of the calls, and the login type travels in the query as its name.
    expect(navigation.log).toEqual([
      '/register',
      '/forgot-password?type=mobile',
      '/forgot-password?type=email',
    ]);
  });
});
