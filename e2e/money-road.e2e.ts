/*
 * Takes a user without a bank card along the whole path of a withdrawal: seeing the deposit
 * addresses, binding a card, withdrawing to it, finding the order under review, approving it
 * through the sandbox and finding it booked in the ledger. A second, shorter test goes from a
 * margin notice to the deposit menu and back. The steps of the long test build on one another and
 * cannot be reordered. What the screens show is checked against the orders the sandbox itself
 * keeps, and pages along the way are scanned in both themes.
 */
import { expect, test, type Page } from './fixtures';
import { CARDLESS_ACCOUNT, DEMO_ACCOUNT } from '../sandbox/account/demo-accounts';
import { TRANSFER_PATHS, depositAddressOf } from '../sandbox/wallet';
import { translationTables } from '../src/i18n/tables';
import { BOTH_THEMES, expectAccessible, storeSignedIn } from './app-helpers';
import { sandboxRequests } from './helpers';

/**
 * Labels are taken from the app's own English table, so a reworded translation does not break the
 * lookups. The app has to run in English for them to match.
 */
const en = translationTables.en_US;
/**
 * The journey counts on this user's starting state: no card, a balance of $2,500.00 and no
 * transfer orders.
 */
const USER = CARDLESS_ACCOUNT.id;
/** The account the journey binds, and the amount it withdraws to it. */
const IBAN = 'GB33BARC20000055779911';
/**
 * Kept as text because it is typed into the form and compared with the order's amount as it
 * stands. The balance expected after the withdrawal is derived from it, so the two have to change
 * together.
 */
const AMOUNT = '123.45';

/**
 * Both conditions must hold for the same element: the test id has to sit on the Ionic page itself,
 * not on something inside it. Pages lower in the stack stay mounted, and the class check keeps
 * them from matching.
 */
const top = (page: Page, testId: string) =>
  page.locator('.ion-page:not(.ion-page-hidden)').and(page.getByTestId(testId));

/**
 * The fields the journey compares. A withdrawal has type 0, and its status goes from 0 under
 * review to 1 once approved.
 */
interface SandboxOrder {
  id: string;
  type: number;
  status: number;
  amount: string;
  coinType: number;
  card?: { bankName: string; bankAccount: string; swiftCode: string };
}

/** The user's deposit and withdrawal orders as the sandbox keeps them, newest first. */
async function ordersOf(request: Parameters<typeof storeSignedIn>[1]): Promise<SandboxOrder[]> {
  // Asks the sandbox directly, past the app, so the answer does not depend on what a page has
  // loaded.
  const reply = await request.get(`${TRANSFER_PATHS.transfers}?userId=${USER}`);
  return ((await reply.json()) as { orders: SandboxOrder[] }).orders;
}

/** The binding flow from its notice to the saved card, for the bank found by "BARC". */
async function bindBarclaysCard(page: Page) {
  const flow = page.getByTestId('bank-binding-page');
  // Three steps carry a button with the same Next label, so each button is looked up inside its
  // own step.
  const step = (name: string) => flow.getByTestId(`bank-step-${name}`);
  await expect(step('notice')).toBeVisible();
  await expectAccessible(page, undefined, BOTH_THEMES);
  await step('notice').getByRole('checkbox').check();
  await step('notice').getByRole('button', { name: en.Next }).click();

  const lookup = step('lookup');
  const field = lookup.getByTestId('bank-search');
  await field.click();
  await field.fill('BARC');
  // Results follow the typed text, so the click waits up to three seconds for the first one to
  // appear.
  await lookup.getByTestId('bank-result').first().click({ timeout: 3000 });
  await lookup.getByRole('checkbox', { name: en.walletPage_myBank }).check();
  await expectAccessible(page, undefined, BOTH_THEMES);
  await lookup.getByRole('button', { name: en.Next }).click();

  const holder = step('holder');
  await expect(holder).toBeVisible();
  await holder.getByTestId('bank-holder-holderName').fill(CARDLESS_ACCOUNT.nickName);
  await holder.getByTestId('bank-holder-account').fill(IBAN);
  await holder.getByTestId('bank-holder-holderAddress').fill('5 Elm Street');
  await expectAccessible(page, undefined, BOTH_THEMES);
  await holder.getByRole('button', { name: en.Next }).click();
  // The saved message and the closing of the flow together show that the card was stored, so the
  // caller can go on to look for it on the accounts page.
  await expect(page.getByRole('status').filter({ hasText: en.SaveSuccess })).toBeVisible();
  await expect(flow).toBeHidden();
}

