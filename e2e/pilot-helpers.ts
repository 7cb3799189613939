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

/** The app opens in `locale`. */
export async function useLocale(page: Page, locale: string): Promise<void> {
  await page.addInitScript(
    (code) => localStorage.setItem('talvex.kv.AppStateStoreKey.locale', JSON.stringify(code)),
    locale,
  );
}
