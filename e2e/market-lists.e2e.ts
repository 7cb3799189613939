/*
 * Checks the market lists together with the quote traffic behind them: reload by a pull, live
 * ticks, the channel passing between a list and a symbol page, the watchlist, and the failed and
 * closed states. Subscriptions are read back from the sandbox's log of socket frames, narrowed to
 * forex and reduced to the newest one, then compared with the forex tickers of the sandbox's own
 * catalogue. Before each test the sandbox is reset and its feed set to a 100 ms interval.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { DEMO_ACCOUNT } from '../sandbox/account/demo-accounts';
import { CATALOGUE, MARKET } from '../sandbox/market/catalogue';
import { openHomeSignedIn } from './app-helpers';
import { sandboxControl, sandboxRequests, sandboxReset } from './helpers';
import { pullDown } from './market-gestures';

const TICKER_LIST = '/talvex-bff-app/app-api/v1/market/ticker-list';

/**
 * Serves twice: as the full set the forex list has to subscribe, and as the filter that tells
 * forex subscriptions from those of other markets.
 */
const FOREX = CATALOGUE.filter((entry) => entry.market === MARKET.forex).map((e) => e.ticker);

/**
 * Holds just the fields read here. The content is unknown because it may be JSON text or an object
 * already parsed.
 */
interface Frames {
  connections: Array<{ frames: Array<{ action?: number; msgType?: number; content?: unknown }> }>;
}

/** Every forex quote subscription the app sent, oldest first, as ticker lists. */
async function forexMessages(request: APIRequestContext): Promise<string[][]> {
  const reply = await request.get(`/__sandbox/socket/frames?userId=${DEMO_ACCOUNT.id}`);
  const { connections } = (await reply.json()) as Frames;
  // Reads the last connection in the reply. With no connection the result is an empty list, so a
  // poll can simply try again.
  return (connections.at(-1)?.frames ?? [])
    .filter((frame) => frame.action === 3 && frame.msgType === 1)
    .map((frame) => {
      const content = typeof frame.content === 'string' ? JSON.parse(frame.content) : frame.content;
      // A frame without a ticker list counts as an empty one. The filter that follows keeps empty
      // lists, since they show that quotes were let go, whichever market they were sent for. Other
      // lists are judged by their first ticker alone: one that starts with EUR/GBP stays, one that
      // starts with a ticker outside FOREX is dropped.
      return ((content as { tickerList?: string[] }).tickerList ?? []).slice();
    })
    .filter((tickers) => tickers.length === 0 || FOREX.includes(tickers[0]!));
}

/**
 * Undefined means that no forex subscription was sent at all, while an empty array means that the
 * last one named no tickers. The test that hides the list depends on this difference.
 */
const lastForex = async (request: APIRequestContext) => (await forexMessages(request)).at(-1);
/**
 * Copies before sorting, because sort reorders its array in place. Undefined becomes an empty
 * array, and the order of tickers in a subscription plays no part in the comparison.
 */
const sorted = (tickers: readonly string[] | undefined) => [...(tickers ?? [])].sort();

/**
 * Signs in, picks one market segment and returns the tab's locator for scoped lookups. It does not
 * wait for the list to load, so callers wait for a row before they rely on its content.
 */
async function openMarket(page: Page, request: APIRequestContext, segment: string) {
  await openHomeSignedIn(page, request);
  const tab = page.getByTestId('market-tab');
  await tab.getByTestId(`market-segment-${segment}`).click();
  return tab;
}

