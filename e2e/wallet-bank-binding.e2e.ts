/*
 * Follows the binding of a bank card through its three steps: a notice to accept, a lookup that
 * finds the bank, and a form for the holder. The tests sign in as an opened trader without a card,
 * since that state is what leads into the flow. passNotice and search carry out the repeated
 * parts, and step finds the elements of one step, so they have to be used in the order of the
 * flow. The sandbox's log shows which search key was sent and what was finally bound, and a
 * provoked fault shows that a refusal loses nothing.
 */
import { expect, test, type Page } from './fixtures';
import { CARDLESS_ACCOUNT } from '../sandbox/account/demo-accounts';
import { APP_API_PREFIX } from '../sandbox/core/paths';
import { supportedLocales } from '../src/i18n/locale-codes';
import { translationTables } from '../src/i18n/tables';
import {
  BOTH_THEMES,
  cutTexts,
  expectAccessible,
  storeSignedIn,
  openInLocale,
} from './app-helpers';
import { sandboxControl, sandboxRequests } from './helpers';

const BANKS = `${APP_API_PREFIX}/bank/get-list`;
const BIND = `${APP_API_PREFIX}/bank/bind`;
const en = translationTables.en_US;

/** Opens the My tab signed in as the opened trader without a card. */
async function openMyTabCardless(page: Page, request: Parameters<typeof storeSignedIn>[1]) {
  // The wallet body is returned only after it reports notBindBank, so a caller can tap its bind
  // button knowing that the account's state has arrived.
  await storeSignedIn(page, request, CARDLESS_ACCOUNT.id);
  await page.goto('/');
  await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('home-tab-3').click();
  const wallet = page.getByTestId('my-wallet-body');
  await expect(wallet).toHaveAttribute('data-state', 'notBindBank');
  return wallet;
}

const flow = (page: Page) => page.getByTestId('bank-binding-page');
/**
 * Takes the step's short name; the ones in use are notice, lookup and holder.
 */
const step = (page: Page, name: string) => flow(page).getByTestId(`bank-step-${name}`);

async function passNotice(page: Page) {
  const notice = step(page, 'notice');
  const next = notice.getByRole('button', { name: en.Next });
  // Checked before the box is ticked, to show that the notice really holds the flow back. The
  // button's state is read from aria-disabled, as this is how it marks itself.
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  await notice.getByRole('checkbox').check();
  await next.click();
  await expect(step(page, 'lookup')).toBeVisible();
}

/** Types into the lookup's field (a tap unlocks it first) and waits for the results. */
async function search(page: Page, text: string) {
  const field = step(page, 'lookup').getByTestId('bank-search');
  await field.click();
  // The text is put in as a whole, not key by key, so the quiet period before a search starts
  // once. The callers allow 3 seconds for the results for that reason.
  await field.fill(text);
}

