/*
 * Checks the three tabs of the community page: news with its article pages, moments, and the
 * analysis plans. Helpers open a tab and wait for its first full page, so the tests can address
 * rows by position. Where a test needs a certain kind of article, it first asks the server for the
 * same page the app will show and picks a row by what its detail contains. Loading, failure and
 * retry are produced by intercepting the app's requests in the browser, while paging is checked
 * against the requests the sandbox recorded. The tests at the end repeat the tabs and article
 * pages in each supported language.
 */
import { expect, test, type Page } from './fixtures';
import { DEMO_ACCOUNT } from '../sandbox/account/demo-accounts';
import { supportedLocales } from '../src/i18n/locale-codes';
import { sandboxRequests } from './helpers';
import {
  BOTH_THEMES,
  expectAccessible,
  expectWhole,
  openHomeSignedIn,
  pullToRefresh,
  scrollContentToEnd,
  storeSignedIn,
  openInLocale,
} from './app-helpers';
import type { APIRequestContext } from './fixtures';

/**
 * These paths serve in several ways: as keys into the recorded requests, as patterns for
 * intercepting, and, for the two news ones, as addresses the test calls itself.
 */
const NEWS_LIST = '/talvex-bff-app/app-api/v1/article/news-list';
const NEWS_DETAIL = '/talvex-bff-app/app-api/v1/article/news-detail';
const ARTICLE_LIST = '/talvex-bff-app/app-api/v1/article/article-list';

/**
 * Ionic keeps pages that were left in the document and marks them hidden, so a plain lookup could
 * hit a page underneath. This one searches inside the visible pages; the next one matches the page
 * element that carries the id itself.
 */
const onTop = (page: Page, testId: string) =>
  page.locator('.ion-page:not(.ion-page-hidden)').getByTestId(testId);
/** The pushed page of `testId` that is shown (one left for good may still be sliding out). */
const shownPage = (page: Page, testId: string) =>
  page.locator(`.ion-page:not(.ion-page-hidden)[data-testid="${testId}"]`);

async function openMomentsTab(page: Page) {
  await page.getByTestId('home-tab-1').click();
  await page.getByTestId('community-tab-1').click();
  const tab = page.getByTestId('moments-tab');
  // 30 posts are a full first page of the feed. Tests that pick a card by position or walk through
  // the cards rely on all of them being there.
  await expect(tab.getByTestId('post-card')).toHaveCount(30, { timeout: 10_000 });
  return tab;
}

async function openNewsTab(page: Page) {
  await page.getByTestId('home-tab-1').click();
  // News needs no tap on an inner tab, as the community page opens on it.
  const tab = page.getByTestId('news-tab');
  await expect(tab.getByTestId('news-row')).toHaveCount(20, { timeout: 10_000 });
  return tab;
}

/** Scrolls the news tab to its end until `count` rows are shown. */
async function scrollNewsTo(page: Page, count: number) {
  const tab = page.getByTestId('news-tab');
  // At least, not exactly: rows come 20 at a time and a scroll may load one page more, so waiting
  // for 40 also passes at 60.
  await expect
    .poll(
      async () => {
        await scrollContentToEnd(tab);
        return tab.getByTestId('news-row').count();
      },
      { timeout: 10_000 },
    )
    .toBeGreaterThanOrEqual(count);
}

/** The app opens in `locale`, as a person who chose it before. */
async function startInLocale(page: Page, locale: string) {
  await openInLocale(page, locale);
}

/** An article of the first news page as the server holds it: its row and its first block. */
interface NewsShape {
  /**
   * Position in the server's list, counted from 0, which the tests use as the row number on the
   * news tab.
   */
  index: number;
  id: string;
  type: string;
  /**
   * Empty when the article has no blocks.
   */
  firstBlock: string;
  coverImg: string;
}

