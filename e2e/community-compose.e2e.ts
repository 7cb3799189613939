/*
 * Takes a post through the composer, from the safety tips over picking pictures and choosing who
 * may see it to the published card on top of the feed. The sheets open as modals stacked over the
 * moments tab, so one helper finds them by test id while others open the tab, feed files to the
 * picker and drag a picture away. The first test follows a single post from start to finish and
 * checks it in the feed, in the recorded request and in the article count of the profile. The
 * second group walks the same sheets in each supported language and checks that labels are not cut
 * off.
 */
import { supportedLocales } from '../src/i18n/locale-codes';
import {
  BOTH_THEMES,
  expectAccessible,
  expectWhole,
  openHomeSignedIn,
  openSignIn,
  signInWithForm,
  openInLocale,
} from './app-helpers';
import { expect, test, type Locator, type Page } from './fixtures';
import { sandboxRequests } from './helpers';

const PUBLISH = '/talvex-bff-app/app-api/v1/article/publish-article';

/** A 1×1 PNG: a picture by its bytes, as the upload's check wants. */
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The names differ but the bytes are the same buffer, so the files can be told apart by name
 * alone.
 */
const PNGS = [1, 2, 3].map((n) => ({
  name: `chart-${n}.png`,
  mimeType: 'image/png',
  buffer: PIXEL_PNG,
}));

/**
 * The lookup happens at each use, so the result serves equally for waiting until a sheet is open
 * and for checking that it has gone.
 */
const sheet = (page: Page, testId: string) => page.locator('ion-modal').getByTestId(testId);

async function openMoments(page: Page): Promise<Locator> {
  await page.getByTestId('home-tab-1').click();
  await page.getByTestId('community-tab-1').click();
  const tab = page.getByTestId('moments-tab');
  await expect(tab.getByTestId('post-card').first()).toBeVisible({ timeout: 10_000 });
  return tab;
}

/** Picks the files from the device in the composer's picker sheet and takes them. */
async function pickPictures(page: Page, composer: Locator, files: typeof PNGS) {
  await composer.getByTestId('composer-add').click();
  const picker = sheet(page, 'asset-picker');
  await expect(picker).toBeVisible();
  // The wait for the file chooser has to be running before the tap; started afterwards, it could
  // miss the event and hang until the timeout.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    picker.getByTestId('asset-browse').click(),
  ]);
  // Setting several files on an input that takes one would fail, so this names the cause first.
  expect(chooser.isMultiple()).toBe(true);
  await chooser.setFiles(files);
  // One tile per file shows that the files have been read. The picker is handed back still open,
  // so callers can inspect it before tapping Done.
  await expect(picker.getByTestId('asset-tile')).toHaveCount(files.length);
  return picker;
}

/** Long-presses a tile of the grid and drops it in the screen's bottom-right corner. */
async function dropInDeleteCorner(page: Page, tile: Locator) {
  // The box is null for a tile that is not rendered, so the tile must be showing when this is
  // called.
  const box = (await tile.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Holding still until the floating tile appears ties the drag to the long press itself rather
  // than to a fixed waiting time.
  await expect(page.getByTestId('composer-grid-floating')).toBeVisible();
  const { width, height } = page.viewportSize()!;
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    // Moves in ten even steps to a point 20 pixels inside both edges. With the tile's centre at
    // (100, 300) on a 400 by 800 screen the target is (380, 780): the first step lands on (128,
    // 348), the tenth on the target.
    await page.mouse.move(
      box.x + box.width / 2 + ((width - 20 - box.x - box.width / 2) * i) / steps,
      box.y + box.height / 2 + ((height - 20 - box.y - box.height / 2) * i) / steps,
    );
  }
  // Checked while the button is still down, because the drop deletes the picture only if the
  // corner has noticed it.
  await expect(page.getByTestId('composer-delete')).toHaveAttribute('data-over', 'true');
  await page.mouse.up();
}

