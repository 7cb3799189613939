/*
 * Visits the wallet's transfer and deposit pages in each supported language and checks that no
 * text is cut off. `PAGES` pairs a name with a function that brings one page into its states, and
 * the loops at the end turn each pair of language and page into a test. The test prepares language
 * and account, then hands over a `Visit`, whose `fits` the page function calls whenever a state is
 * ready to be measured. Waits therefore come before `fits`, and mostly rely on test ids,
 * attributes or numbers, as the texts differ by language.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../sandbox/account/demo-accounts';
import { TRANSFER_PATHS } from '../sandbox/wallet';
import { supportedLocales, type LocaleCode } from '../src/i18n/locale-codes';
import { translationTables } from '../src/i18n/tables';
import {
  BOTH_THEMES,
  expectAccessible,
  expectWhole,
  storeSignedIn,
  openInLocale,
} from './app-helpers';
import { pickReceipt } from './wallet-helpers';

/** Coins as the wallet stores the selected one: 0 USD, 100 USDT. */
const USD = 0;
const USDT = 100;

/**
 * What a page function gets from its test. The page is already signed in and set to `locale`, so
 * the function only navigates and calls `fits` for each state worth measuring.
 */
interface Visit {
  page: Page;
  request: APIRequestContext;
  locale: LocaleCode;
  /**
   * The view shows every text whole; in English it is also scanned for accessibility in both
   * themes (`scope` narrows the scan to a sheet or dialog over the page).
   */
  fits(view: string | Locator, scope?: string): Promise<void>;
}

/** The page on top: Ionic keeps the pages below mounted. */
const onTop = (page: Page, testId: string) =>
  page.locator('.ion-page:not(.ion-page-hidden)').getByTestId(testId);

/**
 * Expects a signed-in page. The coin is written by an init script, which has to be registered
 * before `goto` so that it is in place when the app starts; the returned menu then has exactly one
 * row, whichever coin was passed.
 */
async function openDepositMenu({ page }: Visit, coin: number): Promise<Locator> {
  await page.addInitScript(
    (code) => localStorage.setItem('talvex.kv.coinType', JSON.stringify(code)),
    coin,
  );
  await page.goto('/wallet/deposit-menu');
  const menu = page.getByTestId('deposit-menu-page');
  await expect(menu.locator('.menu-row')).toHaveCount(1, { timeout: 10_000 });
  return menu;
}

