import { expect, test } from './fixtures';
import { openHomeSignedIn } from './app-helpers';
import { sandboxReset } from './helpers';

test.describe('global search', () => {
  test.beforeEach(async ({ request }) => {
    await sandboxReset(request);
  });

  test('finds a ticker and a news item, records the keyword and shows it after a reload', async ({
    page,
    request,
  }) => {
    await openHomeSignedIn(page, request);
    await page.getByTestId('market-home-search').click();
    const search = page.getByTestId('global-search-page');
    await expect(search.getByTestId('search-hot-tickers')).toBeVisible();
    await expect(search.getByTestId('search-history')).toHaveCount(0);
    // Opened to type into: the box has the focus.
    await expect(search.getByTestId('search-input')).toBeFocused();

    await search.getByTestId('search-input').fill('Apple');
    const ticker = search.getByTestId('search-ticker-row').filter({ hasText: 'AAPL' });
    await expect(ticker).toBeVisible();
    await expect(ticker.locator('[data-highlighted]')).toHaveText('Apple');
    const news = search.getByTestId('search-news-row').first();
    await expect(news).toContainText('Apple');

    // A news hit records the keyword and opens the article; back, clearing the box brings the
    // history back.
    await news.click();
    await expect(page).toHaveURL(/\/news\/\d+$/);
    await page.goBack();
    await search.getByTestId('search-clear').click();
    await expect(search.getByTestId('search-history-chip')).toHaveText(['Apple']);

    // A ticker hit opens its symbol page as a stock.
    await search.getByTestId('search-input').fill('Tesla');
    await search.getByTestId('search-ticker-row').filter({ hasText: 'TSLA' }).click();
    await expect(page).toHaveURL(/\/symbol\/stock\/TSLA$/);
    await page.goBack();
    await expect(search).toBeVisible();

    // Opened again after a reload, the page reads the history back from the database.
    await page.reload();
    await expect(page.getByTestId('global-search-page')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('search-history-chip')).toHaveText(['Tesla', 'Apple']);

    // A chip searches at once and moves to the front.
    await page.getByTestId('search-history-chip').last().click();
    await expect(page.getByTestId('search-input')).toHaveValue('Apple');
    await expect(page.getByTestId('search-ticker-row').filter({ hasText: 'AAPL' })).toBeVisible();
  });
});
