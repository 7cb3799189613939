/*
 * Checks the back button of the pushed pages: which way its arrow points in a right-to-left and in
 * a left-to-right language, and where it leads. The direction is worked out from the computed
 * transforms around the drawn icon, so it is what the user sees and not what a class promises. The
 * pages are mostly opened by address with a stored sign-in; they then have no page below them and
 * back must open the home shell. The last test puts a symbol page below the watchlist and expects
 * to return to it.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { arrowBackOutline, chevronBack } from 'ionicons/icons';
import { storeSignedIn, openInLocale } from './app-helpers';

/** The pushed pages with a back button, opened by their addresses. */
const PAGES_WITH_BACK: ReadonlyArray<{ path: string; page: string }> = [
  { path: '/symbol/forex/EURUSD', page: 'symbol-page' },
  { path: '/symbol/stock/AAPL', page: 'symbol-page' },
  { path: '/order-form', page: 'order-form-page' },
  { path: '/news/1', page: 'news-detail-page' },
  { path: '/market/industry/101?name=Technology', page: 'industry-stocks-page' },
  { path: '/market/calendar/economic', page: 'market-calendar-page' },
  { path: '/market/calendar/financial/2026-3-7', page: 'all-calendars-page' },
  { path: '/market/watchlist', page: 'focus-markets-page' },
  { path: '/kyc', page: 'kyc-page' },
  { path: '/trade-history', page: 'trade-history-page' },
];

/**
 * Both drawings point left when nothing mirrors them, which backArrowPointing takes for granted.
 * With another icon its answer could be wrong, so the Arabic test checks the icon along with the
 * direction.
 */
const BACK_ICONS = [chevronBack, arrowBackOutline];

async function startIn(page: Page, locale: string): Promise<void> {
  await openInLocale(page, locale);
}

/** The page shown on top (Ionic keeps the pages below mounted, hidden). */
function shownPage(page: Page, testId: string): Locator {
  return page.locator(`.ion-page:not(.ion-page-hidden)[data-testid="${testId}"]`);
}

/**
 * Which way the back icon of `button` points on screen. Its drawing points left (a back icon
 * of the set), so it points right when the boxes from the drawing up to the page mirror it an
 * odd number of times.
 */
async function backArrowPointing(button: Locator): Promise<{ icon: string; points: string }> {
  return button.locator('ion-icon').evaluate((icon) => {
    let mirrored = false;
    // The drawing sits in the icon's shadow root, so the climb starts there. If it is not drawn
    // yet, the loop does not run and the answer is "left".
    let element: Element | null = icon.shadowRoot?.querySelector('svg') ?? null;
    while (element !== null) {
      const transform = getComputedStyle(element).transform;
      // The matrix's a is the horizontal scale, so scaleX(-1) gives -1 and counts as one flip. Two
      // flips cancel out: an icon mirrored both on its svg and on its host points left again.
      if (transform !== 'none' && new DOMMatrix(transform).a < 0) mirrored = !mirrored;
      const root = element.getRootNode();
      // parentElement is null at the top of a shadow tree, where the climb goes on from the host.
      // At the html element the root is the document, so null ends the loop.
      element = element.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    }
    return {
      icon: (icon as HTMLElement & { icon?: string }).icon ?? '',
      points: mirrored ? 'right' : 'left',
    };
  });
}

test.describe('the page header', () => {
  test('every back arrow points right in Arabic', async ({ page, request }) => {
    await startIn(page, 'ar_SA');
    await storeSignedIn(page, request);
    for (const { path, page: testId } of PAGES_WITH_BACK) {
      await page.goto(path);
      const shown = shownPage(page, testId);
      await expect(shown, path).toBeVisible({ timeout: 10_000 });
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      const back = shown.locator('ion-header ion-buttons[slot="start"] ion-button');
      // Exactly one button in the start slot, so the arrow read below is certain to be that
      // button's.
      await expect(back, path).toHaveCount(1);
      // The accessible name is translated as well: this is the Arabic word for "back".
      await expect(shown.locator('ion-header').getByRole('button', { name: 'رجوع' })).toHaveCount(
        1,
      );
      const { icon, points } = await backArrowPointing(back);
      expect(BACK_ICONS, path).toContain(icon);
      expect(points, path).toBe('right');
    }
  });

  test('the same arrows point left in English', async ({ page, request }) => {
    await storeSignedIn(page, request);
    // The first three entries are enough to show the unmirrored case: two symbol pages and the
    // order form. No locale is set here, so the test relies on the app starting in a left-to-right
    // language.
    for (const { path, page: testId } of PAGES_WITH_BACK.slice(0, 3)) {
      await page.goto(path);
      const shown = shownPage(page, testId);
      await expect(shown, path).toBeVisible({ timeout: 10_000 });
      const back = shown.locator('ion-header ion-buttons[slot="start"] ion-button');
      expect((await backArrowPointing(back)).points, path).toBe('left');
    }
  });

  test('back from a page opened by its address or reloaded opens the home shell', async ({
    page,
    request,
  }) => {
    await storeSignedIn(page, request);
    await page.goto('/symbol/forex/EURUSD');
    const symbol = shownPage(page, 'symbol-page');
    await expect(symbol.getByTestId('symbol-back')).toBeVisible({ timeout: 10_000 });
    await symbol.getByTestId('symbol-back').click();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await expect(page.getByTestId('home-tab-0')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);

    // After a reload the page below is gone as well.
    await page.goto('/market/watchlist');
    await expect(shownPage(page, 'focus-markets-page')).toBeVisible({ timeout: 10_000 });
    await page.reload();
    const watchlist = shownPage(page, 'focus-markets-page');
    await expect(watchlist).toBeVisible({ timeout: 10_000 });
    await watchlist.getByTestId('page-back').click();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await expect(page.getByTestId('home-tab-0')).toBeVisible();
  });

  test('the watchlist opened from a symbol page goes back to it', async ({ page, request }) => {
    await storeSignedIn(page, request);
    await page.goto('/symbol/forex/EURUSD');
    const symbol = shownPage(page, 'symbol-page');
    await symbol.getByTestId('symbol-open-watchlist').click({ timeout: 10_000 });
    const watchlist = shownPage(page, 'focus-markets-page');
    await expect(watchlist).toBeVisible();
    await watchlist.getByTestId('page-back').click();
    await expect(shownPage(page, 'symbol-page')).toBeVisible();
    await expect(page).toHaveURL(/\/symbol\/forex\/EURUSD$/);
    // Back returned to the page below without mounting the home shell, so the fallback of the
    // previous test was not used.
    await expect(page.getByTestId('home-shell')).toHaveCount(0);
  });
});
