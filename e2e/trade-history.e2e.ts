/*
 * Checks the trade history page by comparing each control with the query it sends. Every test
 * starts from a reset sandbox, and after a chip, a filter or a coin is chosen, `lastQuery` reads
 * the newest list request from the sandbox's log.
 */
import { expect, test } from './fixtures';
import { expectAccessible, storeSignedIn } from './app-helpers';
import { sandboxReset, sandboxRequests } from './helpers';

const LIST = '/talvex-bff-app/app-api/v1/order/trade-history';
const STAT = '/talvex-bff-app/app-api/v1/order/trade-history-stat';

test.beforeEach(async ({ request }) => {
  await sandboxReset(request);
});

interface Query {
  marketType: number | null;
  coinType: number;
  orderSide: number | null;
}

/**
 * Needs at least one list request in the log, as the last entry is taken without a check. The test
 * sees to that by waiting for the first row.
 */
async function lastQuery(request: Parameters<typeof sandboxRequests>[0]): Promise<Query> {
  const list = await sandboxRequests(request, LIST);
  return (list.at(-1)!.body as { query: Query }).query;
}

test.describe('the trade history', () => {
  test('lists the closed trades, filters them and opens a row', async ({ page, request }) => {
    await storeSignedIn(page, request);
    await page.goto('/trade-history');
    const history = page.getByTestId('trade-history-page');
    const rows = history.getByTestId('history-row');
    await expect(rows.first()).toBeVisible({ timeout: 10_000 });
    await expectAccessible(page);

    // A market chip reloads with that market only.
    await history.getByTestId('history-chip').filter({ hasText: 'Crypto' }).click();
    // Polled because the request reaches the log some time after the click. The Crypto chip is
    // sent as market type 2.
    await expect.poll(async () => (await lastQuery(request)).marketType).toBe(2);
    await expect(rows.first()).toBeVisible();

    // A row opens in place, and another tap closes it.
    const first = rows.first();
    // The same button opens and closes the row, so the attribute is checked after each tap before
    // the next one.
    await first.getByRole('button').click();
    await expect(first).toHaveAttribute('data-expanded', 'true');
    await expect(first.getByText('Order Number')).toBeVisible();
    await first.getByRole('button').click();
    await expect(first).toHaveAttribute('data-expanded', 'false');

    // The search sheet's side tints the filter button and goes into the query.
    const filter = history.getByTestId('history-filter');
    await expect(filter).toHaveAttribute('data-active', 'false');
    await filter.click();
    await page.getByTestId('history-side-button').click();
    await page.getByTestId('history-side-menu').getByRole('option', { name: 'Sell' }).click();
    await page.getByTestId('history-search-submit').getByRole('button').click();
    await expect(filter).toHaveAttribute('data-active', 'true');
    // 0 is a real choice here, Sell, and differs from the `null` the type also allows, hence the
    // strict comparison.
    await expect.poll(async () => (await lastQuery(request)).orderSide).toBe(0);

    // The total follows the coin.
    const total = history.getByTestId('history-total');
    await expect(total).toHaveText(/^-?\$/);
    await history.getByRole('radio', { name: 'USD', exact: true }).click();
    await expect.poll(async () => (await lastQuery(request)).coinType).toBe(0);
    // The total has an endpoint of its own, so its query must carry the same coin as the list's.
    const stats = await sandboxRequests(request, STAT);
    expect((stats.at(-1)!.body as Query).coinType).toBe(0);
  });
});
