import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { DEMO_ACCOUNT } from '../sandbox/account/demo-accounts';
import { openHomeSignedIn, openSockets, sealedSecrets, signInWithForm } from './app-helpers';

/** The paths the main frame navigates to from now on. */
function mainFramePaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) paths.push(new URL(frame.url()).pathname);
  });
  return paths;
}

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
    const paths = mainFramePaths(page);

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

  for (const [name, forget] of [
    ['expires', (request: APIRequestContext) => request.post('/__sandbox/expire-tokens')],
    // A restarted sandbox has forgotten every session; its reset does the same in place.
    [
      'is forgotten by a restarted back end',
      (request: APIRequestContext) => request.post('/__sandbox/reset'),
    ],
  ] as const) {
    test(`a session that ${name} under the home shell shows the toast and opens sign-in once`, async ({
      page,
      request,
    }) => {
      await openHomeSignedIn(page, request);
      await expect.poll(() => openSockets(request), { timeout: 10_000 }).toBe(1);
      const paths = mainFramePaths(page);

      await forget(request);
      // The socket closes with the session; the ticket of its next attempt is refused.
      await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 25_000 });
      await expect(page.getByRole('status')).toHaveCount(1);
      await expect.poll(() => storedSecrets(page)).toEqual([]);
      // Past the launch wait a detour through the launch page would have shown by now.
      await page.waitForTimeout(2500);
      await expect(page.getByTestId('launch-page')).toHaveCount(0);
      expect(paths).toEqual(['/login']);
    });
  }

  test('a stored session the back end has forgotten opens sign-in once, without a way back through the launch page', async ({
    page,
    request,
  }) => {
    await openHomeSignedIn(page, request);
    // The app is left first: open, it would hear of the forgotten session itself, and open
    // sign-in before the start this journey is about.
    await page.goto('about:blank');
    await request.post('/__sandbox/reset');
    const paths = mainFramePaths(page);

    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('status')).toHaveCount(1);
    // Past the launch wait: a launch page left behind would have opened sign-in again.
    await page.waitForTimeout(2500);
    expect(paths.slice(paths.indexOf('/login'))).toEqual(['/login']);
    await expect(page.getByTestId('login-page')).toBeVisible();
  });

  test('the home shell opened by address while signed out turns away, and opens after sign-in', async ({
    page,
  }) => {
    await page.goto('/home');
    await signInWithForm(page);
    await expect(page).toHaveURL(/\/home$/);
  });
});
