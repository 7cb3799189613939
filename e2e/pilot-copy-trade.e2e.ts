/*
 * Exercises the copy-trade form and the followed-pilots page it leads to. `openCopyTrade` walks
 * from an open ranking to a ready form; the settings tests then fill it in one of two modes,
 * confirm, and compare the body the sandbox recorded with what was typed. The followed-pilots
 * tests see such settings from the other side, as cards that open and can be cancelled. Settings
 * stay in the sandbox once sent, so it is reset before each test. The closing group checks that
 * the texts of both pages fit in every supported locale.
 */
import { expect, test, type Page } from './fixtures';
import { supportedLocales } from '../src/i18n/locale-codes';
import { expectAccessible, expectWhole } from './app-helpers';
import { sandboxRequests, sandboxReset } from './helpers';
import { openRankingFromSymbol, openInLocale } from './pilot-helpers';

const SUBMIT = '/talvex-bff-app/app-api/v1/pilot/submit-follow-settings';
/**
 * Both selectors name the page alone. Where it must also be the one on show,
 * `.ion-page:not(.ion-page-hidden)` is put in front without a space, since both parts describe the
 * same element.
 */
const PAGE = '[data-testid="copy-trade-page"]';
const FOLLOWED = '[data-testid="followed-pilots-page"]';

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
  // A visible form may still be waiting for the pilot's figures. A share text ending in a percent
  // sign is taken as proof that they are in.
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
    // A well-formed number that exceeds the balance is marked and blocks the confirm button, but
    // it stays in the field.
    await amount.fill('99999999');
    await expect(form.locator('.copy-trade__field.is-error')).toBeVisible();
    await expect(form.getByRole('alert')).toHaveText(
      'Enter an amount from 0 up to your available balance.',
    );
    await expect(form.getByTestId('copy-trade-confirm')).toBeDisabled();
    // A keystroke the field refuses leaves what was typed.
    await amount.press('End');
    await amount.pressSequentially('x');
    await expect(amount).toHaveValue('99999999');
    await amount.fill('12.5');
    await expect(form.locator('.copy-trade__field.is-error')).toHaveCount(0);

    await form.getByTestId('copy-trade-ratio').click();
    await form.getByTestId('copy-trade-ratio-options').getByRole('menuitem').first().click();
    await form.getByTestId('copy-trade-period').click();
    const picker = page.getByTestId('date-range-picker');
    await expect(picker).toBeVisible();
    await expectAccessible(page);
    // Only selectable days are counted, from zero, so the range runs from the second to the fourth
    // of them, and at least four must be on offer. The last action button closes the picker.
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
    // The sandbox was reset before the test, so the first recorded call is this one.
    const [body] = (await sandboxRequests(request, SUBMIT)).map((call) => call.body);
    // In the amount mode `type` is 0, the amount stays the typed string and `qtyRate` is null.
    expect(body).toMatchObject({ type: 0, amount: '12.5', qtyRate: null, coinType: 100 });
    await done.getByRole('button').click();
    await expect(done).toBeHidden();
    // Closing the dialog leaves the form open but starts it afresh, so the amount is empty again.
    await expect(amount).toHaveValue('');
    await expect(form).toBeVisible();
  });

  test('a percentage copy sends its whole percentage', async ({ page, request }) => {
    await openRankingFromSymbol(page, request);
    const form = await openCopyTrade(page);
    await form.getByTestId('copy-trade-mode-1').click();
    await expect(form.getByTestId('copy-trade-ratio')).toHaveCount(0);
    const percentage = form.getByTestId('copy-trade-percentage');
    // One above a hundred is enough to raise the alert; 40 then replaces it and can be sent.
    await percentage.fill('101');
    await expect(form.getByRole('alert')).toBeVisible();
    await percentage.fill('40');
    await form.getByTestId('copy-trade-share-box').click();
    await form.getByTestId('copy-trade-terms-box').click();
    await form.getByTestId('copy-trade-confirm').click();
    await expect(page.getByTestId('copy-trade-complete')).toBeVisible();
    const [body] = (await sandboxRequests(request, SUBMIT)).map((call) => call.body);
    // The percentage is sent as the number 40, neither as a string nor as 0.4, and the fields of
    // the amount mode go out as null.
    expect(body).toMatchObject({ type: 1, qtyRate: 40, amount: null, marginRate: null });
  });
});

