/*
 * Drives the deposit menu in a browser against the sandbox and checks both what the pages show and
 * which requests arrive. Each test enters through `openMenu`, which fixes the account and the coin
 * before the first load, so the menu holds the single row that belongs to that coin. Slow or
 * failing replies are arranged by posting to the fault endpoint before the step that causes the
 * request. Transfers and uploads are counted from the sandbox's own request list, so a form that
 * refuses its input must leave the count as it was.
 */
import { expect, test, type Page } from './fixtures';
import { DEMO_ACCOUNT } from '../sandbox/account/demo-accounts';
import { APP_PREFIX } from '../sandbox/core/paths';
import { TRANSFER_PATHS, depositAddressOf } from '../sandbox/wallet';
import { UPLOAD_PATHS } from '../src/core/upload/api';
import { translationTables } from '../src/i18n/tables';
import { BOTH_THEMES, expectAccessible, storeSignedIn } from './app-helpers';
import { sandboxRequests } from './helpers';
import { pickReceipt } from './wallet-helpers';

const en = translationTables.en_US;
const menu = (page: Page) => page.getByTestId('deposit-menu-page');
/**
 * The same string names the upload in the fault and in the request list, so both checks are about
 * one endpoint.
 */
const UPLOAD_PATH = `${APP_PREFIX}${UPLOAD_PATHS.fileStore}`;

/** Opens the deposit menu signed in, with `coin` (0 USD, 100 USDT) as the selected coin. */
async function openMenu(page: Page, request: Parameters<typeof storeSignedIn>[1], coin: number) {
  await storeSignedIn(page, request, DEMO_ACCOUNT.id);
  // An init script runs before the page's own scripts on each load, so it has to be registered
  // before `goto` for the app to find the coin at its first read. The value is stored as JSON: 100
  // becomes the text `100`.
  await page.addInitScript(
    (code) => localStorage.setItem('talvex.kv.coinType', JSON.stringify(code)),
    coin,
  );
  await page.goto('/wallet/deposit-menu');
  await expect(menu(page).locator('.menu-row')).toHaveCount(1, { timeout: 10_000 });
}

