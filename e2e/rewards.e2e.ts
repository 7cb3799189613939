/*
 * Checks the rewards page and the list of users behind its cards, for an account with records and
 * for one with none, and then whether the texts fit in each supported locale. What the page shows
 * is compared with the requests the sandbox recorded, which reveal the pages and filters asked
 * for. The sandbox is reset before each test, so those records hold that test's calls alone and
 * can be compared from the first one on.
 */
import { expect, test, type Page } from './fixtures';
import { ALEX_ACCOUNT } from '../sandbox/account/demo-accounts';
import { supportedLocales } from '../src/i18n/locale-codes';
import {
  BOTH_THEMES,
  expectAccessible,
  expectWhole,
  openHomeSignedIn,
  storeSignedIn,
} from './app-helpers';
import { sandboxRequests, sandboxReset } from './helpers';
import { openInLocale } from './pilot-helpers';

const RECORDS = '/talvex-bff-app/app-api/v1/fund/get-wallet-record';
const INVITED = '/talvex-bff-app/app-api/v1/friend/invite-reward-list';
/**
 * Ionic keeps pages that were left in the document and marks them hidden. Leaving those out makes
 * the selector match the page on screen and not an earlier copy.
 */
const REWARDS = '.ion-page:not(.ion-page-hidden)[data-testid="rewards-page"]';
const USERS = '.ion-page:not(.ion-page-hidden)[data-testid="reward-users-page"]';

/** From the My tab's menu to the rewards page, its statistics in. */
async function openRewardsFromMyTab(page: Page) {
  await page.getByTestId('home-tab-3').click();
  await page.getByTestId('my-tab').getByTestId('my-entry-rewards').click();
  const rewards = page.locator(REWARDS);
  await expect(rewards).toBeVisible({ timeout: 10_000 });
  return rewards;
}

/** Scrolls the page's content to its end, for the list to ask for its next page. */
async function scrollToEnd(page: Page, scope: string) {
  await page
    .locator(`${scope} ion-content`)
    .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
}

test.describe('rewards and commissions', () => {
  test.beforeEach(async ({ request }) => {
    await sandboxReset(request);
  });

  test("the pilot's totals, records paged to their end, filters, and the invited users", async ({
    page,
    request,
  }) => {
    await storeSignedIn(page, request, ALEX_ACCOUNT.id);
    await page.goto('/');
    await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 10_000 });
    const rewards = await openRewardsFromMyTab(page);
    const invitedCard = rewards.getByTestId('rewards-card-invitedUsers');
    await expect(invitedCard.getByTestId('rewards-card-value')).toHaveText('45');
    await expect(
      rewards.getByTestId('rewards-card-followUsers').getByTestId('rewards-card-value'),
    ).toHaveText('12');
    // The amount itself is left open; only its form is fixed: digits with optional commas and
    // exactly two decimals, as in 1,234.50.
    await expect(
      rewards.getByTestId('rewards-card-invitedCommission').getByTestId('rewards-card-value'),
    ).toHaveText(/^[\d,]+\.\d{2}$/);
    await expect(invitedCard.locator('.rewards-card__avatar')).not.toHaveCount(0);
    await expect(rewards.getByTestId('rewards-record').first()).toBeVisible();
    await expectAccessible(page, REWARDS, BOTH_THEMES);

    // Scrolling pages the records in until the list says there are no more.
    for (let turn = 0; turn < 5; turn += 1) {
      // isVisible answers at once without waiting, so each turn ends with a pause for the next
      // page to arrive. After five turns the loop gives up, and the check below fails if the end
      // was not reached.
      if (await rewards.getByTestId('rewards-end').isVisible()) break;
      await scrollToEnd(page, REWARDS);
      await page.waitForTimeout(300);
    }
    await expect(rewards.getByTestId('rewards-end')).toHaveText('No More');
    const pages = (await sandboxRequests(request, RECORDS)).map(
      (call) => (call.body as { page: number }).page,
    );
    // Pages must be asked for in order, with none skipped or repeated among the first three; later
    // ones are not compared.
    expect(pages.slice(0, 3)).toEqual([1, 2, 3]);

    // A chip and a money card switch the list to their records, from its first page.
    await rewards.getByTestId('rewards-chip-follow').click();
    await expect(rewards.getByTestId('rewards-chip-follow')).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(rewards.getByTestId('rewards-record').first()).toBeVisible();
    await rewards.getByTestId('rewards-card-invitedCommission').click();
    await expect(rewards.getByTestId('rewards-chip-invited')).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(rewards.getByTestId('rewards-record').first()).toBeVisible();
    const filters = (await sandboxRequests(request, RECORDS)).map(
      (call) => (call.body as { page: number; query: { typeList: number[] } }).query.typeList,
    );
    // Only the last two requests count, so those from the paging above do not matter: first the
    // chip's filter, then the card's.
    expect(filters.slice(-2)).toEqual([
      [7, 8],
      [5, 6],
    ]);
    await expect(rewards.getByTestId('rewards-record').first()).toContainText(/Commission/);

    // The invited users: a list of their own, paged in by 30.
    await invitedCard.click();
    const users = page.locator(USERS);
    await expect(users).toBeVisible();
    await expect(users.getByTestId('reward-users-count')).toHaveText('45 People');
    await expect(users.getByTestId('reward-user').first()).toBeVisible();
    await expectAccessible(page, USERS, BOTH_THEMES);
    await scrollToEnd(page, USERS);
    await expect(users.getByTestId('reward-user')).toHaveCount(45);
    await expect(users.getByTestId('reward-users-end')).toHaveText('No More');
    // With 45 users in pages of 30, the first page brings 30 and the second 15. A third request
    // would mean the list asked on past its end.
    expect(
      (await sandboxRequests(request, INVITED)).map((call) => (call.body as { page: number }).page),
    ).toEqual([1, 2]);
    await users.getByTestId('page-back').click();
    await expect(page.locator(REWARDS)).toBeVisible();
  });

  test("the demo user's rewards are empty", async ({ page, request }) => {
    await openHomeSignedIn(page, request);
    const rewards = await openRewardsFromMyTab(page);
    await expect(
      rewards.getByTestId('rewards-card-invitedUsers').getByTestId('rewards-card-value'),
    ).toHaveText('0');
    await expect(rewards.getByTestId('rewards-empty')).toBeVisible();
    // Checked after the empty notice is up, since a count of 0 would also hold while the list is
    // still loading.
    await expect(rewards.getByTestId('rewards-record')).toHaveCount(0);
    await rewards.getByTestId('rewards-card-followUsers').click();
    const users = page.locator(USERS);
    await expect(users.getByTestId('reward-users-empty')).toBeVisible();
    await expectAccessible(page, USERS, BOTH_THEMES);
  });
});

test.describe('the rewards fit their texts', () => {
  for (const locale of supportedLocales) {
    test(`${locale}: the rewards page and the reward users`, async ({ page, request }) => {
      await sandboxReset(request);
      await openInLocale(page, locale);
      await storeSignedIn(page, request, ALEX_ACCOUNT.id);
      await page.goto('/my/rewards');
      const rewards = page.locator(REWARDS);
      // The first record is awaited so that the fit is measured on a filled page.
      await expect(rewards.getByTestId('rewards-record').first()).toBeVisible({ timeout: 10_000 });
      await expectWhole(page, 'rewards-page');
      await rewards.getByTestId('rewards-card-followUsers').click();
      // Twelve users fit in one page of 30, so the whole list is there without scrolling.
      await expect(page.locator(USERS).getByTestId('reward-user')).toHaveCount(12);
      await expectWhole(page, 'reward-users-page');
    });
  }
});
