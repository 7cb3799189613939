/*
 * Covers the wallet's own deposit pages: USDT by address and QR code, USD by wire or bank card,
 * and the layout of these pages in each supported language. The journeys start from the accounts
 * page or directly from a deposit address, and the small locator functions name the page or step
 * being worked on. The results are checked beyond the screen as well: the QR code is compared
 * module by module, the saved picture is read from disk, and transfers are looked up in the
 * sandbox. Faults are posted before the action they should hit.
 */
import { readFile } from 'node:fs/promises';
import QRCode from 'qrcode';
import { expect, test, type Page } from './fixtures';
import { DEMO_ACCOUNT } from '../sandbox/account/demo-accounts';
import { TRANSFER_PATHS, depositAddressOf } from '../sandbox/wallet';
import { supportedLocales } from '../src/i18n/locale-codes';
import { translationTables } from '../src/i18n/tables';
import { USDT_CONTRACTS } from '../src/wallet/deposit/models';
import {
  BOTH_THEMES,
  expectAccessible,
  expectWhole,
  storeSignedIn,
  openInLocale,
} from './app-helpers';
import { sandboxRequests } from './helpers';
import { pickReceipt } from './wallet-helpers';

const en = translationTables.en_US;
const accounts = (page: Page) => page.getByTestId('wallet-accounts-page');
const crypto = (page: Page) => page.getByTestId('crypto-deposit-page');
const flow = (page: Page) => page.getByTestId('wallet-deposit-page');
/**
 * The steps share one page and differ by the suffix of their test id: `index` leads to
 * `wireTransfer-step1`, and that to `wireTransfer-step2`.
 */
const step = (page: Page, name: string) => flow(page).getByTestId(`deposit-step-${name}`);

/**
 * Ends once the wire card is visible, so callers can use that card at once but must change tab to
 * reach the crypto one.
 */
async function openAccounts(page: Page, request: Parameters<typeof storeSignedIn>[1]) {
  await storeSignedIn(page, request, DEMO_ACCOUNT.id);
  await page.goto('/my');
  await expect(accounts(page).getByTestId('account-card-wire')).toBeVisible({ timeout: 10_000 });
}

/**
 * The dark modules of the QR code the page draws, sampled at each module's centre, and those of
 * the code of `text` at level L: equal when the picture is exactly the code of that text.
 */
async function expectQrOf(page: Page, text: string) {
  // The level has to equal the one the page uses: another level gives other modules for the same
  // text, and the comparison would fail on a correct address.
  const code = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const size = code.modules.size;
  // The library keeps the modules in one flat array, row after row, with 1 for dark. The sampling
  // loop below fills its list in the same order.
  const expected = Array.from({ length: size * size }, (_, i) => code.modules.data[i] === 1);
  // The attribute is read once, without waiting for a particular value, so callers first wait
  // until the address text has changed to the one they expect.
  const src = await crypto(page).getByTestId('deposit-qr').getAttribute('src');
  // The function runs in the browser and sees no variables of the test, so `src` and `size` are
  // handed over as its argument.
  const drawn = await page.evaluate(
    async ({ src, size }) => {
      const image = new Image();
      image.src = src!;
      // Drawing before the picture is decoded could leave the canvas white.
      await image.decode();
      // Each module becomes a square of 8 pixels. The picture is stretched over the whole canvas,
      // so the samples only line up if it has no margin around the code.
      const scale = 8;
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = size * scale;
      const context = canvas.getContext('2d')!;
      // Transparent pixels read as 0, which would count as dark, so the canvas is painted white
      // first.
      context.fillStyle = 'white';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(image, 0, 0, canvas.width, canvas.height);
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
      const dark: boolean[] = [];
      for (let row = 0; row < size; row += 1) {
        for (let col = 0; col < size; col += 1) {
          // The centre stays clear of blurred module edges. With 25 modules the canvas is 200
          // pixels wide, and row 2, column 3 is sampled at x = 28, y = 20.
          const x = col * scale + scale / 2;
          const y = row * scale + scale / 2;
          // Each pixel takes four bytes, red first, so the index is that of the red value: (20 ×
          // 200 + 28) × 4 = 16112 in the example above. One channel is enough for a black and
          // white code.
          dark.push(pixels[(y * canvas.width + x) * 4]! < 128);
        }
      }
      return dark;
    },
    { src, size },
  );
  expect(drawn).toEqual(expected);
}

