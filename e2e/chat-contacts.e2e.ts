/*
 * Browser tests for the contact list: its letter order and index bar, a picker with the same kind
 * of bar inside a chat room, and the fit of the texts in each supported language. Every test signs
 * in and then opens the chat home, because the contacts button and the rooms are reached from
 * there. The tags read from the bar early in the first test serve later as expected values for its
 * keyboard steps.
 */
import { ALEX_ACCOUNT } from '../sandbox/account/demo-accounts';
import { supportedLocales } from '../src/i18n/locale-codes';
import {
  BOTH_THEMES,
  cutTexts,
  expectAccessible,
  openHomeSignedIn,
  openInLocale,
} from './app-helpers';
import { ALEX_ROOM, openChatHome, openRoom } from './chat-helpers';
import { expect, test, type Locator, type Page } from './fixtures';

/**
 * Ionic keeps the pages below the current one in the DOM and marks them with ion-page-hidden.
 * Without this filter a test id could also match an element on a covered page.
 */
const onTop = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');

/**
 * Needs the chat home on top. The returned locator is looked up anew at each use, so it finds
 * nothing while another page covers the contacts and works again after going back.
 */
async function openContacts(page: Page): Promise<Locator> {
  await page.getByTestId('chat-home-contacts').click();
  const contacts = onTop(page).getByTestId('contacts-page');
  await expect(contacts.getByTestId('contacts-add-friend')).toBeVisible();
  return contacts;
}

/**
 * Reads the names once, in DOM order, without the retries of an expect on a locator.
 */
const rowNames = (list: Locator) =>
  list.locator('.contact-row__name').evaluateAll((all) => all.map((el) => el.textContent));

test.describe('contacts', () => {
  test('friends by letter, remark first, "#" last; the index bar jumps; rows open pages', async ({
    page,
    request,
  }) => {
    await openHomeSignedIn(page, request);
    await openChatHome(page);
    const contacts = await openContacts(page);
    const index = contacts.getByTestId('contact-index');
    const tags = await index.locator('.contact-index__tag').allInnerTexts();
    expect(tags[0]).toBe('↑');
    expect(tags.at(-1)).toBe('#');
    expect(tags).toEqual(expect.arrayContaining(['W', 'Z']));
    const names = await rowNames(contacts);
    // A Chinese name by its pinyin, a Chinese remark in place of the name, digits last.
    expect(names).toEqual(expect.arrayContaining(['张伟', '王老师', ALEX_ACCOUNT.nickName]));
    expect(names).not.toContain('Yuki Tanaka');
    expect(names.at(-1)).toBe('8ball Capital');
    // 王老师 files under W (wang) and 张伟 under Z (zhang), so the first must come earlier.
    expect(names.indexOf('王老师')).toBeLessThan(names.indexOf('张伟'));
    await expectAccessible(page, undefined, BOTH_THEMES);

    // Dragging along the bar to its last letter shows the hint and brings "#" up.
    const bar = (await index.boundingBox())!;
    // The press starts 4 px below the top edge and the drag ends 3 px above the bottom, so both
    // ends stay inside the bar. The steps split each move into several mouse events, as in a real
    // drag.
    await page.mouse.move(bar.x + bar.width / 2, bar.y + 4);
    await page.mouse.down();
    await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height / 2, { steps: 4 });
    await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height - 3, { steps: 4 });
    await expect(contacts.getByTestId('contact-index-hint')).toHaveText('#');
    await page.mouse.up();
    await expect(contacts.getByTestId('contact-index-hint')).toHaveCount(0);
    await expect(contacts.getByText('8ball Capital')).toBeInViewport();

    // The keyboard moves along the same letters.
    await index.focus();
    // Home gives a known start whatever the drag left selected; one step down must then give
    // tags[1].
    await page.keyboard.press('Home');
    await expect(index).toHaveAttribute('aria-valuetext', '↑');
    await page.keyboard.press('ArrowDown');
    await expect(index).toHaveAttribute('aria-valuetext', tags[1]!);

    await contacts.getByTestId(`contact-${ALEX_ACCOUNT.id}`).click();
    await expect(onTop(page).getByTestId('user-page')).toContainText(ALEX_ACCOUNT.nickName);
    await page.goBack();
    await contacts.getByTestId('contacts-add-friend').click();
    await expect(onTop(page).getByTestId('find-friend-page')).toBeVisible();
  });

  test('a contact card: Cancel keeps the picker, OK sends the card and closes both', async ({
    page,
    request,
  }) => {
    await openHomeSignedIn(page, request);
    await openChatHome(page);
    const room = await openRoom(page, ALEX_ROOM);
    // Typed before the picker opens and compared at the end: sending a card must neither send nor
    // clear the draft.
    await room.getByTestId('chat-input').fill('draft kept');

    await room.getByTestId('more-toggle').click();
    await room.getByTestId('more-contact').click();
    const picker = page.getByTestId('contact-picker');
    await expect(picker.getByTestId('contact-index')).toBeVisible();
    expect(await picker.locator('.contact-index__tag').first().innerText()).toBe('↑');
    await expectAccessible(page, '[data-testid="contact-picker"]');

    await picker.getByText('张伟').click();
    const dialog = page.getByTestId('card-send-dialog');
    await expect(dialog).toContainText('张伟');
    await expectAccessible(page, '[data-testid="card-send-dialog"]');
    await dialog.getByTestId('card-send-cancel').click();
    await expect(dialog).toHaveCount(0);
    await expect(picker.getByTestId('contact-index')).toBeVisible();

    await picker.getByText('张伟').click();
    await page.getByTestId('card-send-ok').click();
    await expect(page.getByTestId('contact-picker')).toBeHidden();
    await expect(room.getByTestId('message-list')).toHaveAttribute('data-listed', '21');
    // The locator is not narrowed to one item, so the checks below also need exactly one own card
    // in the list; a second would fail Playwright's strict matching.
    const card = room.locator('.message-item--mine[data-type="privateCard"]');
    await expect(card).toContainText('张伟');
    await expect(room.getByTestId('chat-input')).toHaveText('draft kept');
    // The card opens the friend's page.
    await card.getByTestId('chat-card').click();
    await expect(onTop(page).getByTestId('user-page')).toContainText('张伟');
  });
});

test.describe('contacts texts fit in every language', () => {
  for (const locale of supportedLocales) {
    test(`${locale}: the contacts page and the card dialog`, async ({ page, request }) => {
      await openInLocale(page, locale);
      await openHomeSignedIn(page, request);
      await openChatHome(page);
      const contacts = await openContacts(page);
      // Text widths depend on the font in use, so measuring waits until the fonts have loaded.
      await page.evaluate(() => document.fonts.ready);
      expect(await cutTexts(contacts)).toEqual([]);
      await page.goBack();
      const room = await openRoom(page, ALEX_ROOM);
      await room.getByTestId('more-toggle').click();
      await room.getByTestId('more-contact').click();
      await page.getByTestId('contact-picker').getByText('张伟').click();
      expect(await cutTexts(page.getByTestId('card-send-dialog'))).toEqual([]);
    });
  }
});
