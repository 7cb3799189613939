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

/** Labels and buttons cut short in their box or running off the screen. */
export async function cutTexts(page: Page, testId: string): Promise<string[]> {
  const shown = page.getByTestId(testId);
  await expect(shown).toBeVisible();
  // Only what moves inside the checked part counts: a live price elsewhere may flash on.
  await expect
    .poll(() =>
      shown.evaluate(
        (root) =>
          document.getAnimations().filter((animation) => {
            const target = (animation.effect as KeyframeEffect | null)?.target;
            return animation.playState === 'running' && target != null && root.contains(target);
          }).length,
      ),
    )
    .toBe(0);
  await page.evaluate(() => document.fonts.ready);
  return shown.evaluate((root) => {
    const found: string[] = [];
    const screenWidth = document.documentElement.clientWidth;
    for (const node of root.querySelectorAll<HTMLElement>('h1, h2, h3, p, button, span, th, td')) {
      const box = node.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (node.closest('[aria-hidden="true"]')) continue;
      if (!(node.textContent ?? '').trim()) continue;
      const style = getComputedStyle(node);
      const name = `${node.tagName.toLowerCase()}.${node.className || '-'} "${node.textContent!.trim()}"`;
      const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
      if (clips && node.scrollWidth > node.clientWidth + 1) found.push(`cut: ${name}`);
      // The chip bar scrolls sideways: its chips may lie beyond the edge.
      const scrolls = node.closest('[role="tablist"]') !== null;
      if (!scrolls && (box.left < -1 || box.right > screenWidth + 1)) {
        found.push(`off screen: ${name}`);
      }
    }
    return found;
  });
}
