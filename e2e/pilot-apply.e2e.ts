/*
 * Takes the pilot application through its life in a browser: refused, sent, under review,
 * returned, sent again and approved. The tests act on the page through its test ids, then read the
 * requests the sandbox recorded to see what really went out. The sandbox also plays the reviewer,
 * so a test can move an application on between two visits. That state outlives a page load, which
 * is why each test starts from a reset. A last group repeats the form and the review in each
 * supported locale and checks that the texts fit.
 */
import { expect, test, type Page } from './fixtures';
import { DEMO_ACCOUNT } from '../sandbox/account/demo-accounts';
import { supportedLocales } from '../src/i18n/locale-codes';
import { BOTH_THEMES, expectAccessible, expectWhole, storeSignedIn } from './app-helpers';
import { sandboxControl, sandboxRequests, sandboxReset } from './helpers';
import { acceptPilotDisclaimer, openPilotHomeFromMyTab, openInLocale } from './pilot-helpers';

/**
 * First applications and repeats go to separate paths, so the requests found on one of them tell
 * which kind the page sent.
 */
const APPLY = '/talvex-bff-app/app-api/v1/pilot/apply-pilot';
const REAPPLY = '/talvex-bff-app/app-api/v1/pilot/reapply-pilot';
/**
 * Ionic can keep a page it has left in the DOM, marked hidden. Leaving those out makes a count of
 * zero mean "not on show", whether the page was removed or only hidden.
 */
const PAGE = '.ion-page:not(.ion-page-hidden)[data-testid="apply-pilot-page"]';

/** Opens the application page, signed in as the demo user, and waits past its spinner. */
async function openApply(page: Page) {
  await page.goto('/pilot/apply');
  const apply = page.locator(PAGE);
  await expect(apply).toBeVisible({ timeout: 10_000 });
  // An account free to apply gets the form and one with an application pending gets the review;
  // either ends the wait.
  await expect(apply.getByTestId('apply-form').or(apply.getByTestId('apply-review'))).toBeVisible({
    timeout: 5000,
  });
  return apply;
}

const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/**
 * Fills only what the form insists on and does not submit. `fill` replaces the old text and
 * `check` leaves a ticked box ticked, so it also works on a form already touched, such as one
 * holding a rate of 10.01.
 */
async function fillValid(apply: ReturnType<Page['locator']>) {
  await apply.getByTestId('apply-intro').fill('Swing trades on majors and gold');
  await apply.getByTestId('apply-rate').fill('8.5');
  await apply.getByTestId('apply-agree').check();
}