/** Each page of the wallet's transfers and of the notices' deposit flow, in the states it shows. */
const PAGES: ReadonlyArray<[string, (visit: Visit) => Promise<void>]> = [
  [
    'the transfer menu',
    async ({ page, fits }) => {
      await page.goto('/wallet/transfer');
      // Waiting for the last button lets the menu fill up before it is measured.
      await expect(page.getByTestId('transfer-menu-page').getByRole('button').last()).toBeVisible({
        timeout: 10_000,
      });
      await fits('transfer-menu-page');
    },
  ],
  [
    'withdraw, its card dialog and its amount message',
    async ({ page, locale, fits }) => {
      await page.goto('/wallet/withdraw');
      const withdraw = page.getByTestId('withdraw-page');
      await expect(withdraw.getByTestId('withdraw-card-account')).toBeVisible({ timeout: 10_000 });
      await fits('withdraw-page');
      await withdraw.getByTestId('withdraw-card').click();
      await fits('withdraw-card-info', '[role="dialog"]');
      // The close button is found by its name, so the name has to come from the table of the
      // language under test. The dialog must be gone before the amount can be filled in.
      await page.getByRole('button', { name: translationTables[locale].sharedUi_close }).click();
      await expect(page.getByTestId('withdraw-card-info')).toBeHidden();
      // An amount this small is refused, which puts the error text on the page. Waiting for it to
      // be non-empty works in each language.
      await withdraw.getByTestId('withdraw-amount').fill('0.001');
      await withdraw.getByTestId('withdraw-submit').getByRole('button').click();
      await expect(withdraw.getByTestId('withdraw-amount-error')).not.toBeEmpty();
      await fits('withdraw-page');
    },
  ],
  [
    'the bills and their filter sheet',
    async ({ page, fits }) => {
      await page.goto('/wallet/bill');
      const bills = page.getByTestId('wallet-bill-page');
      await expect(bills.getByTestId('fund-order').first()).toBeVisible({ timeout: 10_000 });
      await fits('wallet-bill-page');
      await bills.getByTestId('bill-filter-open').click();
      const sheet = page.locator('ion-modal .option-sheet');
      // The count is a wait too: the sheet is measured only when its three options are rendered.
      await expect(sheet.getByRole('option')).toHaveCount(3);
      // The sheet is passed as a locator because it is found by class, not by a test id.
      await fits(sheet, 'ion-modal');
    },
  ],
  [
    'the friend transfer, before and after its search',
    async ({ page, fits }) => {
      await page.goto('/wallet/transfer/friend');
      const friend = page.getByTestId('friend-transfer-page');
      await friend.getByTestId('friend-transfer-account').fill(ALEX_ACCOUNT.mobile);
      // The page is measured twice, as the search adds a result that takes up room of its own.
      await fits('friend-transfer-page');
      await friend.getByTestId('friend-transfer-search').getByRole('button').click();
      await expect(friend.getByTestId('friend-transfer-result')).toBeVisible();
      await fits('friend-transfer-page');
    },
  ],
  [
    'the exchange with a long amount on its keypad',
    async ({ page, fits }) => {
      await page.goto('/wallet/exchange');
      const exchange = page.getByTestId('exchange-page');
      const keypad = exchange.getByTestId('numeric-keypad');
      // The amount is tapped in key by key, eleven taps including the point. `data-text` then
      // proves that none was lost before the long number is measured.
      for (const key of '12345678.99') await keypad.locator(`[data-key="${key}"]`).click();
      await expect(keypad).toHaveAttribute('data-text', '12345678.99');
      await fits('exchange-page');
    },
  ],
  [
    'the deposit menu and the wire account',
    async (visit) => {
      const menu = await openDepositMenu(visit, USD);
      await visit.fits('deposit-menu-page');
      await menu.locator('.menu-row').click();
      // Waits for the bank's code, which is the same in each language, so the rows are filled when
      // the page is measured.
      await expect(onTop(visit.page, 'wire-account-rows')).toContainText('CHASUS33');
      await visit.fits('wire-account-info-page');
    },
  ],
  [
    'the crypto addresses of both networks',
    async (visit) => {
      const menu = await openDepositMenu(visit, USDT);
      await visit.fits('deposit-menu-page');
      await menu.locator('.menu-row').click();
      const crypto = visit.page.getByTestId('crypto-address-page');
      for (const network of ['TRC20', 'ERC20']) {
        await crypto.getByTestId(`deposit-flow-network-${network}`).click();
        // The title is checked before the QR code, since a code left from the previous network
        // would already count as visible.
        await expect(crypto.getByTestId('deposit-flow-title')).toHaveText(network);
        await expect(crypto.getByTestId('deposit-flow-qr')).toBeVisible();
        await visit.fits('crypto-address-page');
      }
    },
  ],
  [
    'the remittance form, its messages and its dialogs',
    async (visit) => {
      const { page, request } = visit;
      const menu = await openDepositMenu(visit, USD);
      await menu.locator('.menu-row').click();
      await onTop(page, 'wire-account-next').click();
      const form = page.getByTestId('remittance-deposit-page');
      await form.getByTestId('remittance-submit').click();
      // The attribute tells that the form has refused the empty submit without depending on the
      // wording of the message.
      await expect(form.getByTestId('remittance-proof')).toHaveAttribute('aria-invalid', 'true');
      await visit.fits('remittance-deposit-page');
      // The second message, for an amount that is too small, may be longer than the first, so the
      // form is measured again.
      await form.getByTestId('remittance-amount').pressSequentially('0.001');
      await form.getByTestId('remittance-submit').click();
      await visit.fits('remittance-deposit-page');

      await pickReceipt(page, form.getByTestId('remittance-proof'));
      await expect(form.getByTestId('remittance-proof-picture')).toBeVisible();
      // `fill` replaces the refused 0.001, so the form is measured without the amount's message
      // and with the picture in the card.
      await form.getByTestId('remittance-amount').fill('250.5');
      await visit.fits('remittance-deposit-page');

      // A slow reply keeps the loading dialog up long enough to look at it.
      await request.post('/__sandbox/faults', {
        data: { path: TRANSFER_PATHS.transfer, kind: 'delay', delayMs: 3_000 },
      });
      await form.getByTestId('remittance-submit').click();
      await expect(page.getByTestId('remittance-loading')).toBeVisible();
      // The loading dialog lasts only as long as the delayed reply. It is scanned directly,
      // without `fits`, so its text is not measured and no themes are passed.
      if (visit.locale === 'en_US') await expectAccessible(page, '[role="dialog"]');
      // The reply alone takes 3 seconds, so the wait is set to 10 to leave room for it.
      await expect(page.getByTestId('remittance-success')).toBeVisible({ timeout: 10_000 });
      await visit.fits('remittance-success', '[role="dialog"]');
    },
  ],
  [
    'the photo access dialog of a refused proof pick',
    async ({ page, locale, fits }) => {
      // The browser's file chooser never refuses: the harness gives the card a picker that does.
      await page.goto(`/__harness/proof-upload.html?locale=${locale}`);
      await page.getByTestId('harness-proof').click();
      const dialog = page.getByRole('dialog', {
        name: translationTables[locale].permission_photosTitle,
      });
      await expect(dialog).toBeVisible();
      // A refused pick must also release the card, or it would stay busy with nothing to wait for.
      await expect(page.getByTestId('harness-proof')).toHaveAttribute('aria-busy', 'false');
      await fits(dialog, '[role="dialog"]');
    },
  ],
];

test.describe('the wallet transfer and deposit pages fit in every language', () => {
  for (const locale of supportedLocales) {
    // The name and the language form the test title, so both must stay unique together. Adding an
    // entry to `PAGES` adds one test per language.
    for (const [name, visitPage] of PAGES) {
      test(`${locale}: ${name}`, async ({ page, request }) => {
        // Language and account are set up before the page function runs, because it begins with
        // its own `goto`.
        await openInLocale(page, locale);
        await storeSignedIn(page, request, DEMO_ACCOUNT.id);
        await visitPage({
          page,
          request,
          locale,
          // The text check runs in each language. The scan runs in English only, where `scope`
          // limits it to the given selector; without a `scope`, `undefined` is passed on.
          async fits(view, scope) {
            await expectWhole(page, view);
            if (locale === 'en_US') await expectAccessible(page, scope, BOTH_THEMES);
          },
        });
      });
    }
  }
});