test.describe('binding a bank card', () => {
  test('from the My tab: a SWIFT search, a pick, the holder form, and the account bound', async ({
    page,
    request,
  }) => {
    const wallet = await openMyTabCardless(page, request);
    await wallet.getByRole('button', { name: en.openAccount_bind }).click();
    await expect(flow(page)).toBeVisible();
    await expectAccessible(page, undefined, BOTH_THEMES);
    await passNotice(page);

    const lookup = step(page, 'lookup');
    await expectAccessible(page);
    await search(page, 'BARC');
    const results = lookup.getByTestId('bank-results');
    // The search waits for a second of quiet after the last keystroke.
    await expect(results).toBeVisible({ timeout: 3000 });
    const requests = await sandboxRequests(request, BANKS);
    // The whole list is compared, so a single request is expected for the single search. The two
    // keys that do not apply are sent as null, not left out.
    expect(requests.map((r) => r.body)).toEqual([
      { swiftCode: 'BARC', ibanCode: null, name: null },
    ]);
    await expectAccessible(page, undefined, BOTH_THEMES);
    await results.getByTestId('bank-result').first().click();
    await expect(results).toHaveCount(0);
    const details = lookup.getByTestId('bank-details');
    await expect(details).toContainText('Barclays Bank');
    await expect(details).toContainText(en.walletPage_code);
    // Picking a bank replaces the four letters typed with its full code, and the results close.
    await expect(lookup.getByTestId('bank-search')).toHaveValue('BARCGB22');
    const next = lookup.getByRole('button', { name: en.Next });
    // A pick alone does not open the way; the bank also has to be confirmed as one's own by the
    // tick below.
    await expect(next).toHaveAttribute('aria-disabled', 'true');
    await details.getByRole('checkbox', { name: en.walletPage_myBank }).check();
    await next.click();

    const holder = step(page, 'holder');
    await expect(holder).toBeVisible();
    await expectAccessible(page, undefined, BOTH_THEMES);
    await holder.getByTestId('bank-holder-holderName').fill('Iris Lane');
    await holder.getByRole('button', { name: en.Next }).click();
    // With the name filled in and the other two fields empty, two messages are expected, one for
    // each. The empty log after them shows that the form was stopped before anything was sent.
    await expect(holder.getByRole('alert')).toHaveText([
      en.errorTip_required,
      en.errorTip_required,
    ]);
    expect(await sandboxRequests(request, BIND)).toEqual([]);

    await holder.getByTestId('bank-holder-account').fill('GB33BARC20000055779911');
    await holder.getByTestId('bank-holder-holderAddress').fill('5 Elm Street');
    await holder.getByRole('button', { name: en.Next }).click();
    await expect(page.getByRole('status').filter({ hasText: en.SaveSuccess })).toBeVisible();
    await expect(flow(page)).toBeHidden();
    await expect(page.getByTestId('my-tab')).toBeVisible();
    // If no request was logged, bind is undefined and the comparison fails, rather than the test
    // breaking off on a missing property.
    const [bind] = await sandboxRequests(request, BIND);
    // The bank's code and name come from the pick in the lookup, the other texts from the form.
    // Country, city and user are not asked for in the steps above, but have to be present as null.
    expect(bind?.body).toMatchObject({
      swiftCode: 'BARCGB22',
      bankName: 'Barclays Bank',
      account: 'GB33BARC20000055779911',
      holderName: 'Iris Lane',
      holderAddress: '5 Elm Street',
      country: null,
      city: null,
      user: null,
    });

    // Loading the app afresh shows that the card was kept by the sandbox: a state held in the page
    // alone would be lost here. The wallet moves from notBindBank to opened.
    await page.reload();
    await page.getByTestId('home-tab-3').click();
    await expect(page.getByTestId('my-wallet-body')).toHaveAttribute('data-state', 'opened');
  });

  test('IBAN and name searches go under their own keys; a mode change clears the pick', async ({
    page,
    request,
  }) => {
    const wallet = await openMyTabCardless(page, request);
    await wallet.getByRole('button', { name: en.openAccount_bind }).click();
    await passNotice(page);
    const lookup = step(page, 'lookup');

    await lookup.getByTestId('bank-mode-1').click();
    await expect(lookup.getByText(en.walletPage_ibanCode, { exact: true }).last()).toBeVisible();
    await search(page, 'GB29NWBK60161331926819');
    await expect(lookup.getByTestId('bank-result')).toHaveCount(1, { timeout: 3000 });
    await lookup.getByTestId('bank-result').click();
    await lookup.getByRole('checkbox', { name: en.walletPage_myBank }).check();

    // A bank has been picked and ticked at this point, so the mode change has something to clear:
    // its details must go and Next must be blocked again.
    await lookup.getByTestId('bank-mode-2').click();
    await expect(lookup.getByTestId('bank-details')).toHaveCount(0);
    await expect(lookup.getByRole('button', { name: en.Next })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await search(page, 'unlisted');
    // A bank listed without a code cannot be picked.
    await expect(lookup.getByTestId('bank-result')).toBeDisabled({ timeout: 3000 });

    const bodies = (await sandboxRequests(request, BANKS)).map((r) => r.body);
    // Two searches, two requests: changing the mode sends nothing by itself. The second carries
    // the name alone, so the IBAN typed earlier did not stay in its key.
    expect(bodies).toEqual([
      { swiftCode: null, ibanCode: 'GB29NWBK60161331926819', name: null },
      { swiftCode: null, ibanCode: null, name: 'unlisted' },
    ]);
  });

  test('a refused bind keeps the step and its texts; the gate’s prompt opens the flow', async ({
    page,
    request,
  }) => {
    await openMyTabCardless(page, request);
    // The wallet card's header passes the trading gate, whose prompt asks for a card.
    await page.getByRole('button', { name: en.Wallet }).click();
    await page.getByRole('dialog').getByRole('button', { name: en.openAccount_bind }).click();
    await passNotice(page);
    await search(page, 'LOYD');
    const lookup = step(page, 'lookup');
    // The click waits for the result to appear, which takes the place of a separate check on the
    // list.
    await lookup.getByTestId('bank-result').first().click({ timeout: 3000 });
    await lookup.getByRole('checkbox', { name: en.walletPage_myBank }).check();
    await lookup.getByRole('button', { name: en.Next }).click();

    // Limited to the bind path and set just before the form is sent, so the bank search that led
    // here was answered normally.
    await sandboxControl(request, 'faults', {
      path: BIND,
      kind: 'business',
      code: 41003,
      msg: 'Bank account refused',
    });
    const holder = step(page, 'holder');
    // The ids are the endings of the fields' test ids. The account is written with spaces and
    // dashes this time, and the check after the refusal expects it back exactly as typed.
    for (const [id, text] of [
      ['holderName', 'Iris Lane'],
      ['account', '30-96-34 12345678'],
      ['holderAddress', '5 Elm Street'],
    ] as const) {
      await holder.getByTestId(`bank-holder-${id}`).fill(text);
    }
    await holder.getByRole('button', { name: en.Next }).click();
    await expect(
      page.getByRole('status').filter({ hasText: 'Bank account refused' }),
    ).toBeVisible();
    // Staying on the step is the point: after a success the flow closes, after a refusal the
    // holder can correct the texts and send them again.
    await expect(holder).toBeVisible();
    await expect(holder.getByTestId('bank-holder-account')).toHaveValue('30-96-34 12345678');

    // Back finds the lookup as it was; close leaves the page.
    await flow(page).getByTestId('page-back').click();
    await expect(lookup.getByTestId('bank-details')).toContainText('Lloyds Bank');
    await flow(page).getByTestId('bank-binding-close').click();
    await expect(flow(page)).toBeHidden();
    await expect(page.getByTestId('my-tab')).toBeVisible();
  });

  for (const locale of supportedLocales) {
    test(`${locale}: every step's texts fit`, async ({ page, request }) => {
      await openInLocale(page, locale);
      await storeSignedIn(page, request, CARDLESS_ACCOUNT.id);
      await page.goto('/wallet/bank-binding');
      await expect(step(page, 'notice')).toBeVisible({ timeout: 10_000 });
      // Waits for the step to come to rest, then measures the whole flow. The name passed in
      // appears only in the failure message, beside the locale.
      const whole = async (name: string) => {
        await expect
          .poll(() =>
            page.evaluate(
              () => document.getAnimations().filter((a) => a.playState === 'running').length,
            ),
          )
          .toBe(0);
        expect(await cutTexts(flow(page)), `${locale} ${name}`).toEqual([]);
      };
      await whole('notice');
      await step(page, 'notice').getByRole('checkbox').check();
      // Found by its class, because the button's label is different in each locale.
      await step(page, 'notice').locator('.next-button').click();
      await search(page, 'HSBC');
      // How many banks match does not matter here, only that at least one is listed before the
      // measuring and the pick.
      await expect(step(page, 'lookup').getByTestId('bank-result')).not.toHaveCount(0, {
        timeout: 3000,
      });
      await whole('results');
      await step(page, 'lookup').getByTestId('bank-result').first().click();
      await step(page, 'lookup').getByRole('checkbox').check();
      await whole('details');
      await step(page, 'lookup').locator('.next-button').click();
      // Sent empty on purpose: the messages for the required fields then appear and are measured
      // with the rest of the form.
      await step(page, 'holder').locator('.next-button').click();
      await whole('holder');
    });
  }
});
