import { expect, test, type Page } from './fixtures';
import { supportedLocales } from '../src/i18n/locale-codes';
import { sandboxRequests } from './helpers';
import {
  BOTH_THEMES,
  expectAccessible,
  expectWhole,
  openHomeSignedIn,
  storeSignedIn,
} from './app-helpers';

const NEWS_LIST = '/talvex-bff-app/app-api/v1/article/news-list';

async function openNewsTab(page: Page) {
  await page.getByTestId('home-tab-1').click();
  const tab = page.getByTestId('news-tab');
  await expect(tab.getByTestId('news-row')).toHaveCount(20, { timeout: 10_000 });
  return tab;
}

/** Scrolls the news tab to its end until `count` rows are shown. */
async function scrollNewsTo(page: Page, count: number) {
  const tab = page.getByTestId('news-tab');
  await expect
    .poll(
      async () => {
        await tab.evaluate(async (content) => {
          const scroller = await (content as HTMLIonContentElement).getScrollElement();
          scroller.scrollTop = scroller.scrollHeight;
        });
        return tab.getByTestId('news-row').count();
      },
      { timeout: 10_000 },
    )
    .toBeGreaterThanOrEqual(count);
}

test.describe('community news', () => {
  test('the news tab pages on, opens an article and its original outside the app', async ({
    page,
    request,
  }) => {
    await openHomeSignedIn(page, request);
    const tab = await openNewsTab(page);
    const rows = tab.getByTestId('news-row');
    await expect(rows.first()).toHaveClass(/news-feed-row--above/);
    await expect(rows.nth(1)).toHaveClass(/news-feed-row--left/);
    await expectAccessible(page, undefined, BOTH_THEMES);

    await scrollNewsTo(page, 40);
    const asked = await sandboxRequests(request, NEWS_LIST);
    expect(asked.map((call) => call.body)).toEqual([
      { page: 1, pageSize: 20, query: { ticker: null, market: null } },
      { page: 2, pageSize: 20, query: { ticker: null, market: null } },
    ]);

    const title = (await rows.nth(3).locator('.news-feed-row__title').textContent()) ?? '';
    await rows.nth(3).click();
    const article = page.getByTestId('news-detail-page');
    await expect(article.getByTestId('news-title')).toHaveText(title);
    await expectAccessible(page, undefined, BOTH_THEMES);

    await page
      .context()
      .route('https://news.talvex.dev/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>source</title>' }),
      );
    const popup = page.waitForEvent('popup');
    await article.getByRole('button', { name: 'View original' }).click();
    const source = await popup;
    expect(source.url()).toMatch(/^https:\/\/news\.talvex\.dev\//);
    await source.close();

    await article.getByTestId('news-back').click();
    await expect(tab.getByTestId('news-row')).toHaveCount(40);
  });

  test('a failed page keeps the rows; the list then reaches its end marker', async ({
    page,
    request,
  }) => {
    await openHomeSignedIn(page, request);
    await openNewsTab(page);
    await page.route(`**${NEWS_LIST}`, (route) => route.fulfill({ status: 500, body: '' }), {
      times: 1,
    });
    const tab = page.getByTestId('news-tab');
    await tab.evaluate(async (content) => {
      const scroller = await (content as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
    await expect(tab.getByTestId('news-row')).toHaveCount(20);
    await expect
      .poll(
        async () => {
          await tab.evaluate(async (content) => {
            const scroller = await (content as HTMLIonContentElement).getScrollElement();
            scroller.scrollTop = scroller.scrollHeight;
          });
          return tab.getByTestId('news-end').isVisible();
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    await expect(tab.getByTestId('news-end')).toHaveText('No More');
  });

  for (const locale of supportedLocales) {
    test(`${locale}: the news tab shows every text whole`, async ({ page, request }) => {
      await page.addInitScript(
        (code) => localStorage.setItem('talvex.kv.AppStateStoreKey.locale', JSON.stringify(code)),
        locale,
      );
      await storeSignedIn(page, request);
      await page.goto('/community');
      await expect(page.getByTestId('news-row').first()).toBeVisible({ timeout: 10_000 });
      await expectWhole(page, 'community-tab');
    });
  }
});
