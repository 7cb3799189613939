/*
 * Follows positions on the Trade tab against a sandbox with moving prices: buying, setting a stop
 * loss, closing in part and whole, cancelling a limit order, ordering the market tabs, and
 * scrolling or swiping through the lists. The first test makes its position through the real order
 * form, while those that need a ready limit order or many tiles have the sandbox create them.
 * Before a test the sandbox is reset, the price feed is set to a quick pace and the markets are
 * opened, in that order. Prices and profits keep moving, so most checks wait for a state and do
 * not read it once.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { DEMO_ACCOUNT } from '../sandbox/account/demo-accounts';
import { expectAccessible, openEurUsdForm, openHomeSignedIn } from './app-helpers';
import { sandboxControl, sandboxReset } from './helpers';

/**
 * Sets the four markets open one after the other, so that trading does not depend on the state the
 * sandbox starts them in.
 */
async function openMarkets(request: APIRequestContext): Promise<void> {
  for (const market of ['forex', 'spot', 'crypto', 'stock']) {
    await sandboxControl(request, 'market/status', { market, open: true });
  }
}

/** A market buy of half what the wallet affords on EUR/USD, from the symbol page's form. */
async function buyEurUsd(page: Page, request: APIRequestContext): Promise<void> {
  await openHomeSignedIn(page, request);
  const form = await openEurUsdForm(page);
  await form.getByTestId('order-slider').fill('50');
  await form.getByTestId('order-ok').click();
  const sheet = page.getByTestId('trade-result-sheet');
  // The order is confirmed by the server, so the sheet's success is awaited before leaving it.
  // "View Order" then leads to the Trade tab, where the callers go on.
  await expect(sheet).toHaveAttribute('data-status', 'success', { timeout: 10_000 });
  await sheet.getByRole('button', { name: 'View Order' }).click();
}

const panel = (page: Page) => page.getByTestId('trade-tab');

