/*
 * Walks through the settings pages as a signed-in user: personal details, privacy and notice
 * switches, the password, and the two ways an account can end. Every test enters through the same
 * helper, which signs in by form and then loads the settings home. Changes are made on the page
 * and then looked for in the page, in the request bodies the sandbox logged, or after a reload or
 * a new sign-in. The sandbox is reset before each test, because these journeys rename, close and
 * delete the accounts they use.
 */
import { expect, test, type Page } from './fixtures';
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../sandbox/account/demo-accounts';
import { expectAccessible, openSignIn, sealedSecrets, signInWithForm } from './app-helpers';
import { lastCode, sandboxControl, sandboxRequests, sandboxReset } from './helpers';

/** A small PNG of our own: one blue pixel. */
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Serves two ends: it filters the sandbox's request log, and it names the path the sandbox is told
 * to refuse.
 */
const SOCIAL_CONFIG_PATH = '/talvex-bff-app/app-api/v1/setting/set-social-config';
const DELETE_USER_PATH = '/talvex-bff-app/app-api/v1/public/delete-user';

test.beforeEach(async ({ request }) => {
  await sandboxReset(request);
  // With no waiting time between codes, a journey that asks for a code is not held up by an
  // earlier request.
  await sandboxControl(request, 'limits', { codeCooldownMs: 0 });
});

/** Signs in through the form (so the user record is stored) and opens the settings home. */
async function openSettings(page: Page, email: string = DEMO_ACCOUNT.email): Promise<void> {
  await openSignIn(page);
  await signInWithForm(page, { email });
  // A full page load drops whatever the app held in memory, so the settings must come up from the
  // stored session.
  await page.goto('/settings');
  await expect(page.getByTestId('settings-home-page')).toBeVisible({ timeout: 10_000 });
  await expectAccessible(page);
}

/**
 * Expects the settings home to be showing. The returned locator is looked up anew at each use, so
 * callers can keep it while edit pages open and close.
 */
async function openPersonalInfo(page: Page) {
  await page.getByTestId('settings-personal-info').click();
  const info = page.getByTestId('personal-info-page');
  await expect(info).toBeVisible();
  return info;
}

test('in Arabic the mobile number and the address read left to right, the name from its start', async ({
  page,
}) => {
  // An init script runs before the page's own scripts on every load, so both the sign-in page and
  // the later settings load start in Arabic. The value is stored as JSON, that is, with its
  // quotes.
  await page.addInitScript(() =>
    localStorage.setItem('talvex.kv.AppStateStoreKey.locale', JSON.stringify('ar_SA')),
  );
  await openSettings(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // Reads the computed style, which reflects inheritance and the markup's own direction, and not
  // merely whether an attribute is present.
  const direction = (locator: ReturnType<Page['locator']>) =>
    locator.evaluate((element) => getComputedStyle(element).direction);
  const header = page.getByTestId('settings-header');
  expect(await direction(header.locator('.settings-header-contact bdi'))).toBe('ltr');
  expect(await direction(header.locator('.settings-header-name'))).toBe('ltr');
  const info = await openPersonalInfo(page);
  for (const id of ['value-mobile', 'value-email']) {
    const value = info.getByTestId(id);
    // A dash stands for a detail the account does not have; there is no text whose direction could
    // be checked. The id passed to the assertion below names the row that failed.
    if ((await value.textContent()) === '—') continue;
    expect(await direction(value.locator('bdi')), id).toBe('ltr');
  }
});

test('signing out from settings returns to sign-in and leaves no user key behind', async ({
  page,
}) => {
  await openSettings(page);
  const home = page.getByTestId('settings-home-page');
  await expect(home.getByTestId('settings-header')).toContainText(DEMO_ACCOUNT.nickName);
  await home.getByTestId('settings-sign-out').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Collects key names, so a failure lists what was left behind. The pattern catches a key
  // starting with talvex.kv.userInfo. but not talvex.kv.AppStateStoreKey.locale, since a language
  // choice may outlive the session. Polled because the clearing may finish after sign-in has
  // opened.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Object.keys(localStorage).filter((key) =>
          /^talvex\.kv\.(token|userInfo|personalInfo|securitySetting)\./.test(key),
        ),
      ),
    )
    .toEqual([]);
  // The sealed secrets are read through a helper of their own and need a separate check. The
  // reload after it shows that nothing left in storage brings the session back.
  await expect.poll(() => sealedSecrets(page)).toEqual([]);
  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 });
});

