/*
 * Walks the market pages once per supported locale and measures whether labels, pair codes and
 * figures are shown whole and in reading order. The locale and the session are set up first, then
 * a single test goes through the home, its segments, two symbol pages, an industry and the trade
 * history, waiting for content before it measures. The two scans defined here run inside the page
 * and return the offending texts, so an empty array is a pass and a failure names what to look at.
 */
import { expect, test, type Page } from './fixtures';
import { supportedLocales } from '../src/i18n/locale-codes';
import { expectWhole, storeSignedIn, openInLocale } from './app-helpers';
import { sandboxControl } from './helpers';

/**
 * Figures (prices, percents, dates) of the view that would read in right-to-left order: each
 * must sit in a left-to-right box of its own, or "-0.25%" shows as "%0.25-".
 */
async function unisolatedFigures(page: Page, testId: string): Promise<string[]> {
  return page.getByTestId(testId).evaluate((root) => {
    // Matches text made only of digits, signs, spaces and figure punctuation with at least one
    // digit: "-0.25%" and "12:30" match, "EUR 5" does not.
    const figure = /^[+\-−]?[\d.,:%\s/～~+\-−]*\d[\d.,:%\s/～~+\-−]*$/;
    const found: string[] = [];
    for (const node of root.querySelectorAll<HTMLElement>('*')) {
      // Looks at leaf elements alone, since a parent's text would join the figures of its
      // children.
      if (node.children.length > 0 || node.closest('[aria-hidden="true"]')) continue;
      const text = (node.textContent ?? '').trim();
      // A plain "45" reads the same in either direction, so only figures with some other
      // character, such as "45%", are checked.
      if (!figure.test(text) || !/[^\d]/.test(text)) continue;
      const box = node.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Direction is inherited, so a figure also passes when an ancestor of it sets left-to-right.
      if (getComputedStyle(node).direction !== 'ltr') found.push(`${node.className} "${text}"`);
    }
    return found;
  });
}

/** Pair logos whose codes run past their square, which cuts them. */
async function clippedPairCodes(page: Page): Promise<string[]> {
  return page.getByTestId('market-tab').evaluate((root) => {
    const found: string[] = [];
    for (const pair of root.querySelectorAll<HTMLElement>('.quote-row__pair')) {
      const box = pair.getBoundingClientRect();
      // A pair in a list that is not displayed has no width and cannot be measured.
      if (box.width === 0) continue;
      for (const code of pair.children) {
        const at = code.getBoundingClientRect();
        // Half a pixel of slack absorbs fractional layout: with a right edge at 40, a code ending
        // at 40.4 is inside and one ending at 40.6 is cut.
        const inside =
          at.left >= box.left - 0.5 &&
          at.right <= box.right + 0.5 &&
          at.top >= box.top - 0.5 &&
          at.bottom <= box.bottom + 0.5;
        if (!inside) found.push(code.textContent ?? '');
      }
    }
    return found;
  });
}

/** The top page of the stack: Ionic keeps the pages below mounted. */
const onTop = (page: Page, testId: string) =>
  page.locator('.ion-page:not(.ion-page-hidden)').getByTestId(testId);

test.describe('market pages fit in every language', () => {
  test.beforeEach(async ({ request }) => {
    // Still quotes: a flash is an animation, and texts are measured once none runs.
    await sandboxControl(request, 'market/feed', { intervalMs: 60_000 });
    // The forex symbol page is measured with its closed notice, which needs this market to be
    // closed.
    await sandboxControl(request, 'market/status', { market: 'forex', open: false });
  });

  for (const locale of supportedLocales) {
    test(`${locale}: the market home, lists, symbol pages and trade history show every label whole`, async ({
      page,
      request,
    }) => {
      test.slow();
      await openInLocale(page, locale);
      await storeSignedIn(page, request);
      await page.goto('/');
      const home = page.getByTestId('market-tab');
      await expect(home.getByTestId('industry-tile')).toHaveCount(7, { timeout: 10_000 });
      await expectWhole(page, 'market-tab');
      // In a left-to-right page the figures inherit the right direction, so the figure scan has
      // work to do only for Arabic.
      const rtl = locale === 'ar_SA';
      if (rtl) expect(await unisolatedFigures(page, 'market-tab')).toEqual([]);

      for (const segment of ['forex', 'crypto']) {
        await home.getByTestId(`market-segment-${segment}`).click();
        // The visible filter keeps first() from settling on a row of a segment that is mounted but
        // not shown.
        await expect(home.locator('[data-testid^="symbol-row-"]:visible').first()).toBeVisible({
          timeout: 10_000,
        });
        await expectWhole(page, 'market-tab');
        expect(await clippedPairCodes(page)).toEqual([]);
        if (rtl) expect(await unisolatedFigures(page, 'market-tab')).toEqual([]);
      }

      await page.goto('/symbol/stock/AAPL');
      await expect(onTop(page, 'symbol-stats')).toBeVisible({ timeout: 10_000 });
      await expectWhole(page, 'symbol-page');
      if (rtl) expect(await unisolatedFigures(page, 'symbol-page')).toEqual([]);
      // A closed market's notice, with its dates.
      await page.goto('/symbol/forex/EUR%2FUSD');
      await expect(onTop(page, 'symbol-page').locator('.market-closed-banner')).toBeVisible({
        timeout: 10_000,
      });
      await expectWhole(page, 'symbol-page');
      if (rtl) expect(await unisolatedFigures(page, 'symbol-page')).toEqual([]);

      await page.goto('/');
      // Locators are resolved at the moment of use, so the one created before these page loads
      // still finds the new home.
      await home.getByTestId('industry-tile').first().click();
      await expect(
        page.getByTestId('industry-stocks-list').getByTestId('industry-stock-row').first(),
      ).toBeVisible({ timeout: 10_000 });
      await expectWhole(page, 'industry-stocks-page');

      await page.goto('/trade-history');
      const history = page.getByTestId('trade-history-page');
      await expect(history.getByTestId('history-row').first()).toBeVisible({ timeout: 10_000 });
      await history.getByTestId('history-row').first().click();
      await expectWhole(page, 'trade-history-page');
    });
  }
});