test.describe('positions', () => {
  test.beforeEach(async ({ request }) => {
    await sandboxReset(request);
    // Both settings come after the reset, which would otherwise be free to undo them. A price step
    // every 200 ms makes the profit move soon enough for the waits below.
    await sandboxControl(request, 'market/feed', { intervalMs: 200 });
    await openMarkets(request);
  });

  test('a bought position: live on the Forex tab, its stop loss saved, closed in part, then whole', async ({
    page,
    request,
  }) => {
    await buyEurUsd(page, request);
    const trade = panel(page);
    await expect(trade.getByTestId('positions-market-Forex')).toHaveAttribute(
      'aria-selected',
      'true',
      {
        timeout: 10_000,
      },
    );
    // The tile's inner parts also have test ids that begin with "position-", such as
    // position-profit. The data-state attribute tells the tile itself apart from them.
    const tile = trade.locator('[data-testid^="position-"][data-state]').first();
    await expect(tile).toBeVisible({ timeout: 10_000 });
    // The sandbox pushes the floating profit every second as the feed moves.
    await expect(tile.getByTestId('position-profit')).not.toHaveText('0.00', { timeout: 15_000 });

    // A pair's tile shows its two codes in place of a picture.
    await expect(tile.getByTestId('position-avatar')).toContainText('USD');
    await expect(tile.getByTestId('position-avatar')).toContainText('EUR');

    // Looks for the toggle in its closed state. Once the tile is open this lookup finds nothing,
    // so it cannot close the tile by mistake.
    await tile.getByRole('button', { expanded: false }).click();
    await tile.getByTestId('position-edit').click();
    const modify = page.getByTestId('modify-sheet');
    await expect(modify).toBeVisible();
    const takeProfit = modify.getByTestId('modify-take-profit');
    // A take profit of 1 lies under the EUR/USD price, which a bought position cannot take, so the
    // lower-limit message must show.
    await takeProfit.fill('1');
    await expect(modify.getByTestId('modify-take-profit-error')).toContainText(
      'Cannot be less than',
    );
    // The 0 removes the refused value; otherwise the sheet could not be confirmed below.
    await takeProfit.fill('0');
    const reference = Number(await modify.getByTestId('modify-sheet-price').textContent());
    // The stop goes 0.01 under the price the sheet shows, on the allowed side for a buy. With a
    // price of 1.0850 it is "1.0750".
    const stop = (reference - 0.01).toFixed(4);
    await modify.getByTestId('modify-stop-loss').fill(stop);
    await modify.getByRole('button', { name: 'Confirm Modification' }).click();
    await expect(modify).toBeHidden({ timeout: 10_000 });
    // The details show the price without closing zeros, so "1.0750" is looked for as "1.075".
    await expect(tile.getByTestId('position-details')).toContainText(stop.replace(/0+$/, ''));

    const details = tile.getByTestId('position-details');
    // A missing text becomes NaN on purpose. Number(null) would give 0 and pass for a real
    // quantity.
    const quantityBefore = Number((await details.locator('dd').nth(1).textContent()) ?? 'NaN');
    await tile.getByTestId('position-close').click();
    const close = page.getByTestId('close-sheet');
    await close.getByTestId('close-percent').fill('40');
    await close.getByRole('button', { name: 'Confirm Close' }).click();
    const result = page.getByTestId('trade-result-sheet');
    await expect(result).toHaveAttribute('data-status', 'success', { timeout: 10_000 });
    await expect(result.getByTestId('trade-result-details')).toContainText('Profit/Loss');
    await expect(result.getByTestId('trade-result-details')).toContainText('Closing Price');
    await result.getByRole('button', { name: 'Done' }).click();
    const quantityAfter = Math.floor((quantityBefore * 60) / 100);
    await tile.getByRole('button', { expanded: false }).click();
    // The closed part is 40 percent rounded down, but at least 1. From 7 units, 2.8 becomes 2 and
    // 5 remain; from 2 units, 0.8 becomes 0, is raised to 1, and 1 remains.
    await expect(tile.getByTestId('position-details').locator('dd').nth(1)).toHaveText(
      String(quantityBefore - Math.max(1, Math.floor((quantityBefore * 40) / 100))),
      { timeout: 10_000 },
    );
    // Guards the size of the first buy: a quantity of 1 would give 0 here, and a partial close
    // would leave nothing for the second one.
    expect(quantityAfter).toBeGreaterThan(0);

    // No percentage is entered this time, so the sheet's own starting value has to close all that
    // is left.
    await tile.getByTestId('position-close').click();
    await page.getByTestId('close-sheet').getByRole('button', { name: 'Confirm Close' }).click();
    await expect(result).toHaveAttribute('data-status', 'success', { timeout: 10_000 });
    await result.getByRole('button', { name: 'Done' }).click();
    await expect(trade.locator('[data-testid^="position-"][data-state]')).toHaveCount(0, {
      timeout: 10_000,
    });
    await expectAccessible(page);
  });

  test('a limit order cancels, and a moved market tab stays moved after a reload', async ({
    page,
    request,
  }) => {
    // The order is placed in the sandbox directly and before the home opens, so the page finds it
    // on its first load.
    await sandboxControl(request, 'trade/positions', {
      userId: DEMO_ACCOUNT.id,
      count: 1,
      ticker: 'EUR/USD',
      limit: true,
    });
    await openHomeSignedIn(page, request);
    await page.getByTestId('home-tab-2').click();
    const trade = panel(page);
    await trade.getByTestId('positions-market-Forex').click();
    await trade.getByTestId('positions-order-tab-limit').click();
    const tile = trade.locator('[data-testid^="position-"][data-state]').first();
    await expect(tile).toBeVisible({ timeout: 10_000 });
    await tile.getByRole('button', { expanded: false }).click();
    await tile.getByTestId('position-cancel').click();
    await expect(trade.locator('[data-testid^="position-"][data-state]')).toHaveCount(0, {
      timeout: 10_000,
    });

    // The sort button follows the last tab: no tab hides under it.
    const lastTab = (await trade.locator('.positions-panel__market-tab').last().boundingBox())!;
    const sort = (await trade.getByTestId('positions-sort').boundingBox())!;
    // Compares edges: a last tab at x 200 with a width of 80 ends at 280, so the button may start
    // at 280 or further right.
    expect(sort.x).toBeGreaterThanOrEqual(lastTab.x + lastTab.width);

    await trade.getByTestId('positions-sort').click();
    const dialog = page.getByTestId('positions-sort-dialog');
    // An arrow that cannot move its row is disabled and looks it.
    const opacity = (button: ReturnType<Page['getByRole']>) =>
      button.evaluate((element) => Number(getComputedStyle(element).opacity));
    const top = dialog.locator('.positions-sort__row').first();
    const cannot = top.getByRole('button', { name: /^Move up/ });
    const can = top.getByRole('button', { name: /^Move down/ });
    await expect(cannot).toBeDisabled();
    // Both arrows belong to the same row, so the difference in opacity comes from the disabled
    // state and not from the row.
    expect(await opacity(cannot)).toBeLessThan(await opacity(can));
    await dialog.getByRole('button', { name: 'Move up Forex' }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    const firstTab = trade.getByRole('tab').first();
    await expect(firstTab).toHaveText('Forex');
    // The moved tab has to survive a fresh load, so its order cannot live in the page's memory
    // alone.
    await page.reload();
    await page.getByTestId('home-tab-2').click();
    await expect(panel(page).getByRole('tab').first()).toHaveText('Forex', { timeout: 10_000 });
  });

  test('many positions: the tiles near the screen are drawn, and scrolling brings the rest in', async ({
    page,
    request,
  }) => {
    await sandboxControl(request, 'trade/positions', {
      userId: DEMO_ACCOUNT.id,
      count: 60,
      ticker: 'EUR/USD',
    });
    await openHomeSignedIn(page, request);
    await page.getByTestId('home-tab-2').click();
    const trade = panel(page);
    await trade.getByTestId('positions-market-Forex').click();
    const tiles = trade.getByTestId('positions-page-Forex').locator('.position-tile');
    await expect(tiles.first()).toBeVisible({ timeout: 10_000 });
    const ids = () => tiles.evaluateAll((rows) => rows.map((row) => row.dataset.testid));
    const first = await ids();
    // Fewer than 30 of the 60 tiles may be in the document at once. The ids drawn now are kept to
    // compare with those after the scroll.
    expect(first.length).toBeLessThan(30);
    await expectAccessible(page, '[data-testid="positions-page-Forex"]');

    // The Trade tab scrolls as one page: its end shows the last tiles, priced.
    const scroller = page.locator('.wallet-assets__tab-body');
    await scroller.evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
    // An id that was not there before proves that new tiles were brought in. The limit is checked
    // again after it, because tiles that were merely added would pass this line.
    await expect.poll(async () => (await ids()).some((id) => !first.includes(id))).toBe(true);
    expect((await ids()).length).toBeLessThan(30);
    const last = tiles.last();
    await last.scrollIntoViewIfNeeded();
    await expect(last.getByTestId('position-price')).toHaveText(/^\d+\.\d+$/);

    // An opened tile grows and pushes the ones after it down, not over them.
    const opened = await tiles
      .nth(Math.floor((await tiles.count()) / 2))
      .getAttribute('data-testid');
    const middle = trade.getByTestId(opened!);
    await middle.getByRole('button', { expanded: false }).click();
    await expect(middle.getByTestId('position-details')).toBeVisible();
    await expect
      .poll(() =>
        tiles.evaluateAll((rows, id) => {
          // The tile is found again by id on each try, and the next tile's top must not lie above
          // its bottom. If no tile follows yet the answer is false, and the poll goes on until the
          // layout has settled.
          const at = rows.findIndex((row) => row.dataset.testid === id);
          const next = rows[at + 1];
          return next === undefined
            ? false
            : next.getBoundingClientRect().top >= rows[at]!.getBoundingClientRect().bottom;
        }, opened),
      )
      .toBe(true);
  });

  test('each market has its own page: a swipe selects the next tab, a tap brings a page back', async ({
    page,
    request,
  }) => {
    await openHomeSignedIn(page, request);
    await page.getByTestId('home-tab-2').click();
    const trade = panel(page);
    const tabs = trade
      .getByRole('tab')
      .filter({ hasNot: page.locator('.positions-panel__order-tab') });
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
    const names = await trade.locator('.positions-panel__market-tab').allTextContents();
    // The swipe needs a second tab to arrive at.
    expect(names.length).toBeGreaterThan(1);
    const pages = trade.getByTestId('positions-pages');
    const box = (await pages.boundingBox())!;
    // The wheel acts on what lies under the pointer, so the pointer is first put over the pages,
    // 40 pixels below their top. A sideways turn of one box width then moves by one page.
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.wheel(box.width, 0);
    const second = trade.locator('.positions-panel__market-tab').nth(1);
    await expect(second).toHaveAttribute('aria-selected', 'true', { timeout: 5_000 });

    await trade.locator('.positions-panel__market-tab').first().click();
    // The first page starts at the left edge, so a scroll position of exactly 0 shows that the tap
    // moved the pages and not just the tab's mark.
    await expect(pages).toHaveJSProperty('scrollLeft', 0, { timeout: 5_000 });
    await expect(trade.locator('.positions-panel__market-tab').first()).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
});
