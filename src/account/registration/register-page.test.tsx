// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator';
import { logger } from '../../core/logging/logger';
import { setI18nLocale } from '../../i18n';
import * as otpApi from '../otp/api';
import { RegisterController } from './register-controller';
import RegisterPage from './register-page';

vi.mock('../otp/api', () => ({
  sendCaptcha: vi.fn(),
  sendRegisterCode: vi.fn(),
  sendChangeAccountCode: vi.fn(),
  checkCaptcha: vi.fn(),
  checkRegisterCode: vi.fn(),
}));

/**
 * The same function the mocked module exports; vi.mocked changes its type alone, so that the mock
 * methods can be called on it.
 */
const sendRegisterCode = vi.mocked(otpApi.sendRegisterCode);

beforeEach(() => {
  // The assertions compare English texts, so the locale is fixed before each render.
  setI18nLocale('en_US');
  logger.consoleLevel = 'silent';
  // The reset drops the calls counted in the test before, which toHaveBeenCalledTimes(1) and
  // not.toHaveBeenCalled() depend on. It also drops the set result, so the resolved value has to
  // be given again after it.
  sendRegisterCode.mockReset().mockResolvedValue(undefined);
});
afterEach(async () => {
  // The code sheet is an Ionic overlay, whose dismissal runs on after the close: closed while
  // the page is still mounted, and let finish, it runs nothing after the test environment is
  // gone.
  act(() => locator.tryFind(RegisterController)?.otpSheet.close(false));
  // A test that opened no code sheet passes here at once, because the query then finds no visible
  // modal.
  await waitFor(() => expect(document.querySelector('ion-modal:not(.overlay-hidden)')).toBeNull());
  // The page is unmounted before its controller leaves the locator, so no mounted component is
  // left without one.
  cleanup();
  locator.delete(RegisterController);
});

function renderPage() {
  // Put in the locator before the render, so the page picks up this instance and the tests can
  // read the state its inputs produce.
  const controller = locator.put(
    RegisterController,
    new RegisterController({ signIn: vi.fn(), backToSignIn: vi.fn() }),
  );
  render(<RegisterPage />);
  // The whole text arrives in a single change event, not key by key.
  const type = (testId: string, value: string) =>
    fireEvent.change(screen.getByTestId(testId), { target: { value } });
  // The async act lets promises started by the click settle before the test goes on, so messages
  // and calls can be checked right after it.
  const register = () => act(async () => fireEvent.click(screen.getByTestId('register-submit')));
  return { controller, type, register };
}

/**
 * Alerts come in document order, which lets a test check the order of the messages too. With no
 * alert the result is an empty list, not an error.
 */
const alerts = () => screen.queryAllByRole('alert').map((node) => node.textContent);

describe('RegisterPage', () => {
  it('sends nothing until the terms are accepted, then one code to the typed account', async () => {
    const { controller, type, register } = renderPage();
    type('email-input', 'new.trader@talvex.dev');
    type('register-password', 'Fresh2026x');
    type('register-confirm-password', 'Fresh2026x');
    await register();
    // The three fields are valid, so the terms message stands alone.
    expect(alerts()).toEqual(['Please read and accept the terms first']);
    expect(sendRegisterCode).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('terms-checkbox'));
    // Ticking the box removes the message at once, without another submit.
    expect(alerts()).toEqual([]);
    await register();
    expect(sendRegisterCode).toHaveBeenCalledWith({ account: 'new.trader@talvex.dev', type: 0 });
    expect(controller.codes.password).toBe('Fresh2026x');
    // The send has already resolved, but the registration is still waiting for the code sheet, so
    // the button stays busy.
    expect(controller.busy).toBe(true);
    // Tapping again while the code sheet is open sends nothing more.
    await register();
    expect(sendRegisterCode).toHaveBeenCalledTimes(1);
  });

  it('shows the field messages of a bad form and sends nothing', async () => {
    const { type, register } = renderPage();
    // Each value breaks one rule: the address ends in a one-letter domain, the password has no
    // upper-case letter, and the confirmation differs from the password.
    type('email-input', 'new.trader@talvex.d');
    type('register-password', 'fresh2026');
    type('register-confirm-password', 'Fresh2026x');
    fireEvent.click(screen.getByTestId('terms-checkbox'));
    await register();
    expect(alerts()).toEqual([
      'Please enter a valid e-mail address',
      'Use upper-case and lower-case letters and digits (at least one of each), nothing else',
      'The passwords do not match',
    ]);
    expect(sendRegisterCode).not.toHaveBeenCalled();
  });

  it('submitted empty, every field says it is required', async () => {
    const { register } = renderPage();
    await register();
    // Two empty passwords are equal to each other, so the confirmation reports this message only
    // because the required check runs before the comparison.
    const required = 'Please enter content';
    expect(alerts()).toEqual([
      required,
      required,
      required,
      'Please read and accept the terms first',
    ]);
    expect(sendRegisterCode).not.toHaveBeenCalled();
  });

  it('the new-password fields ask the browser for a new password, the e-mail for an address', () => {
    renderPage();
    const autocomplete = (testId: string) =>
      screen.getByTestId(testId).getAttribute('autocomplete');
    expect(
      ['email-input', 'register-password', 'register-confirm-password'].map(autocomplete),
    ).toEqual(['email', 'new-password', 'new-password']);
  });

  it('a mobile registration sends the number with its dial code as type 1', async () => {
    const { type, register } = renderPage();
    fireEvent.click(screen.getByTestId('login-type-mobile'));
    // The test picks no country, so the dial code 81 is the one the form starts with: 9012345678
    // goes out as +819012345678.
    type('phone-input', '9012345678');
    type('register-password', 'Fresh2026x');
    type('register-confirm-password', 'Fresh2026x');
    fireEvent.click(screen.getByTestId('terms-checkbox'));
    await register();
    expect(sendRegisterCode).toHaveBeenCalledWith({ account: '+819012345678', type: 1 });
  });

  it('both password fields start hidden, and one tap on an eye shows both', () => {
    renderPage();
    const types = () =>
      ['register-password', 'register-confirm-password'].map(
        (id) => (screen.getByTestId(id) as HTMLInputElement).type,
      );
    expect(types()).toEqual(['password', 'password']);
    // Tapping the first field's eye is enough, since both fields read the one obscurePasswords
    // flag of the controller.
    fireEvent.click(screen.getAllByTestId('password-visibility')[0]!);
    expect(types()).toEqual(['text', 'text']);
  });
});
