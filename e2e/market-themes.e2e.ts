import { expect, test, type Page } from './fixtures';
import { BOTH_THEMES, expectAccessible, openHomeSignedIn } from './app-helpers';
import { sandboxControl } from './helpers';

/** Scans what shows now in the dark theme, then in the light one. */
const scanBoth = (page: Page) => expectAccessible(page, undefined, BOTH_THEMES);

test.describe('trade pages in both themes', () => {
  test.beforeEach(async ({ request }) => {
    for (const market of ['forex', 'spot', 'crypto', 'stock']) {
      await sandboxControl(request, 'market/status', { market, open: true });
    }
  });

  test('the trade tab passes the scan and is left in the theme it showed', async ({
    page,
    request,
  }) => {
    await openHomeSignedIn(page, request);
    await page.getByTestId('home-tab-2').click();
    await expect(page.getByTestId('trade-tab')).toBeVisible();
    await scanBoth(page);
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  });
});
