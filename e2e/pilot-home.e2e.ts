/*
 * Drives the pilot home in a browser against the sandbox server: the copy-trading disclaimer, the
 * market tabs with their leaderboard cards, and what a pilot sees that an ordinary user does not.
 * The tests come in through the My tab, and the disclaimer has to be ticked and confirmed before
 * anything behind it can be tapped. Outcomes are read from the page and from the sandbox's record
 * of requests, which shows the market a tab or card asked for. That record is shared state, so the
 * sandbox is reset before a test begins. The last group repeats the opening in the supported
 * languages to check that the texts fit.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { ALEX_ACCOUNT } from '../sandbox/account/demo-accounts';
import { supportedLocales } from '../src/i18n/locale-codes';
import { BOTH_THEMES, expectAccessible, expectWhole } from './app-helpers';
import { sandboxRequests, sandboxReset } from './helpers';
import { acceptPilotDisclaimer, openPilotHomeFromMyTab, openInLocale } from './pilot-helpers';

const LEADERBOARD = '/talvex-bff-app/app-api/v1/pilot/leaderboard-list';

/**
 * Maps the recorded leaderboard calls to their market, in the order they were made. A null is kept
 * as it is, so the list shows a call without a market as well.
 */
const leaderboardMarkets = async (request: APIRequestContext) =>
  (await sandboxRequests(request, LEADERBOARD)).map(
    (call) => (call.body as { marketType: number | null }).marketType,
  );

const home = (page: Page) => page.getByTestId('pilot-home-page');

