/*
 * Checks the fans and following lists: paging to the end, following and unfollowing from a row,
 * and texts shown whole in each supported locale. The first test opens the lists from the My tab's
 * tiles and reopens them to see what the server kept; the locale tests go straight to the lists'
 * addresses.
 */
import { expect, test, type Page } from './fixtures';
import { DEMO_ACCOUNT } from '../sandbox/account/demo-accounts';
import { sandboxRequests } from './helpers';
import { supportedLocales } from '../src/i18n/locale-codes';
import {
  BOTH_THEMES,
  expectAccessible,
  expectWhole,
  openHomeSignedIn,
  storeSignedIn,
  openInLocale,
} from './app-helpers';

const onTop = (page: Page) =>
  page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('people-page');

/**
 * Returns once a first row is visible, so the caller can count on loaded data. The locator is
 * looked up anew at each use and therefore follows the people page that is on top.
 */
async function openFromMyTab(page: Page, tile: 'my-count-fans' | 'my-count-follow') {
  await page.getByTestId('home-tab-3').click();
  await page.getByTestId('my-tab').getByTestId(tile).click();
  const list = onTop(page);
  await expect(list.getByTestId('people-row').first()).toBeVisible({ timeout: 10_000 });
  return list;
}

/** Scrolls the list's content to its end until the row count stops growing. */
async function scrollToEnd(page: Page, expected: number) {
  const list = onTop(page);
  // Each round scrolls to the present end, which gives the next page cause to load, and then
  // counts. With 30 rows a page, 46 fans need a second page of 16. A count that does not settle on
  // the expected number within 10 s fails.
  await expect
    .poll(
      async () => {
        await list.locator('ion-content').evaluate(async (content) => {
          // ion-content scrolls an inner element, so setting scrollTop on the component itself
          // would move nothing.
          const scroller = await (content as HTMLIonContentElement).getScrollElement();
          scroller.scrollTop = scroller.scrollHeight;
        });
        return list.getByTestId('people-row').count();
      },
      { timeout: 10_000 },
    )
    .toBe(expected);
}

test.describe('fans and following', () => {
  test('the My tab’s tiles page the lists to their end; rows follow and unfollow', async ({
    page,
    request,
  }) => {
    await openHomeSignedIn(page, request);
    const fans = await openFromMyTab(page, 'my-count-fans');
    const asked = await sandboxRequests(request, '/talvex-bff-app/app-api/v1/friend/fans-list');
    // The first request asks for page 1 with 30 rows, for the demo user's own id.
    expect(asked[0]?.body).toEqual({ page: 1, pageSize: 30, query: { id: DEMO_ACCOUNT.id } });
    await expectAccessible(page, undefined, BOTH_THEMES);
    // 45 seeded fans and Alex.
    await scrollToEnd(page, 46);

    const first = fans.getByTestId('people-row').first();
    await expect(first.getByTestId('people-row-follow')).toHaveText('Unfollow');
    await first.getByTestId('people-row-follow').click();
    // Awaiting the new label between taps makes sure the second tap undoes the first.
    await expect(first.getByTestId('people-row-follow')).toHaveText('Follow');
    await first.getByTestId('people-row-follow').click();
    await expect(first.getByTestId('people-row-follow')).toHaveText('Unfollow');

    // The follow went to the server: the demo user's 12 and that fan.
    await fans.getByTestId('page-back').click();
    const following = await openFromMyTab(page, 'my-count-follow');
    await expect(following.getByTestId('people-row')).toHaveCount(13);
    const rows = following.getByTestId('people-row-follow');
    await expect(rows.filter({ hasText: 'Unfollow' })).toHaveCount(13);
    await rows.first().click();
    // An unfollowed row stays in the open list and just changes its label. It is gone when the
    // list is opened again, which takes the count from 13 to 12.
    await expect(rows.first()).toHaveText('Follow');
    await expectAccessible(page, undefined, BOTH_THEMES);

    // The server kept it: the list opened again holds one fewer.
    await following.getByTestId('page-back').click();
    const again = await openFromMyTab(page, 'my-count-follow');
    await expect(again.getByTestId('people-row')).toHaveCount(12);
  });

  for (const locale of supportedLocales) {
    test(`${locale}: the lists show every text whole`, async ({ page, request }) => {
      await openInLocale(page, locale);
      await storeSignedIn(page, request);
      for (const kind of ['fans', 'following']) {
        await page.goto(`/people/${DEMO_ACCOUNT.id}/${kind}`);
        await expect(onTop(page).getByTestId('people-row').first()).toBeVisible({
          timeout: 10_000,
        });
        await expectWhole(page, 'people-list');
      }
    });
  }
});
