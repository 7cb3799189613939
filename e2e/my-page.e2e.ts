/*
 * Drives the My tab and the system settings in a real browser and checks what a user would see.
 * Both groups reset the sandbox before each test, and a test that needs a particular account state
 * sets it through the sandbox before signing in. The My tab tests then sign in through the form
 * and open the tab, while the settings tests start from an already signed-in home. Locators are
 * looked up afresh on every use, so the same ones still serve after a reload.
 */
import { expect, test, type Page } from './fixtures';
import { DEMO_ACCOUNT } from '../sandbox/account/demo-accounts';
import { WEB_PAGE_TEXTS } from '../sandbox/app/web-page-texts';
import { expectAccessible, openHomeSignedIn, openSignIn, signInWithForm } from './app-helpers';
import { sandboxControl, sandboxRequests, sandboxReset } from './helpers';

/** Signs in through the form, as a person does, so the user record is stored. */
async function signIn(page: Page) {
  // The form has to be on screen before it can be filled in, so these two calls keep this order.
  await openSignIn(page);
  await signInWithForm(page);
}

/** Chooses the My tab of the home shell and waits for its page. */
async function openMyTab(page: Page) {
  // Tabs are numbered from zero: 0 is Market and 3 is My. The home shell must already be showing.
  await page.getByTestId('home-tab-3').click();
  const tab = page.getByTestId('my-tab');
  await expect(tab).toBeVisible();
  await expectAccessible(page);
  // Returning the tab's locator lets callers search inside it, so an equal test id elsewhere on
  // the page cannot match.
  return tab;
}

