import { expect, type APIRequestContext, type Page } from './fixtures';
import { storeSignedIn } from './app-helpers';

/** The copy-trading journeys' shared moves and checks. */

/** Signed in as `userId`, from a symbol page through its shortcut card to the ranking list. */
export async function openRankingFromSymbol(
  page: Page,
  request: APIRequestContext,
  userId?: string,
) {
  await storeSignedIn(page, request, userId);
  await page.goto('/symbol/stock/AAPL');
  const card = page.getByTestId('pilot-ranking-shortcut');
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const ranking = page.getByTestId('pilot-ranking-page');
  await expect(ranking).toBeVisible();
  await expect(ranking.getByTestId('pilot-ranking-row').first()).toBeVisible({ timeout: 10_000 });
  return ranking;
}

export { openInLocale } from './app-helpers';

/** Signed in as `userId`, from the My tab's entry to the pilot home (its disclaimer still up). */
export async function openPilotHomeFromMyTab(
  page: Page,
  request: APIRequestContext,
  userId?: string,
) {
  await storeSignedIn(page, request, userId);
  await page.goto('/');
  await page.getByTestId('home-tab-3').click();
  await page.getByTestId('my-entry-pilot').click();
  const home = page.getByTestId('pilot-home-page');
  await expect(home).toBeVisible();
  return home;
}

/** Ticks and confirms the copy-trading disclaimer, which the first opening shows. */
export async function acceptPilotDisclaimer(page: Page): Promise<void> {
  const dialog = page.getByTestId('pilot-agreement');
  await dialog.getByTestId('pilot-agreement-check').check();
  await dialog.getByTestId('pilot-agreement-ok').click();
  await expect(dialog).toHaveCount(0);
}
