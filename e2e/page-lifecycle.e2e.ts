import { expect, test } from '@playwright/test';
import { sandboxReset } from './helpers';

test.describe('page lifecycle', () => {
  test.beforeEach(async ({ request }) => sandboxReset(request));

  test('a double tap opens registration once: one step back is sign-in again', async ({ page }) => {
    await page.goto('/');
    const login = page.getByTestId('login-page');
    await expect(login).toBeVisible({ timeout: 10_000 });
    await login.getByTestId('create-account').dblclick();
    const form = page.getByTestId('register-page');
    await expect(form).toBeVisible();
    await form.getByTestId('flow-back').click();
    await expect(login).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });
});