test.describe('market lists', () => {
  test.beforeEach(async ({ request }) => {
    await sandboxReset(request);
    await sandboxControl(request, 'market/feed', { intervalMs: 100 });
  });

  test('a pull on a list loads its first page again', async ({ page, request }) => {
    const tab = await openMarket(page, request, 'forex');
    const list = tab.getByTestId('market-list-forex');
    // A visible row means the opening load has been answered. Counting requests before that could
    // let the opening request pass for the one made by the pull.
    await expect(list.getByTestId('symbol-row-EUR/USD')).toBeVisible({ timeout: 10_000 });
    const pages = async () =>
      (await sandboxRequests(request, TICKER_LIST)).map(
        (call) => (call.body as { page: number; query: { marketType: number } }).page,
      );
    // Cuts off the requests made while opening. If one was logged by now, slice(1) leaves only
    // what the pull caused, and the expected [1] means a single request, for page 1. The market
    // type in the body is not looked at, so a request from another list would count too.
    const before = (await pages()).length;
    await pullDown(page, list);
    await expect.poll(async () => (await pages()).slice(before)).toEqual([1]);
    await expect(list.getByTestId('symbol-row-EUR/USD')).toBeVisible();
  });

  test('the forex list subscribes its pairs, ticks and flashes its bid and ask', async ({
    page,
    request,
  }) => {
    const tab = await openMarket(page, request, 'forex');
    const list = tab.getByTestId('market-list-forex');
    await expect(list).toHaveAttribute('data-list-style', 'v2');
    const row = list.getByTestId('symbol-row-EUR/USD');
    await expect(row).toBeVisible({ timeout: 10_000 });
    await expect(row).toContainText('EUR');
    await expect.poll(async () => sorted(await lastForex(request))).toEqual(sorted(FOREX));

    const ask = row.getByTestId('ask-cell');
    const first = await ask.textContent();
    await expect(ask).not.toHaveText(first ?? '', { timeout: 10_000 });
    // Some row of the list is caught in its flash, in the colour of its move.
    await expect(list.locator('[data-flash="up"], [data-flash="down"]').first()).toBeAttached({
      timeout: 10_000,
    });
  });

  test('the stock list shows price rows whose price and percent move with the feed', async ({
    page,
    request,
  }) => {
    await openHomeSignedIn(page, request);
    const list = page.getByTestId('market-list-stock');
    await expect(list).toHaveAttribute('data-list-style', 'v1');
    const row = list.getByTestId('symbol-row-AAPL');
    await expect(row).toBeVisible({ timeout: 10_000 });
    // The stock list sits under the stock home's sections; rows out of sight are not painted.
    await row.scrollIntoViewIfNeeded();
    const price = row.getByTestId('quote-price');
    const first = await price.textContent();
    await expect(price).not.toHaveText(first ?? '', { timeout: 10_000 });
    // Wants exactly two decimals and an optional sign: "+0.25%" and "0.00%" match, while "0.2%" or
    // a bare dash does not.
    await expect(row.getByTestId('quote-percent')).toHaveText(/^[+-]?\d+\.\d{2}%$/);
  });

  test('covered by a symbol page the list gives the channel to the page, and takes it back', async ({
    page,
    request,
  }) => {
    const tab = await openMarket(page, request, 'forex');
    // EUR/GBP has no dollar side, and its page needs EUR/USD as well. The two tickers expected
    // below therefore differ from a channel that merely kept the clicked pair.
    const row = tab.getByTestId('symbol-row-EUR/GBP');
    await expect(row).toBeVisible({ timeout: 10_000 });
    // Confirms the full subscription first, so the shorter list seen after the click is a real
    // handover and not a list still on its way.
    await expect.poll(async () => sorted(await lastForex(request))).toEqual(sorted(FOREX));

    await row.click();
    await expect(page.getByTestId('symbol-page')).toBeVisible();
    // Covered, the list leaves: the channel carries what the symbol page needs.
    await expect
      .poll(async () => sorted(await lastForex(request)), { timeout: 10_000 })
      .toEqual(['EUR/GBP', 'EUR/USD']);

    await page.getByTestId('symbol-back').click();
    await expect(tab).toBeVisible();
    await expect
      .poll(async () => sorted(await lastForex(request)), { timeout: 10_000 })
      .toEqual(sorted(FOREX));

    // Another home tab hides the list: it lets its quotes go, and coming back subscribes again.
    await page.getByTestId('home-tab-3').click();
    // Polls the raw value instead of a sorted copy, which would turn "nothing sent" into an empty
    // array and pass without any frame that lets the quotes go.
    await expect.poll(() => lastForex(request), { timeout: 10_000 }).toEqual([]);
    await page.getByTestId('home-tab-0').click();
    await expect
      .poll(async () => sorted(await lastForex(request)), { timeout: 10_000 })
      .toEqual(sorted(FOREX));
  });

  test('the watchlist lists the favourites of a market and drops one taken off on its page', async ({
    page,
    request,
  }) => {
    await openHomeSignedIn(page, request);
    const tab = page.getByTestId('market-tab');
    await tab.getByTestId('market-home-watchlist').click();
    const watchlist = page.getByTestId('focus-markets-page');
    await watchlist.getByTestId('watchlist-tab-crypto').click();
    const list = watchlist.getByTestId('market-list-crypto-focus');
    const row = list.getByTestId('symbol-row-BTCUSDT');
    await expect(row).toBeVisible({ timeout: 10_000 });
    await expect(list.getByRole('button')).toHaveCount(1); // the row alone

    await row.click();
    const symbol = page.getByTestId('symbol-page');
    await symbol.getByRole('button', { name: 'Remove from watchlist' }).click();
    // The swapped label shows that the removal has registered before the test leaves the page.
    await expect(symbol.getByRole('button', { name: 'Add to watchlist' })).toBeVisible();
    await symbol.getByTestId('symbol-back').click();
    // No reload is requested here: the list has to drop the row by itself once the symbol page
    // closes.
    await expect(row).toBeHidden();
    // An emptied list shows no rows and no text in their place.
    await expect(list.getByTestId('market-list-empty')).toHaveText('');

    // The ordinary crypto list still has it.
    await page.goBack();
    await tab.getByTestId('market-segment-crypto').click();
    await expect(
      tab.getByTestId('market-list-crypto').getByTestId('symbol-row-BTCUSDT'),
    ).toBeVisible();
  });

  test('a failed list offers a retry; a closed market shows its notice until dismissed', async ({
    page,
    request,
  }) => {
    // Both settings are made before sign-in, so that the first load of the stock list already
    // meets the fault. Nothing lifts the fault later, yet the retry and the forex list are
    // expected to load, so the test relies on the fault being used up by then.
    await sandboxControl(request, 'market/status', { market: 'forex', open: false });
    await sandboxControl(request, 'faults', {
      path: '/talvex-bff-app/app-api/v1/market/ticker-list',
      kind: 'status',
      status: 503,
    });
    await openHomeSignedIn(page, request);
    const tab = page.getByTestId('market-tab');
    const stock = tab.getByTestId('market-list-stock');
    await expect(stock.getByTestId('market-list-failed')).toBeVisible({ timeout: 10_000 });
    await stock.getByRole('button', { name: 'Try again' }).click();
    await expect(stock.getByTestId('symbol-row-AAPL')).toBeVisible();

    await tab.getByTestId('market-segment-forex').click();
    const forex = tab.getByTestId('market-list-forex');
    await expect(forex.getByText('Closed:')).toBeVisible({ timeout: 10_000 });
    await forex.locator('.market-closed-banner button').click();
    await expect(forex.getByText('Closed:')).toBeHidden();
    // Dismissing the notice must leave the rows in place, because a closed market still lists its
    // pairs.
    await expect(forex.getByTestId('symbol-row-EUR/USD')).toBeVisible();
  });
});
