/*
 * Drives the order form in a browser against the sandbox server, from the prices it shows to the
 * result sheet after an order. Before each test the sandbox is reset, its feed interval is set to
 * 200 ms and the markets are opened; openForm then walks from a signed-in home to the form, and
 * chooseHalf gives it a quantity. A test that needs a special outcome arranges it through a
 * sandbox control before the order is sent. Results are read from two sides: the sheet's
 * data-status and texts, and the requests the sandbox recorded.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { DEMO_ACCOUNT } from '../sandbox/account/demo-accounts';
import { expectAccessible, openHomeSignedIn } from './app-helpers';
import { sandboxControl, sandboxRequests, sandboxReset } from './helpers';

/**
 * Recorded reads of this path show that the result sheet consulted the order lists by itself.
 */
const HOLDING_ORDERS = '/talvex-bff-app/app-api/v1/order/get-holding-orders';
/**
 * Looked up in the sandbox's record both to inspect the body of an order and to prove that none
 * was sent.
 */
const CREATE_ORDER = '/talvex-bff-app/app-api/v1/order/create-order';

/**
 * The calls are awaited one after another, so all four markets are open before a test loads its
 * first page.
 */
async function openMarkets(request: APIRequestContext): Promise<void> {
  for (const market of ['forex', 'spot', 'crypto', 'stock']) {
    await sandboxControl(request, 'market/status', { market, open: true });
  }
}

/**
 * Asks the sandbox which forex tickers the demo user's socket is subscribed to. It reads the first
 * connection; with no connection, or one without forex quotes, the result is an empty list, so the
 * caller's check fails on the missing ticker and not on a thrown error.
 */
async function forexSubscription(request: APIRequestContext): Promise<string[]> {
  const reply = await request.get(`/__sandbox/socket/subscriptions?userId=${DEMO_ACCOUNT.id}`);
  const { connections } = (await reply.json()) as {
    connections: Array<{ quotes: Record<string, string[]> }>;
  };
  return connections[0]?.quotes.forex ?? [];
}

/** Signed in, the Market tab's row of `ticker`, its symbol page, then the order form. */
async function openForm(page: Page, request: APIRequestContext, ticker = 'EUR/USD') {
  await openHomeSignedIn(page, request);
  // The Market tab lists one market at a time; the forex list holds the pairs.
  await page.getByTestId('market-tab').getByTestId('market-segment-forex').click();
  // The test id holds the ticker with its slash, as in symbol-row-EUR/USD, so pass it in that
  // form.
  const row = page.getByTestId('market-tab').getByTestId(`symbol-row-${ticker}`);
  await expect(row).toBeVisible({ timeout: 10_000 });
  await row.click();
  const symbol = page.getByTestId('symbol-page');
  const trade = symbol.getByTestId('symbol-trade');
  // Waiting for the button apart from the click makes a button that stays disabled fail with its
  // own message after 10 s.
  await expect(trade).toBeEnabled({ timeout: 10_000 });
  await trade.click();
  const form = page.getByTestId('order-form-page');
  await expect(form).toBeVisible({ timeout: 10_000 });
  return form;
}

/** A quantity the demo wallet affords: half the slider. */
async function chooseHalf(form: ReturnType<Page['getByTestId']>): Promise<void> {
  // Half of a maximum of 0 is still 0, so the slider must not be moved before the form shows
  // another maximum.
  await expect(form.getByTestId('order-max')).not.toHaveText('Max: 0', { timeout: 10_000 });
  await form.getByTestId('order-slider').fill('50');
}

