import { expect, test, type Locator, type Page } from './fixtures';
import { openHomeSignedIn } from './app-helpers';
import { sandboxControl, sandboxRequests, sandboxReset } from './helpers';

const INDUSTRY_LIST = '/talvex-bff-app/app-api/v1/market/industry-list';

/** A downward pull from the top of `box`, by touch, one move a frame as a finger makes them. */
async function pullDown(page: Page, box: Locator): Promise<void> {
  await box.evaluate(async (element) => {
    const rect = element.getBoundingClientRect();
    const x = rect.left + rect.width / 2;
    const touch = (y: number) =>
      new Touch({ identifier: 1, target: element, clientX: x, clientY: y });
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const fire = async (type: string, y: number) => {
      element.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [touch(y)],
          changedTouches: [touch(y)],
        }),
      );
      await frame();
    };
    await fire('touchstart', rect.top + 20);
    await fire('touchmove', rect.top + 80);
    await fire('touchmove', rect.top + 160);
    await fire('touchend', rect.top + 160);
  });
}

test.describe('market home', () => {
  test.beforeEach(async ({ request }) => {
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
          await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
          return end.isVisible();
        },
        { timeout: 15_000 },
      )
      .toBe(true);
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
    await expect(
      watchlist.getByTestId('market-list-stock-focus').getByTestId('symbol-row-AAPL'),
    ).toBeVisible();
    await watchlist.getByTestId('watchlist-tab-forex').click();
    await expect(
      watchlist.getByTestId('market-list-forex-focus').getByTestId('symbol-row-EUR/USD'),
    ).toBeVisible();
  });
});
