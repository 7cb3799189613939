/*
 * Checks a pilot's detail page from the ways that lead to it: the ranking's summary sheet, a
 * leaderboard card on the pilot home, and the cards on a symbol page. `openDetailFromRanking`
 * hands back the name read in the list, so a test can hold it against the name on the detail.
 * Calls to the backend are checked through the requests the sandbox recorded, since the right text
 * alone would not show a call made twice. Following changes stored state, so each test starts from
 * a reset. The last group checks that the texts fit in each supported locale.
 */
import { expect, test, type Page } from './fixtures';
import { supportedLocales } from '../src/i18n/locale-codes';
import { expectAccessible, expectWhole, storeSignedIn } from './app-helpers';
import { sandboxRequests, sandboxReset } from './helpers';
import {
  acceptPilotDisclaimer,
  openPilotHomeFromMyTab,
  openRankingFromSymbol,
  openInLocale,
} from './pilot-helpers';

/**
 * With a separate path for each action, a request count shows just that action: unfollowing does
 * not add to the follow count.
 */
const DETAIL = '/talvex-bff-app/app-api/v1/pilot/detail';
const STATS = '/talvex-bff-app/app-api/v1/pilot/get-stat-data';
const FOLLOW = '/talvex-bff-app/app-api/v1/pilot/follow-pilot';
const UNFOLLOW = '/talvex-bff-app/app-api/v1/pilot/unfollow-pilot';

/** The ranking's `index`th row, its summary sheet, then its detail page. */
async function openDetailFromRanking(page: Page, index = 0) {
  const ranking = page.getByTestId('pilot-ranking-page');
  const row = ranking.getByTestId('pilot-ranking-row').nth(index);
  // Taken before the tap, while the row is on show. `textContent` may give null, and the fallback
  // keeps the type a plain string.
  const name = (await row.locator('.pilot-ranking__name').textContent()) ?? '';
  await row.click();
  const summary = page.getByTestId('pilot-ranking-summary');
  await summary.getByTestId('summary-detail').click();
  await expect(summary).toBeHidden();
  const detail = page.locator('.ion-page:not(.ion-page-hidden)[data-testid="pilot-detail-page"]');
  await expect(detail).toBeVisible();
  await expect(detail.getByTestId('tenure-days')).toBeVisible({ timeout: 10_000 });
  return { detail, name };
}

