/*
 * Takes one order through the app, from the form to the history: it buys 5000, closes 40 %, closes
 * the rest, and reads the result sheet, the position tile, the wallet card and the history on the
 * way. `orders` and `wallet` fetch what was booked, `resultRows` and `tileDetails` collect what is
 * drawn, and the small formatters turn the first into the text of the second. The steps build on
 * each other, and the starting wallet and history total must be read before the order is placed. A
 * second test covers the trade button when its market opens while the app is in the background.
 */
import Decimal from 'decimal.js';
import { DEMO_ACCOUNT } from '../sandbox/account/demo-accounts';
import { expectAccessible, openEurUsdForm, openHomeSignedIn } from './app-helpers';
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { sandboxControl, sandboxReset } from './helpers';

/*
 * The trading road of a new user on EUR/USD: every figure a screen shows after an action is
 * checked against what the sandbox recorded (its orders, its history rows, its wallet).
 */

interface SandboxOrderRow {
  orderId: string;
  ticker: string;
  status: string;
  qty: number | string;
  price: number | string;
  fee: number | string;
  marginAmount: number | string;
  /**
   * Null is possible here and in the other closing fields, as an order still held has no closing
   * figures; `dec` turns it into 0.
   */
  closePrice: number | string | null;
  closeFee: number | string | null;
  profit: number | string;
  gmtClose: number | null;
}

interface SandboxWallet {
  amount: string;
  availableBalance: string;
  marginAmount: string;
  /**
   * Kept apart from `amount`; the wallet card shows the two added together.
   */
  floatingPnl: string;
}

/**
 * Goes through a string so that numbers and numeric strings take the same path; null and undefined
 * count as 0.
 */
const dec = (value: number | string | null | undefined) => new Decimal(String(value ?? 0));
/** Money as the app writes it: cut to cents, grouped ("25,870.42"). */
const money = (value: Decimal) =>
  value
    .toDecimalPlaces(2, Decimal.ROUND_DOWN)
    .toFixed(2)
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
/** A fee: rounded up to the cent. */
const fee = (value: Decimal) => value.toDecimalPlaces(2, Decimal.ROUND_UP).toFixed(2);
/** A signed dollar amount: "-$1.20", "$6.00". */
const dollars = (value: Decimal) => `${value.isNegative() ? '-' : ''}$${money(value.abs())}`;
/**
 * Five decimals with the zeros kept, so 1.1 becomes "1.10000".
 */
const price5 = (value: Decimal) => value.toFixed(5);

/**
 * Returns held and closed rows together, so callers pick by `status`. Each call is a fresh
 * snapshot and has to be repeated after an action.
 */
async function orders(request: APIRequestContext): Promise<SandboxOrderRow[]> {
  const reply = await request.get(`/__sandbox/trade/orders?userId=${DEMO_ACCOUNT.id}`);
  return ((await reply.json()) as { orders: SandboxOrderRow[] }).orders;
}

async function wallet(request: APIRequestContext): Promise<SandboxWallet> {
  const reply = await request.get(`/__sandbox/trade/wallet?userId=${DEMO_ACCOUNT.id}`);
  return ((await reply.json()) as { wallet: SandboxWallet }).wallet;
}

/**
 * Fixed quotes make the profit predictable: the buy is filled at the ask and closed at the bid.
 * The order of the arguments therefore matters.
 */
async function pin(request: APIRequestContext, ask: string, bid: string): Promise<void> {
  await sandboxControl(request, 'trade/pin', { ticker: 'EUR/USD', ask, bid });
}

/** The rows of the result sheet's detail panel, label to value. */
async function resultRows(sheet: Locator): Promise<Record<string, string>> {
  const rows = sheet.getByTestId('trade-result-details').locator('.trade-result__row');
  const pairs: Record<string, string> = {};
  // `all()` does not wait for rows to appear, so callers first wait for the sheet to reach its
  // success status.
  for (const row of await rows.all()) {
    // The first two spans of a row are its label and value. Should a label occur twice, the later
    // row would win.
    const [label, value] = await row.locator('span').allTextContents();
    pairs[label!.trim()] = value!.trim();
  }
  return pairs;
}

/** The details of an opened position tile, label to value. */
async function tileDetails(tile: Locator): Promise<Record<string, string>> {
  // The details draw once the tile has opened.
  await expect(tile.locator('.position-tile__detail').first()).toBeVisible();
  // Read in one go: a push may draw the tile again between two reads.
  const rows = await tile
    .locator('.position-tile__detail')
    .evaluateAll((details) =>
      details.map((detail) => [
        detail.querySelector('dt')?.textContent?.trim() ?? '',
        detail.querySelector('dd')?.textContent?.trim() ?? '',
      ]),
    );
  return Object.fromEntries(rows);
}

