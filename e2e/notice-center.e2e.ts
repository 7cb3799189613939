/*
 * Walks through the notice center as a seeded user: the unread badges, tabs, paging, single
 * notices and marking all as read. The small locator functions at the top are shared by both kinds
 * of test, and each test opens the home first and the center from its bell. The long journey is
 * one chain, in which later badge counts depend on what was read before. A second test runs once
 * per supported language and looks for cut-off texts.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { supportedLocales } from '../src/i18n/locale-codes';
import { NEWCOMER_ACCOUNT } from '../sandbox/account/demo-accounts';
import {
  BOTH_THEMES,
  cutTexts,
  expectAccessible,
  storeSignedIn,
  openInLocale,
} from './app-helpers';

// A user without chats, so the badges count the notices and friend requests alone.
const READER = NEWCOMER_ACCOUNT;

/** The seeded notices' ids: the user id's last four digits, then the notice's place. */
const noticeId = (place: number) => `${READER.id.slice(-4)}${String(place).padStart(4, '0')}`;
/**
 * The place is padded to four digits, so 1, 11 and 19 end the ids as 0001, 0011 and 0019. These
 * constants depend on the seed's order: moving a notice there changes which one they mean.
 */
const REGISTRATION = noticeId(1);
const TRON_DEPOSIT = noticeId(11);
const EVENT = noticeId(19);

const center = (page: Page) => page.getByTestId('notice-center-page');
const row = (page: Page, id: string) => center(page).getByTestId(`notice-row-${id}`);
const myTabBadge = (page: Page) => page.getByTestId('home-tab-3').getByTestId('unread-badge');
/**
 * Both badges carry the same test id, so each is found through its surroundings. This one starts
 * from the wrapper that contains the bell.
 */
const bellBadge = (page: Page) =>
  page
    .getByTestId('my-tab')
    .locator('.unread-count-badge', { has: page.getByTestId('my-bell') })
    .getByTestId('unread-badge');

async function openHome(page: Page, request: APIRequestContext): Promise<void> {
  // The session is stored before the first load, so the app starts signed in and no form is
  // needed.
  await storeSignedIn(page, request, READER.id);
  await page.goto('/');
  await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 10_000 });
}

async function openCenter(page: Page): Promise<void> {
  await page.getByTestId('home-tab-3').click();
  await page.getByTestId('my-bell').click();
  await expect(center(page)).toBeVisible();
  // Waits for a known row, not just the page, so callers can use the list at once. That notice
  // must stay within the first rows loaded.
  await expect(row(page, REGISTRATION)).toBeVisible({ timeout: 10_000 });
}

/**
 * The caller names the page to leave, because stacked pages can each have a back button with the
 * same test id.
 */
async function back(page: Page, from: string): Promise<void> {
  await page.getByTestId(from).getByTestId('page-back').click();
}