test.describe('the deposit menu of the notices', () => {
  test('USD: the wire account, then the remittance form to "Information Submitted"', async ({
    page,
    request,
  }) => {
    await openMenu(page, request, 0);
    await expect(menu(page).getByText(en.tradeOrder_depWD_menus_bankCard)).toBeVisible();
    // An absence check passes on a page that is still empty, so it comes after the row that must
    // be there has been seen.
    await expect(menu(page).getByText(en.Crypto)).toHaveCount(0);
    await expectAccessible(page, undefined, BOTH_THEMES);

    await menu(page).getByText(en.tradeOrder_depWD_menus_bankCard).click();
    const wire = page.getByTestId('wire-account-info-page');
    await expect(wire.getByTestId('wire-account-rows')).toContainText('CHASUS33');
    await expectAccessible(page, undefined, BOTH_THEMES);
    await wire.getByTestId('wire-account-next').click();

    const form = page.getByTestId('remittance-deposit-page');
    // Submitting the untouched form must bring up both messages together: the required amount and
    // the missing proof.
    await form.getByTestId('remittance-submit').click();
    await expect(form.getByText(en.tradeOrder_depWD_formErr_required)).toBeVisible();
    await expect(
      form.getByRole('alert').filter({ hasText: en.walletPage_remittanceProofTip }),
    ).toBeVisible();
    // 0.001 is a number but below the minimum of 0.01, so the message changes from "required" to
    // the minimum.
    await form.getByTestId('remittance-amount').pressSequentially('0.001');
    await form.getByTestId('remittance-submit').click();
    await expect(form.getByText('Minimum transaction amount 0.01 USD')).toBeVisible();

    // A slow upload: the card is busy, with its ring, and takes no second tap meanwhile.
    await request.post('/__sandbox/faults', {
      data: { path: UPLOAD_PATH, kind: 'delay', delayMs: 1_500 },
    });
    const card = form.getByTestId('remittance-proof');
    await pickReceipt(page, card);
    // These checks must land within the 1.5 seconds of the delay. The later wait for `aria-busy`
    // to be `false` marks the end of the upload, so the count after it is final for this pick.
    await expect(card).toHaveAttribute('aria-busy', 'true');
    await expect(card.getByRole('progressbar')).toBeVisible();
    await expect(card).toBeDisabled();
    await expect(form.getByTestId('remittance-proof-picture')).toBeVisible();
    await expect(card).toHaveAttribute('aria-busy', 'false');
    expect(await sandboxRequests(request, UPLOAD_PATH)).toHaveLength(1);
    await form.getByTestId('remittance-amount').fill('250.5');
    await expectAccessible(page, undefined, BOTH_THEMES);
    // Two submits have been refused by now, and neither may have reached the server.
    expect(await sandboxRequests(request, TRANSFER_PATHS.transfer)).toHaveLength(0);

    await form.getByTestId('remittance-submit').click();
    const success = page.getByTestId('remittance-success');
    await expect(success.getByText(en.tradeOrder_success_title)).toBeVisible();
    // A tap in the layer's top left corner falls outside the dialog. This dialog must survive it
    // and close only through its button.
    await page.getByTestId('dialog-layer').click({ position: { x: 4, y: 4 } });
    await expect(success).toBeVisible();
    await success.getByRole('button', { name: en.Ok }).click();
    await expect(success).toHaveCount(0);
    await expect(wire).toBeVisible();
    await expect(form).toBeHidden();

    const sent = await sandboxRequests(request, TRANSFER_PATHS.transfer);
    expect(sent).toHaveLength(1);
    // The typed text `250.5` must go out as a number. `toMatchObject` ignores further fields of
    // the body.
    expect(sent[0]!.body).toMatchObject({ amount: 250.5, type: 'DEPOSIT', transferWay: 'WIRE' });

    // Next again: a new form, without the proof of the one before.
    await wire.getByTestId('wire-account-next').click();
    // The first form can still be mounted but hidden, and a plain test id would then match two
    // elements, which Playwright refuses. Only the page on top is searched.
    const again = page
      .locator('.ion-page:not(.ion-page-hidden)')
      .getByTestId('remittance-deposit-page');
    await expect(again.getByTestId('remittance-proof')).toContainText(
      en.walletPage_remittanceProofTip,
    );
    await expect(again.getByTestId('remittance-proof-picture')).toHaveCount(0);
    // With a valid amount the proof is the one thing missing, so the count staying at 1 shows that
    // the earlier picture is not reused.
    await again.getByTestId('remittance-amount').fill('10');
    await again.getByTestId('remittance-submit').click();
    await expect(
      again.getByRole('alert').filter({ hasText: en.walletPage_remittanceProofTip }),
    ).toBeVisible();
    expect(await sandboxRequests(request, TRANSFER_PATHS.transfer)).toHaveLength(1);
  });

  test('USDT: each network its address, QR code and copy; OK closes', async ({
    page,
    request,
    context,
  }) => {
    // Reading the clipboard from the page needs this permission; without it `readText` would
    // reject.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openMenu(page, request, 100);
    await expect(menu(page).getByText(en.tradeOrder_depWD_menus_bankCard)).toHaveCount(0);
    await expect(menu(page).getByText('USDT TRC20')).toBeVisible();
    await menu(page).getByText(en.Crypto).click();

    const crypto = page.getByTestId('crypto-address-page');
    await expect(crypto.getByTestId('deposit-flow-network-TRC20')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const tron = depositAddressOf(DEMO_ACCOUNT.id, 'tron');
    await expect(crypto.getByTestId('deposit-flow-address')).toHaveText(tron);
    await expect(crypto.getByTestId('deposit-flow-qr')).toBeVisible();
    await expectAccessible(page, undefined, BOTH_THEMES);
    await crypto.getByTestId('deposit-flow-copy').click();
    await expect(page.getByText(en.CopySuccess)).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(tron);

    await crypto.getByTestId('deposit-flow-network-ERC20').click();
    const eth = depositAddressOf(DEMO_ACCOUNT.id, 'eth');
    await expect(crypto.getByTestId('deposit-flow-address')).toHaveText(eth);
    await expect(crypto.getByTestId('deposit-flow-title')).toHaveText('ERC20');
    await crypto.getByTestId('deposit-flow-copy').click();
    // The message of the first copy may still be on screen, so it cannot tell that the second copy
    // is done. The clipboard itself is polled until the TRC20 address gives way to the ERC20 one.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(eth);

    // Without `exact` the name would match any button whose name contains "ok" in either case.
    await crypto.getByRole('button', { name: en.OK, exact: true }).click();
    await expect(menu(page)).toBeVisible();
  });

  test('an address that cannot be read offers no copy and no QR code', async ({
    page,
    request,
  }) => {
    // The fault covers only the `tron` address, which is the one the page asks for first because
    // TRC20 is preselected.
    await request.post('/__sandbox/faults', {
      data: { path: `${TRANSFER_PATHS.depositAddress}tron`, kind: 'status', status: 503 },
    });
    await openMenu(page, request, 100);
    await menu(page).getByText(en.Crypto).click();
    const crypto = page.getByTestId('crypto-address-page');
    // Waiting for the failure text first gives the two absence checks their meaning: they would
    // also pass while the address is still loading.
    await expect(crypto.getByTestId('deposit-flow-no-address')).toBeVisible();
    await expect(crypto.getByTestId('deposit-flow-copy')).toHaveCount(0);
    await expect(crypto.getByTestId('deposit-flow-qr')).toHaveCount(0);
  });
});