test.describe('applying to become a pilot', () => {
  test.beforeEach(async ({ request }) => {
    // An application left under review by an earlier test would bring up the review where the next
    // one expects the form.
    await sandboxReset(request);
  });

  test('the form refuses what is missing, sends a valid one and then shows the review', async ({
    page,
    request,
  }) => {
    const home = await openPilotHomeFromMyTab(page, request);
    await acceptPilotDisclaimer(page);
    await home.getByTestId('become-pilot-button').click();
    const apply = page.locator(PAGE);
    await expect(apply.getByTestId('apply-loading')).toBeVisible();
    await expect(apply.getByTestId('apply-form')).toBeVisible({ timeout: 5000 });
    await expect(apply.getByTestId('apply-info-banner')).toBeVisible();
    // Nothing stored under the nickname: the row says "User" and the application sends it empty.
    await expect(apply.getByTestId('apply-nickname')).toHaveText('User');
    await expectAccessible(page, PAGE, BOTH_THEMES);

    const submit = apply.getByTestId('apply-submit').getByRole('button');
    // The form names one problem at a time, in the order introduction, rate, agreement. Each step
    // below mends just the one named, so the next press gets to the next message.
    await submit.click();
    await expect(snack(page, 'Please enter your introduction')).toBeVisible();
    await apply.getByTestId('apply-intro').fill('Swing trades on majors and gold');
    const rate = apply.getByTestId('apply-rate');
    await rate.fill('10.01');
    await expect(apply.getByTestId('apply-rate-error')).toBeVisible();
    // A third decimal is refused: the field keeps what it had.
    await rate.press('End');
    await rate.pressSequentially('5');
    await expect(rate).toHaveValue('10.01');
    await submit.click();
    await expect(snack(page, 'Please enter a profit share rate from 0.1 to 10')).toBeVisible();
    await rate.fill('8.5');
    await expect(apply.getByTestId('apply-rate-error')).toHaveCount(0);
    await submit.click();
    await expect(snack(page, 'Please agree to the pilot terms first')).toBeVisible();
    expect(await sandboxRequests(request, APPLY)).toHaveLength(0);

    // One button does both jobs: the first press opens the field, the second keeps the name.
    await apply.getByTestId('apply-nickname-button').click();
    await apply.getByTestId('apply-nickname-field').fill('Demo Pilot');
    await apply.getByTestId('apply-nickname-button').click();
    await expect(apply.getByTestId('apply-nickname')).toHaveText('Demo Pilot');

    await apply.getByTestId('apply-agree').check();
    await submit.click();
    const dialog = page.getByTestId('apply-success-dialog');
    await expect(dialog).toBeVisible();
    await expectAccessible(page);
    // The rate travels as the typed string, not as a number. `toMatchObject` lets the body carry
    // further fields.
    const [sent] = await sandboxRequests(request, APPLY);
    expect(sent?.body).toMatchObject({
      sharingRate: '8.5',
      description: 'Swing trades on majors and gold',
      nickname: 'Demo Pilot',
    });
    // The dialog closes itself and the page after three seconds, back to the pilot home.
    await expect(dialog).toBeHidden({ timeout: 5000 });
    await expect(page.locator(PAGE)).toHaveCount(0);
    await expect(home).toBeVisible();

    const again = await openApply(page);
    await expect(again.getByTestId('apply-review')).toBeVisible();
    await expect(again.locator('[data-testid^="apply-review-step-"]')).toHaveCount(3);
    await expect(again.getByTestId('apply-review-step-1')).toHaveAttribute('aria-current', 'step');
    await expectAccessible(page, PAGE, BOTH_THEMES);
  });

  test('a returned application shows its reason and goes out again; approved, the page hands over', async ({
    page,
    request,
  }) => {
    await storeSignedIn(page, request);
    const apply = await openApply(page);
    await fillValid(apply);
    await apply.getByTestId('apply-submit').getByRole('button').click();
    await page.getByTestId('apply-success-dialog').getByRole('button').click();
    await expect(page.locator(PAGE)).toHaveCount(0);

    await sandboxControl(request, 'pilot/review', {
      userId: DEMO_ACCOUNT.id,
      outcome: 'return',
      remark: 'Tell more about your risk rules',
    });
    const returned = await openApply(page);
    await expect(returned.getByTestId('apply-fail-banner')).toBeVisible();
    await expect(returned.getByTestId('apply-fail-reason')).toHaveText(
      'Reason: Tell more about your risk rules',
    );
    await expectAccessible(page, PAGE, BOTH_THEMES);
    await fillValid(returned);
    await returned.getByTestId('apply-submit').getByRole('button').click();
    await expect(page.getByTestId('apply-success-dialog')).toBeVisible();
    expect(await sandboxRequests(request, REAPPLY)).toHaveLength(1);
    await expect(page.getByTestId('apply-success-dialog')).toBeHidden({ timeout: 5000 });

    await sandboxControl(request, 'pilot/review', { userId: DEMO_ACCOUNT.id, outcome: 'approve' });
    // Opened directly, because `openApply` waits for a form or a review, and an approved account
    // gets neither.
    await page.goto('/pilot/apply');
    await expect(page.getByTestId('pilot-settings-page')).toBeVisible({ timeout: 10_000 });
    await expect(page).toHaveURL(/\/pilot\/settings/);
    await expect(page.locator(PAGE)).toHaveCount(0);
  });
});

test.describe('the application fits its texts', () => {
  for (const locale of supportedLocales) {
    test(`${locale}: the form and the review steps`, async ({ page, request }) => {
      await sandboxReset(request);
      await openInLocale(page, locale);
      await storeSignedIn(page, request);
      const apply = await openApply(page);
      // An out-of-range rate brings up the error text, so that is measured too; `fillValid` then
      // overwrites it with 8.5.
      await apply.getByTestId('apply-rate').fill('10.01');
      await expectWhole(page, 'apply-pilot-page');
      await fillValid(apply);
      await apply.getByTestId('apply-submit').getByRole('button').click();
      await page.getByTestId('apply-success-dialog').getByRole('button').click();
      const review = await openApply(page);
      await expect(review.getByTestId('apply-review')).toBeVisible();
      await expectWhole(page, 'apply-pilot-page');
    });
  }
});
