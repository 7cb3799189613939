import { expect, test, type Page } from './fixtures';
import { APP_API_PREFIX } from '../sandbox/core/paths';
import { supportedLocales } from '../src/i18n/locale-codes';
import { translationTables } from '../src/i18n/tables';
import { BOTH_THEMES, cutTexts, expectAccessible, storeSignedIn } from './app-helpers';
import { sandboxRequests } from './helpers';

const en = translationTables.en_US;
const ORDERS = `${APP_API_PREFIX}/fund/get-my-spot-order-list`;

const bills = (page: Page) => page.getByTestId('wallet-bill-page');

test.describe('the wallet transfer pages', () => {
  test('the bills: pages of 20 to "No More", and the transfer-type filter', async ({
    page,
    request,
  }) => {
    await storeSignedIn(page, request);
    await page.goto('/wallet/bill');
    const list = bills(page).getByTestId('wallet-bill-list');
    await expect(list.getByTestId('fund-order')).toHaveCount(20, { timeout: 10_000 });
    await expect(bills(page).getByTestId('bill-filter-label')).toHaveText(en.all);
    await expectAccessible(page, undefined, BOTH_THEMES);

    // The wire card's coin (USD) has 50 orders: pages of 20, 20 and 10, then the end.
    for (const count of [40, 50]) {
      await list.getByTestId('fund-order').last().scrollIntoViewIfNeeded();
      await expect(list.getByTestId('fund-order')).toHaveCount(count);
    }
    await list.getByTestId('fund-order').last().scrollIntoViewIfNeeded();
    await expect(bills(page).getByTestId('wallet-bill-end')).toHaveText(en.BottomEnd);
    const pages = (await sandboxRequests(request, ORDERS)).map(
      (r) => r.body as { page: number; query: { coinType: number; type: number | null } },
    );
    expect(pages.map((body) => [body.page, body.query.coinType, body.query.type])).toEqual([
      [1, 0, null],
      [2, 0, null],
      [3, 0, null],
    ]);

    await bills(page).getByTestId('bill-filter-open').click();
    const sheet = page.locator('ion-modal').getByRole('listbox');
    await expect(page.locator('ion-modal')).toContainText(en.TransType);
    await sheet.getByRole('option', { name: en.Withdraw }).click();
    await expect(bills(page).getByTestId('bill-filter-label')).toHaveText(en.Withdraw);
    await expect(list.getByTestId('fund-order').first()).toBeVisible();
    const kinds = await list
      .getByTestId('fund-order')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-kind')));
    expect(new Set(kinds)).toEqual(new Set(['withdrawal']));
    expect(
      ((await sandboxRequests(request, ORDERS)).at(-1)?.body as { query: unknown }).query,
    ).toMatchObject({ coinType: 0, type: 0 });

    // The filter already chosen closes the sheet and asks for nothing.
    const asked = (await sandboxRequests(request, ORDERS)).length;
    await bills(page).getByTestId('bill-filter-open').click();
    await page.locator('ion-modal').getByRole('option', { name: en.Withdraw }).click();
    await expect(page.locator('ion-modal')).toBeHidden();
    expect(await sandboxRequests(request, ORDERS)).toHaveLength(asked);
  });

  for (const locale of supportedLocales) {
    test(`${locale}: the bills fit`, async ({ page, request }) => {
      await page.addInitScript(
        (code) => localStorage.setItem('talvex.kv.AppStateStoreKey.locale', JSON.stringify(code)),
        locale,
      );
      await storeSignedIn(page, request);
      await page.goto('/wallet/bill');
      await expect(bills(page).getByTestId('fund-order').first()).toBeVisible({ timeout: 10_000 });
      expect(await cutTexts(bills(page)), `${locale} bills`).toEqual([]);
    });
  }
});
