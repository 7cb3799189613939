import { expect, test, type Page } from './fixtures';

// The other journeys run with service workers blocked (playwright.config.ts); this one needs
// the app's own.
test.use({ serviceWorkers: 'allow' });

/**
 * Waits until the app's worker is active and controls `page`; its first install downloads the
 * whole app shell.
 */
async function waitForControllingWorker(page: Page): Promise<void> {
  // A plain predicate: the page's answer must not be a promise, which would count as truthy.
  await page.waitForFunction(
    () => navigator.serviceWorker.controller?.state === 'activated',
    undefined,
    {
      timeout: 50_000,
    },
  );
}

test.describe('the app shell worker', () => {
  test('a second start needs no network: offline, the app still opens on its launch page', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('launch-page')).toBeVisible();
    await waitForControllingWorker(page);

    await context.setOffline(true);
    // A new start of the app, from its address, with the network gone.
    await page.goto('/');
    await expect(page.getByTestId('launch-page')).toBeVisible();
    await expect(
      page.getByTestId('launch-page').getByText('Talvex', { exact: true }),
    ).toBeVisible();
    await context.setOffline(false);
  });
});
