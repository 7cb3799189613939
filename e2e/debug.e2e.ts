/*
 * Checks that the debug page stays shut until the right code is entered from the sign-in logo, and
 * that its tabs show and change the app's real state. The first group starts signed out and
 * compares what is on screen with what `stored` reads from localStorage. The second starts signed
 * in with the unlock flag already set, and compares the WebSocket tab with the number of open
 * sockets that `openSockets` reports.
 */
import { expect, test, type Page } from './fixtures';
import { buildConfig } from '../src/core/config';
import { expectAccessible, openSockets, storeSignedIn } from './app-helpers';

/**
 * The key travels as an argument because the callback runs in the browser and cannot see variables
 * of the test. The result is text, such as `'true'`, or null for a key never written.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`talvex.kv.${name}`), key);

async function tapLogoFiveTimes(page: Page): Promise<void> {
  const logo = page.getByTestId('login-page').getByTestId('debug-unlock-tap-area');
  // `tap` sends touch events and works only in a browser context with touch enabled.
  for (let i = 0; i < 5; i++) await logo.tap();
}

async function answerCode(page: Page, code: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await expect(alert).toContainText('Enter the access code');
  await alert.locator('input').fill(code);
  await alert.getByRole('button', { name: 'OK' }).click();
  // Waiting until the alert is gone keeps it from covering the logo when the next round of taps
  // begins.
  await expect(alert).toBeHidden();
}

test.describe('hidden debug page', () => {
  test('its address alone does not open it', async ({ page }) => {
    await page.goto('/debug');
    await expect(page.getByTestId('launch-page')).toBeVisible();
    await expect(page).toHaveURL(/\/start$/);
  });

  test('five taps on the sign-in logo and the code open it; the HTTP log switch sticks', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 5000 });

    // A code with one capital letter is refused, said so, and remembered as refused.
    const code = buildConfig.debugAccessCode;
    await tapLogoFiveTimes(page);
    // Only the first letter changes, as `abc` would become `Abc`, so this proves that case
    // matters. It relies on the configured code starting with a lowercase letter; otherwise the
    // right code would be sent.
    await answerCode(page, code.charAt(0).toUpperCase() + code.slice(1));
    await expect(page.getByRole('status').filter({ hasText: 'Wrong access code' })).toBeVisible();
    await expect(page.getByTestId('debug-page')).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
    // Expecting `'false'` and not null shows that the refusal was written down, not merely that
    // nothing was stored.
    expect(await stored(page, 'debug.isLogin')).toBe('false');

    await tapLogoFiveTimes(page);
    await answerCode(page, code);
    const debugPage = page.getByTestId('debug-page');
    await expect(debugPage).toBeVisible();
    await expect(page).toHaveURL(/\/debug$/);
    await expectAccessible(page);
    expect(await stored(page, 'debug.isLogin')).toBe('true');
    await expect(debugPage.getByText('Use the test environment API')).toBeVisible();
    await expect(debugPage.getByTestId('debug-network-card')).not.toContainText(
      buildConfig.clientCredential,
    );

    await debugPage.getByTestId('debug-tab-log').tap();
    const toggle = debugPage.getByTestId('debug-show-logger-toggle');
    // The toggle keeps its state in a `checked` property, not in text. Negating `true` accepts an
    // undefined value as well as false.
    await expect(toggle).not.toHaveJSProperty('checked', true);
    await toggle.tap();
    await expect(toggle).toHaveJSProperty('checked', true);
    await expect.poll(() => stored(page, 'debug.showLogger')).toBe('true');

    await debugPage.getByTestId('debug-tab-socket').tap();
    await expect(debugPage.getByTestId('debug-socket-unavailable')).toBeVisible();
    await expectAccessible(page);

    // Back on sign-in, five taps now open the page directly, the switch still on.
    await page.goBack();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await tapLogoFiveTimes(page);
    await expect(page.locator('ion-alert')).toBeHidden();
    await expect(page.getByTestId('debug-page')).toBeVisible();
    await page.getByTestId('debug-page').getByTestId('debug-tab-log').tap();
    await expect(page.getByTestId('debug-show-logger-toggle')).toHaveJSProperty('checked', true);
  });
});

test.describe('debug page while signed in', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__sandbox/reset');
  });

  test('the WebSocket tab shows the live channel; disconnect and reconnect act on it', async ({
    page,
    request,
  }) => {
    await storeSignedIn(page, request);
    // An init script runs before the app's own scripts on every navigation, so the flag is there
    // for both the home page and the later load of `/debug`.
    await page.addInitScript(() => localStorage.setItem('talvex.kv.debug.isLogin', 'true'));
    await page.goto('/');
    await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 5000 });
    await expect.poll(() => openSockets(request), { timeout: 10_000 }).toBe(1);

    await page.goto('/debug');
    const debugPage = page.getByTestId('debug-page');
    await expect(debugPage).toBeVisible();
    await debugPage.getByTestId('debug-tab-socket').tap();
    const connection = debugPage.getByTestId('debug-socket-connection');
    // The match is case-sensitive, so `Not connected` with its small c does not satisfy it; the
    // next check rules out that both texts are shown.
    await expect(connection).toContainText(/Connected/, { timeout: 10_000 });
    await expect(connection).not.toContainText('Not connected');
    await expectAccessible(page);
    await expect(debugPage.getByTestId('debug-socket-network')).toContainText('Yes');
    await expect(debugPage.getByTestId('debug-socket-reconnect')).toContainText('Fixed delay');
    await expect(debugPage.getByTestId('debug-socket-heartbeat')).toContainText('Present');

    await debugPage.getByTestId('debug-action-disconnect').tap();
    await expect(connection).toContainText('Not connected');
    await expect(page.getByRole('status')).toContainText('it will reconnect by itself');
    // The app reconnects by itself, so zero sockets has to be observed in the gap before that
    // happens.
    await expect.poll(() => openSockets(request), { timeout: 5000 }).toBe(0);

    await debugPage.getByTestId('debug-action-reconnect').tap();
    await expect(connection).not.toContainText('Not connected', { timeout: 5000 });
    await expect.poll(() => openSockets(request), { timeout: 5000 }).toBe(1);
  });
});