test.describe('pilot home', () => {
  // The exact request list checked below counts from here, so a call left over from an earlier
  // test would break it.
  test.beforeEach(async ({ request }) => sandboxReset(request));

  test('the disclaimer blocks until agreed, refuses every way out, and does not come back', async ({
    page,
    request,
  }) => {
    await openPilotHomeFromMyTab(page, request);
    const dialog = page.getByTestId('pilot-agreement');
    await expect(dialog).toBeVisible();
    await expectAccessible(page, '[role="dialog"]', BOTH_THEMES);
    const ok = dialog.getByTestId('pilot-agreement-ok');
    await expect(ok).toBeDisabled();

    // The backdrop, the back key and the browser's back leave it where it is.
    await page.getByTestId('dialog-layer').click({ position: { x: 5, y: 5 } });
    await page.keyboard.press('Escape');
    await page.goBack();
    await expect(dialog).toBeVisible();
    await expect(page).toHaveURL(/\/pilot\/home$/);
    await expect(home(page)).toBeVisible();

    // Ticking and unticking again disables OK again; the row's text ticks it too.
    await dialog.getByTestId('pilot-agreement-check').check();
    await expect(ok).toBeEnabled();
    await dialog.getByTestId('pilot-agreement-check').uncheck();
    await expect(ok).toBeDisabled();
    await dialog.getByText('I have read and understood').click();
    await ok.click();
    await expect(dialog).toHaveCount(0);
    await expect(home(page).getByTestId('leaderboard-card').first()).toBeVisible();
    await expectAccessible(page);

    // Back from the home after the dialog: the My tab, one step.
    await page.goBack();
    await expect(page.getByTestId('my-tab')).toBeVisible();
    await page.getByTestId('my-entry-pilot').click();
    await expect(home(page)).toBeVisible();
    // A check for zero dialogs passes the moment it finds none, even if one is about to open. The
    // pause gives a late dialog time to show before the check.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('pilot-agreement')).toHaveCount(0);

    // The demo user is no pilot: the banner shows, and closes until the next opening.
    const banner = home(page).getByTestId('become-pilot-banner');
    await expect(banner).toBeVisible();
    await expect(home(page).getByTestId('pilot-home-icon')).toBeDisabled();
    await banner.getByTestId('become-pilot-close').click();
    await expect(banner).toHaveCount(0);
    await home(page)
      .locator('ion-content')
      .evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
    await page.goBack();
    await page.getByTestId('my-entry-pilot').click();
    await home(page).getByTestId('become-pilot-button').click();
    await expect(page.getByTestId('apply-pilot-page')).toBeVisible();
  });

  test('each tab loads its board; a card opens its category in the tab’s market', async ({
    page,
    request,
  }) => {
    await openPilotHomeFromMyTab(page, request);
    await acceptPilotDisclaimer(page);
    const cards = home(page).getByTestId('leaderboard-card');
    await expect(cards.first()).toBeVisible();
    await expect(home(page).getByTestId('pilot-home-distribution')).toContainText(
      'Product Distribution',
    );
    await expect(home(page).getByTestId('pilot-home-ratio')).toContainText('Profit : Loss');
    // The board's name is awaited before the next tap, so the taps cannot run ahead of the page
    // and the requests keep the order of the tabs.
    for (const [index, name] of [
      [1, 'Forex Master'],
      [2, 'Commodity King'],
      [3, 'Crypto Expert'],
    ] as const) {
      await home(page).getByTestId(`pilot-home-tab-${index}`).click();
      await expect(home(page).getByTestId('pilot-home-tab-name')).toHaveText(name);
    }
    // The opening tab asks with null, and tabs 1, 2 and 3 ask for markets 0, 1 and 2, one less
    // than their index. The whole list is compared, so a repeated request fails too.
    await expect.poll(() => leaderboardMarkets(request)).toEqual([null, 0, 1, 2]);

    // The crypto tab's card of its first category.
    await expect(cards.first()).toBeVisible();
    const title = (await cards.first().getByTestId('leaderboard-title').innerText()).trim();
    // Drops the first word and the space after it, leaving the category: "Crypto Profit Star"
    // would become "Profit Star". The ranking page is titled by the category alone.
    const category = title.replace(/^\S+\s/, '');
    await cards.first().click();
    const ranking = page.getByTestId('pilot-ranking-page');
    await expect(ranking).toBeVisible();
    await expect(ranking.getByTestId('pilot-ranking-title')).toHaveText(category);
    await expect
      .poll(async () => {
        const calls = await sandboxRequests(
          request,
          '/talvex-bff-app/app-api/v1/pilot/total-rank-list',
        );
        // While no ranking call is recorded the chain yields undefined, so the poll tries again
        // instead of throwing. The crypto tab has index 3, hence market 2.
        return (calls.at(-1)?.body as { query?: { marketType?: number } } | undefined)?.query
          ?.marketType;
      })
      .toBe(2);
  });

  test('a pilot sees no banner, and the pilot icon opens the settings', async ({
    page,
    request,
  }) => {
    await openPilotHomeFromMyTab(page, request, ALEX_ACCOUNT.id);
    await acceptPilotDisclaimer(page);
    await expect(home(page).getByTestId('leaderboard-card').first()).toBeVisible();
    await expect(home(page).getByTestId('become-pilot-banner')).toHaveCount(0);
    await home(page).getByTestId('pilot-home-icon').click();
    await expect(page.getByTestId('pilot-settings-page')).toBeVisible();
  });
});

test.describe('pilot home texts fit in every language', () => {
  for (const locale of supportedLocales) {
    test(`${locale}: the disclaimer and the home`, async ({ page, request }) => {
      // This group has no beforeEach, so the reset is done here for the language at hand.
      await sandboxReset(request);
      await openInLocale(page, locale);
      await openPilotHomeFromMyTab(page, request);
      // The dialog has to be measured now, because accepting it on the next line removes it.
      await expectWhole(page, 'pilot-agreement');
      await acceptPilotDisclaimer(page);
      await expect(home(page).getByTestId('leaderboard-card').first()).toBeVisible();
      // Waits for the ratio to be filled in, so that the fit is checked on the loaded texts and
      // not on an empty box.
      await expect(home(page).getByTestId('pilot-home-ratio')).not.toBeEmpty();
      await expectWhole(page, 'pilot-home-page');
    });
  }
});
