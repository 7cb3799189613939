/*
 * Walks through registration and the ways back from a forgotten password, by e-mailed code and by
 * security question, each from the sign-in page. The tests fill in the forms as a user would, take
 * the code from the sandbox instead of a mailbox, and then read the requests the sandbox recorded
 * to check what was really sent. Passwords are changed on the shared demo account, so the reset
 * before each test is what lets the next one start from the known password.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { DEMO_ACCOUNT } from '../sandbox/account/demo-accounts';
import { SECURITY_QUESTIONS } from '../sandbox/account/security-questions';
import { expectAccessible, openSignIn, signInWithForm } from './app-helpers';
import { sandboxReset, sandboxRequests, lastCode } from './helpers';

const DEMO_EMAIL = DEMO_ACCOUNT.email;
/**
 * Questions are keyed by account id; the entry holds both the question the page must show and the
 * answer that is accepted.
 */
const DEMO_QUESTION = SECURITY_QUESTIONS[DEMO_ACCOUNT.id]!;

/** Types the code into the code sheet; the sixth digit submits it. */
async function enterCode(page: Page, request: APIRequestContext, account: string): Promise<void> {
  const sheet = page.getByTestId('otp-page');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('otp-account')).toContainText(account);
  await expectAccessible(page);
  // The code is asked for only once the sheet is up, so that it is the one this flow had sent. No
  // button is pressed afterwards, and callers wait for the page that follows.
  await sheet.getByTestId('otp-input').fill(await lastCode(request, account));
}

