/*
 * Drives the account screens in a browser against the sandbox: registration with its code sheet,
 * the phone country list, and password recovery. Each test starts from a reset sandbox and reaches
 * its screen through the sign-in page, so state from one test does not feed the next. Some checks
 * compare behaviour, such as which codes reached the server, by reading back what the sandbox
 * recorded. Others measure the rendered page, comparing edges in whole pixels and visible text
 * with written text.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { VERIFY_REGISTER_CODE } from '../sandbox/account/code-routes';
import { openSignIn } from './app-helpers';
import { sandboxControl, sandboxRequests, sandboxReset, lastCode } from './helpers';

/**
 * Anything that must be in place before the app loads, such as an init script or a console
 * listener, has to be set up before this call, because openSignIn navigates to the root address.
 */
async function openRegistration(page: Page): Promise<Locator> {
  const login = await openSignIn(page);
  await login.getByTestId('create-account').click();
  const form = page.getByTestId('register-page');
  await expect(form).toBeVisible();
  return form;
}

/** Where a box's content starts on the reading side: its left edge inside its padding. */
const contentStart = (node: Locator) =>
  node.evaluate((element) => {
    // The rectangle is the border box, so the padding is added to reach the content. Rounding
    // absorbs sub-pixel differences: a left edge of 15.6 with 16px of padding gives 31.6, which
    // becomes 32.
    const box = element.getBoundingClientRect();
    return Math.round(box.left + parseFloat(getComputedStyle(element).paddingLeft));
  });

test.describe('account forms', () => {
  test.beforeEach(async ({ request }) => sandboxReset(request));

  test('code boxes: focused on opening, emptied and refocused after a wrong code, sent once', async ({
    page,
    request,
  }) => {
    // Listening starts before the first navigation, so console errors from loading are caught
    // along with those from the refused code.
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    const email = 'boxes.trader@talvex.dev';
    const form = await openRegistration(page);
    await form.getByTestId('email-input').fill(email);
    await form.getByTestId('register-password').fill('Fresh2026x');
    await form.getByTestId('register-confirm-password').fill('Fresh2026x');
    await form.getByTestId('terms-checkbox').check();
    await form.getByTestId('register-submit').click();

    const sheet = page.getByTestId('otp-page');
    const boxes = sheet.getByTestId('otp-input');
    await expect(boxes).toBeFocused();
    const code = await lastCode(request, email);
    // The wrong code must differ from the real one. If the sandbox happened to issue 000000,
    // typing it would succeed, so 111111 is used in that case.
    const wrong = code === '000000' ? '111111' : '000000';

    // Typed digit by digit, as a person does: the sixth sends the code.
    await page.keyboard.type(wrong);
    await expect(page.locator('.toast')).toHaveCount(1);
    await expect(boxes).toHaveValue('');
    await expect(boxes).toBeFocused();
    await expect(sheet.getByTestId('otp-submit')).toBeDisabled();
    // A counter on the toast would mean the same message was raised more than once, which the
    // single toast checked above would not reveal.
    await expect(page.locator('.toast-count')).toHaveCount(0);
    expect(errors).toEqual([]);

    // The right code, answered late: a tap on Verify meanwhile sends nothing more.
    await sandboxControl(request, 'faults', {
      path: VERIFY_REGISTER_CODE,
      kind: 'delay',
      delayMs: 1500,
    });
    await page.keyboard.type(code);
    await expect(sheet.getByTestId('otp-submit')).toHaveAttribute('aria-busy', 'true');
    // The event is dispatched directly because an ordinary click first waits for the button to be
    // actionable, and could land only after the delayed answer, missing the moment under test.
    await sheet.getByTestId('otp-submit').dispatchEvent('click');
    await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 10_000 });
    const checks = await sandboxRequests(request, VERIFY_REGISTER_CODE);
    // The exact list proves both order and number: one request for the wrong code, one for the
    // right one. An extra send from the tap would add a third entry and fail.
    expect(checks.map((check) => (check.body as { code: string }).code)).toEqual([wrong, code]);
  });

  test('registration sent empty says "required" under each field, no mismatch', async ({
    page,
  }) => {
    const form = await openRegistration(page);
    await form.getByTestId('register-submit').click();
    await expect(form.getByRole('alert')).toHaveText([
      'Please enter content',
      'Please enter content',
      'Please enter content',
      'Please read and accept the terms first',
    ]);
    // The terms message starts where the fields' messages do.
    const alerts = form.getByRole('alert');
    // The last alert belongs to the terms and the first to the top field, as the order of texts
    // above fixes.
    expect(await contentStart(alerts.last())).toBe(await contentStart(alerts.first()));
  });

  test('country list: Italy dials +39, names sort in the shown language, no match says so', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so the locale is already stored when the
    // app reads it. It must be registered before openRegistration navigates.
    await page.addInitScript(() =>
      localStorage.setItem('talvex.kv.AppStateStoreKey.locale', JSON.stringify('ja_JP')),
    );
    const form = await openRegistration(page);
    await form.getByTestId('login-type-mobile').click();
    await form.getByTestId('phone-country-button').click();
    const dialog = page.getByTestId('country-dialog');
    const search = dialog.locator('.country-search');
    await expect(search).toBeVisible();

    const names = await dialog.locator('.country-row-label').allTextContents();
    // The copy matters: sort works in place, so sorting names itself would compare the array with
    // itself and pass in any order.
    expect(names).toEqual([...names].sort(new Intl.Collator('ja').compare));

    await search.fill('39');
    await expect(dialog.getByTestId('country-option-IT')).toContainText('+39');
    await search.fill('Atlantis');
    await expect(dialog.getByTestId('country-search-empty')).toContainText('Atlantis');
    await expect(dialog.locator('.country-row')).toHaveCount(0);
  });

  test('edges line up: code sheet heading, recovery field and button; labels keep their case', async ({
    page,
    request,
  }) => {
    const login = await openSignIn(page);
    for (const button of await page.locator('button, ion-button').all()) {
      if (!(await button.isVisible())) continue;
      // innerText reflects CSS text-transform while textContent does not. A button written "Sign
      // in" but styled as capitals would give "SIGN IN" against "Sign in" and fail.
      const [shown, written] = await button.evaluate((node) => [
        (node as HTMLElement).innerText.trim(),
        (node.textContent ?? '').trim(),
      ]);
      expect(shown).toBe(written);
    }

    await login.getByTestId('forgot-password').click();
    await page.getByTestId('recovery-by-email').click();
    const forgot = page.getByTestId('forgot-password-page');
    const field = forgot.locator('.account-field-box');
    const button = forgot.getByTestId('forgot-submit');
    await expect(button).toBeVisible();
    await expect
      .poll(async () => {
        // Both boxes are read in the same pass and the pass is retried, so a page still sliding in
        // does not fail the comparison. Position and width together make both edges line up.
        const [a, b] = await Promise.all([field.boundingBox(), button.boundingBox()]);
        return (
          [Math.round(a!.x), Math.round(a!.width)].join() ===
          [b!.x, b!.width].map(Math.round).join()
        );
      })
      .toBe(true);

    await forgot.getByTestId('email-input').fill('demo@talvex.dev');
    await button.click();
    const sheet = page.getByTestId('otp-page');
    await expect(sheet).toBeVisible();
    await lastCode(request, 'demo@talvex.dev');
    await expect
      .poll(async () => {
        const [title, tips] = await Promise.all([
          contentStart(sheet.locator('.flow-heading-title')),
          contentStart(sheet.locator('.flow-heading-tips')),
        ]);
        return title === tips;
      })
      .toBe(true);
  });
});
