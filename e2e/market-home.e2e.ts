/*
 * Drives the signed-in market home in a browser against the sandbox service: the market switcher,
 * the stock home with its reload by a pull, an industry's paged stocks and the watchlist tabs.
 * Before each test the sandbox is reset and its feed set to a 200 ms interval, so a price change
 * can show within the assertion timeouts. The tests work through test ids, and where the screen
 * alone cannot prove a reload they count entries in the sandbox's request log.
 */
import { expect, test } from './fixtures';
import { pullDown } from './market-gestures';
import { openHomeSignedIn } from './app-helpers';
import { sandboxControl, sandboxRequests, sandboxReset } from './helpers';

const INDUSTRY_LIST = '/talvex-bff-app/app-api/v1/market/industry-list';

test.describe('market home', () => {
  test.beforeEach(async ({ request }) => {
    // The reload test expects an absolute count of 2 industry requests, so calls left in the log
    // by an earlier test would break it.
    await sandboxReset(request);
    await sandboxControl(request, 'market/feed', { intervalMs: 200 });
  });

  test('the header and category tabs follow the selected market from the start', async ({
    page,
    request,
  }) => {
    await openHomeSignedIn(page, request);
    const home = page.getByTestId('market-tab');
    const tabs = home.getByRole('tab');
    await expect(tabs).toHaveText([
      'Stocks',
      'Forex',
      'Commodities',
      'Crypto',
      'Index',
      'Fund',
      'ETF',
    ]);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await expect(home.getByTestId('market-home-title')).toHaveText('Charles Schwab');
    await expect(home.getByTestId('market-home-source')).toHaveText(
      'The following quotes are provided by TD Ameritrade',
    );

    await home.getByTestId('market-segment-forex').click();
    await expect(home.getByTestId('market-home-title')).toHaveText('Talvex Markets');
    await expect(home.getByTestId('market-home-source')).toHaveText(
      'The following quotes are provided by Market Makers & Brokers',
    );
    await expect(home.getByTestId('symbol-row-EUR/USD')).toBeVisible();
    // Switching back proves that the header follows the selection in both directions.
    await home.getByTestId('market-segment-stock').click();
    await expect(home.getByTestId('market-home-title')).toHaveText('Charles Schwab');
  });

  test('the stock home: live indices, calendars, industries and popular stocks, reloaded by a pull', async ({
    page,
    request,
  }) => {
    await openHomeSignedIn(page, request);
    const stock = page.getByTestId('stock-home');
    const index = stock.getByTestId('index-card-US500').getByTestId('index-price');
    // The dash stands in until a quote arrives. Without this wait the text read next could be the
    // dash, and the first quote alone would pass for a live change.
    await expect(index).not.toHaveText('—');
    const first = await index.textContent();
    await expect(index).not.toHaveText(first ?? '', { timeout: 10_000 });

    await expect(stock.getByTestId('calendar-card-economic')).toContainText('8');
    await expect(
      stock.getByTestId('calendar-card-financial').getByTestId('calendar-bubble'),
    ).toHaveCount(5);
    await expect(
      stock.getByTestId('calendar-card-financial').getByTestId('calendar-bubble').last(),
    ).toHaveText('12+');
    await expect(stock.getByTestId('industry-tile')).toHaveCount(7);
    await expect(stock.getByTestId('symbol-row-AAPL')).toBeVisible();

    await pullDown(page, stock);
    // One request comes from opening the home and one from the pull, hence 2. Polling is needed
    // because the gesture can finish before its request is logged.
    await expect.poll(async () => (await sandboxRequests(request, INDUSTRY_LIST)).length).toBe(2);
    await expect(stock.getByTestId('industry-tile')).toHaveCount(7);
  });

  test('an industry pages its stocks to the end', async ({ page, request }) => {
    await openHomeSignedIn(page, request);
    await page.getByTestId('stock-home').getByTestId('industry-tile').first().click();
    const list = page.getByTestId('industry-stocks-list');
    await expect(page.getByTestId('industry-stocks-page')).toBeVisible();
    await expect(list.getByTestId('industry-stock-row')).toHaveCount(20);
    const end = list.getByTestId('industry-stocks-end');
    await expect
      .poll(
        async () => {
          // The scroll sits inside the poll because new rows make the list taller. The list starts
          // at 20 rows and ends at 45, so one jump to the bottom would not reach the end marker.
          await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
          // Returns at once with 0 while the marker is absent, which makes the poll scroll again.
          return end.count();
        },
        { timeout: 15_000 },
      )
      .toBe(1);
    await expect(end).toBeVisible();
    await expect(end).toHaveText('No More');
    await expect(list.getByTestId('industry-stock-row')).toHaveCount(45);
  });

  test('the watchlist has a tab per market, each with its watched symbols', async ({
    page,
    request,
  }) => {
    await openHomeSignedIn(page, request);
    await page.getByTestId('market-home-watchlist').click();
    const watchlist = page.getByTestId('focus-markets-page');
    await expect(watchlist.getByRole('tab')).toHaveCount(7);
    // The stock home has a row with the same id, so the lookup is scoped to the watchlist's own
    // list.
    await expect(
      watchlist.getByTestId('market-list-stock-focus').getByTestId('symbol-row-AAPL'),
    ).toBeVisible();
    await watchlist.getByTestId('watchlist-tab-forex').click();
    await expect(
      watchlist.getByTestId('market-list-forex-focus').getByTestId('symbol-row-EUR/USD'),
    ).toBeVisible();
  });
});
