import { expect, test } from '@playwright/test';
import { DEMO_ACCOUNT } from '../sandbox/account/demo-accounts';
import { openHomeSignedIn, openSockets } from './app-helpers';

test.describe('realtime channel', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__sandbox/reset');
  });

  test('stays open while signed in and comes back after the server drops it', async ({
    page,
    request,
  }) => {
    await openHomeSignedIn(page, request);
    await expect.poll(() => openSockets(request), { timeout: 10_000 }).toBe(1);

    await request.post('/__sandbox/socket/drop', { data: { userId: DEMO_ACCOUNT.id } });
    await expect.poll(() => openSockets(request), { timeout: 5000 }).toBe(0);
    // The service reconnects 10 seconds after a loss.
    await expect.poll(() => openSockets(request), { timeout: 25_000 }).toBe(1);
    await expect(page.getByTestId('home-shell')).toBeVisible();
  });

  test('a sign-in on another device signs this one out with a notice', async ({
    page,
    request,
  }) => {
    await openHomeSignedIn(page, request);
    await expect.poll(() => openSockets(request), { timeout: 10_000 }).toBe(1);

    await request.post('/__sandbox/socket/push', {
      data: {
        userId: DEMO_ACCOUNT.id,
        frame: { action: 5, msgType: 1, msgId: 'e2e-1', timestamp: Date.now(), content: {} },
      },
    });
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 5000 });
    await expect(page.getByRole('status')).toContainText('signed in on another device');
    await expect.poll(() => openSockets(request), { timeout: 5000 }).toBe(0);
  });
});