test.describe('posting to the moments feed', () => {
  test('tips once, three pictures less one dropped, a visibility and a text: the post leads the feed', async ({
    page,
    request,
  }) => {
    // It scans several sheets in both themes.
    test.slow();
    // Signed in by the form, so the user record with its article count is stored.
    await openSignIn(page);
    await signInWithForm(page);
    await page.getByTestId('home-tab-3').click();
    // Kept as a locator and read again after posting, when the 12 must have become 13.
    const articles = page.getByTestId('my-count-articles').locator('.profile-stat-tile-value');
    await expect(articles).toHaveText('12');
    const moments = await openMoments(page);

    // The tips come first; closing them any other way than Agree opens nothing.
    await moments.getByTestId('moments-add').click();
    const tips = sheet(page, 'security-tips');
    await expect(tips).toBeVisible();
    await expectAccessible(page, 'ion-modal', BOTH_THEMES);
    // Escape closes the tips without agreeing, so neither the tips nor a composer may be left and
    // the next tap has to show the tips again.
    await page.keyboard.press('Escape');
    await expect(tips).toHaveCount(0);
    await expect(sheet(page, 'post-composer')).toHaveCount(0);
    await moments.getByTestId('moments-add').click();
    await sheet(page, 'security-tips-agree').getByRole('button', { name: 'Agree' }).click();

    const composer = sheet(page, 'post-composer');
    await expect(composer).toBeVisible();
    await expectAccessible(page, 'ion-modal', BOTH_THEMES);
    const picker = await pickPictures(page, composer, PNGS);
    await expect(picker.getByTestId('asset-done')).toHaveText('Done (3)');
    await expectAccessible(page, '[data-testid="asset-picker"]', BOTH_THEMES);
    await picker.getByTestId('asset-done').click();
    await expect(picker).toHaveCount(0);
    const tiles = composer.getByTestId('composer-media');
    await expect(tiles).toHaveCount(3);

    // The middle one of the three pictures goes, leaving two.
    await dropInDeleteCorner(page, tiles.nth(1));
    await expect(tiles).toHaveCount(2);
    // The delete corner exists during a drag and has to vanish with the drop.
    await expect(page.getByTestId('composer-delete')).toHaveCount(0);
    await expect(composer.getByTestId('composer-add')).toBeVisible();

    await composer.getByTestId('composer-visibility').click();
    const visibility = sheet(page, 'visibility-sheet');
    await expect(visibility).toBeVisible();
    await expectAccessible(page, '[data-testid="visibility-sheet"]', BOTH_THEMES);
    // The option's number travels through to the server: option 2 reads "Friends only" in the
    // composer and arrives as review permission 2 in the request below.
    await visibility.getByTestId('visibility-option-2').click();
    await expect(composer.getByTestId('composer-visibility')).toContainText('Friends only');
    await composer.getByTestId('composer-text').fill('Two charts from this morning');

    await composer.getByTestId('composer-post').click();
    // The composer closing is the sign that posting has finished, so the checks of the feed and
    // the request come after it.
    await expect(composer).toHaveCount(0, { timeout: 15_000 });
    const first = moments.getByTestId('post-card').first();
    await expect(first).toContainText('Two charts from this morning');
    await expect(first.getByTestId('post-media-grid')).toBeVisible();

    const [published] = await sandboxRequests(request, PUBLISH);
    expect(published!.body).toMatchObject({
      context: 'Two charts from this morning',
      resourceType: 0,
      reviewPermission: 2,
    });
    // Three pictures picked less the one dropped: the removed one must not be sent.
    expect((published!.body as { resource: string[] }).resource).toHaveLength(2);

    await page.getByTestId('home-tab-3').click();
    await expect(articles).toHaveText('13');

    // Agreed once: the next post starts at the composer.
    await page.getByTestId('home-tab-1').click();
    await moments.getByTestId('moments-add').click();
    await expect(sheet(page, 'post-composer')).toBeVisible();
    await expect(sheet(page, 'security-tips')).toHaveCount(0);
  });
});

test.describe('the composer texts fit in every language', () => {
  for (const locale of supportedLocales) {
    test(`${locale}: the tips, the composer and its sheets show every label whole`, async ({
      page,
      request,
    }) => {
      await openInLocale(page, locale);
      await openHomeSignedIn(page, request);
      const moments = await openMoments(page);
      await moments.getByTestId('moments-add').click();
      await expectWhole(page, 'security-tips');
      // No button name is given here, since the label is different in each language.
      await sheet(page, 'security-tips-agree').getByRole('button').click();
      const composer = sheet(page, 'post-composer');
      await expectWhole(page, 'post-composer');
      await composer.getByTestId('composer-visibility').click();
      await expectWhole(page, 'visibility-sheet');
      await sheet(page, 'visibility-option-3').click();
      // The visibility sheet closes on a choice; waiting for that keeps it from covering the
      // button that opens the picker.
      await expect(sheet(page, 'visibility-sheet')).toHaveCount(0);
      const picker = await pickPictures(page, composer, PNGS.slice(0, 1));
      await expectWhole(page, 'asset-picker');
      await picker.getByTestId('asset-done').click();
      // Measured a second time because the composer now holds a picture and another visibility
      // label.
      await expectWhole(page, 'post-composer');
    });
  }
});
