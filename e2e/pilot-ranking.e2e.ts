/*
 * Walks the pilot ranking from a symbol page's shortcut card: paging to the end of the list,
 * switching category by chip, and opening the rules and summary sheets. The same journey is run as
 * the default user and as a pilot, since the own-rank bar and its request belong to the pilot's
 * view. What the page shows is compared with the request bodies the sandbox recorded, so page
 * numbers and filters are checked as well as rows. The sandbox is reset before a test so those
 * records start empty. A last group checks that the list and both sheets fit in the supported
 * languages.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { openRankingFromSymbol, openInLocale } from './pilot-helpers';
import { ALEX_ACCOUNT } from '../sandbox/account/demo-accounts';
import { supportedLocales } from '../src/i18n/locale-codes';
import { expectAccessible, expectWhole } from './app-helpers';
import { sandboxRequests, sandboxReset } from './helpers';

const RANK_LIST = '/talvex-bff-app/app-api/v1/pilot/total-rank-list';
const MY_RANK = '/talvex-bff-app/app-api/v1/pilot/my-rank';

/**
 * The part of the ranking request the tests read by name. The query holds more than is typed here:
 * the chip check below also expects days and pilotId.
 */
interface RankBody {
  page: number;
  pageSize: number;
  query: { marketType: number | null; rankingType: number };
}

const rankBodies = async (request: APIRequestContext) =>
  (await sandboxRequests(request, RANK_LIST)).map((call) => call.body as RankBody);

/**
 * The list scrolls inside its ion-content, not with the window, so the jump is made on that
 * element. A duration of 0 skips the animation.
 */
async function scrollToEnd(page: Page) {
  await page
    .getByTestId('pilot-ranking-page')
    .locator('ion-content.pilot-ranking__content')
    .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
}

test.describe('pilot ranking', () => {
  test.beforeEach(async ({ request }) => {
    await sandboxReset(request);
  });

  test('the shortcut card opens the list; pages load to the end; chips, sheets', async ({
    page,
    request,
  }) => {
    const ranking = await openRankingFromSymbol(page, request);
    await expect(ranking.getByTestId('pilot-ranking-title')).toHaveText('Profit Star');
    await expect(ranking.getByTestId('ranking-chip-0')).toHaveAttribute('aria-selected', 'true');
    await expect(ranking.getByTestId('my-rank-bar')).toHaveCount(0);
    await expectAccessible(page);
    const rows = ranking.getByTestId('pilot-ranking-row');
    // A full first page holds 30 rows. Waiting for it keeps the scrolling below from starting on a
    // half-drawn list.
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(30);

    // Scrolling asks for pages 2 and 3; the third is short, so the list ends.
    const end = ranking.getByTestId('pilot-ranking-end');
    // One jump reaches the end of what is loaded so far, and the next page then makes the list
    // longer. The jump is therefore repeated, with a second's wait for the end mark after it,
    // until the mark shows or 15 seconds pass.
    await expect(async () => {
      await scrollToEnd(page);
      await expect(end).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    await expect(ranking.getByTestId('pilot-ranking-end')).toHaveText('No More');
    const total = await rows.count();
    // Two full pages make 60 rows, and a third that is neither empty nor full brings the total to
    // between 61 and 89.
    expect(total).toBeGreaterThan(60);
    expect(total).toBeLessThan(90);
    const bodies = await rankBodies(request);
    // The exact list also shows that no page was asked for twice and that nothing was requested
    // after the short page.
    expect(bodies.map((body) => body.page)).toEqual([1, 2, 3]);
    expect(bodies.every((body) => body.query.marketType === null)).toBe(true);
    expect(bodies.every((body) => body.query.rankingType === 0 && body.pageSize === 30)).toBe(true);
    // A pilot who is not one does not ask for an own place.
    expect(await sandboxRequests(request, MY_RANK)).toHaveLength(0);

    // Another chip: its category in the same market, titled by it.
    await ranking.getByTestId('ranking-chip-3').click();
    await expect(ranking.getByTestId('pilot-ranking-title')).toHaveText('Diligent Trader');
    await expect(rows.first()).toBeVisible();
    // The title may change before the request is recorded, so the last query is polled. It is
    // compared whole: besides the category, days and pilotId must be sent as null.
    await expect
      .poll(async () => (await rankBodies(request)).at(-1)?.query)
      .toEqual({
        marketType: null,
        rankingType: 3,
        days: null,
        pilotId: null,
      });

    // The rules sheet opens and closes.
    await ranking.getByTestId('ranking-rules-open').click();
    const rules = page.getByTestId('ranking-rules');
    await expect(rules).toBeVisible();
    // The text has to be in the sheet but may lie below its visible part, so being attached is
    // enough.
    await expect(rules.getByText('Disclaimer')).toBeAttached();
    await expectAccessible(page);
    await rules.getByTestId('ranking-rules-close').click();
    await expect(rules).toBeHidden();

    // A row opens its summary; its detail button closes it and opens the pilot's page.
    await rows.first().click();
    const summary = page.getByTestId('pilot-ranking-summary');
    await expect(summary).toBeVisible();
    await expect(summary.getByTestId('summary-follow')).toBeVisible();
    await expectAccessible(page);
    await summary.getByTestId('summary-detail').click();
    await expect(summary).toBeHidden();
    await expect(page.getByTestId('pilot-detail-page')).toBeVisible();
  });

  test('an opened pilot sees the own-rank bar', async ({ page, request }) => {
    const ranking = await openRankingFromSymbol(page, request, ALEX_ACCOUNT.id);
    const bar = ranking.getByTestId('my-rank-bar');
    await expect(bar).toBeVisible({ timeout: 10_000 });
    await expect(bar.getByTestId('rank-badge')).not.toHaveText('');
    await expectAccessible(page);
    // The own place is asked for once in the whole opening, however many list rows are drawn.
    expect(await sandboxRequests(request, MY_RANK)).toHaveLength(1);
  });
});

test.describe('pilot ranking texts fit in every language', () => {
  for (const locale of supportedLocales) {
    test(`${locale}: the list and both sheets`, async ({ page, request }) => {
      await sandboxReset(request);
      await openInLocale(page, locale);
      // Signed in as the pilot so that the own-rank bar is on the page and its texts are measured
      // too.
      const ranking = await openRankingFromSymbol(page, request, ALEX_ACCOUNT.id);
      await expect(ranking.getByTestId('my-rank-bar')).toBeVisible({ timeout: 10_000 });
      await expectWhole(page, 'pilot-ranking-page');
      await ranking.getByTestId('ranking-rules-open').click();
      await expectWhole(page, 'ranking-rules');
      await page.getByTestId('ranking-rules-close').click();
      // The sheet has to be gone before the row is tapped, or it could take the tap.
      await expect(page.getByTestId('ranking-rules')).toBeHidden();
      await ranking.getByTestId('pilot-ranking-row').nth(1).click();
      await expectWhole(page, 'pilot-ranking-summary');
    });
  }
});
