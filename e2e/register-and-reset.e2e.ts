import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { sandboxReset, sandboxRequests } from './helpers';

const DEMO_EMAIL = 'demo@talvex.dev';

/** The code the sandbox "mailed" to an account (e-mail in lower case, mobile as digits). */
async function lastCode(request: APIRequestContext, account: string): Promise<string> {
  await expect
    .poll(async () => {
      const answer = await request.get(
        `/__sandbox/last-code?account=${encodeURIComponent(account)}`,
      );
      return ((await answer.json()) as { code: string | null }).code;
    })
    .toMatch(/^\d{6}$/);
  const answer = await request.get(`/__sandbox/last-code?account=${encodeURIComponent(account)}`);
  return ((await answer.json()) as { code: string }).code;
}

/** Types the code into the code sheet; the sixth digit submits it. */
async function enterCode(page: Page, request: APIRequestContext, account: string): Promise<void> {
  const sheet = page.getByTestId('otp-page');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('otp-account')).toContainText(account);
  await sheet.getByTestId('otp-input').fill(await lastCode(request, account));
}

async function openSignIn(page: Page) {
  await page.goto('/');
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible({ timeout: 10_000 });
  return login;
}

async function signIn(page: Page, email: string, password: string) {
  const login = page.getByTestId('login-page');
  await login.getByTestId('email-input').fill(email);
  await login.getByTestId('password-input').fill(password);
  await login.getByTestId('sign-in-button').click();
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
    await form.getByTestId('email-input').fill(email);
    await form.getByTestId('register-password').fill('Fresh2026x');
    await form.getByTestId('register-confirm-password').fill('Fresh2026x');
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
    expect(submit.headers['otp-token']).toMatch(/.{20,}/);
  });

  test('a forgotten password is reset by code and the new one signs in', async ({
    page,
    request,
  }) => {
    const login = await openSignIn(page);
    await login.getByTestId('forgot-password').click();
    await page.getByTestId('recovery-by-email').click();

    const forgot = page.getByTestId('forgot-password-page');
    await expect(forgot).toBeVisible();
    await forgot.getByTestId('email-input').fill(DEMO_EMAIL);
    await forgot.getByTestId('forgot-submit').click();
    await enterCode(page, request, DEMO_EMAIL);

    const reset = page.getByTestId('reset-password-page');
    await expect(reset).toBeVisible();
    await reset.getByTestId('reset-password').fill('Renewed2026');
    await reset.getByTestId('reset-confirm-password').fill('Renewed2026');
    await reset.getByTestId('reset-submit').click();

    await expect(page.getByRole('status').filter({ hasText: 'Success' })).toBeVisible();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await signIn(page, DEMO_EMAIL, 'Talvex2026');
    await expect(
      page.getByRole('status').filter({ hasText: 'Incorrect account or password' }),
    ).toBeVisible();
    await signIn(page, DEMO_EMAIL, 'Renewed2026');
    await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 10_000 });
  });
});
