/*
 * Drives the wallet accounts page in a browser against the sandbox back end in four situations: an
 * opened account with a card, one without a card, one not yet opened, and a start that fails. The
 * tests enter through openAccountsAs, which stores a session for one demo account and loads /my,
 * so the account passed in decides what the page shows. Labels are looked up in the English
 * translation table, other elements by test id. The sandbox's request log and its fault switch
 * show how often the user status is asked for and how a refusal is presented.
 */
import { expect, test, type Page } from './fixtures';
import { CARDLESS_ACCOUNT, DEMO_ACCOUNT, NEWCOMER_ACCOUNT } from '../sandbox/account/demo-accounts';
import { APP_API_PREFIX } from '../sandbox/core/paths';
import { translationTables } from '../src/i18n/tables';
import { BOTH_THEMES, expectAccessible, storeSignedIn } from './app-helpers';
import { sandboxControl, sandboxRequests } from './helpers';

const en = translationTables.en_US;
/**
 * Used both to filter the request log and as the path of the provoked fault, so the two tests mean
 * the same endpoint.
 */
const USER_STATUS = `${APP_API_PREFIX}/public/get-user-status`;
const accounts = (page: Page) => page.getByTestId('wallet-accounts-page');
/**
 * Mind the keys: 'wire' finds the USD card, which is there on arrival, while 'crypto' finds the
 * USDT card, reached through the tab labelled walletPage_wireAccount. The tab labelled
 * walletPage_dollarAccount leads back to 'wire'.
 */
const card = (page: Page, way: 'wire' | 'crypto') =>
  accounts(page).getByTestId(`account-card-${way}`);

/**
 * The session is stored before the page loads, because the app reads its account while starting.
 * The helper waits for the page's frame alone, not for its data, which is why the failed start can
 * use it too.
 */
async function openAccountsAs(
  page: Page,
  request: Parameters<typeof storeSignedIn>[1],
  userId: string,
) {
  await storeSignedIn(page, request, userId);
  await page.goto('/my');
  await expect(accounts(page)).toBeVisible({ timeout: 10_000 });
}

