/*
 * Exercises a user's page from the ways that lead to it: a fans row, a chat room's header, the
 * contacts and its own address. Changes made there, such as a pin, a remark or a deleted friend,
 * are then looked for in the other places that show them, and some again after a fresh load, when
 * the answer has to come from stored data. The sandbox's counts confirm that an application
 * arrived. The closing tests check the texts in each supported locale for a stranger and for a
 * friend.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../sandbox/account/demo-accounts';
import { supportedLocales } from '../src/i18n/locale-codes';
import {
  BOTH_THEMES,
  expectAccessible,
  expectWhole,
  openHomeSignedIn,
  storeSignedIn,
  openInLocale,
} from './app-helpers';
import { sandboxControl } from './helpers';

/**
 * Several pages may be mounted at once, so the test id is searched for within the page that is not
 * hidden.
 */
const onTop = (page: Page, testId: string) =>
  page.locator('.ion-page:not(.ion-page-hidden)').getByTestId(testId);

/**
 * The sandbox's view of a seeded person. Both counts are snapshots from the time of the call, so
 * they have to be fetched again after an action.
 */
interface SeededPerson {
  id: string;
  nickName: string;
  requests: number;
  friendNotices: number;
}

/**
 * Test id of the conversation's row in the chat home. Alex's id comes before the demo user's; the
 * other way round it would match no row here.
 */
const ALEX_ROOM = `conversation-${ALEX_ACCOUNT.id}_${DEMO_ACCOUNT.id}`;

/** The community tab's message button, once the sign-in's chat sync has stored the history. */
async function openChatHome(page: Page) {
  await page.getByTestId('home-tab-1').click();
  await page.getByTestId('community-messages').click();
  const home = page.getByTestId('chat-home');
  // All seven conversations have to be listed before a test goes on, because one of the tests
  // counts down from seven after hiding a row.
  await expect(home.locator('ion-item-sliding')).toHaveCount(7, { timeout: 20_000 });
  return home;
}

/** Opens a row's actions (as a swipe towards its start does) and taps one of them. */
async function rowAction(row: ReturnType<Page['getByTestId']>, action: 'row-hide') {
  await row.evaluate(async (sliding) => {
    // The side to open follows the document's direction: "start" in a right-to-left page, "end"
    // otherwise.
    const rtl = document.documentElement.dir === 'rtl';
    await (sliding as HTMLIonItemSlidingElement).open(rtl ? 'start' : 'end');
  });
  const button = row.getByTestId(action);
  await expect(button).toBeInViewport();
  // Dispatching the event skips the pointer and the waiting that goes with it, so a row that is
  // still sliding cannot hold up the tap. The check above has already shown that the button is
  // uncovered.
  await button.dispatchEvent('click');
}
const seeded = (request: APIRequestContext) =>
  sandboxControl<{ asksVerification: SeededPerson }>(request, 'community/people');

