import { expect, test } from '@playwright/test';
import { openSignIn } from './app-helpers';
import { sandboxReset } from './helpers';

test.describe('page lifecycle', () => {
  test.beforeEach(async ({ request }) => sandboxReset(request));

  test('a double tap opens registration once: one step back is sign-in again', async ({ page }) => {
    const login = await openSignIn(page);
    await login.getByTestId('create-account').dblclick();
    const form = page.getByTestId('register-page');
    await expect(form).toBeVisible();
    await form.getByTestId('flow-back').click();
    await expect(login).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });
});