test.describe('registration and password reset', () => {
  test.beforeEach(async ({ request }) => sandboxReset(request));

  test('a new account registers with an e-mailed code and is signed in', async ({
    page,
    request,
  }) => {
    const email = 'fresh.trader@talvex.dev';
    const login = await openSignIn(page);
    await login.getByTestId('create-account').click();

    const form = page.getByTestId('register-page');
    await expect(form).toBeVisible();
    await expectAccessible(page);
    await form.getByTestId('email-input').fill(email);
    await form.getByTestId('register-password').fill('Fresh2026x');
    await form.getByTestId('register-confirm-password').fill('Fresh2026x');
    // The first try leaves the terms unticked and must stop at the form. The single code request
    // counted at the end shows that this try sent none.
    await form.getByTestId('register-submit').click();
    await expect(form.getByRole('alert')).toHaveText('Please read and accept the terms first');
    await form.getByTestId('terms-checkbox').check();
    await form.getByTestId('register-submit').click();

    await enterCode(page, request, email);
    await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 10_000 });
    await expect(page).toHaveURL(/\/home$/);

    // One code was sent, and the final request carried the one-time token.
    expect(
      await sandboxRequests(request, '/talvex-bff-app/app-api/v1/auth/send-register-code'),
    ).toHaveLength(1);
    const [submit] = await sandboxRequests(
      request,
      '/talvex-bff-app/app-api/v1/auth/register-submit',
    );
    // The token's value is not known here, so the pattern asks only for a run of at least 20
    // characters.
    expect(submit.headers['otp-token']).toMatch(/.{20,}/);
  });

  test('registration opened again after backing out starts with an empty form', async ({
    page,
  }) => {
    const login = await openSignIn(page);
    await login.getByTestId('create-account').click();
    const form = page.getByTestId('register-page');
    await form.getByTestId('email-input').fill('left.behind@talvex.dev');
    await form.getByTestId('register-password').fill('short');
    await form.getByTestId('terms-checkbox').check();
    // This submit is meant to fail: it puts an alert on the form, so the check for no alerts after
    // reopening has something to prove.
    await form.getByTestId('register-submit').click();
    await expect(form.getByRole('alert')).not.toHaveCount(0);
    await form.getByTestId('flow-back').click();
    await expect(login).toBeVisible();

    await login.getByTestId('create-account').click();
    await expect(form).toBeVisible();
    // The form is checked field by field, since text, tick and alert could each survive the way
    // back on their own.
    await expect(form.getByTestId('email-input')).toHaveValue('');
    await expect(form.getByTestId('register-password')).toHaveValue('');
    await expect(form.getByTestId('terms-checkbox')).not.toBeChecked();
    await expect(form.getByRole('alert')).toHaveCount(0);
  });

  test('Enter sends the recovery code and sets the new password', async ({ page, request }) => {
    const login = await openSignIn(page);
    await login.getByTestId('forgot-password').click();
    await page.getByTestId('recovery-by-email').click();
    const forgot = page.getByTestId('forgot-password-page');
    await forgot.getByTestId('email-input').fill(DEMO_EMAIL);
    // Both forms in this test are sent with the Enter key alone; the submit buttons are covered by
    // the next test.
    await forgot.getByTestId('email-input').press('Enter');
    await enterCode(page, request, DEMO_EMAIL);

    const reset = page.getByTestId('reset-password-page');
    await reset.getByTestId('reset-password').fill('Renewed2026');
    await reset.getByTestId('reset-confirm-password').fill('Renewed2026');
    await reset.getByTestId('reset-confirm-password').press('Enter');
    await expect(page.getByRole('status').filter({ hasText: 'Success' })).toBeVisible();
    await expect(page.getByTestId('login-page')).toBeVisible();
  });

  test('a forgotten password is reset by code and the new one signs in', async ({
    page,
    request,
  }) => {
    const login = await openSignIn(page);
    await login.getByTestId('forgot-password').click();
    await expect(page.getByTestId('recovery-choice-sheet')).toBeVisible();
    await expectAccessible(page);
    await page.getByTestId('recovery-by-email').click();

    const forgot = page.getByTestId('forgot-password-page');
    await expect(forgot).toBeVisible();
    await expectAccessible(page);
    // An address with no account is refused here; no sheet claims a code was sent.
    await forgot.getByTestId('email-input').fill('nobody@talvex.dev');
    await forgot.getByTestId('forgot-submit').click();
    await expect(
      page.getByRole('status').filter({ hasText: 'No account is registered' }),
    ).toBeVisible();
    // A count of 0 would also pass before the answer arrives, so this check has to follow the
    // refusal notice above.
    await expect(page.getByTestId('otp-page')).toHaveCount(0);
    await expect(forgot).toBeVisible();

    await forgot.getByTestId('email-input').fill(DEMO_EMAIL);
    await forgot.getByTestId('forgot-submit').click();
    await enterCode(page, request, DEMO_EMAIL);

    const reset = page.getByTestId('reset-password-page');
    await expect(reset).toBeVisible();
    await expectAccessible(page);
    await reset.getByTestId('reset-password').fill('Renewed2026');
    await reset.getByTestId('reset-confirm-password').fill('Renewed2026');
    await reset.getByTestId('reset-submit').click();

    await expect(page.getByRole('status').filter({ hasText: 'Success' })).toBeVisible();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // The old password is tried first and must be refused; a sign-in with the new one alone would
    // not show that the old one stopped working. The helper is told not to wait for the home page,
    // as this attempt stays on sign-in.
    await signInWithForm(page, { password: DEMO_ACCOUNT.password, expectHome: false });
    await expect(
      page.getByRole('status').filter({ hasText: 'Incorrect account or password' }),
    ).toBeVisible();
    await signInWithForm(page, { password: 'Renewed2026' });
  });

  test('a forgotten password is reset by the security question; a wrong answer is refused', async ({
    page,
    request,
  }) => {
    // The change-password page offers this variant; it is entered here as the same in-app move
    // from sign-in, so that closing the flow leads back there.
    await openSignIn(page);
    // pushState changes the address without telling the page, so the popstate event is sent by
    // hand to make the router look at it. Loading the address with goto would start the app afresh
    // and leave no sign-in page behind this one in its history.
    await page.evaluate(() => {
      history.pushState({}, '', '/forgot-password?type=email&question=1');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    const forgot = page.getByTestId('forgot-password-page');
    await expect(forgot).toBeVisible({ timeout: 10_000 });
    await forgot.getByTestId('email-input').fill(DEMO_EMAIL);
    await forgot.getByTestId('forgot-submit').click();

    const questionPage = page.getByTestId('security-question-page');
    await expect(questionPage.getByTestId('security-question')).toHaveText(DEMO_QUESTION.question);
    await expectAccessible(page);
    // Fills and submits the new password without waiting for the outcome, because the two calls
    // below expect opposite ones. It returns the page's locator so that the refused try can go on
    // from there.
    const setPassword = async (password: string) => {
      const reset = page.getByTestId('reset-password-page');
      await expect(reset).toBeVisible();
      await reset.getByTestId('reset-password').fill(password);
      await reset.getByTestId('reset-confirm-password').fill(password);
      await reset.getByTestId('reset-submit').click();
      return reset;
    };

    // A wrong answer still leads on to the password page. It is refused only when the new password
    // is submitted, which is why a password has to be set before the notice can appear.
    await questionPage.getByTestId('security-answer').fill('Rex');
    await questionPage.getByTestId('security-verify').click();
    const refused = await setPassword('Renewed2026');
    await expect(
      page.getByRole('status').filter({ hasText: 'The answer to the security question is wrong' }),
    ).toBeVisible();
    // The button must be usable again after a refusal, or the user would be stuck on this page.
    await expect(refused.getByTestId('reset-submit')).toBeEnabled();

    // Back to the question, where the answer can be corrected.
    await refused.getByTestId('flow-back').click();
    await expect(questionPage).toBeVisible();
    await questionPage.getByTestId('security-answer').fill(DEMO_QUESTION.answer);
    await questionPage.getByTestId('security-verify').click();
    await setPassword('Renewed2026');
    await expect(page.getByRole('status').filter({ hasText: 'Success' })).toBeVisible();
    await expect(page.getByTestId('login-page')).toBeVisible();

    // Two requests were sent, in order: the first with the wrong answer, skipped here, and the
    // second with the corrected one.
    const [, accepted] = await sandboxRequests(
      request,
      '/talvex-bff-app/app-api/v1/auth/reset-password',
    );
    // Only the listed fields are compared. The answer matters most: it shows that the correction
    // replaced the first answer and was not lost on the way back.
    expect(accepted!.body).toMatchObject({
      type: 0,
      account: DEMO_EMAIL,
      answer: DEMO_QUESTION.answer,
    });
    await signInWithForm(page, { password: 'Renewed2026' });
  });

  test('recovery by SMS after backing out of recovery by e-mail asks for the mobile number', async ({
    page,
  }) => {
    const login = await openSignIn(page);
    await login.getByTestId('forgot-password').click();
    await page.getByTestId('recovery-by-email').click();
    const forgot = page.getByTestId('forgot-password-page');
    // The button's label tells which kind of recovery the page is set to. It is checked before
    // backing out, so that the change to the mobile label below shows the earlier choice was not
    // kept.
    await expect(forgot.getByTestId('forgot-submit')).toHaveText('Continue with Email');
    await forgot.getByTestId('flow-back').click();
    await expect(login).toBeVisible();

    await login.getByTestId('forgot-password').click();
    await page.getByTestId('recovery-by-sms').click();
    await expect(forgot.getByTestId('forgot-submit')).toHaveText('Continue with Mobile');
    await expect(forgot.getByTestId('phone-input')).toBeVisible();
  });
});