test.describe('the notice center', () => {
  test('the bell opens the notices; tabs, paging, reading and marking all', async ({
    page,
    request,
  }) => {
    await openHome(page, request);
    // Two friend requests and three unread notices.
    const total = 5;
    await expect(myTabBadge(page)).toHaveText(String(total));
    await page.getByTestId('home-tab-3').click();
    await expect(bellBadge(page)).toHaveText(String(total));

    await openCenter(page);
    const rows = center(page).locator('[data-testid^="notice-row-"]');
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(30);
    await expectAccessible(page, undefined, BOTH_THEMES);

    await center(page).getByTestId('notice-tab-3').click();
    // The registration notice does not belong to this tab, so its absence shows the filter has
    // taken effect before the first row is read.
    await expect(row(page, REGISTRATION)).toHaveCount(0);
    await expect(center(page).locator('[data-testid^="notice-row-"]').first()).toContainText(
      'Order Executed',
    );
    await center(page).getByTestId('notice-tab-all').click();
    await expect(row(page, REGISTRATION)).toBeVisible();

    const content = center(page).locator('ion-content');
    // Reaching the bottom can load more rows and push the end further down, so scrolling and
    // checking repeat together. The short inner timeout lets another scroll follow soon, within 15
    // seconds overall.
    await expect(async () => {
      await content.evaluate((element) => (element as HTMLIonContentElement).scrollToBottom(0));
      await expect(center(page).getByTestId('notice-list-end')).toHaveText('No More', {
        timeout: 1000,
      });
    }).toPass({ timeout: 15_000 });
    // The total is exact only once the end marker is showing; before that the list may be partly
    // loaded.
    await expect(rows).toHaveCount(66);
    await content.evaluate((element) => (element as HTMLIonContentElement).scrollToTop(0));

    // Reading: the row dims at once, its page shows the letter and its link.
    await expect(row(page, REGISTRATION)).toHaveAttribute('data-read', 'false');
    await row(page, REGISTRATION).click();
    const detail = page.getByTestId('notice-detail-page');
    await expect(detail.getByTestId('notice-detail-title')).toHaveText('Welcome to Talvex');
    await expect(detail.getByTestId('notice-letter')).toContainText('Thank you for registering');
    await expect(detail.getByRole('button', { name: 'Go to open an account' })).toBeVisible();
    await expect(detail.getByTestId('notice-sender')).toContainText('Talvex Team');
    await expectAccessible(page, undefined, BOTH_THEMES);
    await back(page, 'notice-detail-page');
    await expect(row(page, REGISTRATION)).toHaveAttribute('data-read', 'true');

    // A deposit: its table, and the hash opening the explorer outside the app.
    await page
      .context()
      .route('https://tronscan.org/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>explorer</title>' }),
      );
    await row(page, TRON_DEPOSIT).click();
    await expect(detail.getByTestId('notice-info-table')).toContainText('500 USDT');
    await expect(detail.getByTestId('notice-market-maker')).toContainText(
      'Talvex Markets Customer Support Team',
    );
    // Listening starts before the click, as a popup that opened sooner would be missed.
    const popup = page.waitForEvent('popup');
    await detail.getByTestId('notice-info-action').click();
    const explorer = await popup;
    // The route is set on the context, so it also answers for this new window and the real
    // explorer is not contacted. The transaction is in the URL's fragment, which browsers do not
    // send to a server, so it is checked on the address itself.
    expect(explorer.url()).toMatch(/^https:\/\/tronscan\.org\/#\/transaction\/7a1c0x93f2/);
    await explorer.close();
    await expectAccessible(page, undefined, BOTH_THEMES);
    await back(page, 'notice-detail-page');

    // An event opens its page.
    await row(page, EVENT).click();
    const web = page.getByTestId('web-view-page');
    await expect(web).toBeVisible();
    await expect(web.getByTestId('web-view-title')).toHaveText('Summer trading bonus', {
      timeout: 10_000,
    });
    await web.getByTestId('web-view-close').click();

    await center(page).getByTestId('notice-mark-all').click();
    // The whole list was loaded earlier, so this covers more than the first rows.
    await expect(center(page).locator('[data-read="false"]')).toHaveCount(0);
    await back(page, 'notice-center-page');
    // Three seeded notices were unread; the badges follow the server's count.
    await expect(bellBadge(page)).toHaveText(String(total - 3));
    // 5 - 3 leaves 2, the friend requests, which marking notices as read does not touch.
    await expect(myTabBadge(page)).toHaveText(String(total - 3));
  });

  for (const locale of supportedLocales) {
    test(`${locale}: the center and a letter fit`, async ({ page, request }) => {
      // The language is set before the home loads. The helpers that follow find elements by test
      // id, so they work in any language.
      await openInLocale(page, locale);
      await openHome(page, request);
      await openCenter(page);
      // Comparing with an empty list makes a failure print the texts that were cut, and polling
      // gives the layout time to settle.
      await expect.poll(() => cutTexts(center(page))).toEqual([]);
      await row(page, TRON_DEPOSIT).click();
      const detail = page.getByTestId('notice-detail-page');
      // Without this wait, a letter that had not loaded yet would have nothing to cut and would
      // pass.
      await expect(detail.getByTestId('notice-info-table')).toBeVisible();
      await expect.poll(() => cutTexts(detail)).toEqual([]);
    });
  }
});