test('nickname, avatar and gender change and stay after a reload', async ({ page, request }) => {
  await openSettings(page);
  let info = await openPersonalInfo(page);

  await info.getByTestId('row-nickname').click();
  const edit = page.getByTestId('text-edit-page');
  await expect(edit).toBeVisible();
  await expectAccessible(page);
  await edit.getByTestId('edit-text-input').fill('Dee Trader');
  await edit.getByTestId('edit-submit').click();
  // Waiting for the new value lets this save finish before the next row is opened. That also fixes
  // the order of the three updates compared further down.
  await expect(info.getByTestId('value-nickname')).toHaveText('Dee Trader');

  await info.getByTestId('row-gender').click();
  const gender = page.getByTestId('gender-edit-page');
  await expect(gender).toBeVisible();
  await expectAccessible(page);
  await gender.getByTestId('gender-Female').click();
  await gender.getByTestId('edit-submit').click();
  await expect(info.getByTestId('value-gender')).toHaveText('Female');

  await info.getByTestId('row-avatar').click();
  const picture = page.getByTestId('change-picture-page');
  await expect(picture).toBeVisible();
  await expectAccessible(page);
  await picture.getByTestId('picture-change').click();
  // The listener must be in place before the click that opens the chooser, or the event could pass
  // unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('picture-pick').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PIXEL_PNG });
  // The address has to contain /files/, so a mere local preview of the picked file would not do.
  await expect(info.getByTestId('value-avatar')).toHaveAttribute('data-url', /\/files\//);

  const updates = await sandboxRequests(
    request,
    '/talvex-bff-app/app-api/v1/setting/update-profile',
  );
  // One request per save, in the order made, and no fourth one, since the arrays must have equal
  // length. A save names the field it changes and leaves the others checked here null: the gender
  // save sends 2 for Female and a null nickname, so it cannot overwrite the name saved before it.
  expect(updates.map((update) => update.body)).toEqual([
    expect.objectContaining({ nickname: 'Dee Trader', gender: null, avatar: null }),
    expect.objectContaining({ gender: 2, nickname: null }),
    expect.objectContaining({ avatar: expect.stringContaining('/files/'), gender: null }),
  ]);

  // The reload happens on the personal details page itself, which must come back without going
  // through the settings home again.
  await page.reload();
  info = page.getByTestId('personal-info-page');
  await expect(info).toBeVisible({ timeout: 10_000 });
  await expect(info.getByTestId('value-nickname')).toHaveText('Dee Trader');
  await expect(info.getByTestId('value-gender')).toHaveText('Female');
  await expect(info.getByTestId('value-avatar')).toHaveAttribute('data-url', /\/files\//);
  await expectAccessible(page);
});

test('an unchanged mobile number starts no code flow', async ({ page, request }) => {
  await openSettings(page);
  const info = await openPersonalInfo(page);
  await info.getByTestId('row-mobile').click();
  const phone = page.getByTestId('phone-edit-page');
  await expect(phone).toBeVisible();
  await expectAccessible(page);
  // Makes sure the field holds the account's number before it is submitted. Otherwise the empty
  // log below could be the result of an empty field.
  await expect(phone.getByTestId('phone-input')).toHaveValue('4155550101');
  await phone.getByTestId('edit-submit').click();
  await expect(info).toBeVisible();
  // The wildcard takes in the whole settings folder, so a request for a code and a direct save
  // would both show up.
  expect(await sandboxRequests(request, '/talvex-bff-app/app-api/v1/setting/*')).toEqual([]);
});

test('a new e-mail address is taken after the code sent to it', async ({ page, request }) => {
  await openSettings(page);
  const info = await openPersonalInfo(page);
  await info.getByTestId('row-email').click();
  const edit = page.getByTestId('text-edit-page');
  await edit.getByTestId('edit-text-input').fill('dee@talvex.dev');
  await edit.getByTestId('edit-submit').click();
  const sheet = page.getByTestId('otp-page');
  await expect(sheet.getByTestId('otp-account')).toContainText('dee@talvex.dev');
  // The sheet already names the new address at this point, and the code is read for that same
  // address. Filling in the code is enough; no button is pressed after it.
  await sheet.getByTestId('otp-input').fill(await lastCode(request, 'dee@talvex.dev'));
  await expect(info.getByTestId('value-email')).toHaveText('dee@talvex.dev');
  const [change] = await sandboxRequests(
    request,
    '/talvex-bff-app/app-api/v1/setting/submit-change-account',
  );
  // If no request was logged, the destructured value is undefined and this line throws, so a
  // missing request fails the test too.
  expect(change!.body).toMatchObject({ account: 'dee@talvex.dev', type: 0 });
  await info.getByTestId('settings-back').click();
  await page.getByTestId('settings-sign-out').click();
  // Signing in with the new address shows that the account itself changed on the server, not just
  // the text on the page.
  await signInWithForm(page, { email: 'dee@talvex.dev' });
});

test('a privacy switch is kept by the server, and a refused one turns back', async ({
  page,
  request,
}) => {
  await openSettings(page);
  await page.getByTestId('settings-social').click();
  const social = page.getByTestId('social-settings-page');
  const publicEmail = social.getByTestId('switch-publicEmail');
  await expect(publicEmail).toHaveAttribute('aria-checked', 'false');
  await expectAccessible(page);
  await publicEmail.click();
  await expect(page.getByText('Save Successful')).toBeVisible();
  await expect(publicEmail).toHaveAttribute('aria-checked', 'true');
  const [sent] = await sandboxRequests(request, SOCIAL_CONFIG_PATH);
  // A single flipped switch sends the other settings along: publicEmail is the new value, while
  // loginNotice and addFriend go out as they were.
  expect(sent!.body).toMatchObject({ publicEmail: true, loginNotice: true, addFriend: true });

  // Set only after the first save has succeeded, because the refusal applies to the same path.
  await sandboxControl(request, 'settings/decline', { path: SOCIAL_CONFIG_PATH });
  const addFriend = social.getByTestId('switch-addFriend');
  await addFriend.click();
  // The switch is on before the click and must be on after the refusal, so its state alone would
  // also match a click that did nothing. The count of two, one kept save and one refused, proves
  // that the request went out.
  await expect
    .poll(async () => (await sandboxRequests(request, SOCIAL_CONFIG_PATH)).length)
    .toBe(2);
  await expect(addFriend).toBeEnabled();
  await expect(addFriend).toHaveAttribute('aria-checked', 'true');

  // A new sign-in takes the server's record: the kept switch is still on.
  await social.getByTestId('settings-back').click();
  await page.getByTestId('settings-sign-out').click();
  await signInWithForm(page);
  // Opened by address after the new sign-in, so neither switch can still show what the earlier
  // page held in memory.
  await page.goto('/settings/privacy');
  await expect(page.getByTestId('switch-publicEmail')).toHaveAttribute('aria-checked', 'true', {
    timeout: 10_000,
  });
  await expect(page.getByTestId('switch-addFriend')).toHaveAttribute('aria-checked', 'true');
});

test('a notice switch is sent with the others and closes its page once kept', async ({
  page,
  request,
}) => {
  await openSettings(page);
  await page.getByTestId('settings-notices').click();
  const notices = page.getByTestId('notice-settings-page');
  await expect(notices.getByTestId('switch-loginNotice')).toHaveAttribute('aria-checked', 'true');
  await notices.getByTestId('switch-loginNotice').click();
  // No back button is pressed: the page closes by itself once the save is kept, unlike the privacy
  // page, which stays open.
  await expect(page.getByTestId('settings-home-page')).toBeVisible();
  await expect(page.getByText('Save Successful')).toBeVisible();
  const [sent] = await sandboxRequests(request, SOCIAL_CONFIG_PATH);
  // The body also carries publicEmail, a switch of the privacy page. Both pages save one common
  // record, so each has to send the values it does not show.
  expect(sent!.body).toMatchObject({ loginNotice: false, publicEmail: false, tradingNotice: true });
  await page.getByTestId('settings-notices').click();
  // The page is opened afresh here, so the switch shows the kept value and not the leftover of the
  // click.
  await expect(
    page.getByTestId('notice-settings-page').getByTestId('switch-loginNotice'),
  ).toHaveAttribute('aria-checked', 'false');
});

test('a changed password signs in', async ({ page }) => {
  await openSettings(page);
  await page.getByTestId('settings-security').click();
  await page.getByTestId('security-change-password').click();
  const form = page.getByTestId('change-password-page');
  await expect(form).toBeVisible();
  await expectAccessible(page);
  await expect(form.getByTestId('change-password-account')).toHaveText(DEMO_ACCOUNT.email);
  await form.getByTestId('old-password').fill(DEMO_ACCOUNT.password);
  await form.getByTestId('new-password').fill('Newer2026x');
  await form.getByTestId('confirm-password').fill('Newer2026x');
  // The confirmation stays hidden: only the old and the new password have an eye button.
  await expect(form.getByTestId('password-visibility')).toHaveCount(2);
  await form.getByTestId('change-password-submit').click();
  await page.getByTestId('password-changed-ok').click();
  // Confirming the message leads back to sign-in, where the new password has to open the app.
  await signInWithForm(page, { password: 'Newer2026x' });
});

test('an unopened account is deleted by code', async ({ page, request }) => {
  // This account takes the short way, a notice and a code. The demo account, which has been
  // opened, gets a dialog, a reason and a balance page instead, as the last test shows.
  await openSettings(page, ALEX_ACCOUNT.email);
  const info = await openPersonalInfo(page);
  await info.getByTestId('row-delete-account').click();
  const notice = page.getByTestId('delete-notice-page');
  await expect(notice).toBeVisible();
  await expectAccessible(page);
  await notice.getByTestId('email-input').fill(ALEX_ACCOUNT.email);
  await notice.getByTestId('delete-notice-confirm').click();
  const codePage = page.getByTestId('delete-code-page');
  await expect(codePage).toBeVisible();
  // The code is requested by the confirmation on the notice page, so it can be read only once the
  // code page is showing.
  await codePage.getByTestId('otp-input').fill(await lastCode(request, ALEX_ACCOUNT.email));
  await page.getByTestId('deletion-confirm').click();
  await expect(page.getByTestId('account-deleted-page')).toBeVisible();
  await expectAccessible(page);
  const [deletion] = await sandboxRequests(request, DELETE_USER_PATH);
  // An exact comparison: the body names no user and gives no reason, as this way never asks for
  // one.
  expect(deletion!.body).toEqual({ userId: null, reason: null });
  // The deleted account's token is gone at once: a restart starts signed out.
  await expect.poll(() => sealedSecrets(page)).toEqual([]);
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 });
  // The helper is told not to expect the home shell, because signing in to the deleted account has
  // to fail and leave the sign-in page open.
  await signInWithForm(page, { email: ALEX_ACCOUNT.email, expectHome: false });
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test("another account's address is refused on the deletion notice, and no code goes out", async ({
  page,
  request,
}) => {
  await openSettings(page, ALEX_ACCOUNT.email);
  const info = await openPersonalInfo(page);
  await info.getByTestId('row-delete-account').click();
  const notice = page.getByTestId('delete-notice-page');
  const email = notice.getByTestId('email-input');
  await email.fill(DEMO_ACCOUNT.email);
  await notice.getByTestId('delete-notice-confirm').click();
  await expect(notice.getByRole('alert')).toHaveText(
    'Enter the e-mail address or mobile number of the account you are signed in with',
  );
  await expectAccessible(page);
  await expect(page.getByTestId('delete-code-page')).toHaveCount(0);
  // Checked before the accepted try below, which does send a code request and would put an entry
  // under this pattern.
  expect(await sandboxRequests(request, '/talvex-bff-app/app-api/v1/auth/*')).toEqual([]);
  // The own address, in any case, goes on to the code.
  await email.fill(ALEX_ACCOUNT.email.toUpperCase());
  await expect(notice.getByRole('alert')).toHaveCount(0);
  await notice.getByTestId('delete-notice-confirm').click();
  await expect(page.getByTestId('delete-code-page')).toBeVisible();
  const [sent] = await sandboxRequests(request, '/talvex-bff-app/app-api/v1/auth/send-captcha');
  // The comparison with the signed-in account ignores case, but the address goes out exactly as
  // typed, here in capitals.
  expect(sent!.body).toEqual({ account: ALEX_ACCOUNT.email.toUpperCase(), type: 0 });
});

test('an opened account is closed with its reason', async ({ page, request }) => {
  await openSettings(page);
  const info = await openPersonalInfo(page);
  await info.getByTestId('row-delete-account').click();
  // The locator must match exactly one button, or Playwright refuses to click, so this also holds
  // the dialog to a single way on.
  await page.getByTestId('deletion-opened-dialog').getByRole('button').click();
  const reasons = page.getByTestId('delete-reason-page');
  await expect(reasons).toBeVisible();
  await expectAccessible(page);
  await reasons.getByTestId('deletion-reason-2').click();
  const next = reasons.getByTestId('deletion-reason-next');
  // This reason needs words of its own: the button stays disabled until the text field is filled.
  await expect(next).toBeDisabled();
  await reasons.getByTestId('deletion-other-reason').fill('Moving abroad');
  await next.click();
  await page.getByTestId('deletion-terms-next').click();
  const balance = page.getByTestId('delete-balance-page');
  await expect(balance).toBeVisible();
  await expectAccessible(page);
  // The balance counts up in the chosen coin, with its unit; the other coin can be chosen.
  const shown = balance.getByTestId('deletion-balance');
  // Accepts grouped digits, two decimals and the unit right after them, such as 1,234.50USDT. The
  // amount is left open because the figure is still counting up.
  await expect(shown).toHaveText(/^[\d,]+\.\d{2}USDT$/);
  // Without the exact match, USD would also find the USDT button, as names are matched by
  // substring by default.
  const usd = balance.getByRole('button', { name: 'USD', exact: true });
  await usd.click();
  await expect(usd).toHaveAttribute('aria-pressed', 'true');
  // The pattern ends right after USD, so a balance still shown in USDT does not pass.
  await expect(shown).toHaveText(/^[\d,]+\.\d{2}USD$/);
  const close = balance.getByTestId('deletion-close-account');
  // Closing needs the agreement first; the button is checked as disabled before the box is ticked.
  await expect(close).toBeDisabled();
  await balance.getByTestId('deletion-agree').click();
  await close.click();
  await expect(page.getByTestId('account-cancelled-page')).toBeVisible();
  const [deletion] = await sandboxRequests(request, DELETE_USER_PATH);
  // The reason sent is the typed text itself, not the number of the chosen option.
  expect(deletion!.body).toEqual({ userId: null, reason: 'Moving abroad' });
  await page.getByTestId('account-cancelled-page').getByTestId('deletion-done-confirm').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
});