test.describe('the My tab', () => {
  // Account states set through the sandbox outlive a page, so without this reset one test's
  // settings could reach the next.
  test.beforeEach(async ({ request }) => sandboxReset(request));

  test('shows the signed-in profile and the wallet of an opened account, in either coin', async ({
    page,
    request,
  }) => {
    // Set after the reset and before sign-in, so the first profile and wallet the session loads
    // already belong to an opened, verified account.
    await sandboxControl(request, 'account-state', {
      userId: DEMO_ACCOUNT.id,
      openStatus: 1,
      kycStatus: 1,
      hasBindBank: true,
    });
    await signIn(page);
    const tab = await openMyTab(page);

    await expect(tab.getByTestId('my-nickname')).toHaveText(DEMO_ACCOUNT.nickName);
    await expect(tab.getByTestId('my-verification-badge')).toHaveAttribute('data-verified', 'true');
    for (const [id, count] of [
      ['my-count-follow', '36'],
      ['my-count-fans', '128'],
      ['my-count-articles', '12'],
    ]) {
      await expect(tab.getByTestId(id).locator('.profile-stat-tile-value')).toHaveText(count!);
    }

    // The seeded wallet: 25 870.4215 USDT with a floating loss of 152.338.
    const wallet = tab.getByTestId('my-wallet-card');
    // Waiting for the opened state first means the amounts below are read from the loaded card.
    await expect(wallet.getByTestId('my-wallet-body')).toHaveAttribute('data-state', 'opened');
    await expect(wallet.getByTestId('my-net-value').locator('.count-up-amount')).toHaveText(
      '25,718.08',
    );
    // The loss of 152.338 appears as 152.33, so the third decimal is cut off, not rounded up. The
    // net value above is 25,870.4215 - 152.338 = 25,718.0835, shown as 25,718.08.
    await expect(wallet.getByTestId('my-floating-profit')).toHaveText('-152.33');
    await expect(wallet.getByTestId('my-available').locator('.count-up-amount')).toHaveText(
      '20,137.41',
    );
    await expect(wallet.getByTestId('my-profit-rate')).toHaveText('-0.59%');

    // The end anchor matters: without it the pattern would match the USDT choice as well, and a
    // click on two matches fails.
    await wallet.getByRole('radio', { name: /USD$/ }).click();
    await expect(wallet.getByTestId('my-net-value').locator('.count-up-amount')).toHaveText(
      '5,000.00',
    );
    await expect(wallet.getByTestId('my-profit-rate')).toHaveText('0.00%');
  });

  test('invites with the poster of the user number, and copies the invite link', async ({
    page,
    context,
  }) => {
    // Reading the clipboard back from the page needs a permission that a fresh browser context
    // does not hold.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page);
    const tab = await openMyTab(page);

    await tab.getByTestId('my-share-qr').click();
    await expect(page.getByTestId('poster-short-id')).toHaveText('80000001');
    await expect(page.getByTestId('poster-qr-tile')).toHaveAttribute('data-qr-text', /80000001$/);
    await page.keyboard.press('Escape');
    // The poster must be gone before the next click, or it could still cover the copy button.
    await expect(page.getByTestId('poster-short-id')).toHaveCount(0);

    await tab.getByTestId('my-copy-link').click();
    await expect(page.getByRole('status')).toHaveText('Copy Successful');
    // The clipboard is read once, with no retry, so the success message above is awaited first as
    // the sign that the write has finished.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/^http.*80000001$/);
  });

  test('leads an account not yet opened to open one, without invitations', async ({
    page,
    request,
  }) => {
    await sandboxControl(request, 'account-state', {
      userId: DEMO_ACCOUNT.id,
      openStatus: 0,
      kycStatus: 0,
      hasBindBank: false,
    });
    await signIn(page);
    const tab = await openMyTab(page);
    await expect(tab.getByTestId('my-nickname')).toHaveText(DEMO_ACCOUNT.nickName);
    await expect(tab.getByTestId('my-verification-badge')).toHaveAttribute(
      'data-verified',
      'false',
    );
    await expect(tab.getByTestId('my-wallet-body')).toHaveAttribute('data-state', 'unopen');
    // A count of zero also passes on a card that has not loaded yet, so the unopened state is
    // awaited first.
    await expect(tab.getByTestId('my-copy-link')).toHaveCount(0);
  });

  test('reloads the wallet each time the tab comes into view, and only then', async ({
    page,
    request,
  }) => {
    await signIn(page);
    const walletPath = '/talvex-bff-app/app-api/v1/fund/get-spot-wallet';
    // Counts the requests the sandbox has recorded for the wallet path, asking again on each call
    // so that a poll sees new ones.
    const loads = async () => (await sandboxRequests(request, walletPath)).length;
    // The session's own loads settle while the Market tab shows.
    await expect.poll(loads).toBeGreaterThan(0);
    // Sign-in may load the wallet more than once, so the test counts from this baseline. If it is
    // 2, the first visit must bring it to 3 and the second to 4.
    const before = await loads();
    await openMyTab(page);
    await expect.poll(loads).toBe(before + 1);
    await page.getByTestId('home-tab-0').click();
    // Makes sure Market is really the selected tab before going back, so the next click counts as
    // a new entry into view.
    await expect(page.getByTestId('home-tab-0')).toHaveAttribute('aria-selected', 'true');
    await page.getByTestId('home-tab-3').click();
    await expect.poll(loads).toBe(before + 2);
  });

  // Each pair becomes a test of its own. The const assertion keeps the page kinds as literal
  // types, so they can index the text table.
  for (const [entry, kind] of [
    ['my-entry-support', 'agentPage'],
    ['my-events', 'taskListPage'],
  ] as const) {
    test(`${entry} opens the configured ${kind} in the app`, async ({ page }) => {
      await signIn(page);
      const tab = await openMyTab(page);
      await tab.getByTestId(entry).click();
      // The web page lives in an iframe, which ordinary page locators do not reach into.
      const frame = page.frameLocator('[data-testid=web-view-frame]');
      await expect(frame.locator('h1')).toHaveText(WEB_PAGE_TEXTS[kind]!.en_US.title, {
        timeout: 10_000,
      });
    });
  }

  test('"Log out" returns to sign-in at the first tap', async ({ page }) => {
    await signIn(page);
    const tab = await openMyTab(page);
    // One click with no dialog answered in between: a confirmation step would leave the sign-in
    // page unseen and fail the test.
    await tab.getByTestId('my-entry-logout').click();
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 });
  });
});

