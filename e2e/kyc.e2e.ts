import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { NEWCOMER_ACCOUNT } from '../sandbox/account/demo-accounts';
import { expectAccessible, storeSignedIn } from './app-helpers';
import { sandboxControl, sandboxReset } from './helpers';

test.beforeEach(async ({ request }) => {
  await sandboxReset(request);
});

/** A reviewer's decision on the newcomer's opening; waits until the app's socket got its push. */
async function review(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  await expect
    .poll(async () => {
      const answer = await request.get(
        `/__sandbox/socket/subscriptions?userId=${NEWCOMER_ACCOUNT.id}`,
      );
      return ((await answer.json()) as { connections: unknown[] }).connections.length;
    })
    .toBeGreaterThan(0);
  const answer = await sandboxControl<{ delivered: number }>(request, 'account/review', {
    userId: NEWCOMER_ACCOUNT.id,
    ...body,
  });
  expect(answer.delivered).toBeGreaterThan(0);
}

/** Waits until the element's animations (a page's slide) have finished. */
async function settle(element: Locator): Promise<void> {
  await element.evaluate((node) =>
    Promise.all(node.getAnimations({ subtree: true }).map((animation) => animation.finished)),
  );
}

/** Sends the form of the in-app web page once it has loaded. */
async function sendWebForm(page: Page): Promise<void> {
  const frame = page.frameLocator('[data-testid=web-view-frame]');
  await expect(page.getByTestId('web-view-progress')).toBeHidden({ timeout: 10_000 });
  // The page slides in: a tap during the slide lands where the button no longer is.
  await settle(page.getByTestId('web-view-page'));
  const send = frame.getByRole('button', { name: 'Submit' });
  await expect(send).toBeVisible();
  await send.click();
  await expect(frame.locator('[data-form=sent]')).toBeVisible();
}

/** Closes the in-app web page and waits until the page under it is shown again. */
async function closeWebPage(page: Page): Promise<void> {
  await page.getByTestId('web-view-close').click();
  await expect(page.getByTestId('kyc-page')).toBeVisible();
  await settle(page.getByTestId('kyc-page'));
}

test.describe('opening a broker account', () => {
  test('from the poster through both forms to the review, and back after a return', async ({
    page,
    request,
  }) => {
    await storeSignedIn(page, request, NEWCOMER_ACCOUNT.id);
    await page.goto('/');
    await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 10_000 });
    await page.getByTestId('home-tab-2').click();
    const poster = page.getByTestId('opening-poster');
    await expect(poster).toBeVisible();
    await expectAccessible(page);

    await poster.getByRole('button', { name: 'Go to open an account' }).click();
    const kyc = page.getByTestId('kyc-page');
    await expect(kyc).toBeVisible();
    await expect(kyc.getByTestId('kyc-step2-button')).toHaveAttribute('aria-disabled', 'true');
    await expectAccessible(page);

    // Step 1: the identity form, sent in its web page.
    await kyc.getByTestId('kyc-step1-button').click();
    await sendWebForm(page);
    await closeWebPage(page);
    await expect(kyc.getByTestId('kyc-step1-status')).toHaveText('Verifying');

    // The reviewer approves: the push completes step 1 and opens step 2.
    await review(request, { decision: 'approve' });
    await expect(kyc.getByTestId('kyc-step1-status')).toHaveText('Verification complete');
    await expect(kyc.getByTestId('kyc-step2-button')).toHaveAttribute('aria-disabled', 'false');

    await kyc.getByTestId('kyc-step2-button').click();
    await expect(page.getByTestId('web-view-title')).toHaveText('Open a Broker Account');
    await sendWebForm(page);
    await closeWebPage(page);
    await expect(kyc.getByTestId('kyc-step2-status')).toHaveText('Verifying');

    // The Trade tab now follows the review.
    await kyc.getByTestId('page-back').click();
    const steps = page.getByTestId('review-steps');
    await expect(steps).toBeVisible();
    await expect(steps.getByTestId('review-row-2')).toHaveAttribute('data-active', 'true');
    await expect(steps.getByTestId('review-row-3')).toHaveAttribute('data-active', 'false');
    await expectAccessible(page);

    // A return with a remark shows the reason and the way back.
    await review(request, { decision: 'return', stage: 'account', remark: 'Tax number missing' });
    const failed = page.getByTestId('review-failed');
    await expect(failed.getByTestId('review-fail-text')).toContainText('Tax number missing');
    await failed.getByRole('button', { name: 'Go to verify' }).click();
    await expect(kyc.getByTestId('kyc-step2-detail')).toHaveText('Reason : Tax number missing');
    await expect(kyc.getByTestId('kyc-step2-button')).toHaveText('Verify again');
  });
});
