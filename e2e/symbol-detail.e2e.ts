import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { DEMO_ACCOUNT } from '../sandbox/account/demo-accounts';
import { MARKET_NAMES, catalogueEntry } from '../sandbox/market/catalogue';
import { expectAccessible, openHomeSignedIn } from './app-helpers';
import { sandboxControl, sandboxRequests, sandboxReset } from './helpers';

const APP_API = '/talvex-bff-app/app-api/v1';

/** The tickers each channel of the demo user's socket carries, quote and depth channels both. */
async function subscriptions(request: APIRequestContext): Promise<Record<string, string[]>> {
  const reply = await request.get(`/__sandbox/socket/subscriptions?userId=${DEMO_ACCOUNT.id}`);
  const { connections } = (await reply.json()) as {
    connections: Array<{ quotes: Record<string, string[]>; depth: Record<string, string[]> }>;
  };
  const first = connections[0];
  return { ...first?.quotes, ...first?.depth };
}

/** The intervals of the chart's page loads (not the one-bar volume refreshes of live bars). */
async function klineIntervals(request: APIRequestContext): Promise<string[]> {
  const calls = await sandboxRequests(request, `${APP_API}/market/kline-list`);
  return calls
    .map((call) => call.body as { interval: string; limit: number })
    .filter((body) => body.limit > 1)
    .map((body) => body.interval);
}

/** The orientations the app asked the screen for, oldest first. */
const locks = (page: Page) => page.evaluate(() => (window as unknown as { locks: string[] }).locks);

async function openSymbolRow(page: Page, ticker: string) {
  // The Market tab lists one market at a time: the ticker's own first.
  const market = MARKET_NAMES[catalogueEntry(ticker)!.market];
  await page.getByTestId('market-tab').getByTestId(`market-segment-${market}`).click();
  const row = page.getByTestId('market-tab').getByTestId(`symbol-row-${ticker}`);
  await expect(row).toBeVisible({ timeout: 10_000 });
  await row.click();
  const symbol = page.getByTestId('symbol-page');
  await expect(symbol).toBeVisible();
  return symbol;
}

