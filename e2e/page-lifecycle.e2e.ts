/*
 * Checks that opening a page twice, by a double tap or one visit after another, leaves neither a
 * duplicate page nor stale content. Both tests start from sign-in on a reset sandbox and go
 * through the registration page.
 */
import { expect, test } from './fixtures';
import { expectAccessible, openSignIn } from './app-helpers';
import { sandboxReset } from './helpers';

test.describe('page lifecycle', () => {
  test.beforeEach(async ({ request }) => sandboxReset(request));

  test('a double tap opens registration once: one step back is sign-in again', async ({ page }) => {
    const login = await openSignIn(page);
    // Had both clicks pushed a page, the single step back below would land on a second
    // registration page and not on sign-in.
    await login.getByTestId('create-account').dblclick();
    const form = page.getByTestId('register-page');
    await expect(form).toBeVisible();
    await form.getByTestId('flow-back').click();
    await expect(login).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the web page opened again shows the new document: agreement, back, privacy policy', async ({
    page,
  }) => {
    const login = await openSignIn(page);
    await login.getByTestId('create-account').click();
    const form = page.getByTestId('register-page');
    await expect(form).toBeVisible();

    const webPage = page.getByTestId('web-view-page');
    const title = webPage.getByTestId('web-view-title');
    const frame = page.frameLocator('[data-testid=web-view-frame]');
    await form.getByTestId('terms-clauseService').click();
    await expect(title).toHaveText('User Agreement', { timeout: 10_000 });
    // The title belongs to the app and the heading to the framed document. Checking both catches a
    // new title above the old document.
    await expect(frame.locator('h1')).toHaveText('User Agreement');
    await expectAccessible(page);
    await webPage.getByTestId('web-view-close').click();
    await expect(form).toBeVisible();

    await form.getByTestId('terms-clausePrivacy').click();
    await expect(title).toHaveText('Privacy Policy', { timeout: 10_000 });
    await expect(frame.locator('h1')).toHaveText('Privacy Policy');
    await expect(page).toHaveTitle('Privacy Policy · Talvex');
  });
});