test.describe('the wallet accounts page', () => {
  test('both accounts with their figures and the number revealed on demand', async ({
    page,
    request,
  }) => {
    await openAccountsAs(page, request, DEMO_ACCOUNT.id);
    const usd = card(page, 'wire');
    await expect(usd.getByTestId('account-balance-panel')).toContainText('$5000');
    await expect(usd.getByTestId('account-number')).toHaveText('************');
    await usd.getByTestId('account-reveal').click();
    // The expected number is worked out from the account's id: "62" followed by the id's last 17
    // characters. An id ending in 00000000000000042 would give 6200000000000000042. The second tap
    // then has to bring the same mask back.
    await expect(usd.getByTestId('account-number')).toHaveText(`62${DEMO_ACCOUNT.id.slice(-17)}`);
    await usd.getByTestId('account-reveal').click();
    await expect(usd.getByTestId('account-number')).toHaveText('************');
    await expectAccessible(page, undefined, BOTH_THEMES);

    await accounts(page).getByRole('tab', { name: en.walletPage_wireAccount }).click();
    const usdt = card(page, 'crypto');
    await expect(usdt.getByTestId('account-balance-panel')).toContainText('$25870.4215');
    // Available is the wallet's own available balance, not the balance again.
    await expect(usdt.getByTestId('account-balance-panel')).toContainText('$20289.7565');
    await expect(usdt.getByTestId('account-transfer')).toBeEnabled();
  });

  test('an opened account without a card: the USD card asks for one, the USDT card acts', async ({
    page,
    request,
  }) => {
    await openAccountsAs(page, request, CARDLESS_ACCOUNT.id);
    const usd = card(page, 'wire');
    await expect(usd.getByTestId('account-add-card')).toBeVisible();
    // A count of 0 means the element is absent, not merely hidden: without a card the USD side
    // offers no further actions, while the USDT card below still does.
    await expect(usd.getByTestId('account-more')).toHaveCount(0);
    await expectAccessible(page, undefined, BOTH_THEMES);
    await accounts(page).getByRole('tab', { name: en.walletPage_wireAccount }).click();
    await expect(card(page, 'crypto').getByTestId('account-more')).toBeVisible();
    // The USDT tab is showing at this point, so the USD card has to be brought back before its
    // button can be tapped.
    await accounts(page).getByRole('tab', { name: en.walletPage_dollarAccount }).click();
    await card(page, 'wire').getByRole('button', { name: en.walletPage_addBankCard }).click();
    await expect(page.getByTestId('bank-binding-page')).toBeVisible();
  });

  test('an account not yet opened shows the opening poster, refreshed on return', async ({
    page,
    request,
  }) => {
    await openAccountsAs(page, request, NEWCOMER_ACCOUNT.id);
    // Both tabs stay for an unopened account; what the poster replaces is the card beneath them.
    await expect(card(page, 'wire')).toHaveCount(0);
    await expect(accounts(page).getByRole('tab')).toHaveCount(2);
    await expect(accounts(page).getByRole('button', { name: en.openAccount_open })).toBeVisible();
    await expectAccessible(page);

    // Back from the settings, the status is asked for once more (the trade pushes of an open
    // account ask for the wallet too, so the status request of an unopened one is what counts).
    await accounts(page).getByTestId('wallet-accounts-settings').click();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(accounts(page)).toBeHidden();
    // Once the settings page has slid in whole, so that what follows is the return alone (its
    // code may still be loading when the address has changed).
    await expect(page.getByTestId('settings-home-page')).toBeVisible();
    // Counts the animations still running and asks again until there are none. A single reading
    // could fall before the slide has finished.
    await expect
      .poll(() =>
        page.evaluate(
          () => document.getAnimations().filter((a) => a.playState === 'running').length,
        ),
      )
      .toBe(0);
    // Checked again after the wait, so that the visibility expected after going back can only come
    // from the return itself.
    await expect(accounts(page)).toBeHidden();
    // The log keeps the newest requests only: count those made since the return.
    const since = Date.now();
    await page.goBack();
    await expect(accounts(page)).toBeVisible();
    // Reads the log afresh at each call and keeps the entries stamped at or after the moment taken
    // just before going back. That moment comes from the test's own clock and is compared with the
    // sandbox's stamps, so the two clocks have to agree.
    const refreshes = async () =>
      (await sandboxRequests(request, USER_STATUS)).filter((r) => r.at >= since).length;
    // The poll waits for the first refresh to arrive; the second check, a second later, catches a
    // duplicate that comes late. Either check alone would miss one of the two cases: no request at
    // all, or one too many.
    await expect.poll(refreshes).toBe(1);
    await page.waitForTimeout(1000);
    expect(await refreshes()).toBe(1);
    await expect(accounts(page).getByTestId('wallet-accounts-loading')).toHaveCount(0);
  });

  test('a failed start says why and loads again on retry', async ({ page, request }) => {
    // Set before the page opens, so that the very first status request already fails. The high
    // count keeps the fault in force even if the app asks several times before the retry.
    await sandboxControl(request, 'faults', {
      path: USER_STATUS,
      kind: 'business',
      code: 50001,
      msg: 'Wallet service unavailable',
      count: 100,
    });
    await openAccountsAs(page, request, DEMO_ACCOUNT.id);
    const failed = accounts(page).getByTestId('wallet-accounts-failed');
    await expect(failed).toContainText('Wallet service unavailable');
    // Guards against an empty value being printed as a word beside the server's message.
    await expect(failed).not.toContainText('null');
    await expectAccessible(page);
    // The faults have to go before the tap, or the retry would meet the same refusal.
    await request.delete('/__sandbox/faults');
    await failed.getByRole('button', { name: en.walletPage_retry }).click();
    await expect(card(page, 'wire').getByTestId('account-balance-panel')).toContainText('$5000');
  });
});