test.describe('followed pilots', () => {
  test.beforeEach(async ({ request }) => {
    await sandboxReset(request);
  });

  test("a new setting's card shows its details and can be cancelled; a pilot opens", async ({
    page,
    request,
  }) => {
    await openRankingFromSymbol(page, request);
    const form = await openCopyTrade(page);
    // Read while the form is on show, to recognise the pilot's card later.
    const pilotName = await form.getByTestId('copy-trade-name').textContent();
    await form.getByTestId('copy-trade-mode-1').click();
    await form.getByTestId('copy-trade-percentage').fill('35');
    await form.getByTestId('copy-trade-share-box').click();
    await form.getByTestId('copy-trade-terms-box').click();
    await form.getByTestId('copy-trade-confirm').click();
    await page.getByTestId('copy-trade-complete').getByRole('button').click();

    await form.getByTestId('copy-trade-followed').click();
    const followed = page.locator(`.ion-page:not(.ion-page-hidden)${FOLLOWED}`);
    const card = followed.getByTestId('followed-setting').first();
    await expect(card).toContainText(pilotName!);
    await card.locator('.followed-row').click();
    const body = card.getByTestId('followed-setting-body');
    await expect(body).toContainText('Percentage');
    await expect(body).toContainText('35.00%');
    await expect(body).toContainText('Copy percentage');
    await expectAccessible(page, FOLLOWED);
    const settings = followed.getByTestId('followed-setting');
    // `count` does not wait, so it is taken once a card is known to be there. Comparing with this
    // count, not with a fixed number, keeps the check independent of how many settings the sandbox
    // starts with.
    const before = await settings.count();
    await body.getByTestId('followed-setting-cancel').click();
    const dialog = page.getByTestId('followed-cancel-dialog');
    await expect(dialog).toBeVisible();
    await expectAccessible(page);
    await dialog.getByTestId('followed-cancel-confirm').click();
    await expect(settings).toHaveCount(before - 1);
    await expect(followed.getByTestId('followed-setting').first()).not.toContainText(pilotName!);

    await followed.getByTestId('followed-tab-1').click();
    const pilot = followed.getByTestId('followed-pilot').first();
    await expect(pilot).toBeVisible();
    const name = await pilot.locator('.followed-row__name').textContent();
    await pilot.click();
    // The way to the form already passed through a detail page, which Ionic may still hold in the
    // DOM; the filter picks the one now on show.
    await expect(
      page
        .locator('.ion-page:not(.ion-page-hidden)[data-testid="pilot-detail-page"]')
        .getByTestId('detail-name'),
    ).toHaveText(name!);
  });

  test("the ranking's header opens the followed pilots", async ({ page, request }) => {
    const ranking = await openRankingFromSymbol(page, request);
    await ranking.getByRole('button', { name: 'Followed pilots' }).click();
    const followed = page.getByTestId('followed-pilots-page');
    // No setting is made in this test, so the card comes from what the sandbox holds after a
    // reset.
    await expect(followed.getByTestId('followed-setting').first()).toBeVisible();
    await expectAccessible(page, FOLLOWED);
  });
});

test.describe('copy-trade and followed texts fit in every language', () => {
  for (const locale of supportedLocales) {
    test(`${locale}: the copy-trade page`, async ({ page, request }) => {
      await sandboxReset(request);
      await openInLocale(page, locale);
      await openRankingFromSymbol(page, request);
      const form = await openCopyTrade(page);
      // The excessive amount is there for its error text, which has to fit as well.
      await form.getByTestId('copy-trade-amount').fill('99999999');
      await form.locator('.copy-trade__notice button').first().click();
      await expectWhole(page, 'copy-trade-page');
      await form.getByTestId('copy-trade-followed').click();
      const followed = page.getByTestId('followed-pilots-page');
      await followed.getByTestId('followed-setting').first().locator('.followed-row').click();
      await expect(followed.getByTestId('followed-setting-body')).toBeVisible();
      await expectWhole(page, 'followed-pilots-page');
      // The tabs show different content, so the page is measured once for each.
      await followed.getByTestId('followed-tab-1').click();
      await expect(followed.getByTestId('followed-pilot').first()).toBeVisible();
      await expectWhole(page, 'followed-pilots-page');
    });
  }
});