/**
 * Leaves the page on `/trade-history`, so a caller that needs another screen must navigate away
 * itself. The total comes back as shown, with its dollar sign and commas.
 */
async function historyTotal(page: Page): Promise<string> {
  await page.goto('/trade-history');
  const history = page.getByTestId('trade-history-page');
  await expect(history.getByTestId('history-row').first()).toBeVisible({ timeout: 10_000 });
  // The total loads beside the first page and shows "—" until it has arrived.
  const total = history.getByTestId('history-total');
  await expect(total).toHaveText(/\$/);
  return (await total.textContent())!.trim();
}

test.describe('the trading road', () => {
  test.beforeEach(async ({ request }) => {
    await sandboxReset(request);
    // A closed market keeps the trade button disabled, as the second test shows, so the markets
    // are opened explicitly.
    for (const market of ['forex', 'spot', 'crypto']) {
      await sandboxControl(request, 'market/status', { market, open: true });
    }
  });

  test('a EUR/USD buy, a 40 % close and the rest: each figure is the one the sandbox booked', async ({
    page,
    request,
  }) => {
    // Single waits below may take up to 15 seconds, and they add up over the whole road.
    test.setTimeout(120_000);
    // The baseline for the comparison at the end, which works with differences because the account
    // already holds money and history.
    const startWallet = await wallet(request);
    await openHomeSignedIn(page, request);
    const totalBefore = await historyTotal(page);
    await page.goto('/');
    await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 10_000 });

    // --- The order: what is typed is what goes, or it says why not.
    await pin(request, '1.10000', '1.09990');
    const form = await openEurUsdForm(page);
    await form.getByTestId('order-coin').selectOption('usdt');
    const quantity = form.getByTestId('order-quantity');
    const ok = form.getByTestId('order-ok');
    // The far too large number must stay in the field as typed; it is the message and the disabled
    // button that hold it back, not a silent cut.
    await quantity.getByRole('textbox').fill('99999999999');
    await expect(quantity.getByRole('textbox')).toHaveValue('99999999999');
    await expect(quantity.getByRole('alert')).toContainText('Cannot be greater than');
    await expect(ok).toBeDisabled();
    await quantity.getByRole('textbox').fill('10.5');
    await expect(quantity.getByRole('alert')).toHaveText('Please enter a whole number');
    await expect(ok).toBeDisabled();
    await quantity.getByRole('textbox').fill('5000');
    await expect(quantity.getByRole('alert')).toHaveCount(0);
    await expect(ok).toBeEnabled();
    await ok.click();

    // This locator serves all three results. Each sheet has to be left before the next order is
    // sent, or the success status of the old one would satisfy the next wait.
    const sheet = page.getByTestId('trade-result-sheet');
    await expect(sheet).toHaveAttribute('data-status', 'success', { timeout: 15_000 });
    await expect(sheet.getByTestId('trade-result-message')).toHaveText('Order Filled');
    const [opened] = (await orders(request)).filter((o) => o.status === 'holding');
    // `toFixed()` without a number of places gives plain digits without trailing zeros, so 5000
    // and "5000.00" compare alike.
    expect(dec(opened!.qty).toFixed()).toBe('5000');
    const filled = await resultRows(sheet);
    expect(filled).toMatchObject({
      'Account Type': 'USDT',
      Quantity: '5000',
      'Avg. Price': price5(dec(opened!.price)),
      Charge: fee(dec(opened!.fee)),
    });

    // --- The position, opened from "View Order" on its market and list.
    await sheet.getByRole('button', { name: 'View Order' }).click();
    const trade = page.getByTestId('trade-tab');
    await expect(trade.getByTestId('positions-market-Forex')).toHaveAttribute(
      'aria-selected',
      'true',
      { timeout: 10_000 },
    );
    const tile = trade.getByTestId(`position-${opened!.orderId}`);
    await expect(tile).toBeVisible({ timeout: 10_000 });
    // Matches the button only while the tile is collapsed, so the click can open the tile but not
    // close it.
    await tile.getByRole('button', { expanded: false }).click();
    const details = await tileDetails(tile);
    // Fees are rounded up and margins are cut: 1.231 would read 1.24 as a fee but 1.23 as a
    // margin. The dash stands for a stop or target that was not set.
    expect(details).toMatchObject({
      'Avg. Price': price5(dec(opened!.price)),
      Quantity: '5000',
      'Opening Fee': fee(dec(opened!.fee)),
      Margin: money(dec(opened!.marginAmount)),
      'Stop loss order': '—',
      'Profit take order': '—',
    });
    // The time depends on when the test runs, so only its form is checked.
    expect(details['Open Time']).toMatch(/^\d{1,2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
    expect(details.Interest).toMatch(/%$/);

    // --- 40 % of it closed, at a bid that moved: the sheet shows the part the sandbox booked.
    await pin(request, '1.10310', '1.10300');
    await tile.getByTestId('position-close').click();
    const close = page.getByTestId('close-sheet');
    const closeQuantity = close.getByTestId('close-quantity');
    const confirm = close.getByRole('button', { name: 'Confirm Close' });
    // 0 and, below, 5001 are the first whole numbers outside the allowed range of 1 to the 5000
    // held.
    await closeQuantity.getByRole('textbox').fill('0');
    await expect(closeQuantity.getByRole('alert')).toHaveText('Cannot be less than 1');
    await expect(confirm).toBeDisabled();
    await closeQuantity.getByRole('textbox').fill('5001');
    await expect(closeQuantity.getByRole('alert')).toHaveText('Cannot be greater than 5000');
    await expect(confirm).toBeDisabled();
    // 40 % of 5000 fills the quantity field with 2000.
    await close.getByTestId('close-percent').fill('40');
    await expect(closeQuantity.getByRole('textbox')).toHaveValue('2000');
    await confirm.click();
    await expect(sheet).toHaveAttribute('data-status', 'success', { timeout: 15_000 });
    // A partial close is booked as a row with an order id of its own, while the opened order keeps
    // its id and the remaining quantity; `tile` therefore stays valid for the next step.
    const part = (await orders(request)).find((o) => o.status === 'closed')!;
    expect(dec(part.qty).toFixed()).toBe('2000');
    const closedRows = await resultRows(sheet);
    expect(closedRows).toMatchObject({
      Quantity: '2000',
      'Avg. Price': price5(dec(part.price)),
      'Closing Price': price5(dec(part.closePrice)),
      'Profit/Loss': dollars(dec(part.profit)),
      'Close Fee': fee(dec(part.closeFee)),
    });
    // 0.003 × 2000 at the pinned prices.
    expect(dec(part.profit).toFixed()).toBe('6');
    await sheet.getByRole('button', { name: 'Done' }).click();

    // --- The rest: 3000 open, then closed whole.
    await tile.getByRole('button', { expanded: false }).click();
    // Waits until the tile shows what is left, 5000 − 2000 = 3000, before closing again.
    await expect(tile.getByTestId('position-details')).toContainText('3000', { timeout: 10_000 });
    await tile.getByTestId('position-close').click();
    // The sheet starts with the whole remaining quantity, so confirming without typing closes the
    // position.
    await expect(close.getByTestId('close-quantity').getByRole('textbox')).toHaveValue('3000');
    await close.getByRole('button', { name: 'Confirm Close' }).click();
    await expect(sheet).toHaveAttribute('data-status', 'success', { timeout: 15_000 });
    const parts = (await orders(request)).filter((o) => o.status === 'closed');
    // Both parts are closed by now, so the rest is the one whose id is not that of the first part.
    const rest = parts.find((o) => o.orderId !== part.orderId)!;
    expect(await resultRows(sheet)).toMatchObject({
      Quantity: '3000',
      'Profit/Loss': dollars(dec(rest.profit)),
      'Close Fee': fee(dec(rest.closeFee)),
    });
    await sheet.getByRole('button', { name: 'Done' }).click();
    // The prefix alone would also match elements inside a tile, such as `position-close`; the
    // second attribute narrows the search to the tiles.
    await expect(trade.locator('[data-testid^="position-"][data-state]')).toHaveCount(0, {
      timeout: 10_000,
    });

    // --- The finished orders: each row opens to what it came to.
    await trade.getByTestId('positions-order-tab-completed').click();
    const finished = trade.getByTestId(`position-${rest.orderId}`);
    await expect(finished).toBeVisible({ timeout: 10_000 });
    // At the pinned prices the rest earns 0.003 × 3000 = 9, so the text has to contain "9.00".
    await expect(finished.getByTestId('position-profit')).toContainText(
      dec(rest.profit).toFixed(2),
    );
    await finished.getByRole('button', { expanded: false }).click();
    const booked3000 = await tileDetails(finished);
    expect(booked3000).toMatchObject({
      Quantity: '3000',
      'Closing Price': price5(dec(rest.closePrice)),
      'Profit/Loss': dollars(dec(rest.profit)),
    });
    expect(booked3000['Close Time']).toMatch(/^\d{1,2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);

    // --- The wallet: the margin is back, the profit booked less every fee; the card shows it
    // with the floating profit the wallet keeps (the seeded account's, none of these trades').
    await expect
      .poll(async () => dec((await wallet(request)).floatingPnl).toFixed())
      .toBe(dec(startWallet.floatingPnl).toFixed());
    // One snapshot, taken once the floating profit is back at its starting value, serves all the
    // wallet checks below.
    const endWallet = await wallet(request);
    // Each closed row carries its own opening and closing fee. The profits are 6 + 9 = 15, from
    // which the four fees are taken; with decimals the sum can be compared exactly.
    const booked = parts.reduce(
      (sum, o) => sum.plus(dec(o.profit)).minus(dec(o.closeFee)).minus(dec(o.fee)),
      new Decimal(0),
    );
    // Compared with the starting margin and not with zero, because the seeded account may have
    // margin in use already.
    expect(dec(endWallet.marginAmount).toFixed()).toBe(dec(startWallet.marginAmount).toFixed());
    expect(dec(endWallet.amount).minus(dec(startWallet.amount)).toFixed()).toBe(booked.toFixed());
    await page.getByTestId('home-tab-3').click();
    const card = page.getByTestId('my-wallet-card');
    // The expected text is the final figure; `toHaveText` keeps retrying while the amount is still
    // counting up.
    await expect(card.getByTestId('my-net-value').locator('.count-up-amount')).toHaveText(
      money(dec(endWallet.amount).plus(dec(endWallet.floatingPnl))),
      { timeout: 15_000 },
    );
    await expect(card.getByTestId('my-available').locator('.count-up-amount')).toHaveText(
      money(dec(endWallet.availableBalance).plus(dec(endWallet.floatingPnl))),
    );

    // --- The history: the two parts lead it, with the amounts booked, and add to its total.
    const totalAfter = await historyTotal(page);
    const rows = page.getByTestId('trade-history-page').getByTestId('history-row');
    const newest = rows.first();
    await newest.getByRole('button').first().click();
    await expect(newest).toHaveAttribute('data-expanded', 'true');
    const tiles = newest.locator('.closed-card-tile');
    // The newest trade comes first, so this row is the 3000 closed last and the second row is the
    // earlier 2000.
    await expect(tiles.filter({ hasText: 'Close Fee' })).toContainText(fee(dec(rest.closeFee)));
    await expect(tiles.filter({ hasText: 'Profit/Loss' })).toContainText(dollars(dec(rest.profit)));
    await expect(rows.nth(1)).toContainText(dollars(dec(part.profit)));
    // Removes the dollar sign and commas but keeps the minus: "-$1,234.50" becomes -1234.50.
    const parsed = (text: string) => new Decimal(text.replace(/[$,]/g, ''));
    // The history total counts profits without fees, unlike the wallet, so it grows by 6 + 9 =
    // 15.00.
    expect(parsed(totalAfter).minus(parsed(totalBefore)).toFixed(2)).toBe(
      dec(part.profit).plus(dec(rest.profit)).toFixed(2),
    );
    await expectAccessible(page);
  });

  test('Place Order follows the market opening when the app comes back to the foreground', async ({
    page,
    request,
  }) => {
    // Set before the app loads, so the button starts out disabled and its later change can be
    // seen.
    await sandboxControl(request, 'market/status', { market: 'forex', open: false });
    await openHomeSignedIn(page, request);
    await page.getByTestId('market-tab').getByTestId('market-segment-forex').click();
    await page.getByTestId('market-tab').getByTestId('symbol-row-EUR/USD').click();
    const trade = page.getByTestId('symbol-page').getByTestId('symbol-trade');
    await expect(trade).toBeVisible({ timeout: 10_000 });
    await expect(trade).toBeDisabled();
    await sandboxControl(request, 'market/status', { market: 'forex', open: true });
    // Away and back, as a phone does when the person switches apps.
    for (const state of ['hidden', 'visible']) {
      await page.evaluate((value) => {
        // The real property does not change in the test, so it is overridden before the event is
        // sent. It must stay configurable, or setting "visible" in the second round would throw.
        Object.defineProperty(document, 'visibilityState', { value, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    }
    await expect(trade).toBeEnabled({ timeout: 10_000 });
  });
});
