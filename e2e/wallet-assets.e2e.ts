/*
 * Checks the wallet in the places where it appears: the assets page with its fund orders, the
 * history of records, and the summary on the Trade tab. Most tests sign in as the demo trader and
 * walk there through the app; one loads the page directly for accounts that are not opened or have
 * no card. What the page shows is compared with the sandbox's request log, so a filter has to
 * change both the list and the query sent. A last group repeats the main screens in each supported
 * locale and looks for texts that are cut off.
 */
import { expect, test, type Page } from './fixtures';
import { APP_API_PREFIX } from '../sandbox/core/paths';
import { supportedLocales } from '../src/i18n/locale-codes';
import { translationTables } from '../src/i18n/tables';
import { CARDLESS_ACCOUNT, NEWCOMER_ACCOUNT } from '../sandbox/account/demo-accounts';
import {
  BOTH_THEMES,
  cutTexts,
  expectAccessible,
  openHomeSignedIn,
  storeSignedIn,
  openInLocale,
} from './app-helpers';
import { sandboxRequests } from './helpers';

const en = translationTables.en_US;
const RECORDS = `${APP_API_PREFIX}/fund/get-wallet-record`;
const ORDERS = `${APP_API_PREFIX}/fund/get-my-spot-order-list`;

/** Waits until nothing moves: the page slid in, the figures counted up. */
async function settled(page: Page) {
  // Running animations are counted inside the page until none is left. An animation that repeats
  // without end would keep the count above 0 and let the poll time out, so this suits screens that
  // come to rest.
  await expect
    .poll(() =>
      page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length),
    )
    .toBe(0);
}

const assets = (page: Page) => page.getByTestId('wallet-assets-page');
const records = (page: Page) => page.getByTestId('wallet-records-page');

/** The demo trader's wallet, from the My tab's wallet card. */
async function openWallet(page: Page, request: Parameters<typeof openHomeSignedIn>[1]) {
  // Waits for the first order as well as for the page, so the tests that follow start from a
  // loaded list, and the first order request is already in the log.
  await openHomeSignedIn(page, request);
  await page.getByTestId('home-tab-3').click();
  await page.getByRole('button', { name: en.Wallet }).click();
  await expect(assets(page)).toBeVisible();
  await expect(assets(page).getByTestId('fund-order').first()).toBeVisible();
}

