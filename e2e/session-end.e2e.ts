import { expect, test } from '@playwright/test';
import { DEMO_USER_ID, openHomeSignedIn, openSockets } from './app-helpers';

test.describe('end of a session', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__sandbox/reset');
  });

  test('a session ended under the home shell opens sign-in once, without the launch page', async ({
    page,
    request,
  }) => {
    await openHomeSignedIn(page, request);
    await expect.poll(() => openSockets(request), { timeout: 10_000 }).toBe(1);
    const paths: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) paths.push(new URL(frame.url()).pathname);
    });

    await request.post('/__sandbox/socket/push', {
      data: {
        userId: DEMO_USER_ID,
        frame: { action: 5, msgType: 1, msgId: 'e2e-end', timestamp: Date.now(), content: {} },
      },
    });
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 5000 });
    // Longer than the launch wait: a detour through the launch page would show by now.
    await page.waitForTimeout(2500);
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('launch-page')).toHaveCount(0);
    expect(paths).toEqual(['/login']);

    const login = page.getByTestId('login-page');
    await login.getByTestId('email-input').fill('demo@talvex.dev');
    await login.getByTestId('password-input').fill('Talvex2026');
    await login.getByTestId('sign-in-button').click();
    await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 10_000 });
  });

  test('the home shell opened by address while signed out turns away, and opens after sign-in', async ({
    page,
  }) => {
    await page.goto('/home');
    const login = page.getByTestId('login-page');
    await expect(login).toBeVisible({ timeout: 10_000 });
    await login.getByTestId('email-input').fill('demo@talvex.dev');
    await login.getByTestId('password-input').fill('Talvex2026');
    await login.getByTestId('sign-in-button').click();
    await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 10_000 });
    await expect(page).toHaveURL(/\/home$/);
  });
});
