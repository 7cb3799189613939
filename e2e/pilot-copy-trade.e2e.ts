import { expect, test, type Page } from './fixtures';
import { supportedLocales } from '../src/i18n/locale-codes';
import { expectAccessible } from './app-helpers';
import { sandboxRequests, sandboxReset } from './helpers';
import { cutTexts, openRankingFromSymbol, useLocale } from './pilot-helpers';

const SUBMIT = '/talvex-bff-app/app-api/v1/pilot/submit-follow-settings';
const PAGE = '[data-testid="copy-trade-page"]';

/** From the ranking's first row through its detail to the copy-trade page. */
async function openCopyTrade(page: Page) {
  const ranking = page.getByTestId('pilot-ranking-page');
  await ranking.getByTestId('pilot-ranking-row').first().click();
  await page.getByTestId('pilot-ranking-summary').getByTestId('summary-detail').click();
  const detail = page.getByTestId('pilot-detail-page');
  await expect(detail.getByTestId('tenure-days')).toBeVisible({ timeout: 10_000 });
  await detail.getByTestId('detail-follow-order').click();
  const form = page.locator(`.ion-page:not(.ion-page-hidden)${PAGE}`);
  await expect(form).toBeVisible();
  await expect(form.getByTestId('copy-trade-share')).toHaveText(/%$/, { timeout: 10_000 });
  return form;
}

test.describe('copy-trade settings', () => {
  test.beforeEach(async ({ request }) => {
    await sandboxReset(request);
  });

  test('from a detail: a bad amount is marked, a full form is sent and reset', async ({
    page,
    request,
  }) => {
    await openRankingFromSymbol(page, request);
    const form = await openCopyTrade(page);
    await expectAccessible(page, PAGE);

    const amount = form.getByTestId('copy-trade-amount');
    await amount.fill('99999999');
    await expect(form.locator('.copy-trade__field.is-error')).toBeVisible();
    await expect(form.getByRole('alert')).toHaveText(
      'Enter an amount from 0 up to your available balance.',
    );
    // A keystroke the field refuses leaves what was typed.
    await amount.press('End');
    await amount.pressSequentially('..');
    await expect(amount).toHaveValue('99999999.');
    await amount.fill('12.5');
    await expect(form.locator('.copy-trade__field.is-error')).toHaveCount(0);

    await form.getByTestId('copy-trade-ratio').click();
    await form.locator('[data-testid^="copy-trade-ratio-"]').first().click();
    await form.getByTestId('copy-trade-period').click();
    const picker = page.getByTestId('date-range-picker');
    await expect(picker).toBeVisible();
    await expectAccessible(page);
    const days = picker.locator('.date-range-picker__day:not([disabled])');
    await days.nth(1).click();
    await days.nth(3).click();
    await picker.locator('.date-range-picker__action').last().click();
    await expect(picker).toBeHidden();

    await form.getByTestId('copy-trade-share-box').click();
    await form.getByTestId('copy-trade-terms-box').click();
    await form.getByTestId('copy-trade-confirm').click();
    const done = page.getByTestId('copy-trade-complete');
    await expect(done).toBeVisible();
    await expectAccessible(page);
    const [body] = (await sandboxRequests(request, SUBMIT)).map((call) => call.body);
    expect(body).toMatchObject({ type: 0, amount: '12.5', qtyRate: null, coinType: 100 });
    await done.getByRole('button').click();
    await expect(done).toBeHidden();
    await expect(amount).toHaveValue('');
    await expect(form).toBeVisible();
  });

  test('a percentage copy sends its whole percentage', async ({ page, request }) => {
    await openRankingFromSymbol(page, request);
    const form = await openCopyTrade(page);
    await form.getByTestId('copy-trade-mode-1').click();
    await expect(form.getByTestId('copy-trade-ratio')).toHaveCount(0);
    const percentage = form.getByTestId('copy-trade-percentage');
    await percentage.fill('101');
    await expect(form.getByRole('alert')).toBeVisible();
    await percentage.fill('40');
    await form.getByTestId('copy-trade-share-box').click();
    await form.getByTestId('copy-trade-terms-box').click();
    await form.getByTestId('copy-trade-confirm').click();
    await expect(page.getByTestId('copy-trade-complete')).toBeVisible();
    const [body] = (await sandboxRequests(request, SUBMIT)).map((call) => call.body);
    expect(body).toMatchObject({ type: 1, qtyRate: 40, amount: null, marginRate: null });
  });
});

test.describe('copy-trade texts fit in every language', () => {
  for (const locale of supportedLocales) {
    test(`${locale}: the copy-trade page`, async ({ page, request }) => {
      await sandboxReset(request);
      await useLocale(page, locale);
      await openRankingFromSymbol(page, request);
      const form = await openCopyTrade(page);
      await form.getByTestId('copy-trade-amount').fill('99999999');
      await form.locator('.copy-trade__notice button').first().click();
      expect(await cutTexts(page, 'copy-trade-page')).toEqual([]);
    });
  }
});
