// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { locator } from '../core/locator';
import { navigation } from '../core/navigation';
import { t } from '../i18n';
import LoginPage from './login-page';
import { SignInController, type SignInDeps } from './sign-in/sign-in-controller';

/**
 * Kept outside the tests so that each can inspect the calls of the mock made for it.
 */
let requestToken: Mock<SignInDeps['requestToken']>;
let controller: SignInController;

// The locator and the navigation log are shared by all tests, so both are emptied first. The
// controller is registered before rendering because the page looks it up while it renders.
beforeEach(() => {
  locator.reset();
  navigation.log.length = 0;
  // A promise that never settles holds the sign-in in its busy state, so the spinner can be seen
  // and neither success nor failure handling runs.
  requestToken = vi.fn<SignInDeps['requestToken']>(() => new Promise<never>(() => undefined));
  controller = locator.put(SignInController, new SignInController({ requestToken }));
  render(<LoginPage />);
});
// The page is unmounted first, so it no longer observes the controller when that is closed.
afterEach(() => {
  cleanup();
  controller.onClose();
});

/**
 * A change event sets the whole value, so typing again replaces the earlier text instead of adding
 * to it.
 */
const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
/**
 * Awaiting act lets the updates that follow the click settle before the test looks at the page.
 */
const tapSignIn = () => act(() => fireEvent.click(screen.getByTestId('sign-in-button')));
/**
 * The query variant gives an empty list when there is no message, and the order is that of the
 * document.
 */
const messages = () => screen.queryAllByRole('alert').map((node) => node.textContent);

describe('LoginPage', () => {
  // Each row fills just enough to single out its rule: Abcdefg1 is acceptable, so only the e-mail
  // complains, and abcdefgh is long enough, so the format message appears and not the length one.
  it.each([
    ['empty fields', '', '', ['errorTip_required', 'errorTip_passwordLength']],
    ['a one-letter top-level domain', 'ann@example.c', 'Abcdefg1', ['errorTip_emailFormat']],
    [
      'a password without capital or digit',
      'ann@example.com',
      'abcdefgh',
      ['errorTip_passwordFormat'],
    ],
  ] as const)(
    'shows the field messages for %s and sends nothing',
    async (_, email, password, keys) => {
      // An empty column leaves its field untouched, as for a person who taps the button straight
      // away.
      if (email) type('email-input', email);
      if (password) type('password-input', password);
      await tapSignIn();
      expect(messages()).toEqual(keys.map((key) => t(key)));
      expect(requestToken).not.toHaveBeenCalled();
    },
  );

  it('checks the mobile number against the chosen country', async () => {
    fireEvent.click(screen.getByTestId('login-type-mobile'));
    expect(screen.queryByTestId('email-input')).toBeNull();
    expect(screen.getByTestId('phone-dial-code').textContent).toBe('+81');
    // Eight digits are too few under +81, while the ten digits below pass and are sent with the
    // dial code in front: +81 and 9012345678 give +819012345678.
    type('phone-input', '90123456');
    type('password-input', 'Abcdefg1');
    await tapSignIn();
    expect(messages()).toEqual([t('errorTip_mobileFormat')]);
    expect(requestToken).not.toHaveBeenCalled();

    type('phone-input', '9012345678');
    await tapSignIn();
    expect(requestToken).toHaveBeenCalledTimes(1);
    expect(requestToken.mock.calls[0]![0]).toMatchObject({ username: '+819012345678', type: 1 });
    expect(screen.getByTestId('sign-in-busy')).toBeTruthy();
  });

  it('lets the browser fill the saved sign-in: an account name and the current password', () => {
    expect(
      ['email-input', 'password-input'].map((id) =>
        screen.getByTestId(id).getAttribute('autocomplete'),
      ),
    ).toEqual(['username', 'current-password']);
  });

  it('shows and hides the password', () => {
    // Looks the field up on every call, so the checks hold even if toggling replaces the element.
    const input = () => screen.getByTestId('password-input') as HTMLInputElement;
    expect(input().type).toBe('password');
    fireEvent.click(screen.getByTestId('password-visibility'));
    expect(input().type).toBe('text');
    fireEvent.click(screen.getByTestId('password-visibility'));
    expect(input().type).toBe('password');
  });

  it('leads to registration and, through the recovery choice, to the forgot-password page', async () => {
    fireEvent.click(screen.getByTestId('create-account'));
    fireEvent.click(screen.getByTestId('forgot-password'));
    fireEvent.click(await screen.findByTestId('recovery-by-sms'));
    // The log is compared only once the sheet has gone, and as a whole, so an extra or missing
    // navigation would fail too.
    await waitFor(() => expect(screen.queryByTestId('recovery-by-sms')).toBeNull());
    expect(navigation.log).toEqual(['/register', '/forgot-password?type=mobile']);
  });
});