test.describe('order form', () => {
  test.beforeEach(async ({ request }) => {
    // The reset runs before the two settings, so that it cannot undo them.
    await sandboxReset(request);
    // Fast enough for a test to see the price change well within its 10 s wait. A test that needs
    // a still price overrides this with a longer interval.
    await sandboxControl(request, 'market/feed', { intervalMs: 200 });
    await openMarkets(request);
  });

  test('shows live prices over the symbol page; slider, stepper and tiles move together', async ({
    page,
    request,
  }) => {
    const form = await openForm(page, request);
    const ask = form.getByTestId('order-ask');
    // The dash stands where no price has arrived yet. Without this wait the dash could be taken as
    // the first price, and the first real one would then pass for a price movement.
    await expect(ask).not.toHaveText('—');
    const first = await ask.textContent();
    // The symbol page is covered, yet its subscription stays and the prices keep moving.
    await expect(ask).not.toHaveText(first ?? '', { timeout: 10_000 });
    expect(await forexSubscription(request)).toContain('EUR/USD');
    await expect(form.getByTestId('order-bid')).not.toHaveText('—');

    const ok = form.getByTestId('order-ok');
    const quantity = form.getByTestId('order-quantity').getByRole('textbox');
    const margin = form.getByTestId('order-margin');
    // With no quantity chosen the margin is zero and the order cannot be placed.
    await expect(margin).toHaveText('≈ $0.00');
    await expect(ok).toBeDisabled();

    await chooseHalf(form);
    await expect(quantity).not.toHaveValue('0');
    await expect(margin).not.toHaveText('≈ $0.00');
    await expect(ok).toBeEnabled();

    // The stepper moves the slider's quantity by one; the margin follows.
    const before = Number(await quantity.inputValue());
    // Read before the click, because afterwards the page holds the new values. If half the slider
    // gave 400, the field must then read 401 and the margin text must differ from this one.
    const marginBefore = await margin.textContent();
    await form.getByTestId('order-quantity').getByRole('button', { name: 'Increase' }).click();
    await expect(quantity).toHaveValue(String(before + 1));
    await expect(margin).not.toHaveText(marginBefore ?? '');

    // A new leverage or coin starts the quantity again.
    await form.getByTestId('order-leverage').selectOption('50');
    await expect(quantity).toHaveValue('0');
    await expect(form.getByTestId('order-slider')).toHaveValue('0');
    await expect(ok).toBeDisabled();
    // The leverage change put the quantity back to 0. Without a fresh quantity here, the 0
    // expected after the coin change would already be in the field and prove nothing.
    await chooseHalf(form);
    const available = await form.getByTestId('order-available').textContent();
    await form.getByTestId('order-coin').selectOption('usd');
    await expect(quantity).toHaveValue('0');
    await expect(form.getByTestId('order-available')).not.toHaveText(available ?? '');
    await expectAccessible(page);
  });

  test('a market buy shows Processing, then the filled order with its rows', async ({
    page,
    request,
  }) => {
    // Holds the push back for 1.5 s, so that the Processing state lasts long enough to be seen
    // before the sheet turns to success.
    await sandboxControl(request, 'trade/push-delay', { ms: 1500 });
    const form = await openForm(page, request);
    await chooseHalf(form);
    await form.getByTestId('order-ok').click();

    const sheet = page.getByTestId('trade-result-sheet');
    await expect(sheet.getByTestId('trade-result-processing')).toContainText('Processing');
    await expect(sheet).toHaveAttribute('data-status', 'success', { timeout: 10_000 });
    await expect(sheet.getByTestId('trade-result-message')).toHaveText('Order Filled');
    const details = sheet.getByTestId('trade-result-details');
    // The sheet writes the pair without the slash that the Market tab's row has in its test id.
    await expect(details).toContainText('EURUSD');
    await expect(details).toContainText('Buy/Sell');
    await expect(details).toContainText('Charge');
    await expectAccessible(page, '[role="dialog"]');

    const [sent] = await sandboxRequests(request, CREATE_ORDER);
    const body = sent!.body as Record<string, unknown>;
    // Comparing the key list checks the order of the fields as well as their names, so a field
    // added, dropped or moved fails here.
    expect(Object.keys(body)).toEqual([
      'ticker',
      'orderType',
      'orderSide',
      'qty',
      'coinType',
      'walletType',
      'price',
      'marginRate',
      'stopLoss',
      'takeProfit',
      'marketType',
    ]);
    // The market tab's price is the side price, never 0; money goes as text.
    expect(typeof body.price).toBe('string');
    expect(Number(body.price)).toBeGreaterThan(0);
    expect(typeof body.qty).toBe('string');

    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('symbol-page')).toBeVisible();
  });

  test('a buy limit starts at the ask, goes once moved below it, and is placed at that price', async ({
    page,
    request,
  }) => {
    // A still market: the price one step below the ask stays below it.
    await sandboxControl(request, 'market/feed', { intervalMs: 60_000 });
    // The slow feed is set before the form opens, so the ask read below still holds when the limit
    // price is compared with it.
    const form = await openForm(page, request);
    await form.getByTestId('order-tab-limit').click();
    await expect(form.getByTestId('order-stops-switch')).toHaveCount(0);
    await chooseHalf(form);
    const ok = form.getByTestId('order-ok');
    // A quantity is chosen already, so it is the price that holds the button back: a buy limit
    // equal to the ask cannot be placed.
    await expect(ok).toBeDisabled();
    const limit = form.getByTestId('order-limit-price');
    // The field starts at the ask, so this reading serves as the ask in the comparison with the
    // price sent.
    const atAsk = Number(await limit.getByRole('textbox').inputValue());
    await limit.getByRole('button', { name: 'Decrease' }).click();
    await expect(ok).toBeEnabled();
    await ok.click();
    const sheet = page.getByTestId('trade-result-sheet');
    await expect(sheet).toHaveAttribute('data-status', 'success', { timeout: 10_000 });
    const [sent] = await sandboxRequests(request, CREATE_ORDER);
    const body = sent!.body as { orderType: number; price: string };
    // An order placed from the limit tab is sent with orderType 1.
    expect(body.orderType).toBe(1);
    expect(Number(body.price)).toBeLessThan(atAsk);
    // Pending, not filled: the sheet says so and names the limit price that was sent.
    await expect(sheet.getByTestId('trade-result-message')).toHaveText('Order placed');
    // The label and its value touch in the sheet's text, and the price has five decimals: a sent
    // price of 1.0845 must read "Price Limit1.08450".
    await expect(sheet.getByTestId('trade-result-details')).toContainText(
      `Price Limit${Number(body.price).toFixed(5)}`,
    );
  });

  test('a refusal after acceptance shows its reason', async ({ page, request }) => {
    // Arranged before the order is placed. The sheet must repeat this very text as its message,
    // while its title stays the general one for a failure.
    await sandboxControl(request, 'trade/refuse-next', { reason: 'Price moved too far' });
    const form = await openForm(page, request);
    await chooseHalf(form);
    await form.getByTestId('order-ok').click();
    const sheet = page.getByTestId('trade-result-sheet');
    await expect(sheet).toHaveAttribute('data-status', 'failure', { timeout: 10_000 });
    await expect(sheet.getByTestId('trade-result-message')).toHaveText('Price moved too far');
    await expect(sheet.getByTestId('trade-result-title')).toHaveText('Transaction Failed');
  });

  test('an order no push reports is checked in the lists after 10 s and shown as they hold it', async ({
    page,
    request,
  }) => {
    // With no push for the next order, the sheet can leave its loading state only by reading the
    // lists itself.
    await sandboxControl(request, 'trade/silent-next');
    const form = await openForm(page, request);
    await chooseHalf(form);
    await form.getByTestId('order-ok').click();
    const sheet = page.getByTestId('trade-result-sheet');
    await expect(sheet).toHaveAttribute('data-status', 'loading');
    // No push: after its wait the sheet reads the lists (the "checking" line shows meanwhile,
    // too briefly to wait for) and shows the order they hold.
    await expect(sheet).toHaveAttribute('data-status', 'success', { timeout: 20_000 });
    const [created] = await sandboxRequests(request, CREATE_ORDER);
    const reads = await sandboxRequests(request, HOLDING_ORDERS);
    // One read late enough is asked for, since earlier reads of the same list may be in the record
    // too. The limit is 9 s where the wait is 10 s, which leaves a second for timing differences:
    // a read 3 s after the order does not count, one after 10.2 s does.
    expect(reads.some((read) => read.at - created!.at >= 9_000)).toBe(true);
    await expect(sheet.getByTestId('trade-result-message')).toHaveText('Order Filled');
  });

  test('leaving the form with its back button sends nothing', async ({ page, request }) => {
    const form = await openForm(page, request);
    // A quantity makes the order ready to be placed, so leaving the form has something to drop.
    await chooseHalf(form);
    await form.getByTestId('order-form-back').click();
    await expect(page.getByTestId('symbol-page')).toBeVisible();
    await expect(page.getByTestId('trade-result-sheet')).toHaveCount(0);
    expect(await sandboxRequests(request, CREATE_ORDER)).toEqual([]);
  });

  test('the header opens the watchlist and the search, and back returns to the form', async ({
    page,
    request,
  }) => {
    const form = await openForm(page, request);
    await form.getByRole('button', { name: 'Watchlist' }).click();
    const watchlist = page.getByTestId('focus-markets-page');
    await expect(watchlist).toBeVisible();
    await watchlist.getByTestId('page-back').click();
    await expect(form).toBeVisible();
    await form.getByRole('button', { name: 'Search' }).click();
    const search = page.getByTestId('global-search-page');
    await expect(search).toBeVisible();
    await search.getByTestId('search-cancel').click();
    // After both detours the form still shows a maximum other than 0, so it kept or regained its
    // data and did not merely stay on screen.
    await expect(form.getByTestId('order-max')).not.toHaveText('Max: 0', { timeout: 10_000 });
    expect(await sandboxRequests(request, CREATE_ORDER)).toEqual([]);
  });

  test('a stock says stay tuned instead of opening the form', async ({ page, request }) => {
    await openHomeSignedIn(page, request);
    // openForm does not fit here: it picks the forex list and ends by expecting the form. The
    // stock's page is opened by its address instead.
    await page.goto('/symbol/stock/AAPL');
    const trade = page.getByTestId('symbol-page').getByTestId('symbol-trade');
    await expect(trade).toBeEnabled({ timeout: 10_000 });
    await trade.click();
    // The message is awaited first. Checked straight after the tap, the missing form could simply
    // be one that had not opened yet.
    await expect(page.getByText('Stay tuned')).toBeVisible();
    await expect(page.getByTestId('order-form-page')).toHaveCount(0);
  });
});