/** What kind each article of the news tab's first page is, read from the server as the app would. */
async function firstNewsPage(request: APIRequestContext, authorization: string) {
  const headers = { authorization };
  // Asks for the same page, size and empty filter as the app does; with another query the
  // positions would not fit the rows on screen.
  const list = await request.post(NEWS_LIST, {
    headers,
    data: { page: 1, pageSize: 20, query: { ticker: null, market: null } },
  });
  // Ids are 19 digits: read them as text, not as numbers that would round them.
  const ids = [...(await list.text()).matchAll(/"id":(\d+)/g)].map((match) => match[1]!);
  const shapes: NewsShape[] = [];
  // Details are fetched one after another in list order, so each position stays tied to its id.
  // This relies on the list reply having one numeric "id" per article; a further one would shift
  // the positions after it.
  for (const [index, id] of ids.entries()) {
    const reply = await request.post(NEWS_DETAIL, { headers, data: { id } });
    const { data } = (await reply.json()) as {
      data: { type: string; coverImg: string; content: Array<{ type: string }> };
    };
    shapes.push({
      index,
      id,
      type: data.type,
      firstBlock: data.content[0]?.type ?? '',
      coverImg: data.coverImg,
    });
  }
  return shapes;
}

test.describe('community moments', () => {
  test('the feed shows its media, refreshes, reaches its end; like, collect and follow stay', async ({
    page,
    request,
  }) => {
    // It scans both themes four times and scrolls the whole feed.
    test.slow();
    await openHomeSignedIn(page, request);
    const tab = await openMomentsTab(page);
    await expect(tab.getByTestId('post-media-single').first()).toBeVisible();
    await expectAccessible(page, undefined, BOTH_THEMES);

    // Like and collect a post of someone else; follow its author from the menu.
    const card = tab.getByTestId('post-card').filter({ hasNotText: DEMO_ACCOUNT.nickName }).first();
    const id = (await card.getAttribute('data-post-id')) ?? '';
    // Holding on to the post by its id keeps later steps on the same card, even when the refresh
    // replaces the rows and another card could come first.
    const post = tab.locator(`[data-post-id="${id}"]`);
    await post.getByTestId('post-menu').click();
    await expect(post.getByTestId('post-menu-follow')).toHaveText('Follow');
    await expectAccessible(page, undefined, BOTH_THEMES);
    await post.getByTestId('post-menu-follow').click();
    await post.getByTestId('post-like').click();
    await expect(post.getByTestId('post-like')).toHaveAttribute('aria-pressed', 'true');
    await post.getByTestId('post-collect').click();
    await expect(post.getByTestId('post-collect')).toHaveAttribute('aria-pressed', 'true');
    // Collecting left the author followed.
    await post.getByTestId('post-menu').click();
    // For a followed author the menu offers "Cancel" where it said "Follow" before; the author's
    // own page words it as "Unfollow".
    await expect(post.getByTestId('post-menu-follow')).toHaveText('Cancel');
    // A second tap closes the menu again before the feed is pulled.
    await post.getByTestId('post-menu').click();

    // A pull to refresh reloads page 1; the server kept the like and the collect.
    await pullToRefresh(tab);
    // One request for opening the feed and one for the pull. The checks below would also hold for
    // the old rows, so this makes sure that the pull really asked the server.
    await expect
      .poll(async () => (await sandboxRequests(request, ARTICLE_LIST)).length)
      .toBeGreaterThanOrEqual(2);
    await expect(tab.getByTestId('post-card')).toHaveCount(30);
    await expect(post.getByTestId('post-like')).toHaveAttribute('aria-pressed', 'true');
    await expect(post.getByTestId('post-collect')).toHaveAttribute('aria-pressed', 'true');

    // The author's page shows them followed.
    await post.locator('.post-card__avatar').click();
    await expect(onTop(page, 'user-page').getByTestId('user-follow')).toHaveText('Unfollow');
    // Back to the feed, whose list is scrolled next.
    await page.goBack();

    // Each page that loads moves the end further down, so scrolling is repeated until the end
    // marker comes into view.
    await expect
      .poll(
        async () => {
          await scrollContentToEnd(tab);
          return tab.getByTestId('moments-end').isVisible();
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    await expect(tab.getByTestId('moments-end')).toHaveText('No More');
    // The older posts carry grids and videos.
    await expect(tab.getByTestId('post-media-grid').first()).toBeAttached();
    await expect(tab.getByTestId('post-media-video').first()).toBeAttached();
    await expectAccessible(page, undefined, BOTH_THEMES);
  });

  test('an own post is deleted after the warning', async ({ page, request }) => {
    await openHomeSignedIn(page, request);
    const tab = await openMomentsTab(page);
    const cards = tab.getByTestId('post-card');
    // -1 stands for not found and keeps the loop going; it is also what the check after the loop
    // rejects.
    let own = -1;
    // Finds an own post by its menu, since deleting is offered on own posts. Menus without it are
    // closed again. If the third card is the first own one, the menus of cards 0 and 1 open and
    // close, `own` becomes 2 and the loop stops with that menu still open, ready for the tap on
    // delete below.
    for (let i = 0; i < 30 && own < 0; i += 1) {
      await cards.nth(i).getByTestId('post-menu').click();
      if ((await cards.nth(i).getByTestId('post-menu-delete').count()) > 0) own = i;
      else await cards.nth(i).getByTestId('post-menu').click();
    }
    expect(own).toBeGreaterThanOrEqual(0);
    // Taken before deleting, because the position passes to the next card once this one is gone.
    const id = (await cards.nth(own).getAttribute('data-post-id')) ?? '';
    await cards.nth(own).getByTestId('post-menu-delete').click();
    const dialog = page.getByTestId('post-remove-dialog');
    await expect(dialog).toContainText('Warning');
    await expectAccessible(page, undefined, BOTH_THEMES);
    await dialog.getByTestId('post-remove-ok').click();
    await expect(tab.locator(`[data-post-id="${id}"]`)).toHaveCount(0);
  });
});

test.describe('community analysis', () => {
  test('the yearly plan comes first; a tap on the other switches; pay does nothing', async ({
    page,
    request,
  }) => {
    await openHomeSignedIn(page, request);
    await page.getByTestId('home-tab-1').click();
    await page.getByTestId('community-tab-2').click();
    const analysis = page.getByTestId('analysis-page');
    const yearly = analysis.getByTestId('analysis-plan-yearly');
    const monthly = analysis.getByTestId('analysis-plan-monthly');
    await expect(yearly).toHaveAttribute('aria-pressed', 'true');
    await expect(monthly).toHaveAttribute('aria-pressed', 'false');
    await expectAccessible(page, undefined, BOTH_THEMES);
    await monthly.click();
    await expect(monthly).toHaveAttribute('aria-pressed', 'true');
    await expect(yearly).toHaveAttribute('aria-pressed', 'false');
    const url = page.url();
    await analysis.getByRole('button', { name: 'Pay' }).click();
    expect(page.url()).toBe(url);
    // The choice outlives a switch of tabs.
    await page.getByTestId('community-tab-0').click();
    await page.getByTestId('community-tab-2').click();
    await expect(monthly).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('community news', () => {
  test('the news tab pages on, opens an article and its original outside the app', async ({
    page,
    request,
  }) => {
    await openHomeSignedIn(page, request);
    const tab = await openNewsTab(page);
    const rows = tab.getByTestId('news-row');
    // The first row has its own layout and the second a different one. Patterns are used because a
    // plain string would have to equal the whole class attribute.
    await expect(rows.first()).toHaveClass(/news-feed-row--above/);
    await expect(rows.nth(1)).toHaveClass(/news-feed-row--left/);
    await expectAccessible(page, undefined, BOTH_THEMES);

    // Brings in the second page, so that at least two list requests are on record for the
    // comparison.
    await scrollNewsTo(page, 40);
    const asked = await sandboxRequests(request, NEWS_LIST);
    // A fast scroll may already have asked for a third page.
    expect(asked.slice(0, 2).map((call) => call.body)).toEqual([
      { page: 1, pageSize: 20, query: { ticker: null, market: null } },
      { page: 2, pageSize: 20, query: { ticker: null, market: null } },
    ]);

    // The title is read from the row before the tap, to compare it with the article that opens.
    const title = (await rows.nth(3).locator('.news-feed-row__title').textContent()) ?? '';
    await rows.nth(3).click();
    const article = page.getByTestId('news-detail-page');
    await expect(article.getByTestId('news-title')).toHaveText(title);
    await expectAccessible(page, undefined, BOTH_THEMES);

    // Set on the browser context because the original opens in a new page, which a route on this
    // page would not cover. The stub answer keeps the test independent of the network.
    await page
      .context()
      .route('https://news.talvex.dev/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>source</title>' }),
      );
    // Started before the tap but not awaited yet: awaiting it here would block, as the tap that
    // opens the window comes after it.
    const popup = page.waitForEvent('popup');
    await article.getByRole('button', { name: 'View original' }).click();
    const source = await popup;
    expect(source.url()).toMatch(/^https:\/\/news\.talvex\.dev\//);
    await source.close();

    await article.getByTestId('news-back').click();
    // The 40th row still being there shows that coming back kept both loaded pages.
    await expect(tab.getByTestId('news-row').nth(39)).toBeAttached();

    // A pull starts over from the first page.
    const before = (await sandboxRequests(request, NEWS_LIST)).length;
    await pullToRefresh(tab);
    // Looks at the first request made after the pull. With three on record before, slice(3)[0] is
    // the fourth; until it arrives the value is undefined and the poll goes on.
    await expect
      .poll(async () => (await sandboxRequests(request, NEWS_LIST)).slice(before)[0]?.body)
      .toEqual({ page: 1, pageSize: 20, query: { ticker: null, market: null } });
    // Back to a single page, so the rows of later pages were dropped instead of being kept below
    // the fresh ones.
    await expect(rows).toHaveCount(20);
  });

  test('an article shows its placeholder, header card, blocks, lead video and title in the bar', async ({
    page,
    request,
  }) => {
    // Signing in this way hands back the authorization value, which the test needs for its own
    // requests to the server.
    const authorization = await storeSignedIn(page, request);
    const shapes = await firstNewsPage(request, authorization);
    const withVideo = shapes.find(
      (shape) => shape.type === 'yahoo' && shape.firstBlock === 'video',
    );
    // A cover is required here because the test later expects a picture on this article's page.
    const plain = shapes.find((shape) => shape.type !== 'yahoo' && shape.coverImg !== '');
    // Stops here if the server's first page lacks either kind, before the positions are used below
    // without a further check.
    expect(withVideo).toBeDefined();
    expect(plain).toBeDefined();
    await page.goto('/community');
    const tab = page.getByTestId('news-tab');
    const rows = tab.getByTestId('news-row');
    await expect(rows).toHaveCount(20, { timeout: 10_000 });

    // While the article is on its way the page shows the shapes of what is coming.
    let release: () => void = () => {};
    // The function passed to a promise runs at once, so `release` is already the real resolver
    // when it is called further down.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the article's request until `release` is called. The promise then stays resolved, so
    // the requests of articles opened later pass straight through.
    await page.route(`**${NEWS_DETAIL}`, async (route) => {
      await held;
      await route.continue();
    });
    await rows.nth(withVideo!.index).click();
    const article = shownPage(page, 'news-detail-page');
    await expect(article.getByTestId('news-loading')).toBeVisible();
    // The bar has no title yet while the article is loading, just as later when the page is at its
    // top.
    await expect(article.getByTestId('news-bar-title')).toHaveText('');
    release();
    await expect(article.getByTestId('news-header')).toBeVisible();
    // Any weekday, date and time in the long English form fits. The \s before AM or PM also
    // accepts the no-break space that some date formatters put there.
    await expect(article.getByTestId('news-time')).toHaveText(
      /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), [A-Z][a-z]+ \d{1,2}, \d{4} at \d{1,2}:\d{2}\s(AM|PM)$/,
    );
    // The opening video has its panel; the one further down is left out.
    await expect(article.getByTestId('news-video')).toHaveCount(1);
    await expect(article.getByTestId('news-blocks').locator('img')).toHaveCount(1);
    await expectAccessible(page, undefined, BOTH_THEMES);

    // Scrolled past the header, the title moves into the bar; back at the top it leaves again.
    const title = (await article.getByTestId('news-title').textContent()) ?? '';
    // An ion-content scrolls an element inside its shadow root, so the window's own scrolling
    // would not move it. The callback runs in the browser, which is why the height is handed over
    // as an argument.
    const scrollTo = (top: number) =>
      article.locator('ion-content').evaluate(async (content, y) => {
        await (content as HTMLIonContentElement).scrollToPoint(0, y);
      }, top);
    await scrollTo(300);
    await expect(article.getByTestId('news-bar-title')).toHaveText(title);
    await scrollTo(0);
    await expect(article.getByTestId('news-bar-title')).toHaveText('');

    await article.getByTestId('news-video').click();
    await expect(shownPage(page, 'video-preview')).toBeVisible();
    await expect(shownPage(page, 'video-preview').getByTestId('video-player')).toHaveAttribute(
      'src',
      /\/news-\d+-briefing\.mp4$/,
    );
    // Two steps back: this one leaves the video, the next one the article, and then the rows can
    // be tapped again.
    await page.goBack();
    await article.getByTestId('news-back').click();

    // An article of another source: its cover picture and description.
    await rows.nth(plain!.index).click();
    const other = shownPage(page, 'news-detail-page');
    await expect(other.getByTestId('news-plain').locator('img')).toBeVisible();
    // This kind of article has no video panel, unlike the one before.
    await expect(other.getByTestId('news-video')).toHaveCount(0);
    await expectAccessible(page, undefined, BOTH_THEMES);
    await other.getByTestId('news-back').click();

    // An article that cannot be loaded says so; trying again shows it.
    await page.unroute(`**${NEWS_DETAIL}`);
    // With times set to 1 just the first request gets the 503, so the retry reaches the server and
    // the same article can be shown.
    await page.route(`**${NEWS_DETAIL}`, (route) => route.fulfill({ status: 503, body: '' }), {
      times: 1,
    });
    await rows.nth(withVideo!.index).click();
    const failed = shownPage(page, 'news-detail-page');
    await expect(failed.getByTestId('news-load-failed')).toBeVisible();
    await expectAccessible(page, undefined, BOTH_THEMES);
    // The panel's button is found by role alone, since it is the one button expected inside it.
    await failed.getByTestId('news-load-failed').getByRole('button').click();
    await expect(failed.getByTestId('news-video')).toBeVisible();
  });

  test('a failed page keeps the rows; the list then reaches its end marker', async ({
    page,
    request,
  }) => {
    await openHomeSignedIn(page, request);
    await openNewsTab(page);
    // Set after the first page has loaded, so the failure hits the next one. It is used up by one
    // request.
    await page.route(`**${NEWS_LIST}`, (route) => route.fulfill({ status: 500, body: '' }), {
      times: 1,
    });
    const tab = page.getByTestId('news-tab');
    await scrollContentToEnd(tab);
    // The 20 rows already shown must stay although the page after them failed.
    await expect(tab.getByTestId('news-row')).toHaveCount(20);
    // No retry button is involved: scrolling to the end again asks for the failed page once more
    // and goes on until the marker shows.
    await expect
      .poll(
        async () => {
          await scrollContentToEnd(tab);
          return tab.getByTestId('news-end').isVisible();
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    await expect(tab.getByTestId('news-end')).toHaveText('No More');
  });

  for (const locale of supportedLocales) {
    test(`${locale}: the moments tab shows every text whole`, async ({ page, request }) => {
      await startInLocale(page, locale);
      await storeSignedIn(page, request);
      await page.goto('/community');
      await page.getByTestId('community-tab-1').click();
      // Waits for a loaded card, so that real posts are measured and not an empty tab.
      await expect(page.getByTestId('post-card').first()).toBeVisible({ timeout: 10_000 });
      await expectWhole(page, 'community-tab');
      // A card's menu: others' posts offer following, the own ones deleting.
      const cards = page.getByTestId('post-card');
      const others = cards.filter({ hasNotText: DEMO_ACCOUNT.nickName }).first();
      await others.getByTestId('post-menu').click();
      await expect(others.getByTestId('post-menu-follow')).toBeVisible();
      await expectWhole(page, 'community-tab');
      // Closes this menu before the one of an own post is opened and measured.
      await others.getByTestId('post-menu').click();
      const own = cards.filter({ hasText: DEMO_ACCOUNT.nickName }).first();
      // The first page may hold no own post; the delete menu is then left out for this language.
      if ((await own.count()) > 0) {
        await own.getByTestId('post-menu').click();
        await expect(own.getByTestId('post-menu-delete')).toBeVisible();
        await expectWhole(page, 'community-tab');
      }
    });

    test(`${locale}: a news article shows every text whole, loaded or not`, async ({
      page,
      request,
    }) => {
      await startInLocale(page, locale);
      // The inner call runs first: it stores the sign-in for the page and yields the authorization
      // for the requests.
      const shapes = await firstNewsPage(request, await storeSignedIn(page, request));
      // Looser than in the test above, as any source and a missing cover will do when just the
      // texts are measured.
      const withVideo = shapes.find((shape) => shape.firstBlock === 'video')!;
      const plain = shapes.find((shape) => shape.type !== 'yahoo')!;
      // The order matters after the loop: the article without a video is opened last, so it is its
      // title whose direction is read below.
      for (const { id } of [withVideo, plain]) {
        // Opened by its address instead of a tap on a row, so the article page also has to load
        // without the list before it.
        await page.goto(`/news/${id}`);
        await expect(page.getByTestId('news-header')).toBeVisible({ timeout: 10_000 });
        await expectWhole(page, 'news-detail-page');
      }
      // An English article reads left to right whatever the interface's direction.
      expect(
        await page.getByTestId('news-title').evaluate((title) => getComputedStyle(title).direction),
      ).toBe('ltr');
      // Without a limit on times each further request for an article fails, so the failure message
      // stays while it is measured.
      await page.route(`**${NEWS_DETAIL}`, (route) => route.fulfill({ status: 503, body: '' }));
      await page.goto(`/news/${plain.id}`);
      await expect(page.getByTestId('news-load-failed')).toBeVisible({ timeout: 10_000 });
      await expectWhole(page, 'news-detail-page');
    });

    test(`${locale}: the analysis tab shows every text whole`, async ({ page, request }) => {
      await startInLocale(page, locale);
      await storeSignedIn(page, request);
      await page.goto('/community');
      // Analysis is the third tab, counted from 0, and has to be opened first because the page
      // starts on news.
      await page.getByTestId('community-tab-2').click();
      await expectWhole(page, 'community-tab');
    });

    test(`${locale}: the news tab shows every text whole`, async ({ page, request }) => {
      await startInLocale(page, locale);
      await storeSignedIn(page, request);
      await page.goto('/community');
      // Waits for the first row, so the measured tab contains real headlines.
      await expect(page.getByTestId('news-row').first()).toBeVisible({ timeout: 10_000 });
      await expectWhole(page, 'community-tab');
    });
  }
});
