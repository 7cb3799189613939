import { expect, test, type Page } from './fixtures';
import { BOTH_THEMES, expectAccessible, openHomeSignedIn } from './app-helpers';
import { sandboxControl } from './helpers';

/** Scans what shows now in the dark theme, then in the light one. */
const scanBoth = (page: Page) => expectAccessible(page, undefined, BOTH_THEMES);

test.describe('market and trade pages in both themes', () => {
  test.beforeEach(async ({ request }) => {
    // Each page is scanned twice, and a list of live quotes takes the scan a while.
    test.slow();
    // Quotes move and flash while the pages are scanned; open markets enable the order form.
    await sandboxControl(request, 'market/feed', { intervalMs: 200 });
    for (const market of ['forex', 'spot', 'crypto', 'stock']) {
      await sandboxControl(request, 'market/status', { market, open: true });
    }
  });

  test('the market home and each of its lists pass the scan', async ({ page, request }) => {
    await openHomeSignedIn(page, request);
    const home = page.getByTestId('market-tab');
    for (const segment of await home.locator('[data-testid^="market-segment-"]').all()) {
      await segment.click();
      await expect(segment).toHaveAttribute('aria-selected', 'true');
      await expect(
        home
          .locator('[data-testid^="symbol-row-"]:visible, [data-testid="stock-home"]:visible')
          .first(),
      ).toBeVisible();
      await scanBoth(page);
    }
  });

  test('the calendars, an industry and search pass the scan', async ({ page, request }) => {
    await openHomeSignedIn(page, request);
    const home = page.getByTestId('market-tab');
    const stock = page.getByTestId('stock-home');
    for (const kind of ['economic', 'financial']) {
      await stock.getByTestId(`calendar-card-${kind}`).click();
      await expect(
        page.getByTestId('market-calendar-page').getByTestId('calendar-day-list'),
      ).toBeVisible();
      await scanBoth(page);
      await page.goBack();
    }
    await stock.getByTestId('industry-tile').first().click();
    await expect(page.getByTestId('industry-stock-row').first()).toBeVisible();
    await scanBoth(page);
    await page.goBack();
    await home.getByTestId('market-home-search').click();
    const search = page.getByTestId('global-search-page');
    await expect(search.getByTestId('search-hot-tickers')).toBeVisible();
    await scanBoth(page);
    await search.getByTestId('search-input').fill('Apple');
    await expect(search.getByTestId('search-ticker-row').first()).toBeVisible();
    await scanBoth(page);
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
    await expect(trade).toBeEnabled({ timeout: 10_000 });
    await scanBoth(page);
    await trade.click();
    const form = page.getByTestId('order-form-page');
    await expect(form.getByTestId('order-max')).not.toHaveText('Max: 0', { timeout: 10_000 });
    await scanBoth(page);
    await form.getByTestId('order-slider').fill('50');
    await form.getByTestId('order-ok').click();
    const sheet = page.getByTestId('trade-result-sheet');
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
});