test.describe('the wallet', () => {
  test('lists deposits, withdrawals and orders under review, and opens the transfer page', async ({
    page,
    request,
  }) => {
    await openWallet(page, request);
    await expectAccessible(page, undefined, BOTH_THEMES);
    const shown = assets(page);
    await expect(shown.getByTestId('wallet-balance-card')).toBeVisible();
    await expect(shown.getByTestId('fund-order').first()).toHaveAttribute('data-kind', 'deposit');
    await shown.getByTestId('fund-tab-withdrawals').click();
    // The expectation is repeated until the new tab's list has replaced the deposits, so no
    // separate wait is needed after the tap.
    await expect(shown.getByTestId('fund-order').first()).toHaveAttribute(
      'data-kind',
      'withdrawal',
    );
    await expect(shown.getByTestId('fund-order').first()).toContainText('-');
    await shown.getByTestId('fund-tab-pending').click();
    // Under review: the deposit and the withdrawal of the coin still waiting.
    await expect(shown.getByTestId('fund-order')).toHaveCount(2);
    // The order of the two rows is left open: the kind of the second is read once, and the first
    // must differ from it. Deposit then withdrawal passes, and so does the reverse, but two
    // deposits fail.
    await expect(shown.getByTestId('fund-order').nth(0)).not.toHaveAttribute(
      'data-kind',
      (await shown.getByTestId('fund-order').nth(1).getAttribute('data-kind')) ?? '',
    );
    const bodies = (await sandboxRequests(request, ORDERS)).map(
      (r) => (r.body as { query: unknown }).query,
    );
    // One query per tab, in the order visited: type 1 for deposits on arrival, type 0 for
    // withdrawals, then inPending with type null, which takes in both kinds. Requests made after
    // these three are left out of the comparison, but an extra one in between would shift the list
    // and fail.
    expect(bodies.slice(0, 3)).toEqual([
      { coinType: 1, status: null, inPending: false, type: 1, startTime: null, endTime: null },
      { coinType: 1, status: null, inPending: false, type: 0, startTime: null, endTime: null },
      { coinType: 1, status: null, inPending: true, type: null, startTime: null, endTime: null },
    ]);

    // The transfer page is embedded in an iframe, so its contents are looked up through a frame
    // locator. The wallet is still on USDT here, hence the 0 expected in the isUsd row.
    await shown.getByTestId('fund-dep-withdraw').click();
    const frame = page.frameLocator('iframe').first();
    await expect(frame.getByText('isUsd')).toBeVisible({ timeout: 10_000 });
    await expect(frame.locator('li').filter({ hasText: 'isUsd' })).toContainText('0');
  });

  test('History: a chip filters and the total follows, page 2 on scroll, a range keeps the chip', async ({
    page,
    request,
  }) => {
    await openWallet(page, request);
    await assets(page).getByTestId('fund-history-open').click();
    const list = records(page);
    await expect(list.getByTestId('wallet-record').first()).toBeVisible({ timeout: 10_000 });
    await expectAccessible(page, undefined, BOTH_THEMES);

    const total = list.getByTestId('record-total');
    await list
      .getByTestId('record-type-chip')
      .filter({ hasText: en.wallet_record_type_num_2 })
      .click();
    await expect(list.getByTestId('wallet-record-type').first()).toHaveText(
      en.wallet_record_type_num_2,
    );
    // For this type the total has to be negative, with the sign before the currency, as in
    // -$120.00. The pattern fixes the start alone, so the amount itself is free to change.
    await expect(total).toHaveText(/^-\$/);
    await expect(total).toHaveCSS('color', /.+/);

    await list.getByTestId('record-type-chip').first().click();
    // "All" brings back the other types.
    await expect(
      list
        .getByTestId('wallet-record-type')
        .filter({ hasNotText: en.wallet_record_type_num_2 })
        .first(),
    ).toBeVisible();
    // The full first page has to be there before scrolling; otherwise the last row would be that
    // of a shorter list, and reaching it would say nothing about paging.
    await expect.poll(() => list.getByTestId('wallet-record').count()).toBeGreaterThanOrEqual(30);
    await list.getByTestId('wallet-record').last().scrollIntoViewIfNeeded();
    await expect
      .poll(() => list.getByTestId('wallet-record').count(), { timeout: 10_000 })
      .toBeGreaterThanOrEqual(60);
    // Pages of 30, asked for one after another as the list nears its end.
    const pages = (await sandboxRequests(request, RECORDS)).map(
      (r) => (r.body as { page: number }).page,
    );
    // The log also holds the requests made under the earlier chips, so the test asks whether page
    // 2 is among them rather than comparing the whole list.
    expect(pages).toContain(2);

    await list
      .getByTestId('record-type-chip')
      .filter({ hasText: en.wallet_record_type_num_9 })
      .click();
    await expect(list.getByTestId('wallet-record-type').first()).toHaveText(
      en.wallet_record_type_num_9,
    );
    await list.getByTestId('record-range-open').click();
    const sheet = page.getByTestId('record-range-sheet');
    await sheet.getByTestId('record-range-start').click();
    const picker = page.getByTestId('date-range-picker');
    await expect(picker).toBeVisible();
    // The ledger runs up to early January 2026: step back to December 2025.
    const now = new Date();
    // Months between now and December 2025, with getMonth() counting from 0. In March 2026 that is
    // 12 + 2 - 11 = 3 taps: February, January, December. In December 2025 it is 0 and the loop is
    // skipped. The sum assumes that the picker opens on the current month.
    const back = (now.getFullYear() - 2025) * 12 + now.getMonth() - 11;
    for (let n = 0; n < back; n += 1) {
      await picker.getByRole('button', { name: en.dateRange_previousMonth }).click();
    }
    // Disabled cells are left out before counting, so index 0 is the first day that can be picked
    // and index 9 the tenth: 1 and 10 December.
    const days = picker.locator('.date-range-picker__day:not([disabled])');
    await days.nth(0).click();
    await days.nth(9).click();
    await picker.locator('.date-range-picker__action').last().click();
    await sheet.getByTestId('record-range-submit').getByRole('button').click();
    await expect(list.getByTestId('record-range-open')).toHaveAttribute('data-active', 'true');
    // The newest request must carry both the chip's type and the new start, which shows that
    // choosing a range did not reset the filter. The start is local midnight on 1 December (month
    // 11 counts from 0), so the test and the browser have to share a time zone. Fields not named
    // here, such as the end, are not compared.
    await expect
      .poll(async () => (await sandboxRequests(request, RECORDS)).at(-1)?.body)
      .toMatchObject({ query: { type: 9, startTime: new Date(2025, 11, 1).getTime() } });
    await expect(list.getByTestId('wallet-record-type').first()).toHaveText(
      en.wallet_record_type_num_9,
    );
  });

  test('the Trade tab: the summary above the positions, its shortcuts, and the coin menu', async ({
    page,
    request,
  }) => {
    await openHomeSignedIn(page, request);
    await page.getByTestId('home-tab-2').click();
    const tab = page.getByTestId('trade-tab');
    await expect(tab.getByTestId('wallet-balance-card')).toBeVisible({ timeout: 10_000 });
    await expect(tab.getByTestId('positions-market-Forex')).toBeVisible({ timeout: 10_000 });
    // The demo trader's USDT funds, then the USD side of the same wallet.
    await expect(tab.getByTestId('wallet-balance')).toContainText('25,870.42');
    await expect(tab.getByTestId('assets-coin')).toHaveText('USDT');
    // The check is limited to the tab's own element, since the tab is one part of the home screen.
    await expectAccessible(page, '[data-testid="trade-tab"]', BOTH_THEMES);

    await tab.getByTestId('assets-coin').click();
    await expect(tab.getByTestId('assets-coin-options').getByRole('menuitem')).toHaveText([
      'USDT',
      'USD',
    ]);
    await tab.getByTestId('assets-coin-usd').click();
    await expect(tab.getByTestId('assets-coin')).toHaveText('USD');
    await expect(tab.getByTestId('wallet-balance')).toContainText('5,000.00');
    // The balance alone could change while the figure beside it still showed the USDT funds; those
    // begin with "25,", so that text has to be gone.
    await expect(tab.getByTestId('wallet-net-value')).not.toContainText('25,');

    // The shortcuts push the watchlist, the search and the pilot home.
    await tab.getByTestId('assets-shortcut-watchlist').click();
    await expect(page.getByTestId('focus-markets-page')).toBeVisible();
    // Each shortcut opens a page on top of the tab, so the test goes back before it can reach the
    // next one.
    await page.goBack();
    await tab.getByTestId('assets-shortcut-search').click();
    await expect(page.getByTestId('global-search-page')).toBeVisible();
    await page.goBack();
    await expect(tab).toBeVisible();
    await tab.getByTestId('assets-shortcut-pilot').click();
    await expect(page.getByTestId('pilot-home-page')).toBeVisible();
  });

  test('Wallet mode: the coin pill has no shortcuts beside it and changes every figure', async ({
    page,
    request,
  }) => {
    await openWallet(page, request);
    const shown = assets(page);
    await expect(shown.getByTestId('assets-shortcut-search')).toHaveCount(0);
    await shown.getByTestId('assets-coin').click();
    await shown.getByTestId('assets-coin-usd').click();
    await expect(shown.getByTestId('wallet-balance')).toContainText('5,000.00');
    // The first order requests were sent with coinType 1 for USDT. Switching the pill has to add
    // one with coinType 0, so the orders follow the coin as the balance does.
    await expect
      .poll(async () =>
        (await sandboxRequests(request, ORDERS)).map(
          (r) => (r.body as { query: { coinType: number } }).query.coinType,
        ),
      )
      .toContain(0);
  });

  test('follows the account: the poster before an opening, the bind card until a card is bound', async ({
    page,
    request,
  }) => {
    await storeSignedIn(page, request, NEWCOMER_ACCOUNT.id);
    await page.goto('/wallet/assets');
    await expect(assets(page).getByTestId('opening-poster')).toBeVisible({ timeout: 10_000 });
    await expectAccessible(page);

    // Storing a second session is not enough by itself: the page load that follows makes the app
    // start again under the other account.
    await storeSignedIn(page, request, CARDLESS_ACCOUNT.id);
    await page.goto('/wallet/assets');
    const bind = assets(page).getByTestId('wallet-bind-card');
    await expect(bind).toBeVisible({ timeout: 10_000 });
    await expectAccessible(page);
    await bind.getByRole('button', { name: en.openAccount_bind }).click();
    await expect(page.getByTestId('bank-binding-page')).toBeVisible();
  });

  // Makes a separate test for each locale, so a failure names its language and the others still
  // run. Controls are found by test id here, because their labels change with the locale.
  for (const locale of supportedLocales) {
    test(`${locale}: the wallet and its history fit`, async ({ page, request }) => {
      await openInLocale(page, locale);
      await openHomeSignedIn(page, request);
      await page.goto('/wallet/assets');
      await expect(assets(page).getByTestId('fund-order').first()).toBeVisible({ timeout: 10_000 });
      // Texts are measured once the page is at rest; during a slide or a transition their boxes
      // may not have their final size.
      await settled(page);
      // An empty list means that nothing was cut. The message beside it tells which locale and
      // which screen failed, as the same check is made several times in one test.
      expect(await cutTexts(assets(page)), `${locale} wallet`).toEqual([]);
      await assets(page).getByTestId('fund-history-open').click();
      await expect(records(page).getByTestId('wallet-record').first()).toBeVisible({
        timeout: 10_000,
      });
      await settled(page);
      // The type chips scroll sideways; the rest of the page must fit as it stands.
      const body = records(page).getByTestId('wallet-record-list');
      expect(await cutTexts(body), `${locale} history`).toEqual([]);

      await page.goto('/');
      await page.getByTestId('home-tab-2').click();
      const tab = page.getByTestId('trade-tab');
      await expect(tab.getByTestId('wallet-balance')).toContainText('25,870.42', {
        timeout: 10_000,
      });
      // The bar and the balance card are measured separately, which leaves the positions below
      // them out of the check and tells the two apart in a failure.
      expect(await cutTexts(tab.locator('header')), `${locale} Trade tab bar`).toEqual([]);
      expect(await cutTexts(tab.getByTestId('wallet-balance-card')), `${locale} Trade tab`).toEqual(
        [],
      );
    });
  }
});
