/*
 * Searches pilots by nickname and checks the results, the follow button and the keyword history.
 * The search page is reached both from the pilot home, past the disclaimer, and from the ranking
 * list. The recorded requests tell how many searches and follows were really sent, while page
 * reloads tell what was kept: the history on the device and the follow shown with the results. The
 * sandbox is reset before a test, so request counts start from zero. The last group puts a history
 * into local storage and checks the texts in the supported languages.
 */
import { expect, test, type Page } from './fixtures';
import { supportedLocales } from '../src/i18n/locale-codes';
import { expectAccessible, expectWhole } from './app-helpers';
import { sandboxRequests, sandboxReset } from './helpers';
import {
  acceptPilotDisclaimer,
  openPilotHomeFromMyTab,
  openRankingFromSymbol,
  openInLocale,
} from './pilot-helpers';

const SEARCH = '/talvex-bff-app/app-api/v1/pilot/search-pilot';
const FOLLOW = '/talvex-bff-app/app-api/v1/pilot/follow-pilot';

/**
 * A locator is looked up again at each use, so the same helper works before and after a reload.
 */
const searchPage = (page: Page) => page.getByTestId('pilot-search-page');

/** From the pilot home's search button, past the disclaimer. */
async function openSearchFromHome(
  page: Page,
  request: Parameters<typeof openPilotHomeFromMyTab>[1],
) {
  const home = await openPilotHomeFromMyTab(page, request);
  // The disclaimer covers the home, so it has to be accepted before the search button can be
  // tapped.
  await acceptPilotDisclaimer(page);
  await home.getByRole('button', { name: 'Search pilots' }).click();
  await expect(searchPage(page)).toBeVisible();
  return searchPage(page);
}

test.describe('pilot search', () => {
  test.beforeEach(async ({ request }) => sandboxReset(request));

  test('finds pilots by a part of the nickname after the pause, follows one, keeps the keyword', async ({
    page,
    request,
  }) => {
    const search = await openSearchFromHome(page, request);
    await expect(search.getByTestId('pilot-search-no-history')).toHaveText('No Data Available');
    await expectAccessible(page);

    // The keys come 50 ms apart, closer together than the pause the page waits for. One request
    // with the whole "ova" must follow, and none for "o" or "ov".
    await search.getByTestId('pilot-search-input').pressSequentially('ova', { delay: 50 });
    const rows = search.getByTestId('pilot-search-row');
    await expect(rows.first()).toBeVisible();
    expect(
      (await sandboxRequests(request, SEARCH)).map(
        (call) => (call.body as { nickname: string }).nickname,
      ),
    ).toEqual(['ova']);
    // The match ignores case, so a name such as "Nova" or "OVAL" would count; names are lowered
    // before comparing.
    for (const name of await rows.locator('.pilot-search__name').allInnerTexts()) {
      expect(name.toLowerCase()).toContain('ova');
    }
    await expectAccessible(page);

    const unfollowed = rows.filter({
      has: page.locator('[data-testid="pilot-search-follow"][aria-pressed="false"]'),
    });
    // The filter is applied afresh at each use, and a row drops out of it once followed. The name
    // is read first so that the same row can still be found after the tap.
    const name = await unfollowed.first().locator('.pilot-search__name').innerText();
    const row = rows.filter({ hasText: name });
    await row.getByTestId('pilot-search-follow').click();
    await expect(row.getByTestId('pilot-search-follow')).toHaveAttribute('aria-pressed', 'true');
    // The button may turn before the request is recorded, hence the poll. The count must stop at
    // one for one tap.
    await expect.poll(async () => (await sandboxRequests(request, FOLLOW)).length).toBe(1);

    // The keyword is kept on the phone: after a reload the history offers it.
    await page.reload();
    // An array asks for exactly these entries, so the parts typed on the way, "o" and "ov", must
    // not be in the history.
    await expect(searchPage(page).getByTestId('pilot-search-entry')).toHaveText(['ova']);
    await searchPage(page).getByTestId('pilot-search-entry').click();
    await expect(searchPage(page).getByTestId('pilot-search-input')).toHaveValue('ova');
    await expect(searchPage(page).getByTestId('pilot-search-row').first()).toBeVisible();
    await expect(
      searchPage(page)
        .getByTestId('pilot-search-row')
        .filter({ hasText: name })
        .getByTestId('pilot-search-follow'),
    ).toHaveAttribute('aria-pressed', 'true');

    // A row opens the pilot's page.
    await searchPage(page).getByTestId('pilot-search-open').first().click();
    await expect(page.getByTestId('pilot-detail-page')).toBeVisible();
    await page.goBack();

    // The history shows while the field is empty, so the keyword is cleared first to bring the
    // history's own clear button into view.
    await searchPage(page).getByTestId('pilot-search-clear').click();
    await searchPage(page).getByTestId('pilot-search-history-clear').click();
    await expect(searchPage(page).getByTestId('pilot-search-no-history')).toBeVisible();
    // Loading again proves that the stored history was emptied, not just the list on the screen.
    await page.reload();
    await expect(searchPage(page).getByTestId('pilot-search-no-history')).toBeVisible();
  });

  test('the ranking list’s search button opens it; a keyword that finds nothing says so', async ({
    page,
    request,
  }) => {
    const ranking = await openRankingFromSymbol(page, request);
    await ranking.getByRole('button', { name: 'Search pilots' }).click();
    await expect(searchPage(page)).toBeVisible();
    await searchPage(page).getByTestId('pilot-search-input').fill('zzqx');
    await expect(searchPage(page).getByTestId('pilot-search-empty')).toHaveText(
      'No Data Available',
    );
    await searchPage(page).getByTestId('pilot-search-clear').click();
    // With the field empty again the history is still blank: a keyword without results was not
    // kept.
    await expect(searchPage(page).getByTestId('pilot-search-no-history')).toBeVisible();
  });
});

test.describe('pilot search texts fit in every language', () => {
  for (const locale of supportedLocales) {
    test(`${locale}: the history and the results`, async ({ page, request }) => {
      await sandboxReset(request);
      await openInLocale(page, locale);
      // The script runs before the app's own code on the following page loads, so the history is
      // in place when the app first reads it. It has to be registered before the home is opened.
      await page.addInitScript(() =>
        localStorage.setItem('talvex.kv.pilot_search_history', JSON.stringify(['Rigel', 'ova'])),
      );
      const home = await openPilotHomeFromMyTab(page, request);
      await acceptPilotDisclaimer(page);
      // The button is found by its place, because its accessible name changes with the language.
      await home.locator('.pilot-list-shortcuts button').nth(1).click();
      await expectWhole(page, 'pilot-search-history');
      // The second entry is "ova", the keyword that has results in the sandbox.
      await searchPage(page).getByTestId('pilot-search-entry').nth(1).click();
      await expect(searchPage(page).getByTestId('pilot-search-row').first()).toBeVisible();
      await expectWhole(page, 'pilot-search-page');
    });
  }
});