test.describe('symbol detail', () => {
  test.beforeEach(async ({ page, request }) => {
    await sandboxReset(request);
    await sandboxControl(request, 'market/feed', { intervalMs: 200 });
    // Browsers refuse orientation locks outside installed apps; record what is asked instead.
    await page.addInitScript(() => {
      const asked: string[] = [];
      (window as unknown as { locks: string[] }).locks = asked;
      Object.defineProperty(screen.orientation, 'lock', {
        configurable: true,
        value: (orientation: string) => {
          asked.push(orientation);
          return Promise.resolve();
        },
      });
    });
  });

  test('a stock shows its live price, statistics, order book, chart, pilots and news pages', async ({
    page,
    request,
  }) => {
    await openHomeSignedIn(page, request);
    const symbol = await openSymbolRow(page, 'AAPL');
    await expect(symbol.getByTestId('stat-high')).not.toHaveText('—');
    await expect(symbol.getByTestId('stat-open')).not.toHaveText('—');

    // Quotes and the order book are subscribed, and the shown price moves with the book.
    await expect
      .poll(() => subscriptions(request), { timeout: 10_000 })
      .toMatchObject({ stock: ['AAPL'], stock_depth: ['AAPL'] });
    const price = symbol.getByTestId('symbol-price');
    await expect(price).not.toHaveText('—', { timeout: 10_000 });
    const first = await price.textContent();
    await expect(price).not.toHaveText(first ?? '', { timeout: 10_000 });

    // Five levels a side until the book is opened.
    const asks = symbol.getByTestId('depth-ask').getByTestId('depth-level');
    await expect(asks).toHaveCount(5, { timeout: 10_000 });
    await symbol.getByTestId('depth-more').click();
    await expect(asks).toHaveCount(8);
    await expect(symbol.getByTestId('depth-more')).toHaveAttribute('aria-expanded', 'true');

    await expect(symbol.getByTestId('kline-section')).toBeVisible();
    await expect.poll(async () => (await klineIntervals(request))[0]).toBe('1h');
    await expect(symbol.getByTestId('pilot-row')).toHaveCount(2);
    // Each figure of a pilot says what it is; the win rate shows on its opened card.
    const pilot = symbol.getByTestId('pilot-row').first();
    await pilot.click();
    await expect(symbol.getByTestId('pilot-accuracy')).toHaveText(/^Win rate \d+%$/);
    await expect(pilot.getByTestId('pilot-score')).toHaveText(
      /^Ranking score\s*-?[\d.]+[KMB]?\+?$/,
    );
    await expectAccessible(page);

    // News: the first page at once, the rest when its end is scrolled to, then the end mark.
    // It opens at its top, wherever Info was scrolled to.
    await symbol.getByTestId('pilot-row').last().scrollIntoViewIfNeeded();
    await symbol.getByTestId('symbol-tab-news').click();
    const rows = symbol.getByTestId('news-row');
    await expect(rows).toHaveCount(20);
    await expect(rows.first()).toBeInViewport();
    await rows.nth(19).scrollIntoViewIfNeeded();
    await expect(rows).toHaveCount(25);
    const end = symbol.getByTestId('symbol-news-end');
    await end.scrollIntoViewIfNeeded();
    await expect(end).toHaveText('No More');
    const pages = await sandboxRequests(request, `${APP_API}/market/ticker-news-list`);
    expect(pages.map((call) => (call.body as { page: number }).page)).toEqual([1, 2, 3]);

    // A row opens its article; back is the news list as it was.
    const title = (await rows.first().locator('.news-feed-row__title').textContent()) ?? '';
    await rows.first().click();
    const article = page.getByTestId('news-detail-page');
    await expect(article.getByTestId('news-title')).toHaveText(title);
    await expect(article.getByRole('button', { name: 'View original' })).toBeVisible();
    await expectAccessible(page);
    await article.getByTestId('news-back').click();
    await expect(symbol.getByTestId('news-row')).toHaveCount(25);
    await expect(symbol.getByTestId('symbol-tab-news')).toHaveAttribute('aria-selected', 'true');
  });

  test('the chart switches interval and goes full screen and back, keeping the quotes live', async ({
    page,
    request,
  }) => {
    await openHomeSignedIn(page, request);
    const symbol = await openSymbolRow(page, 'EUR/GBP');
    // A forex pair has no tabs and no order book.
    await expect(symbol.getByTestId('symbol-tab-news')).toHaveCount(0);
    await expect(symbol.getByTestId('depth-ladder')).toHaveCount(0);
    const section = symbol.getByTestId('kline-section');
    await section.getByTestId('kline-tab-1d').click();
    await expect(section.getByTestId('kline-tab-1d')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(async () => (await klineIntervals(request)).at(-1)).toBe('1d');
    const loads = (await klineIntervals(request)).length;

    await section.getByTestId('kline-full-screen').click();
    const full = page.getByTestId('kline-page');
    await expect(full).toBeVisible();
    await expect.poll(async () => (await locks(page)).at(-1)).toBe('landscape');
    // The page's own chart, still on its interval; the page's quotes stay while it is shown.
    await expect(full.getByTestId('kline-tab-1d')).toHaveAttribute('aria-selected', 'true');
    await expect
      .poll(() => subscriptions(request), { timeout: 10_000 })
      .toMatchObject({ forex: ['EUR/GBP', 'EUR/USD'] });
    // Nothing reloaded: full screen shows the bars the page had.
    expect((await klineIntervals(request)).slice(0, loads).at(-1)).toBe('1d');
    expect(new Set((await klineIntervals(request)).slice(loads))).not.toContain('1h');

    await full.getByTestId('kline-full-screen').click();
    await expect(symbol).toBeVisible();
    await expect.poll(async () => (await locks(page)).at(-1)).toBe('portrait');
    await expect(symbol.getByTestId('kline-tab-1d')).toHaveAttribute('aria-selected', 'true');

    // The system back ends full screen too.
    await symbol.getByTestId('kline-full-screen').click();
    await expect(page.getByTestId('kline-page')).toBeVisible();
    await expect.poll(async () => (await locks(page)).at(-1)).toBe('landscape');
    await page.goBack();
    await expect(symbol).toBeVisible();
    await expect.poll(async () => (await locks(page)).at(-1)).toBe('portrait');
    await expect
      .poll(() => subscriptions(request))
      .toMatchObject({ forex: ['EUR/GBP', 'EUR/USD'] });
  });

  test('a closed market shows its notice and holds the trade button; an open one offers it', async ({
    page,
    request,
  }) => {
    await sandboxControl(request, 'market/status', { market: 'stock', open: false });
    await sandboxControl(request, 'market/status', { market: 'forex', open: true });
    await openHomeSignedIn(page, request);

    const stock = await openSymbolRow(page, 'AAPL');
    await expect(stock.getByText('Market is Closing')).toBeVisible();
    await expect(stock.getByText(/^Closed: /)).toBeVisible();
    await expect(stock.getByTestId('stat-high')).not.toHaveText('—');
    await expect(stock.getByRole('button', { name: 'Place Order' })).toBeDisabled();
    await stock.getByTestId('symbol-back').click();

    const forex = await openSymbolRow(page, 'EUR/USD');
    await expect(forex.getByTestId('stat-high')).not.toHaveText('—');
    await expect(forex.getByText('Market is Closing')).toHaveCount(0);
    await expect(forex.getByRole('button', { name: 'Place Order' })).toBeEnabled();
  });
});