test.describe('a user page', () => {
  test('opened from a fans row: follow, unfollow, the counts open the lists', async ({
    page,
    request,
  }) => {
    await storeSignedIn(page, request);
    await page.goto(`/people/${DEMO_ACCOUNT.id}/fans`);
    const fans = onTop(page, 'people-page');
    const row = fans.getByTestId('people-row').first();
    // Noted before the tap, to check that the page opened belongs to this very row.
    const name = (await row.locator('.people-row__name').textContent()) ?? '';
    await row.getByTestId('people-row-open').click();

    const user = onTop(page, 'user-page');
    await expect(user.getByTestId('user-name')).toHaveText(name);
    await expectAccessible(page, undefined, BOTH_THEMES);
    const follow = user.getByTestId('user-follow');
    await expect(follow).toHaveText('Follow');
    await follow.click();
    await expect(follow).toHaveText('Unfollow');

    // Kept by the server: the page opened again still follows.
    await page.reload();
    // The locator is built again from the page on top; after a reload the state shown can no
    // longer be left over from the tap.
    await expect(onTop(page, 'user-page').getByTestId('user-follow')).toHaveText('Unfollow');
    await onTop(page, 'user-page').getByTestId('user-follow').click();
    await expect(onTop(page, 'user-page').getByTestId('user-follow')).toHaveText('Follow');

    await onTop(page, 'user-page').getByTestId('user-count-fans').click();
    await expect(onTop(page, 'people-page').getByTestId('people-row').first()).toBeVisible();
  });

  test('an application with its message reaches the user', async ({ page, request }) => {
    // Fetched before the application, since its notice count is the baseline for the last check.
    const { asksVerification } = await seeded(request);
    await storeSignedIn(page, request);
    await page.goto(`/user/${asksVerification.id}`);
    const user = onTop(page, 'user-page');
    await user.getByTestId('user-apply').click();
    const dialog = page.getByTestId('user-apply-dialog');
    await expect(dialog).toBeVisible();
    await expectAccessible(page, undefined, BOTH_THEMES);
    await dialog.getByTestId('user-apply-dialog-message').fill('Hello from the lounge');
    await dialog.getByTestId('user-apply-dialog-ok').click();
    await expect(page.locator('.toast')).toHaveText('Friend request sent');
    expect((await seeded(request)).asksVerification.requests).toBe(1);

    // The receiver's friend notices count it.
    const after = await seeded(request);
    // The notices may start above zero, so they are compared with the earlier snapshot: 2 before
    // must be 3 now.
    expect(after.asksVerification.friendNotices).toBe(asksVerification.friendNotices + 1);
  });

  test('from the room’s header: follow, pin, mute and a remark reach the room and the chat home; the gallery; delete from contacts', async ({
    page,
    request,
  }) => {
    await openHomeSignedIn(page, request);
    const home = await openChatHome(page);
    await page.getByTestId(ALEX_ROOM).locator('ion-item').click();
    let room = onTop(page, 'chat-room');
    await room.getByTestId('room-peer-avatar').click();
    const user = onTop(page, 'user-page');
    // Friend actions and the application exclude each other. Once the actions are visible the page
    // knows it shows a friend, and the absence checked next means something.
    await expect(user.getByTestId('user-friend-actions')).toBeVisible({ timeout: 20_000 });
    await expect(user.getByTestId('user-apply')).toHaveCount(0);
    await expectAccessible(page, undefined, BOTH_THEMES);

    const follow = user.getByTestId('user-follow');
    await follow.click();
    // The button's state is awaited between the two taps, so the second one undoes a follow that
    // has taken effect.
    await expect(follow).toHaveAttribute('aria-pressed', 'true');
    await follow.click();
    await expect(follow).toHaveAttribute('aria-pressed', 'false');

    // Pin and mute are left on; their marks are looked for on the conversation's row in the chat
    // home further down.
    await user.getByTestId('user-pin').click();
    await expect(user.getByTestId('user-pin')).toHaveAttribute('aria-pressed', 'true');
    await user.getByTestId('user-mute').click();
    await expect(user.getByTestId('user-mute')).toHaveAttribute('aria-pressed', 'true');

    await user.getByTestId('user-more').click();
    await user.getByTestId('user-edit-remark').click();
    const remark = page.getByTestId('user-remark-dialog');
    await expectAccessible(page, '[data-testid="user-remark-dialog"]');
    await remark.getByTestId('user-remark-dialog-message').fill('Al from the desk');
    await remark.getByTestId('user-remark-dialog-ok').click();
    await expect(user.getByTestId('user-name')).toHaveText('Al from the desk');

    // The newest pictures and videos, and all of them in the gallery.
    await expect(user.getByTestId('media-strip')).toBeVisible();
    await user.getByTestId('user-media-all').click();
    const gallery = onTop(page, 'media-grid-page');
    // The tiles' ids differ in their endings, so they are matched by their common beginning.
    await expect(gallery.locator('[data-testid^="media-tile-"]').first()).toBeVisible();
    await expectAccessible(page, undefined, BOTH_THEMES);
    await page.goBack();

    // Opened from the room, the chat button goes back to that room, which took the remark.
    await onTop(page, 'user-page').getByTestId('user-chat').click();
    room = onTop(page, 'chat-room');
    await expect(room.getByTestId('room-title')).toHaveText('Al from the desk');
    // One step back from the room has to show the chat home. Had the chat button pushed a second
    // room, this step would end on the user page instead.
    await page.goBack();
    const row = home.getByTestId(ALEX_ROOM);
    await expect(row.locator('.conversation-row__title')).toHaveText('Al from the desk');
    await expect(row.getByTestId('pin-badge')).toBeVisible();
    await expect(row.getByTestId('muted-mark')).toBeVisible();

    // Deleting, once confirmed, leaves the application in place of the actions, and the
    // contacts drop the friend.
    await home.getByTestId('chat-home-contacts').click();
    const contacts = onTop(page, 'contacts-page');
    // This time the page is reached from the contacts, so that going back after the deletion shows
    // the very list the friend must have left.
    await contacts.getByTestId(`contact-${ALEX_ACCOUNT.id}`).click();
    const friendPage = onTop(page, 'user-page');
    await friendPage.getByTestId('user-more').click();
    await friendPage.getByTestId('user-delete-friend').click();
    const confirm = page.getByTestId('user-delete-dialog');
    await expectAccessible(page, '[data-testid="user-delete-dialog"]');
    await confirm.getByTestId('user-delete-dialog-ok').click();
    // The application appearing marks the end of the deletion; the actions and the media section
    // are checked for absence after that.
    await expect(friendPage.getByTestId('user-apply')).toBeVisible();
    await expect(friendPage.getByTestId('user-friend-actions')).toHaveCount(0);
    await expect(friendPage.getByTestId('user-media')).toHaveCount(0);
    await page.goBack();
    await expect(
      onTop(page, 'contacts-page').getByTestId(`contact-${ALEX_ACCOUNT.id}`),
    ).toHaveCount(0);
    // The server keeps it: the page opened again offers the application.
    await page.goto(`/user/${ALEX_ACCOUNT.id}`);
    await expect(onTop(page, 'user-page').getByTestId('user-apply')).toBeVisible({
      timeout: 20_000,
    });
  });

  test('a conversation hidden in the chat home opens from the user page and is listed again', async ({
    page,
    request,
  }) => {
    await openHomeSignedIn(page, request);
    const home = await openChatHome(page);
    await rowAction(page.getByTestId(ALEX_ROOM), 'row-hide');
    await page.getByTestId('hide-chat-ok').click();
    await expect(page.getByTestId(ALEX_ROOM)).toHaveCount(0);
    // Seven less the hidden one: the other conversations stay listed.
    await expect(home.locator('ion-item-sliding')).toHaveCount(6);

    await page.goto(`/user/${ALEX_ACCOUNT.id}`);
    const user = onTop(page, 'user-page');
    await user.getByTestId('user-chat').click();
    // The room's title is awaited before moving on, so the conversation has really been opened
    // when the chat home is loaded again.
    await expect(onTop(page, 'chat-room').getByTestId('room-title')).toHaveText(
      ALEX_ACCOUNT.nickName,
    );
    await page.goto('/chat');
    await expect(page.getByTestId(ALEX_ROOM)).toBeVisible({ timeout: 20_000 });
  });

  test('a profile that cannot be loaded says so, with a retry and the way back', async ({
    page,
    request,
  }) => {
    await storeSignedIn(page, request);
    // The sandbox yields no profile for this id, which brings up the error state with its retry
    // button.
    await page.goto('/user/1');
    const user = onTop(page, 'user-page');
    // A cold start by the page's address: the session's code comes first, as for the home.
    await expect(user.getByTestId('user-retry')).toBeVisible({ timeout: 15_000 });
    await expect(user.getByRole('alert')).toBeVisible();
    await expectAccessible(page, undefined, BOTH_THEMES);
    await user.getByTestId('page-back').click();
    // The page was opened by its address and has none below it, so back opens the home shell.
    await expect(page.getByTestId('home-shell')).toBeVisible();
  });

  for (const locale of supportedLocales) {
    test(`${locale}: the page shows every text whole`, async ({ page, request }) => {
      await openInLocale(page, locale);
      const { asksVerification } = await seeded(request);
      await storeSignedIn(page, request);
      // The chat home lists the conversations once the sign-in's sync stored them.
      await page.goto('/chat');
      await expect(page.getByTestId(ALEX_ROOM)).toBeVisible({ timeout: 20_000 });
      // Alex comes last on purpose of the checks below: they use the friend actions and the media
      // section, so the page left open has to be a friend's.
      for (const id of [asksVerification.id, ALEX_ACCOUNT.id]) {
        await page.goto(`/user/${id}`);
        await expect(onTop(page, 'user-page').getByTestId('user-name')).toBeVisible();
        await expectWhole(page, 'user-page');
      }
      // A friend's page: the media section and the menu of the friend actions.
      const user = onTop(page, 'user-page');
      await expect(user.getByTestId('user-media')).toBeVisible();
      await user.getByTestId('user-more').click();
      // The menu must be open before the measurement, or its entries would not be covered by it.
      await expect(user.getByTestId('user-delete-friend')).toBeVisible();
      await expectWhole(page, 'user-page');
    });
  }
});
