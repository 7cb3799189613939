/*
 * Follows the one socket a signed-in user holds, from its opening through loss, sign-out and bad
 * frames. The sandbox acts as the server: the tests tell it to drop the socket or push a frame,
 * then compare its count of open sockets with what the page shows. Each test waits for a count of
 * 1 first, because a drop or push needs an open socket to reach.
 */
import { expect, test } from './fixtures';
import { DEMO_ACCOUNT } from '../sandbox/account/demo-accounts';
import { openHomeSignedIn, openSockets, storeSignedIn } from './app-helpers';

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
    // The 0 has to be seen before the reconnect; without it, the 1 awaited next could still be the
    // old socket.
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

    // The content is empty, so the words of the notice checked below do not come from this frame.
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

  test('the socket runs in its worker; the debug page counts the frames it dropped', async ({
    page,
    request,
  }) => {
    await storeSignedIn(page, request);
    // Init scripts run before the page's own on each load, so both visits below find the flag.
    await page.addInitScript(() => localStorage.setItem('talvex.kv.debug.isLogin', 'true'));
    await page.goto('/');
    await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 5000 });
    await expect.poll(() => openSockets(request), { timeout: 10_000 }).toBe(1);
    await page.goto('/debug');
    const debugPage = page.getByTestId('debug-page');
    await debugPage.getByTestId('debug-tab-socket').tap();
    const heartbeat = debugPage.getByTestId('debug-socket-heartbeat');
    const row = (label: string) =>
      heartbeat.locator('.debug-status-row', { hasText: label }).locator('.debug-status-value');
    await expect(row('Socket runs in')).toHaveText('Background worker', { timeout: 10_000 });
    await expect(row('Dropped: over 1 MB')).toHaveText('0');

    const push = (frame: string) =>
      request.post('/__sandbox/socket/push', { data: { userId: DEMO_ACCOUNT.id, frame } });
    // The padding alone is 1,048,576 characters and the JSON around it adds 33, so the frame is
    // just over the limit. It is valid JSON, so only its size can get it dropped.
    await push(`{"action":4,"msgType":0,"pad":"${'x'.repeat(1024 * 1024)}"}`);
    await push('not json at all');
    await push('{"action":');
    await expect(row('Dropped: over 1 MB')).toHaveText('1');
    await expect(row('Dropped: not JSON')).toHaveText('2');
    // Nothing of it reached the main thread as an error: the channel is still up.
    await expect(debugPage.getByTestId('debug-socket-connection')).not.toContainText(
      'Not connected',
    );
    expect(await openSockets(request)).toBe(1);
  });
});