test.describe('depositing USDT', () => {
  test('TRC20 and ERC20: the address as text and QR code, copied and saved as a picture', async ({
    page,
    request,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openAccounts(page, request);
    await accounts(page).getByRole('tab', { name: en.walletPage_wireAccount }).click();
    await accounts(page).getByTestId('account-card-crypto').getByTestId('account-transfer').click();
    await expect(crypto(page)).toBeVisible();
    const shown = crypto(page);
    await expect(shown.getByTestId('deposit-network-TRC20')).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    const tron = depositAddressOf(DEMO_ACCOUNT.id, 'tron');
    await expect(shown.getByTestId('deposit-address-text')).toHaveText(tron);
    // The text check before this makes sure the address has arrived, as `expectQrOf` does not wait
    // for the picture to change.
    await expectQrOf(page, tron);
    // The page shows only the last six characters of the contract behind four asterisks; the
    // dialog opened below holds it in full.
    await expect(shown.getByTestId('deposit-contract')).toHaveText(
      `****${USDT_CONTRACTS.tron.slice(-6)}`,
    );
    await expect(shown.getByTestId('deposit-tip')).toContainText('TRC20_USDT');
    await expect(shown.getByText(`${en.walletPage_chargeAddressTip}USDT`)).toBeVisible();
    await expectAccessible(page, undefined, BOTH_THEMES);

    await shown.getByTestId('deposit-copy').click();
    await expect(page.getByText(en.CopySuccess)).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(tron);

    await shown.getByTestId('deposit-contract').click();
    const dialog = page.getByTestId('contract-dialog');
    await expect(dialog).toContainText(USDT_CONTRACTS.tron);
    // Unlike a dialog that insists on its button, this one closes with a tap outside it, here in
    // the corner of the layer.
    await page.getByTestId('dialog-layer').click({ position: { x: 4, y: 4 } });
    await expect(dialog).toHaveCount(0);

    await shown.getByTestId('deposit-network-ERC20').click();
    const eth = depositAddressOf(DEMO_ACCOUNT.id, 'eth');
    await expect(shown.getByTestId('deposit-address-text')).toHaveText(eth);
    await expectQrOf(page, eth);
    await expect(shown.getByTestId('deposit-contract')).toHaveText(
      `****${USDT_CONTRACTS.eth.slice(-6)}`,
    );
    await expect(shown.getByTestId('deposit-tip')).toContainText('ERC20_USDT');
    // Guards against the warning of the previous network staying on after the switch.
    await expect(shown.getByTestId('deposit-tip')).not.toContainText('TRC20_USDT');

    // The wait begins before the tap; a download that starts at once would otherwise be missed.
    const download = page.waitForEvent('download');
    await shown.getByTestId('deposit-save').click();
    const saved = await download;
    // The name carries the chosen network and some digits, for example `deposit_eth_123.png`.
    expect(saved.suggestedFilename()).toMatch(/^deposit_eth_\d+\.png$/);
    const png = await readFile((await saved.path())!);
    // A PNG file begins with one byte that is not text, followed by the letters "PNG" at positions
    // 1 to 3.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // The whole content, headings to warnings, not only the code: far taller than it is wide.
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    // Width and height sit at bytes 16 and 20, after the 8 byte signature and the length and type
    // of the first chunk. A picture 400 wide has to be more than 600 high to pass.
    expect(height).toBeGreaterThan(width * 1.5);
    await expect(page.getByText(en.SaveSuccess)).toBeVisible();
  });

  test('a failed address load offers a retry; nothing is copied meanwhile', async ({
    page,
    request,
  }) => {
    await request.post('/__sandbox/faults', {
      data: { path: `${TRANSFER_PATHS.depositAddress}tron`, kind: 'status', status: 503 },
    });
    await storeSignedIn(page, request, DEMO_ACCOUNT.id);
    await page.goto('/wallet/deposit/crypto');
    const shown = crypto(page);
    // The failure has to be on screen before the buttons are checked, so that their disabled state
    // belongs to the failed load and not to the wait before it.
    await expect(shown.getByTestId('deposit-address-failed')).toBeVisible({ timeout: 10_000 });
    await expect(shown.getByTestId('deposit-copy')).toBeDisabled();
    await expect(shown.getByTestId('deposit-save')).toBeDisabled();
    await expect(shown.getByTestId('deposit-qr')).toHaveCount(0);
    // The second request has to get through, so the test relies on the posted fault no longer
    // applying when the retry is sent.
    await shown.getByRole('button', { name: en.walletPage_retry }).click();
    await expect(shown.getByTestId('deposit-address-text')).toHaveText(
      depositAddressOf(DEMO_ACCOUNT.id, 'tron'),
    );
    await expect(shown.getByTestId('deposit-copy')).toBeEnabled();
  });
});

test.describe('depositing USD', () => {
  test('by wire: the card, the amount and the receipt, submitted once and under review', async ({
    page,
    request,
  }) => {
    await openAccounts(page, request);
    await accounts(page).getByTestId('account-card-wire').getByTestId('account-more').click();
    await expect(step(page, 'index')).toBeVisible();
    await expectAccessible(page, undefined, BOTH_THEMES);
    await step(page, 'index').getByTestId('deposit-method-walletPage_wire_trans').click();

    const info = step(page, 'wireTransfer-step1');
    await expect(info.getByTestId('wire-bank-rows')).toContainText('CHASUS33');
    await expect(info.getByTestId('wire-bank-rows')).toContainText('021000021774400');
    await expect(info.getByTestId('wire-bank-rows')).toContainText('JPMorgan Chase Bank');
    await expectAccessible(page, undefined, BOTH_THEMES);
    await info.getByTestId('wire-next').click();

    const proof = step(page, 'wireTransfer-step2');
    await expect(proof).toBeVisible();
    // An empty submit must show both messages and send nothing, which the count before the real
    // submit confirms.
    await proof.getByTestId('wire-submit').click();
    await expect(proof.getByText(en['tradeOrder_depWD_formErr_required'])).toBeVisible();
    await expect(
      proof.getByRole('alert').filter({ hasText: en.walletPage_remittanceProofTip }),
    ).toBeVisible();
    // Letters never reach the field; the typed digits stay as they are.
    await proof.getByTestId('wire-amount').pressSequentially('1234.5x6');
    // The text is typed key by key, so the field handles each character by itself: the `x` is
    // dropped and the 6 lands behind the 5.
    await expect(proof.getByTestId('wire-amount')).toHaveValue('1234.56');

    await pickReceipt(page, proof.getByTestId('wire-proof'));
    await expect(proof.getByTestId('wire-proof-picture')).toBeVisible();
    await expectAccessible(page, undefined, BOTH_THEMES);

    const before = await sandboxRequests(request, TRANSFER_PATHS.transfer);
    // Neither the refused submit nor the upload of the receipt may count as a transfer.
    expect(before).toHaveLength(0);
    await proof.getByTestId('wire-submit').click();
    await expect(page.getByText(en.Success)).toBeVisible();
    await expect(accounts(page)).toBeVisible();
    // The flow may be removed or only covered by the accounts page; `toBeHidden` accepts both.
    await expect(flow(page)).toBeHidden();

    const sent = await sandboxRequests(request, TRANSFER_PATHS.transfer);
    expect(sent).toHaveLength(1);
    const listed = await request.get(`${TRANSFER_PATHS.transfers}?userId=${DEMO_ACCOUNT.id}`);
    const { orders } = (await listed.json()) as {
      orders: Array<{ amount: string; status: number; type: number }>;
    };
    // The list gives the amount as text, so it is compared as `1234.56` in quotes. The test counts
    // on the new order being the first entry.
    expect(orders[0]).toMatchObject({ amount: '1234.56', status: 0, type: 1 });

    // The wallet lists it under review.
    await page.goto('/wallet/assets');
    const assets = page.getByTestId('wallet-assets-page');
    await assets.getByTestId('assets-coin').click();
    await assets.getByTestId('assets-coin-usd').click();
    await assets.getByTestId('fund-tab-pending').click();
    // The wallet groups thousands, so the stored `1234.56` appears as `1,234.56`.
    await expect(assets.getByTestId('fund-order').first()).toContainText('1,234.56');
  });

  test('a refused deposit keeps the flow with the server reason', async ({ page, request }) => {
    // This fault is a reply with a code and a message of its own, not a failed HTTP status. The
    // message must reach the user word for word.
    await request.post('/__sandbox/faults', {
      data: {
        path: TRANSFER_PATHS.transfer,
        kind: 'business',
        code: 42003,
        msg: 'Proof unreadable',
      },
    });
    await storeSignedIn(page, request, DEMO_ACCOUNT.id);
    await page.goto('/wallet/deposit');
    await step(page, 'index').getByTestId('deposit-method-walletPage_wire_trans').click();
    await step(page, 'wireTransfer-step1').getByTestId('wire-next').click();
    const proof = step(page, 'wireTransfer-step2');
    // Amount and picture must both be in place, or the form would stop the submit itself and the
    // refusal would never be asked for.
    await proof.getByTestId('wire-amount').fill('50');
    await pickReceipt(page, proof.getByTestId('wire-proof'));
    await expect(proof.getByTestId('wire-proof-picture')).toBeVisible();
    await proof.getByTestId('wire-submit').click();
    await expect(proof.getByTestId('wire-refusal')).toHaveText('Proof unreadable');
    // The entry survives the refusal, so the user can submit again without typing it anew.
    await expect(proof.getByTestId('wire-amount')).toHaveValue('50');
    await expect(page.getByText(en.Success)).toHaveCount(0);
  });

  test('by bank card: "Add money" with the masked card, whose dialog sends nothing', async ({
    page,
    request,
  }) => {
    await storeSignedIn(page, request, DEMO_ACCOUNT.id);
    await page.goto('/wallet/deposit');
    await step(page, 'index').getByTestId('deposit-method-walletPage_bankCard').click();
    const card = page.getByTestId('card-payment-page');
    await expect(card.getByRole('heading', { name: 'Add money' })).toBeVisible();
    await expect(card.getByTestId('card-payment-card-account')).toHaveText('******4400');
    await expectAccessible(page, undefined, BOTH_THEMES);
    await card.getByTestId('card-payment-amount').fill('25');
    await card.getByTestId('card-payment-send').click();
    const dialog = page.getByTestId('card-confirm-dialog');
    await expect(dialog).toBeVisible();
    await expectAccessible(page, '[data-testid="card-confirm-dialog"]');
    await dialog.getByTestId('card-confirm-ok').click();
    // The OK button leaves the dialog open. The tap on cancel that follows confirms it, because it
    // needs the dialog to be still there.
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('card-confirm-cancel').click();
    await expect(dialog).toHaveCount(0);
    expect(await sandboxRequests(request, TRANSFER_PATHS.transfer)).toEqual([]);
  });
});

test.describe('the deposit pages fit in every language', () => {
  // Each language is a test of its own, so one that overflows is reported by name and does not
  // stop the rest.
  for (const locale of supportedLocales) {
    test(`${locale}: accounts, USDT deposit, wire steps and card payment`, async ({
      page,
      request,
    }) => {
      await openInLocale(page, locale);
      await openAccounts(page, request);
      await expectWhole(page, 'wallet-accounts-page');
      // Tabs are picked by position because their labels change with the language: 0 holds the
      // wire card, 1 the crypto card.
      await accounts(page).getByRole('tab').nth(1).click();
      await expect(accounts(page).getByTestId('account-card-crypto')).toBeVisible();
      await expectWhole(page, 'wallet-accounts-page');

      await accounts(page)
        .getByTestId('account-card-crypto')
        .getByTestId('account-transfer')
        .click();
      await expect(crypto(page).getByTestId('deposit-qr')).toBeVisible();
      await expectWhole(page, 'crypto-deposit-page');
      await page.goBack();

      // Going back returns to the accounts page, where the wire card needs its own tab again.
      await accounts(page).getByRole('tab').nth(0).click();
      await accounts(page).getByTestId('account-card-wire').getByTestId('account-more').click();
      await expect(step(page, 'index')).toBeVisible();
      await expectWhole(page, 'wallet-deposit-page');
      await step(page, 'index').getByTestId('deposit-method-walletPage_wire_trans').click();
      await expect(step(page, 'wireTransfer-step1').getByTestId('wire-next')).toBeVisible();
      await expectWhole(page, 'wallet-deposit-page');
      await step(page, 'wireTransfer-step1').getByTestId('wire-next').click();
      // The empty submit brings up the messages, so the step is measured in its fuller state. Two
      // alerts can appear, hence `first()`.
      await step(page, 'wireTransfer-step2').getByTestId('wire-submit').click();
      await expect(step(page, 'wireTransfer-step2').getByRole('alert').first()).toBeVisible();
      await expectWhole(page, 'wallet-deposit-page');

      // This page is opened by its address instead of through the flow, so it gets the longer wait
      // of a full load.
      await page.goto('/wallet/card-payment');
      await expect(page.getByTestId('card-payment-send')).toBeVisible({ timeout: 10_000 });
      await expectWhole(page, 'card-payment-page');
    });
  }
});
