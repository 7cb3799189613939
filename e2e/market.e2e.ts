/*
 * Follows a symbol from its list row to its own page, once in an ordinary run and once with a
 * closed market and a failed detail load. Both tests sign in through the form and compare two
 * readings of the price to prove that it is live. The first also checks the quote channel from two
 * sides: the tickers the sandbox reports as subscribed, and the list in the last frame the app
 * sent. Resets, market states and faults are put in place before sign-in, so the first load
 * already meets them.
 */
import { expect, test } from './fixtures';
import { DEMO_ACCOUNT } from '../sandbox/account/demo-accounts';
import { CATALOGUE, MARKET } from '../sandbox/market/catalogue';
import { openSignIn, signInWithForm } from './app-helpers';
import { sandboxControl, sandboxRequests, sandboxReset } from './helpers';

interface Connections {
  connections: Array<{ quotes: Record<string, string[]> }>;
}

/**
 * Gives the tickers in the order of the reply, and the caller compares them unsorted, so that
 * order matters. With no connection or no forex quotes it returns an empty array, which lets a
 * poll retry. The parameter type is borrowed from sandboxReset to keep the two in step.
 */
async function forexSubscription(request: Parameters<typeof sandboxReset>[0]): Promise<string[]> {
  const reply = await request.get(`/__sandbox/socket/subscriptions?userId=${DEMO_ACCOUNT.id}`);
  const { connections } = (await reply.json()) as Connections;
  return connections[0]?.quotes.forex ?? [];
}

/** The ticker list of the last quote subscription the app sent. */
async function lastQuoteList(request: Parameters<typeof sandboxReset>[0]): Promise<unknown> {
  const reply = await request.get(`/__sandbox/socket/frames?userId=${DEMO_ACCOUNT.id}`);
  const { connections } = (await reply.json()) as {
    connections: Array<{ frames: Array<{ action?: number; msgType?: number; content?: unknown }> }>;
  };
  const sent = (connections[0]?.frames ?? []).filter((f) => f.action === 3 && f.msgType === 1);
  const content = sent.at(-1)?.content;
  // Without a matching frame the content is undefined, and the optional access below passes that
  // on instead of throwing. The result stays unknown because nothing here checks its shape.
  const parsed = typeof content === 'string' ? (JSON.parse(content) as unknown) : content;
  return (parsed as { tickerList?: unknown } | undefined)?.tickerList;
}

test.describe('market', () => {
  test.beforeEach(async ({ request }) => {
    await sandboxReset(request);
    await sandboxControl(request, 'market/feed', { intervalMs: 200 });
  });

  test('a symbol opened from the Market tab ticks live, toggles the watchlist and goes back', async ({
    page,
    request,
  }) => {
    await openSignIn(page);
    await signInWithForm(page);
    const tab = page.getByTestId('market-tab');
    await tab.getByTestId('market-segment-forex').click();
    const row = tab.getByTestId('symbol-row-EUR/GBP');
    await expect(row).toBeVisible({ timeout: 10_000 });

    await row.click();
    const symbol = page.getByTestId('symbol-page');
    await expect(symbol).toBeVisible();
    // The slash of the ticker is encoded as %2F, which keeps EUR/GBP a single path segment.
    await expect(page).toHaveURL(/\/symbol\/forex\/EUR%2FGBP$/);
    await expect(symbol.getByTestId('stat-high')).not.toHaveText('—');

    // The cross and its USD pair are subscribed; the shown price moves with the feed.
    await expect
      .poll(() => forexSubscription(request), { timeout: 10_000 })
      .toEqual(['EUR/GBP', 'EUR/USD']);
    const price = symbol.getByTestId('symbol-price');
    const first = await price.textContent();
    await expect(price).not.toHaveText(first ?? '', { timeout: 10_000 });

    // The star names what a tap does; its pressed state is the watchlist flag.
    const add = symbol.getByRole('button', { name: 'Add to watchlist' });
    await expect(add).toHaveAttribute('aria-pressed', 'false');
    await add.click();
    const remove = symbol.getByRole('button', { name: 'Remove from watchlist' });
    await expect(remove).toHaveAttribute('aria-pressed', 'true');
    // The log is read once, without polling, so it counts on the pressed state awaited just above.
    const favourites = await sandboxRequests(
      request,
      '/talvex-bff-app/app-api/v1/market/favorite-ticker',
    );
    // Comparing the whole array shows that one tap sent exactly one request; a repeated call would
    // add a second entry and fail.
    expect(favourites.map((call) => call.body)).toEqual([{ ticker: 'EUR/GBP', market: 0 }]);

    await symbol.getByTestId('symbol-back').click();
    await expect(tab).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    // The page's USD pair leaves the channel with it; the uncovered forex list takes it back.
    await expect
      .poll(async () => ((await lastQuoteList(request)) as string[] | undefined)?.length, {
        timeout: 10_000,
      })
      .toBe(CATALOGUE.filter((entry) => entry.market === MARKET.forex).length);
    // The length alone would accept a different list of the same size, so one known pair is looked
    // up as well.
    expect(await lastQuoteList(request)).toContain('EUR/GBP');
  });

  test('a closed market shows its notice; a failed load offers a retry and the price still ticks', async ({
    page,
    request,
  }) => {
    await sandboxControl(request, 'market/status', { market: 'stock', open: false });
    // Only the detail request is made to fail. The ticker list still loads, which is what gives
    // the test a row to click.
    await sandboxControl(request, 'faults', {
      path: '/talvex-bff-app/app-api/v1/market/ticker-detail',
      kind: 'status',
      status: 503,
    });
    await openSignIn(page);
    await signInWithForm(page);
    const row = page.getByTestId('market-list-stock').getByTestId('symbol-row-AAPL');
    await expect(row).toBeVisible({ timeout: 10_000 });
    await row.click();

    const symbol = page.getByTestId('symbol-page');
    await expect(symbol.getByTestId('symbol-load-failed')).toBeVisible();
    await expect(symbol.getByText('Market is Closing')).toBeVisible();
    const price = symbol.getByTestId('symbol-price');
    const first = await price.textContent();
    // The price moves although the details failed to load, so it must come from the feed and not
    // from the failed request.
    await expect(price).not.toHaveText(first ?? '', { timeout: 10_000 });

    // The fault is never lifted by the test: the retry succeeds because the fault no longer
    // applies to this later request.
    await symbol.getByRole('button', { name: 'Try again' }).click();
    await expect(symbol.getByTestId('symbol-load-failed')).toBeHidden();
    await expect(symbol.getByText('Apple', { exact: true })).toBeVisible();
  });
});