test.describe('system preferences', () => {
  test.beforeEach(async ({ request }) => sandboxReset(request));

  async function openSystemSettings(page: Page) {
    // Opens the address directly, which loads the whole app anew. The caller must have signed in
    // already, as the session has to survive this load.
    await page.goto('/settings/system');
    const settings = page.getByTestId('system-settings-page');
    await expect(settings).toBeVisible({ timeout: 10_000 });
    await expectAccessible(page);
    return settings;
  }

  test('a light theme chosen stays after a reload', async ({ page, request }) => {
    await openHomeSignedIn(page, request);
    const settings = await openSystemSettings(page);
    const html = page.locator('html');
    await expect(html).toHaveAttribute('data-theme', 'dark');
    await expect(settings.getByTestId('preference-dark-theme-switch')).toHaveJSProperty(
      'checked',
      true,
    );
    // The browser's own controls take the theme's primary colour, not the browser's blue.
    const accent = () =>
      settings.getByTestId('preference-flash-slider').evaluate((slider) => {
        // A custom property comes back as the text it was written with, while accentColor comes
        // back computed, so the two cannot be compared directly. The probe element puts the colour
        // through the browser: #ff0000, for example, becomes rgb(255, 0, 0).
        const primary = getComputedStyle(document.documentElement)
          .getPropertyValue('--app-color-primary')
          .trim();
        const probe = document.createElement('i');
        probe.style.color = primary;
        // An element outside the document has no computed style, so the probe is attached for the
        // reading and removed straight after.
        document.body.append(probe);
        const expected = getComputedStyle(probe).color;
        probe.remove();
        return [getComputedStyle(slider).accentColor, expected];
      });
    const [shown, primary] = await accent();
    expect(shown).toBe(primary);
    await settings.getByTestId('preference-dark-theme').click();
    await expect(html).toHaveAttribute('data-theme', 'light');

    // The reload drops everything held in memory, so the light theme can only come back from a
    // stored choice.
    await page.reload();
    await expect(page.getByTestId('system-settings-page')).toBeVisible({ timeout: 10_000 });
    await expect(html).toHaveAttribute('data-theme', 'light');
    await expect(page.getByTestId('preference-dark-theme-switch')).toHaveJSProperty(
      'checked',
      false,
    );
    // Nothing lies below a reloaded page: its back arrow leads to the My tab.
    await page.getByTestId('preferences-back').click();
    await expect(page.getByTestId('my-tab')).toBeVisible();
  });

  test('Arabic chosen turns the interface right to left and stays after a reload', async ({
    page,
    request,
  }) => {
    await openHomeSignedIn(page, request);
    // As a person gets there: the My tab, its settings entry, the settings home's system row.
    const tab = await openMyTab(page);
    await tab.getByTestId('my-entry-settings').click();
    await page.getByTestId('settings-home-page').getByTestId('settings-system').click();
    const settings = page.getByTestId('system-settings-page');
    await expect(settings).toBeVisible();
    await expectAccessible(page);
    await settings.getByTestId('preference-language').click();
    const languages = page.getByTestId('language-page');
    await expect(languages).toBeVisible();
    await expectAccessible(page);
    await languages.getByTestId('language-ar').click();
    const html = page.locator('html');
    // Direction and language sit on the root element, so they apply to the whole interface and not
    // just the language page.
    await expect(html).toHaveAttribute('dir', 'rtl');
    await expect(html).toHaveAttribute('lang', 'ar-SA');
    // The list stays open with its mark on the choice.
    await expect(languages.getByTestId('language-ar').locator('.language-mark')).toHaveClass(
      /is-chosen/,
    );

    // Choosing a language does not leave the list, so the test goes back through the browser's
    // history to reach the settings page.
    await page.goBack();
    await expect(page.getByTestId('preference-language-value')).toHaveText('العربية');
    await page.reload();
    await expect(page.getByTestId('system-settings-page')).toBeVisible({ timeout: 10_000 });
    // Direction and label are both checked again, since the reload must restore the layout as well
    // as the chosen value.
    await expect(html).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('preference-language-value')).toHaveText('العربية');
  });
});