/** The ledger's withdrawals of today: the type chip, then a range of this one day. */
async function filterTodaysWithdrawals(page: Page) {
  const records = top(page, 'wallet-records-page');
  await records
    .getByTestId('record-type-chip')
    .filter({ hasText: new RegExp(`^${en.wallet_record_type_num_0}$`) })
    .click();
  await records.getByTestId('record-range-open').click();
  const sheet = page.getByTestId('record-range-sheet');
  await sheet.getByTestId('record-range-start').click();
  const picker = page.getByTestId('date-range-picker');
  // Today is worked out in the browser, whose clock and time zone the picker also uses; the test
  // process could be on another day around midnight. Day and month are padded to two digits, so 5
  // becomes "05", and getMonth counts from 0, hence the added 1.
  const today = await page.evaluate(() => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`;
  });
  // One day is picked and then confirmed, with no second pick for an end, which makes the range
  // this single day.
  await picker.locator(`[data-day="${today}"]`).click();
  // The confirming button is found by its place as the last action, so an action added after it
  // would be clicked instead.
  await picker.locator('.date-range-picker__action').last().click();
  await sheet.getByTestId('record-range-submit').getByRole('button').click();
  // Waits until the range is marked active, so that callers do not read the unfiltered ledger.
  await expect(records.getByTestId('record-range-open')).toHaveAttribute('data-active', 'true');
  return records;
}

test.describe('the money road', () => {
  test('a new card, a withdrawal to it under review, and its approval in the records', async ({
    page,
    request,
  }) => {
    // The whole road, with every page scanned in both themes: a long journey on a busy machine.
    test.slow();
    // The wallet in dollars, as the person without a card first sees it.
    await storeSignedIn(page, request, USER);
    // An init script runs before the page's own scripts on each load, so the currency is already
    // set at first render and again after every later goto.
    await page.addInitScript(() => localStorage.setItem('talvex.kv.coinType', '0'));
    await page.goto('/wallet/assets');
    const assets = top(page, 'wallet-assets-page');
    await expect(assets.getByTestId('wallet-bind-card')).toBeVisible({ timeout: 10_000 });
    await expectAccessible(page, undefined, BOTH_THEMES);

    // The USDT addresses of both networks, from the accounts page.
    await page.goto('/my');
    const accounts = top(page, 'wallet-accounts-page');
    await expect(accounts.getByTestId('account-card-wire')).toBeVisible({ timeout: 10_000 });
    await expectAccessible(page, undefined, BOTH_THEMES);
    await accounts.getByRole('tab', { name: en.walletPage_wireAccount }).click();
    await accounts.getByTestId('account-card-crypto').getByTestId('account-transfer').click();
    const crypto = top(page, 'crypto-deposit-page');
    // Pairs the network name on the button with the code that the sandbox's address function
    // expects.
    for (const [network, code] of [
      ['TRC20', 'tron'],
      ['ERC20', 'eth'],
    ] as const) {
      await crypto.getByTestId(`deposit-network-${network}`).click();
      await expect(crypto.getByTestId('deposit-address-text')).toHaveText(
        depositAddressOf(USER, code),
      );
      await expectAccessible(page, undefined, BOTH_THEMES);
    }
    // The accounts page comes back with the wire tab still chosen, which is why the dollar tab is
    // selected again next.
    await page.goBack();

    // A card, bound from the dollar account's card.
    await accounts.getByRole('tab', { name: en.walletPage_dollarAccount }).click();
    await accounts.getByTestId('account-card-wire').getByTestId('account-add-card').click();
    await bindBarclaysCard(page);

    // The withdrawal, from the dollar card's Transfer menu.
    const wire = accounts.getByTestId('account-card-wire');
    // The card offered an add button until now. The Transfer button shows that the accounts page
    // has taken in the new card without a reload.
    await expect(wire.getByTestId('account-transfer')).toBeVisible({ timeout: 10_000 });
    await wire.getByTestId('account-transfer').click();
    const menu = top(page, 'transfer-menu-page');
    await expect(menu.getByRole('button', { name: en.walletPage_paymentOut })).toBeVisible();
    await expectAccessible(page, undefined, BOTH_THEMES);
    await menu.getByRole('button', { name: en.walletPage_paymentOut }).click();
    const withdraw = top(page, 'withdraw-page');
    // The account is masked down to its last four characters, so this one shows as ******9911.
    await expect(withdraw.getByTestId('withdraw-card-account')).toHaveText(
      `******${IBAN.slice(-4)}`,
      { timeout: 10_000 },
    );
    await expect(withdraw.getByTestId('withdraw-total')).toHaveText('$2,500.00');
    await expectAccessible(page, undefined, BOTH_THEMES);
    await withdraw.getByTestId('withdraw-amount').fill(AMOUNT);
    await withdraw.getByTestId('withdraw-submit').getByRole('button').click();
    await expect(page.getByText(en.Success)).toBeVisible();
    // After a successful withdrawal the app returns to the transfer menu by itself; the test makes
    // no move of its own here.
    await expect(top(page, 'transfer-menu-page')).toBeVisible();
    // Back on the accounts page, the dollars held for it are no longer available.
    await top(page, 'transfer-menu-page').getByTestId('page-back').click();
    // 2500.00 less the 123.45 on hold leaves 2376.55. This panel writes the figure without a
    // thousands separator, unlike the total on the withdrawal page.
    await expect(wire.getByTestId('account-balance-panel')).toContainText('$2376.55');

    // The service holds one withdrawal of the typed amount, to the new card, under review.
    expect(await sandboxRequests(request, TRANSFER_PATHS.transfer)).toHaveLength(1);
    // Splitting off the rest and expecting it to be empty proves that exactly one order exists. A
    // double submission would leave a second one here.
    const [order, ...others] = await ordersOf(request);
    expect(others).toEqual([]);
    // Compares the named fields only, so the generated id does not matter.
    expect(order).toMatchObject({
      type: 0,
      status: 0,
      coinType: 0,
      amount: AMOUNT,
      card: { bankName: 'Barclays Bank', bankAccount: IBAN, swiftCode: 'BARCGB22' },
    });

    // The wallet lists it under review; the ledger has no withdrawal yet.
    await page.goto('/wallet/assets');
    // Resolved anew at each use, so the same locator serves again after the later reload of this
    // page.
    const fund = top(page, 'wallet-assets-page');
    await fund.getByTestId('fund-tab-pending').click();
    await expect(fund.getByTestId('fund-order')).toHaveCount(1, { timeout: 10_000 });
    await expect(fund.getByTestId('fund-order')).toHaveAttribute('data-kind', 'withdrawal');
    await expect(fund.getByTestId('fund-order')).toContainText(AMOUNT);
    await expectAccessible(page, undefined, BOTH_THEMES);
    await fund.getByTestId('fund-history-open').click();
    let records = await filterTodaysWithdrawals(page);
    // An order under review is not a ledger entry yet, so the filtered list has to be empty at
    // this point. The same filter is applied again after the approval.
    await expect(records.getByTestId('wallet-records-empty')).toBeVisible();
    await expectAccessible(page, undefined, BOTH_THEMES);

    // Approved, it leaves the review and is booked in the ledger.
    const approved = await request.post(TRANSFER_PATHS.review, {
      data: { orderId: order!.id, decision: 'approve' },
    });
    expect(await approved.json()).toEqual({ ok: true, status: 1 });
    // The same id with a new status shows that approval changes the order in place and creates no
    // second one.
    expect((await ordersOf(request)).map((entry) => [entry.id, entry.status])).toEqual([
      [order!.id, 1],
    ]);
    // The approval was made outside the app, so the page is loaded afresh to pick it up.
    await page.goto('/wallet/assets');
    await fund.getByTestId('fund-tab-pending').click();
    await expect(fund.getByTestId('fund-orders')).not.toContainText(AMOUNT, { timeout: 10_000 });
    await fund.getByTestId('fund-tab-withdrawals').click();
    await expect(fund.getByTestId('fund-order').first()).toContainText(AMOUNT);
    await fund.getByTestId('fund-history-open').click();
    records = await filterTodaysWithdrawals(page);
    // With a single record in the range, the record and the total below have to show the same
    // amount.
    await expect(records.getByTestId('wallet-record')).toHaveCount(1);
    await expect(records.getByTestId('wallet-record-type')).toHaveText(en.wallet_record_type_num_0);
    await expect(records.getByTestId('wallet-record-amount')).toContainText(AMOUNT);
    await expect(records.getByTestId('record-total')).toContainText(AMOUNT);
    await expectAccessible(page, undefined, BOTH_THEMES);
  });

  test('a margin notice’s Deposit link opens the deposit menu, and back returns to the letter', async ({
    page,
    request,
  }) => {
    await storeSignedIn(page, request, DEMO_ACCOUNT.id);
    await page.goto('/notice-center');
    // The eighth seeded notice is the insufficient margin letter.
    const row = top(page, 'notice-center-page').getByTestId(
      `notice-row-${DEMO_ACCOUNT.id.slice(-4)}0008`,
    );
    // The row's id joins the last four characters of the account id with the notice's number,
    // 0008.
    await row.click({ timeout: 10_000 });
    const letter = top(page, 'notice-detail-page');
    // Without the exact match, a button whose name merely contains this label would fit as well.
    const deposit = letter.getByRole('button', { name: en.noticeCenter_deposit, exact: true });
    await expect(deposit).toBeVisible();
    await expectAccessible(page, undefined, BOTH_THEMES);
    await deposit.click();
    const menu = top(page, 'deposit-menu-page');
    await expect(menu.locator('.menu-row')).toHaveCount(1, { timeout: 10_000 });
    await expectAccessible(page, undefined, BOTH_THEMES);
    await menu.getByTestId('page-back').click();
    // The page's own back button has to uncover the letter again, not the notice list beneath it.
    await expect(top(page, 'notice-detail-page')).toBeVisible();
  });
});
