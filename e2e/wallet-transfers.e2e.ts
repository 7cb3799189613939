/*
 * Opens the wallet's bill, withdrawal and transfer pages in a browser and checks two things side
 * by side: what the page shows, and which requests the sandbox logged. Each test stores a
 * signed-in session before its first page load, because the pages read the account as they start.
 * The log is read after a visible change on the page, so that the request in question has had time
 * to arrive. Some tests expect an exact list of logged bodies, others that nothing was sent at
 * all.
 */
import { expect, test, type Page } from './fixtures';
import { ALEX_ACCOUNT, CARDLESS_ACCOUNT, DEMO_ACCOUNT } from '../sandbox/account/demo-accounts';
import { APP_API_PREFIX } from '../sandbox/core/paths';
import { TRANSFER_PATHS, WALLET_LEGACY_PATHS } from '../sandbox/wallet';
import { translationTables } from '../src/i18n/tables';
import { BOTH_THEMES, expectAccessible, storeSignedIn } from './app-helpers';
import { sandboxControl, sandboxRequests } from './helpers';

const en = translationTables.en_US;
const ORDERS = `${APP_API_PREFIX}/fund/get-my-spot-order-list`;

const bills = (page: Page) => page.getByTestId('wallet-bill-page');
const withdraw = (page: Page) => page.getByTestId('withdraw-page');
const minMessage = en.tradeOrder_depWD_formErr_min.replace('@num', '0.01').replace('@unit', 'USD');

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
      // Bringing the last row into view is what loads the next page. Waiting for the exact count
      // before scrolling again makes last() resolve to a row of the new page: 20 + 20 = 40, then
      // 40 + 10 = 50.
      await list.getByTestId('fund-order').last().scrollIntoViewIfNeeded();
      await expect(list.getByTestId('fund-order')).toHaveCount(count);
    }
    await list.getByTestId('fund-order').last().scrollIntoViewIfNeeded();
    await expect(bills(page).getByTestId('wallet-bill-end')).toHaveText(en.BottomEnd);
    const pages = (await sandboxRequests(request, ORDERS)).map(
      (r) => r.body as { page: number; query: { coinType: number; type: number | null } },
    );
    // The whole list is compared, so the last scroll at 50 rows must not have asked for a page 4.
    // While the label reads "All", type is sent as null.
    expect(pages.map((body) => [body.page, body.query.coinType, body.query.type])).toEqual([
      [1, 0, null],
      [2, 0, null],
      [3, 0, null],
    ]);

    await bills(page).getByTestId('bill-filter-open').click();
    // A locator is looked up again at each use, so it can be defined while the sheet is still
    // opening.
    const sheet = page.locator('ion-modal').getByRole('listbox');
    await expect(page.locator('ion-modal')).toContainText(en.TransType);
    await sheet.getByRole('option', { name: en.Withdraw }).click();
    await expect(bills(page).getByTestId('bill-filter-label')).toHaveText(en.Withdraw);
    await expect(list.getByTestId('fund-order').first()).toBeVisible();
    const kinds = await list
      .getByTestId('fund-order')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-kind')));
    // The set folds equal kinds into one, so this holds only if every row is a withdrawal. An
    // empty list fails too, as its set has no members.
    expect(new Set(kinds)).toEqual(new Set(['withdrawal']));
    // The log still holds the three unfiltered requests, so only the newest entry is checked.
    // Withdraw is sent as type 0, which must stay distinct from the null of no filter.
    expect(
      ((await sandboxRequests(request, ORDERS)).at(-1)?.body as { query: unknown }).query,
    ).toMatchObject({ coinType: 0, type: 0 });

    // The filter already chosen closes the sheet and asks for nothing.
    const asked = (await sandboxRequests(request, ORDERS)).length;
    await bills(page).getByTestId('bill-filter-open').click();
    await page.locator('ion-modal').getByRole('option', { name: en.Withdraw }).click();
    // The closed sheet shows that the tap was handled, so the count read next would include a
    // request it had caused.
    await expect(page.locator('ion-modal')).toBeHidden();
    expect(await sandboxRequests(request, ORDERS)).toHaveLength(asked);
  });

  test('withdraw: the card, the amount rule, the server’s refusal, then one withdrawal', async ({
    page,
    request,
  }) => {
    await storeSignedIn(page, request);
    await page.goto('/wallet/withdraw');
    const shown = withdraw(page);
    await expect(shown.getByTestId('withdraw-card-account')).toHaveText('******4400', {
      timeout: 10_000,
    });
    await expect(shown.getByTestId('withdraw-total')).toHaveText('$5,000.00');
    await expectAccessible(page, undefined, BOTH_THEMES);

    await shown.getByTestId('withdraw-card').click();
    const info = page.getByTestId('withdraw-card-info');
    await expect(info).toContainText('Swift Code');
    await expect(info).toContainText('CHASUS33');
    // The sheet gives the account number in full. Its last four digits, 4400, are the ones left
    // readable in the masked form on the page.
    await expect(info).toContainText('021000021774400');
    await page.getByRole('button', { name: en.sharedUi_close }).click();
    await expect(info).toBeHidden();

    const amount = shown.getByTestId('withdraw-amount');
    const submit = shown.getByTestId('withdraw-submit').getByRole('button');
    // Empty, zero and negative amounts all count as missing, text that is no number has its own
    // message, and 0.001 is a positive number below the minimum of 0.01. Each fill replaces the
    // previous text, so the cases run on one open form.
    for (const [text, message] of [
      ['', en.tradeOrder_depWD_formErr_required],
      ['0', en.tradeOrder_depWD_formErr_required],
      ['-5', en.tradeOrder_depWD_formErr_required],
      ['abc', en.errorTip_number],
      ['0.001', minMessage],
    ] as const) {
      await amount.fill(text);
      await submit.click();
      await expect(shown.getByTestId('withdraw-amount-error')).toHaveText(message);
    }
    // The page itself stopped all five inputs: none reached the transfer path.
    expect(await sandboxRequests(request, TRANSFER_PATHS.transfer)).toEqual([]);

    // More than the available dollars: the server's message, and the form stays.
    await amount.fill('99999');
    await submit.click();
    // 99999 passes the form's own rules and is sent; it is refused because the account has
    // $5,000.00 available.
    await expect(shown.getByTestId('withdraw-refusal')).toHaveText(
      'The amount is more than your available USD',
    );
    await expect(amount).toHaveValue('99999');

    await amount.fill('250.5');
    await submit.click();
    await expect(page.getByText(en.Success)).toBeVisible();
    await expect(shown).toBeHidden();
    const sent = await sandboxRequests(request, TRANSFER_PATHS.transfer);
    // The refused attempt stays in the log, so two bodies are expected, in order. The second is
    // compared in full: a field added to the request or dropped from it fails here.
    expect(sent.map((r) => r.body)).toEqual([
      expect.objectContaining({ type: 'WITHDRAW', amount: 99999 }),
      {
        amount: 250.5,
        proveImage: '',
        remark: '',
        transferWay: 'WIRE',
        type: 'WITHDRAW',
        address: '',
        paymentChannel: null,
      },
    ]);
    // Asks the sandbox directly for the user's transfers, to show that the withdrawal was recorded
    // and not only reported as a success.
    const listed = await request.get(`${TRANSFER_PATHS.transfers}?userId=${DEMO_ACCOUNT.id}`);
    const { orders } = (await listed.json()) as {
      orders: Array<{ amount: string; status: number; type: number }>;
    };
    // Relies on the newest order coming first. The amount went out as the number 250.5 and is
    // listed as a string; type 0 is the same value the bill filter sends for Withdraw.
    expect(orders[0]).toMatchObject({ amount: '250.5', status: 0, type: 0 });
  });

  test('withdraw without a card: says so, offers binding, sends nothing', async ({
    page,
    request,
  }) => {
    // The account id replaces the default one the other tests sign in with, whose card would bring
    // up the form instead.
    await storeSignedIn(page, request, CARDLESS_ACCOUNT.id);
    await page.goto('/wallet/withdraw');
    const none = withdraw(page).getByTestId('no-bank-card');
    await expect(none).toContainText(en.walletPage_noBankCard, { timeout: 10_000 });
    await expectAccessible(page);
    await none.getByRole('button', { name: en.walletPage_addBankCard }).click();
    await expect(page.getByTestId('bank-binding-page')).toBeVisible();
    expect(await sandboxRequests(request, TRANSFER_PATHS.transfer)).toEqual([]);
  });

  test('withdraw: a failed start says why and reads the account and the card again on retry', async ({
    page,
    request,
  }) => {
    // Set before the page loads, since the card is read at the start. Nothing clears the fault
    // later: the test counts on it being used up by the first read, so that the retry succeeds.
    await sandboxControl(request, 'faults', {
      path: WALLET_LEGACY_PATHS.bankCard,
      kind: 'business',
      msg: 'Card service resting',
    });
    await storeSignedIn(page, request);
    await page.goto('/wallet/withdraw');
    const failed = withdraw(page).getByTestId('withdraw-failed');
    await expect(failed).toContainText('Card service resting', { timeout: 10_000 });
    // A count of zero means the form is absent, not merely hidden behind the error.
    await expect(withdraw(page).getByTestId('withdraw-amount')).toHaveCount(0);
    await expectAccessible(page, undefined, BOTH_THEMES);
    await failed.getByRole('button', { name: en.walletPage_retry }).click();
    await expect(withdraw(page).getByTestId('withdraw-card-account')).toHaveText('******4400');
    const reads = async (path: string) => (await sandboxRequests(request, path)).length;
    // Only the card read failed, yet the retry repeats both, so each path is logged twice: once
    // for the failed start and once for the retry.
    expect([
      await reads(WALLET_LEGACY_PATHS.homePage),
      await reads(WALLET_LEGACY_PATHS.bankCard),
      await reads(TRANSFER_PATHS.transfer),
    ]).toEqual([2, 2, 0]);
  });

  test('the USD card: its Transfer menu, a friend transfer and the exchange send nothing; History opens the bills', async ({
    page,
    request,
  }) => {
    await storeSignedIn(page, request);
    await page.goto('/my');
    const wire = page.getByTestId('wallet-accounts-page').getByTestId('account-card-wire');
    await wire.getByTestId('account-transfer').click();
    const menu = page.getByTestId('transfer-menu-page');
    // An array asks for exactly these four buttons in this order. As patterns the texts may match
    // part of a label, where plain strings would have to match all of it.
    await expect(menu.locator('.transfer-menu').getByRole('button')).toHaveText(
      [
        en.walletPage_accounting,
        en.walletPage_paymentOut,
        `${en.Transfer}${en.walletPage_transferTip_friend}`,
        `${en.walletPage_transferTip_crypto}${en.walletPage_transferTip_dollar}`,
      ].map((text) => new RegExp(text)),
      { timeout: 10_000 },
    );
    await expectAccessible(page, undefined, BOTH_THEMES);
    // Taken once the menu is shown, so the requests that loaded the account page and the menu fall
    // before the mark and are left out of the check at the end.
    const before = (await sandboxRequests(request)).length;

    // The friend transfer: Search swaps the field for a result, and back with the text kept.
    await menu.getByRole('button', { name: en.walletPage_transferTip_friend }).click();
    const friend = page.getByTestId('friend-transfer-page');
    const search = friend.getByTestId('friend-transfer-search').getByRole('button');
    await friend.getByTestId('friend-transfer-account').fill(ALEX_ACCOUNT.mobile);
    await search.click();
    await expect(friend.getByTestId('friend-transfer-result')).toContainText(
      en.walletPage_sampleFriendName,
    );
    await expectAccessible(page);
    await search.click();
    await expect(friend.getByTestId('friend-transfer-account')).toHaveValue(ALEX_ACCOUNT.mobile);
    // The second click went back to the field, so a third is needed to have a result to tap.
    await search.click();
    await friend.getByTestId('friend-transfer-result').click();
    await expect(page.getByTestId('card-payment-page').getByRole('heading')).toHaveText(
      en.Transfer,
    );
    // Two steps back: from the card payment page to the friend transfer, then to the menu.
    await page.goBack();
    await page.goBack();

    // The exchange: the keypad's rules, and two swaps bring USD back on top.
    await menu.getByRole('button', { name: en.walletPage_transferTip_dollar }).click();
    const exchange = page.getByTestId('exchange-page');
    const keypad = exchange.getByTestId('numeric-keypad');
    const key = (label: string) => keypad.locator(`[data-key="${label}"]`);
    // The cases are one running sequence, not separate inputs. A point or a delete on empty text
    // does nothing, leading zeros are kept ("007"), a second point is ignored, and a delete takes
    // off the last character, here the point.
    for (const [label, text] of [
      ['.', ''],
      ['<-', ''],
      ['0', '0'],
      ['0', '00'],
      ['7', '007'],
      ['.', '007.'],
      ['.', '007.'],
      ['<-', '007'],
    ] as const) {
      await key(label).click();
      await expect(keypad).toHaveAttribute('data-text', text);
    }
    await expect(exchange.getByTestId('exchange-card-usd')).toHaveAttribute('data-place', 'top');
    await exchange.getByTestId('exchange-swap').click();
    await expect(exchange.getByTestId('exchange-card-usdt')).toHaveAttribute('data-place', 'top');
    await exchange.getByTestId('exchange-swap').click();
    await expect(exchange.getByTestId('exchange-card-usd')).toHaveAttribute('data-place', 'top');
    await expectAccessible(page, undefined, BOTH_THEMES);

    // No wallet request went out (the card payment page only read the bound card; the chat
    // keeps syncing behind).
    const asked = (await sandboxRequests(request)).slice(before).map((r) => r.path);
    // The words match anywhere in a path and in any case, so a new background request with, say,
    // "user" in its path would fail this check.
    expect(asked.filter((path) => /wallet|fund|transfer|exchange|friend|user/i.test(path))).toEqual(
      [],
    );

    // Back from the exchange to the menu, then to the account page, where the wire card's locator
    // finds its element again.
    await page.goBack();
    await page.goBack();
    await wire.getByTestId('account-history').click();
    await expect(bills(page).getByTestId('fund-order').first()).toBeVisible({ timeout: 10_000 });
  });
});
