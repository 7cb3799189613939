/*
 * Exercises the sign-in page against the sandbox, which is reset before each test so that its
 * request log holds that test's calls. The tests fill in the form and compare what the page shows
 * with what the sandbox recorded; one also looks into the browser's storage and reloads to see the
 * session return. The last two measure boxes and computed styles, because a wrapped title, a cut
 * label or a reversed dial code does not show in an element's text.
 */
import { expect, test } from './fixtures';
import { DEMO_ACCOUNT } from '../sandbox/account/demo-accounts';
import { expectAccessible, openSignIn, sealedSecrets, signInWithForm } from './app-helpers';
import { sandboxReset, sandboxRequests } from './helpers';

test.describe('sign-in', () => {
  test.beforeEach(async ({ request }) => sandboxReset(request));

  test('with e-mail and password reaches the home shell', async ({ page, request }) => {
    await openSignIn(page);
    await signInWithForm(page);
    await expect(page).toHaveURL(/\/home$/);
    // Read after the home address has appeared, so the token request is already in the log.
    const [token] = await sandboxRequests(request, '/talvex-auth/oauth2/token');
    expect(token!.headers.authorization).toMatch(/^Basic /);
    // `type` tells the two kinds of user name apart: '0' goes with an e-mail address here, '1'
    // with a mobile number in the test further down. Other fields of the body are not compared.
    expect(token!.body).toMatchObject({
      username: DEMO_ACCOUNT.email,
      type: '0',
      grant_type: 'password',
    });
    const stored = await page.evaluate(() => localStorage.getItem('talvex.kv.userInfo.id'));
    // The store keeps JSON, so the expected id is encoded the same way before comparing.
    expect(stored).toBe(JSON.stringify(DEMO_ACCOUNT.id));
  });

  test('keeps the token out of localStorage and restores the session from the secret store', async ({
    page,
    request,
  }) => {
    await openSignIn(page);
    await signInWithForm(page);

    // Looks for the first call that has the header, as calls made before signing in may come
    // without one.
    const authorised = (await sandboxRequests(request, '/talvex-bff-app/*')).find(
      (recorded) => recorded.headers.authorization,
    );
    const accessToken = authorised!.headers.authorization!.split(' ')[1]!;
    // The checks for absence below need a distinctive text; a very short one could turn up in
    // storage by chance.
    expect(accessToken.length).toBeGreaterThan(16);
    // Keys and values are joined into one text, so a token kept under any name would be found.
    const storage = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
    expect(storage).not.toContain(accessToken);
    expect(storage).not.toContain('token.accessToken');

    // What IndexedDB holds is sealed: names and ciphertext, no token text.
    const sealed = await sealedSecrets(page);
    // Sorted because the order of the entries does not matter, while the exact list rules out a
    // further secret.
    expect(sealed.map((secret) => secret.name).sort()).toEqual([
      'token.accessToken',
      'token.refreshToken',
    ]);
    for (const secret of sealed) expect(secret.text).not.toContain(accessToken);

    // A reload drops what the page held in memory, so the home shell can only come back from what
    // was stored.
    await page.reload();
    await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 10_000 });
  });

  test('Enter in the password field signs in like the button', async ({ page }) => {
    const login = await openSignIn(page);
    await login.getByTestId('email-input').fill(DEMO_ACCOUNT.email);
    await login.getByTestId('password-input').fill(DEMO_ACCOUNT.password);
    await login.getByTestId('password-input').press('Enter');
    await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 10_000 });
  });

  test('a wrong password shows the message and stays on the page', async ({ page }) => {
    const login = await openSignIn(page);
    await signInWithForm(page, { password: 'Wrong2026x', expectHome: false });

    await expect(page.getByRole('status')).toHaveText('Incorrect account or password');
    // The button has to be usable again, so that the person can correct the password and retry.
    await expect(login.getByTestId('sign-in-button')).toBeEnabled();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('an invalid field is marked and nothing is sent', async ({ page, request }) => {
    const login = await openSignIn(page);
    // Both fields are wrong at once: the address ends in a one-letter domain, and `short` has 5
    // characters where 8 are needed. Two alerts are therefore expected, in the order of the
    // fields.
    await login.getByTestId('email-input').fill('demo@talvex.d');
    await login.getByTestId('password-input').fill('short');
    await login.getByTestId('sign-in-button').click();
    await expect(login.getByRole('alert')).toHaveText([
      'Please enter a valid e-mail address',
      'The password must be 8 to 16 characters long',
    ]);
    // Checked after the alerts are shown, when the click has been dealt with.
    expect(await sandboxRequests(request, '/talvex-auth/*')).toEqual([]);
  });

  test('with a mobile number of another country', async ({ page, request }) => {
    const login = await openSignIn(page);
    await login.getByTestId('login-type-mobile').click();
    // The starting code differs from the one chosen below, so the later `+1` proves that the
    // choice took effect.
    await expect(login.getByTestId('phone-dial-code')).toHaveText('+81');
    await login.getByTestId('phone-country-button').click();
    const dialog = page.getByTestId('country-dialog');
    await expect(dialog).toBeVisible();
    await expectAccessible(page);
    await dialog.getByPlaceholder('Search country').fill('united states');
    await dialog.getByTestId('country-option-US').click();
    await expect(login.getByTestId('phone-dial-code')).toHaveText('+1');
    await login.getByTestId('phone-input').fill(DEMO_ACCOUNT.mobile);
    await login.getByTestId('password-input').fill(DEMO_ACCOUNT.password);
    await login.getByTestId('sign-in-button').click();

    await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 10_000 });
    const [token] = await sandboxRequests(request, '/talvex-auth/oauth2/token');
    // The user name is the plus sign, area code and number joined without spaces, so the chosen
    // country must be the one of the demo account's area code.
    expect(token!.body).toMatchObject({
      username: `+${DEMO_ACCOUNT.areaCode}${DEMO_ACCOUNT.mobile}`,
      type: '1',
    });
  });

  test('the title keeps to one line beside the toggle, inside the page margins', async ({
    page,
  }) => {
    const login = await openSignIn(page);
    const title = login.getByRole('heading', { name: 'Sign in' });
    const toggle = login.getByRole('tablist');
    // `ancestor::div[1]` is the nearest enclosing `div`, since XPath counts ancestors outward; it
    // gives the box of the field and not of the bare input.
    const field = login.getByTestId('email-input').locator('xpath=ancestor::div[1]');
    const [titleBox, toggleBox, fieldBox] = await Promise.all(
      [title, toggle, field].map(async (node) => (await node.boundingBox())!),
    );
    const lineHeight = await title.evaluate((node) =>
      parseFloat(getComputedStyle(node).lineHeight),
    );
    // Halfway between one line and two: at a line height of 40 the limit is 60, while a wrapped
    // title would be about 80 high.
    expect(titleBox.height).toBeLessThan(lineHeight * 1.5);
    // Same row, and the toggle ends where the fields end.
    expect(
      Math.abs(toggleBox.y + toggleBox.height / 2 - (titleBox.y + titleBox.height / 2)),
    ).toBeLessThan(8);
    // One pixel of slack allows for fractional box sizes.
    expect(toggleBox.x + toggleBox.width).toBeLessThanOrEqual(fieldBox.x + fieldBox.width + 1);
  });

  test('in Arabic the toggle labels are whole and the dial code reads "+81"', async ({ page }) => {
    await page.addInitScript(() =>
      localStorage.setItem('talvex.kv.AppStateStoreKey.locale', JSON.stringify('ar_SA')),
    );
    const login = await openSignIn(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // Below the title the toggle has room: no segment label is cut short.
    const labels = login.locator('.login-type-toggle-label');
    await expect(labels).toHaveCount(2);
    for (const label of await labels.all()) {
      // `scrollWidth` exceeds `clientWidth` as soon as a label is wider than its box.
      expect(await label.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
    }
    await login.getByTestId('login-type-mobile').click();
    const dial = login.getByTestId('phone-dial-code');
    await expect(dial).toHaveText('+81');
    // `toHaveText` reads the characters in document order and would pass even if right-to-left
    // layout drew the plus sign on the other side, so the direction is checked separately.
    expect(await dial.evaluate((node) => getComputedStyle(node).direction)).toBe('ltr');
  });
});