test.describe('pilot detail', () => {
  test.beforeEach(async ({ request }) => {
    await sandboxReset(request);
  });

  test('from the ranking sheet: figures, charts, statistics, trades, follow and back', async ({
    page,
    request,
  }) => {
    const ranking = await openRankingFromSymbol(page, request);
    const { detail, name } = await openDetailFromRanking(page);
    await expect(detail.getByTestId('detail-name')).toHaveText(name);
    // One visit loads the detail once; a second entry would mean a repeated load.
    expect(await sandboxRequests(request, DETAIL)).toHaveLength(1);

    // Tenure and profit summary.
    await expect(detail.getByTestId('tenure-days')).toHaveText(/^\d+$/);
    await expect(detail.getByTestId('tenure-copiers')).toHaveText(/^\d+$/);
    // Matches figures such as -1,234.50: an optional minus, digits with commas and exactly two
    // decimals. The share below it takes no minus and no commas.
    await expect(detail.getByTestId('summary-total-profit')).toHaveText(/^-?[\d,]+\.\d\d$/);
    await expect(detail.getByTestId('summary-profit-share')).toHaveText(/^\d+\.\d\d%$/);

    // The distribution's pie and legend.
    const distribution = detail.getByTestId('detail-distribution');
    await expect(distribution.locator('svg path').first()).toBeAttached();
    await expect(distribution.locator('.pilot-chart-page').first()).not.toBeEmpty();

    // The statistics follow the period menu; the summary above does not.
    const summaryProfit = await detail.getByTestId('summary-total-profit').textContent();
    await detail.getByTestId('period').click();
    await expect(detail.getByTestId('period-options')).toBeVisible();
    await expectAccessible(page, '[data-testid="pilot-detail-page"]');
    await detail.getByTestId('period-15').click();
    await expect(detail.getByTestId('period')).toHaveText('15 Days');
    // The whole list is compared, so this is the only statistics request since the reset: the
    // figures first shown came without one, and choosing 15 days asked once. Polling gives the
    // request time to be recorded.
    await expect
      .poll(async () => (await sandboxRequests(request, STATS)).map((call) => call.body))
      .toEqual([{ id: expect.any(String), days: 15 }]);
    await expect(detail.getByTestId('summary-total-profit')).toHaveText(summaryProfit!);
    // Either side may be a dash instead of a number, as in 12 : 3 or — : —.
    await expect(detail.getByTestId('stats-win-loss')).toHaveText(/^(\d+|—) : (\d+|—)$/);

    // The trend chart's second tab, and a touch shows the point's tooltip.
    const trend = detail.getByTestId('detail-trend');
    await trend.getByRole('tab').nth(1).click();
    const plot = trend.locator('.pilot-chart-page').nth(1).locator('.pilot-trend-plot');
    // The event takes viewport coordinates, so the plot is scrolled into view before it is
    // measured. A box at x 20 with a width of 300 is touched at 170, its middle.
    await plot.scrollIntoViewIfNeeded();
    const box = (await plot.boundingBox())!;
    await plot.dispatchEvent('pointerdown', {
      clientX: box.x + box.width / 2,
      clientY: box.y + box.height / 2,
      buttons: 1,
    });
    await expect(trend.locator('.pilot-trend-tooltip')).toBeVisible();

    // Trades: one row open per tab, and each tab keeps its own.
    const records = detail.getByTestId('trade-records');
    await records.getByRole('tab').nth(1).click();
    const history = records.getByTestId('tab_1');
    const heads = history.locator('.trade-record__head');
    await heads.nth(0).click();
    await expect(history.getByTestId('trade-record-body')).toHaveCount(1);
    await heads.nth(1).click();
    // Still one body after the second tap: opening a row closes the one before it.
    await expect(history.getByTestId('trade-record-body')).toHaveCount(1);
    await expect(heads.nth(1)).toHaveAttribute('aria-expanded', 'true');
    await expect(heads.nth(0)).toHaveAttribute('aria-expanded', 'false');
    // Opening a row in the first tab must not close the one left open in the second.
    await records.getByRole('tab').nth(0).click();
    await records.getByTestId('tab_0').locator('.trade-record__head').first().click();
    await records.getByRole('tab').nth(1).click();
    await expect(heads.nth(1)).toHaveAttribute('aria-expanded', 'true');
    await expectAccessible(page, '[data-testid="pilot-detail-page"]');

    // Following raises the count by one (a pilot followed already is unfollowed first).
    const follow = detail.getByTestId('detail-follow');
    if ((await follow.textContent()) === 'Following') {
      await follow.click();
      await expect(follow).toHaveText('Follow');
    }
    // Read after any unfollowing, so the base does not include this user: from 12 the page must go
    // to 13. The text has to be bare digits for `Number`.
    const followers = Number(await detail.getByTestId('tenure-followers').textContent());
    await follow.click();
    // Exact, because a loose match would also take longer texts such as "Followed pilots".
    await expect(page.getByText('Followed', { exact: true })).toBeVisible();
    await expect(detail.getByTestId('detail-follow')).toHaveText('Following');
    await expect(detail.getByTestId('tenure-followers')).toHaveText(String(followers + 1));
    await expect(detail.getByTestId('detail-follow-icon')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(async () => (await sandboxRequests(request, FOLLOW)).length).toBe(1);

    // Back lands on the list, not on its sheet.
    await detail.getByTestId('page-back').click();
    await expect(ranking).toBeVisible();
    await expect(page.getByTestId('pilot-ranking-summary')).toHaveCount(0);
  });

  test('from the My tab: the pilot home, a leaderboard card, the ranking list, the detail', async ({
    page,
    request,
  }) => {
    const home = await openPilotHomeFromMyTab(page, request);
    await acceptPilotDisclaimer(page);
    const card = home.getByTestId('leaderboard-card').first();
    await expect(card).toBeVisible();
    // Drops the first run of characters and the space after it: "X Top gains" becomes "Top gains",
    // the form in which the ranking shows its title. A title without a space stays as it is.
    const category = (await card.getByTestId('leaderboard-title').innerText())
      .trim()
      .replace(/^\S+\s/, '');
    await card.click();
    const ranking = page.getByTestId('pilot-ranking-page');
    await expect(ranking.getByTestId('pilot-ranking-title')).toHaveText(category);
    await expect(ranking.getByTestId('pilot-ranking-row').first()).toBeVisible({
      timeout: 10_000,
    });
    const { detail, name } = await openDetailFromRanking(page);
    await expect(detail.getByTestId('detail-name')).toHaveText(name);
    await expectAccessible(page, '[data-testid="pilot-detail-page"]');
  });

  test("a symbol page's pilot cards: one open, one follow request a tap, copy-trade and detail", async ({
    page,
    request,
  }) => {
    await storeSignedIn(page, request);
    await page.goto('/symbol/stock/AAPL');
    const cards = page.getByTestId('ticker-pilot');
    await expect(cards).toHaveCount(2, { timeout: 10_000 });
    await cards.nth(0).getByTestId('pilot-row').click();
    await expect(cards.nth(0).getByTestId('ticker-pilot-body')).toBeVisible();
    await cards.nth(1).getByTestId('pilot-row').click();
    await expect(cards.nth(1).getByTestId('ticker-pilot-body')).toBeVisible();
    // At most one card is open: opening the second closes the first.
    await expect(cards.nth(0).getByTestId('ticker-pilot-body')).toHaveCount(0);
    await expectAccessible(page, '[data-testid="symbol-pilots"]');

    const heart = cards.nth(1).getByTestId('ticker-pilot-follow');
    // The starting state is read, not assumed, and it decides both the state and the path expected
    // afterwards.
    const pressed = await heart.getAttribute('aria-pressed');
    // Two quick taps have to count as one. Were both carried out, the second would undo the first
    // and the heart would end where it began.
    await heart.dblclick();
    await expect(heart).toHaveAttribute('aria-pressed', pressed === 'true' ? 'false' : 'true');
    const path = pressed === 'true' ? UNFOLLOW : FOLLOW;
    await expect.poll(async () => (await sandboxRequests(request, path)).length).toBe(1);

    const name = (await cards.nth(1).locator('.ticker-pilot__name').textContent()) ?? '';
    await cards.nth(1).getByTestId('ticker-pilot-copy').click();
    const copy = page.locator('.ion-page:not(.ion-page-hidden)[data-testid="copy-trade-page"]');
    await expect(copy.getByTestId('copy-trade-name')).toHaveText(name);
    await copy.getByTestId('page-back').click();
    // Back on the symbol page the second card is still open, so its detail button can be used
    // without another tap on the row.
    await cards.nth(1).getByTestId('ticker-pilot-detail').click();
    const detail = page.locator('.ion-page:not(.ion-page-hidden)[data-testid="pilot-detail-page"]');
    await expect(detail.getByTestId('detail-name')).toHaveText(name);
    await expect(detail.getByTestId('tenure-days')).toBeVisible({ timeout: 10_000 });
  });
});

test.describe('pilot detail texts fit in every language', () => {
  for (const locale of supportedLocales) {
    test(`${locale}: the detail page`, async ({ page, request }) => {
      // This group has no `beforeEach`, so each of its tests resets the sandbox itself.
      await sandboxReset(request);
      await openInLocale(page, locale);
      await openRankingFromSymbol(page, request);
      const { detail } = await openDetailFromRanking(page, 1);
      // A trade is opened first so that the texts inside its body are measured as well.
      await detail.getByTestId('trade-records').locator('.trade-record__head').first().click();
      await expectWhole(page, 'pilot-detail-page');
    });

    test(`${locale}: the symbol page's pilot cards`, async ({ page, request }) => {
      await sandboxReset(request);
      await openInLocale(page, locale);
      await storeSignedIn(page, request);
      await page.goto('/symbol/stock/AAPL');
      const card = page.getByTestId('ticker-pilot').first();
      // A closed card has no body in the page, so its texts can only be measured once it is open.
      await card.getByTestId('pilot-row').click();
      await expect(card.getByTestId('ticker-pilot-body')).toBeVisible();
      await expectWhole(page, 'symbol-pilots');
    });
  }
});
