import { expect, test, type Page } from './fixtures';
import { DEMO_ACCOUNT } from '../sandbox/account/demo-accounts';
import { WEB_PAGE_TEXTS } from '../sandbox/app/web-page-texts';
import { openSignIn, openInLocale } from './app-helpers';
import { sandboxReset, lastCode } from './helpers';

async function startIn(page: Page, locale: string) {
  await openInLocale(page, locale);
  return openSignIn(page);
}

const LATIN = /[a-z]/i;

test.describe('the interface language', () => {
  test.beforeEach(async ({ request }) => sandboxReset(request));

  test('an account made in Arabic stays Arabic after the sign-in that follows', async ({
    page,
    request,
  }) => {
    const email = 'arabic.trader@talvex.dev';
    const login = await startIn(page, 'ar_SA');
    await login.getByTestId('create-account').click();
    const form = page.getByTestId('register-page');
    await form.getByTestId('email-input').fill(email);
    await form.getByTestId('register-password').fill('Fresh2026x');
    await form.getByTestId('register-confirm-password').fill('Fresh2026x');
    await form.getByTestId('terms-checkbox').check();
    await form.getByTestId('register-submit').click();
    await page.getByTestId('otp-input').fill(await lastCode(request, email));

    await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar-SA');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    expect(await page.evaluate(() => localStorage.getItem('talvex.kv.userInfo.language'))).toBe(
      '"ar"',
    );
    // Whatever toast is up speaks the page's language. Read in one go: a toast that goes
    // between listing the toasts and reading one would be waited for until the test times out.
    for (const text of await page.locator('.toast').allTextContents()) {
      expect(text).not.toMatch(LATIN);
    }
  });

  test('a toast raised before a switch of language goes with it', async ({ page }) => {
    // The demo account's record says English: signing in from the Japanese interface
    // switches it, while the Japanese toast of the failed first attempt is still up.
    const login = await startIn(page, 'ja_JP');
    await login.getByTestId('email-input').fill(DEMO_ACCOUNT.email);
    await login.getByTestId('password-input').fill('Wrong2026x');
    await login.getByTestId('sign-in-button').click();
    const toast = page.locator('.toast');
    await expect(toast).toHaveCount(1);
    const japanese = (await toast.textContent())!;
    await login.getByTestId('password-input').fill(DEMO_ACCOUNT.password);
    await login.getByTestId('sign-in-button').click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    // Looked at once, the moment the language changed: not after the toast's own time ran out.
    expect(await page.locator('.toast').filter({ hasText: japanese }).count()).toBe(0);
    await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 10_000 });
  });

  for (const kind of ['clauseService', 'clausePrivacy'] as const) {
    test(`the ${kind} page and its title speak the interface language`, async ({ page }) => {
      const login = await startIn(page, 'ar_SA');
      await login.getByTestId('create-account').click();
      await page.getByTestId('register-page').getByTestId(`terms-${kind}`).click();
      const { title, body } = WEB_PAGE_TEXTS[kind]!.ar_SA;
      await expect(page.getByTestId('web-view-title')).toHaveText(title, { timeout: 10_000 });
      const frame = page.frameLocator('[data-testid=web-view-frame]');
      await expect(frame.locator('h1')).toHaveText(title);
      await expect(frame.locator('p')).toHaveText(body);
      await expect(frame.locator('html')).toHaveAttribute('dir', 'rtl');
    });
  }
});
