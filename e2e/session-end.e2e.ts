import { expect, test, type Page } from '@playwright/test';
import { DEMO_ACCOUNT } from '../sandbox/account/demo-accounts';
import { openHomeSignedIn, openSockets, sealedSecrets, signInWithForm } from './app-helpers';

const storedSecrets = async (page: Page) =>
  (await sealedSecrets(page)).map((secret) => secret.name).sort();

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
    expect(await storedSecrets(page)).toEqual(['token.accessToken', 'token.refreshToken']);
    const paths: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) paths.push(new URL(frame.url()).pathname);
    });

    await request.post('/__sandbox/socket/push', {
      data: {
        userId: DEMO_ACCOUNT.id,
        frame: { action: 5, msgType: 1, msgId: 'e2e-end', timestamp: Date.now(), content: {} },
      },
    });
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 5000 });
    // The tear-down after sign-in has opened is the session end's last step: the socket closes
    // and the stored token goes. A detour through the launch page would have begun by then.
    await expect.poll(() => openSockets(request), { timeout: 5000 }).toBe(0);
    await expect.poll(() => storedSecrets(page)).toEqual([]);
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('launch-page')).toHaveCount(0);
    expect(paths).toEqual(['/login']);

    await signInWithForm(page);
  });

  test('the home shell opened by address while signed out turns away, and opens after sign-in', async ({
    page,
  }) => {
    await page.goto('/home');
    await signInWithForm(page);
    await expect(page).toHaveURL(/\/home$/);
  });
});
