/*
 * Runs the accessibility scan in the dark and the light theme over the symbol, order, trade,
 * history and market pages. The first test places a real order in the sandbox, because the result
 * sheet leads on to the trade tab it has to scan. The second scans the home segments and an
 * industry while quotes keep moving. Each scan comes after a wait for the page's content, so that
 * it judges the loaded page.
 */
import { expect, test, type Page } from './fixtures';
import { BOTH_THEMES, expectAccessible, openHomeSignedIn } from './app-helpers';
import { sandboxControl } from './helpers';

/** Scans what shows now in the dark theme, then in the light one. */
const scanBoth = (page: Page) => expectAccessible(page, undefined, BOTH_THEMES);

test.describe('symbol and trade pages in both themes', () => {
  test.beforeEach(async ({ request }) => {
    // Each page is scanned twice, and a list of live quotes takes the scan a while.
    test.slow();
    // Open markets enable the order form.
    for (const market of ['forex', 'spot', 'crypto', 'stock']) {
      await sandboxControl(request, 'market/status', { market, open: true });
    }
  });

  test('a symbol page, its order form, the trade tab and the history pass the scan', async ({
    page,
    request,
  }) => {
    await openHomeSignedIn(page, request);
    await page.goto('/symbol/stock/AAPL');
    await expect(page.getByTestId('symbol-page')).toBeVisible();
    await scanBoth(page);
    await page.goto('/symbol/forex/EUR%2FUSD');
    const trade = page.getByTestId('symbol-page').getByTestId('symbol-trade');
    // The button is enabled only once the page knows that its market is open, so the wait also
    // proves that the setup took effect.
    await expect(trade).toBeEnabled({ timeout: 10_000 });
    await scanBoth(page);
    await trade.click();
    const form = page.getByTestId('order-form-page');
    // Waits for a maximum above zero, since the slider set to 50 below needs something to take a
    // share of.
    await expect(form.getByTestId('order-max')).not.toHaveText('Max: 0', { timeout: 10_000 });
    await scanBoth(page);
    await form.getByTestId('order-slider').fill('50');
    await form.getByTestId('order-ok').click();
    const sheet = page.getByTestId('trade-result-sheet');
    // The sheet reports its outcome in this attribute. The button used next belongs to a
    // successful order.
    await expect(sheet).toHaveAttribute('data-status', 'success', { timeout: 10_000 });
    await sheet.getByRole('button', { name: 'View Order' }).click();
    await expect(page.getByTestId('trade-tab')).toBeVisible();
    await scanBoth(page);
    // The scan leaves the page in the theme it showed.
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await page.goto('/trade-history');
    await expect(page.getByTestId('trade-history-page')).toBeVisible();
    await scanBoth(page);
  });

  test('the market home lists and an industry list pass the scan while their prices move', async ({
    page,
    request,
  }) => {
    // Quotes tick fast, so the scan meets prices mid-flash.
    await sandboxControl(request, 'market/feed', { intervalMs: 100 });
    await openHomeSignedIn(page, request);
    const home = page.getByTestId('market-tab');
    await expect(home.getByTestId('stock-home').getByTestId('industry-tile')).toHaveCount(7);
    await scanBoth(page);
    // Stock is left out because the home opens on it and the scan just before this loop has
    // covered it.
    for (const segment of ['forex', 'spot', 'crypto', 'indices']) {
      await home.getByTestId(`market-segment-${segment}`).click();
      await expect(home.locator('[data-testid^="symbol-row-"]:visible').first()).toBeVisible({
        timeout: 10_000,
      });
      await scanBoth(page);
    }
    await home.getByTestId('market-segment-stock').click();
    await home.getByTestId('stock-home').getByTestId('industry-tile').first().click();
    // Waits for a full first page of 20 rows, so the scan meets the loaded list.
    await expect(
      page.getByTestId('industry-stocks-list').getByTestId('industry-stock-row'),
    ).toHaveCount(20);
    await scanBoth(page);
  });
});
