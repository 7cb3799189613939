/*
 * Drives the app through sharing a post to a chat contact and through the full list of one user's
 * posts. Helpers carry the page from the signed-in home to the Moments tab, the share picker or a
 * user's list, and hand back what the assertions go on from. `publishUntil` works beside the page,
 * over the API, and has to run before the app asks for the list it fills. The sandbox holds the
 * state between steps and is reset before each test, so likes, follows and shares do not carry
 * over.
 */
import { ALEX_ACCOUNT } from '../sandbox/account/demo-accounts';
import { supportedLocales } from '../src/i18n/locale-codes';
import {
  BOTH_THEMES,
  expectAccessible,
  expectWhole,
  openHomeSignedIn,
  scrollContentToEnd,
  openInLocale,
} from './app-helpers';
import { ALEX_ROOM, openChatHome, openRoom } from './chat-helpers';
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { sandboxRequests } from './helpers';

/**
 * Ionic keeps the pages beneath the current one mounted and marks them `ion-page-hidden`, so a
 * bare test id could also match a page left behind.
 */
const onTop = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');

/** The Moments tab with its first page, once the chat sync has stored the friends. */
async function openMomentsTab(page: Page): Promise<Locator> {
  await page.getByTestId('home-tab-1').click();
  await expect(page.getByTestId('community-messages').getByTestId('unread-badge')).toBeVisible({
    timeout: 20_000,
  });
  await page.getByTestId('community-tab-1').click();
  const tab = page.getByTestId('moments-tab');
  // The count is exact: 30 cards are one page, so the check also fails if a second page has
  // already been added.
  await expect(tab.getByTestId('post-card')).toHaveCount(30, { timeout: 10_000 });
  return tab;
}

/** Opens the share picker of the first post with a picture and picks Alex. */
async function shareToAlex(page: Page, tab: Locator): Promise<{ id: string; text: string }> {
  // A post with a single picture is chosen because the chat card is later expected to carry a
  // picture as well as the text.
  const card = tab
    .getByTestId('post-card')
    .filter({ has: page.getByTestId('post-media-single') })
    .first();
  // Id and text are read before the share opens, because the test compares them later with the
  // chat card and with the address of the comments page.
  const id = (await card.getAttribute('data-post-id')) ?? '';
  const text = (await card.locator('.post-card__text').textContent()) ?? '';
  await card.getByTestId('post-share').click();
  const picker = page.getByTestId('contact-picker');
  await expect(picker.getByText(ALEX_ACCOUNT.nickName)).toBeVisible({ timeout: 10_000 });
  await picker.getByText(ALEX_ACCOUNT.nickName).click();
  return { id, text };
}

test.describe('sharing a post', () => {
  test('a post shared to a contact shows as a card in that chat, failed after 6 s', async ({
    page,
    request,
  }) => {
    await openHomeSignedIn(page, request);
    const tab = await openMomentsTab(page);
    // The share counter has no count to show.
    await expect(tab.getByTestId('post-counts').first()).toContainText('— Share');

    const { id, text } = await shareToAlex(page, tab);
    const dialog = page.getByTestId('share-confirm');
    await expect(dialog).toContainText('Share to :');
    await expect(dialog.getByTestId('share-target')).toHaveText(
      `[Moments] ${ALEX_ACCOUNT.nickName}`,
    );
    await expectAccessible(page, '[data-testid="share-confirm"]', BOTH_THEMES);
    // Cancel leaves the picker open; OK shares and closes both.
    await dialog.getByTestId('share-cancel').click();
    await expect(dialog).toHaveCount(0);
    const picker = page.getByTestId('contact-picker');
    await expect(picker).toBeVisible();
    await expectAccessible(page, '[data-testid="contact-picker"]', BOTH_THEMES);
    // The cancelled dialog is gone, so the contact has to be picked again. Only this second round
    // is confirmed, which is why the chat must hold exactly one card afterwards.
    await picker.getByText(ALEX_ACCOUNT.nickName).click();
    await page.getByTestId('share-ok').click();
    await expect(picker).toBeHidden();
    await expect(page.getByText('Shared to the chat')).toBeVisible();

    await page.getByTestId('community-tab-0').click();
    await openChatHome(page);
    const room = await openRoom(page, ALEX_ROOM);
    const card = room.locator('.message-item--mine[data-type="flash"]');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('Community post');
    await expect(card.locator('.chat-card__content')).toHaveText(text);
    await expect(card.getByTestId('chat-card-picture')).toBeVisible();
    // The failed mark is due after 6 s, so the 9 s timeout leaves about 3 s of slack; the default
    // expect timeout of 5 s would give up too early.
    await expect(card.getByTestId('message-mark-failed')).toBeVisible({ timeout: 9000 });
    await expectAccessible(page, undefined, BOTH_THEMES);

    // The card opens the shared post's comments.
    await card.getByTestId('chat-card').click();
    const thread = onTop(page).getByTestId('comment-thread');
    await expect(thread).toHaveCount(1);
    // Comparing the path alone leaves the worker's own host and port out of it, and the id proves
    // that this very post was opened.
    expect(new URL(page.url()).pathname).toBe(`/community/post/${id}`);
  });

  for (const locale of supportedLocales) {
    test(`${locale}: the share confirmation shows every text whole`, async ({ page, request }) => {
      await openInLocale(page, locale);
      await openHomeSignedIn(page, request);
      const tab = await openMomentsTab(page);
      // The helper stops once the contact is picked, which leaves the confirmation open to be
      // measured; nothing is shared in these runs.
      await shareToAlex(page, tab);
      await expectWhole(page, 'share-confirm');
    });
  }
});

const APP_API = '/talvex-bff-app/app-api/v1';
const USER_ARTICLES = `${APP_API}/friend/user-article-list`;

/** Text posts by the user until they have `count`; returns how many they have. */
async function publishUntil(
  request: APIRequestContext,
  userId: string,
  count: number,
): Promise<number> {
  // The sandbox issues a token for the given user, so the posts are written in that user's name
  // without signing the page in as them.
  const issued = await request.post('/__sandbox/issue-token', { data: { userId } });
  const { token } = (await issued.json()) as { token: { access_token: string } };
  const headers = { Authorization: `Bearer ${token.access_token}` };
  // This request goes to the same path the app uses, so it shows up first in the sandbox's record
  // of calls and has to be dropped there. One page of 100 is read, so the count holds only for
  // users with up to 100 posts.
  const listed = await request.post(USER_ARTICLES, {
    headers,
    data: { page: 1, pageSize: 100, query: { id: userId } },
  });
  const had = ((await listed.json()) as { data: { items: unknown[] } }).data.items.length;
  // Starts at the number already there: with 28 posts and a `count` of 31 it adds `Note 28`, `Note
  // 29` and `Note 30`. With `count` or more nothing is written, and the larger existing number is
  // returned.
  for (let n = had; n < count; n += 1) {
    const reply = await request.post(`${APP_API}/article/publish-article`, {
      headers,
      data: { context: `Note ${n}`, reviewPermission: 1, resourceType: null, resource: null },
    });
    // The outcome is read from the `code` in the reply's body, where 0 means accepted; a refused
    // post stops the test here instead of showing up later as a wrong card count.
    expect(((await reply.json()) as { code: number }).code).toBe(0);
  }
  return Math.max(had, count);
}

/** Through the chat home's contacts to a friend's page, then to their posts. */
async function openPostsOf(page: Page, name: string): Promise<Locator> {
  // The page must already be on the chat home. The returned locator is looked up anew at each use
  // and matches only while the list is the page on top, so it finds nothing while a thread or user
  // page covers it and works again after going back.
  await page.getByTestId('chat-home-contacts').click();
  const contacts = onTop(page).getByTestId('contacts-page');
  // Without `exact`, a longer name containing this one would match too, and the click would fail
  // on two elements.
  await contacts.getByText(name, { exact: true }).click();
  const user = onTop(page).getByTestId('user-page');
  await expect(user.getByTestId('user-posts-title')).toBeVisible({ timeout: 10_000 });
  await user.getByTestId('user-posts-all').click();
  const list = onTop(page).getByTestId('user-articles-page');
  await expect(list).toHaveCount(1);
  return list;
}

test.describe("a user's posts", () => {
  test('listed to their end from the user page; like and follow there; the author followed on their page', async ({
    page,
    request,
  }) => {
    // Alex writes enough to fill a second page.
    const total = await publishUntil(request, ALEX_ACCOUNT.id, 31);
    await openHomeSignedIn(page, request);
    await openChatHome(page);
    const list = await openPostsOf(page, ALEX_ACCOUNT.nickName);
    await expect(list.locator('ion-title')).toHaveText('Posts');
    const cards = list.getByTestId('post-card');
    await expect(cards).toHaveCount(30, { timeout: 10_000 });
    await expectAccessible(page, undefined, BOTH_THEMES);
    await expect
      .poll(
        async () => {
          // Scrolling is repeated on each poll, because a newly loaded page makes the content
          // longer and moves its end further down. `isVisible` answers at once without waiting, so
          // the poll supplies the retries.
          await scrollContentToEnd(list.locator('ion-content'));
          return list.getByTestId('user-articles-end').isVisible();
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    await expect(list.getByTestId('user-articles-end')).toHaveText('No More');
    await expect(cards).toHaveCount(total);
    // The app's own requests, past the one that counted the posts above.
    const asked = (await sandboxRequests(request, USER_ARTICLES)).slice(1);
    // With 31 posts, page 1 brings 30 and page 2 the last one. Comparing the whole list of bodies
    // also rules out a repeated page or a third request.
    expect(asked.map((call) => call.body)).toEqual([
      { page: 1, pageSize: 30, query: { id: ALEX_ACCOUNT.id } },
      { page: 2, pageSize: 30, query: { id: ALEX_ACCOUNT.id } },
    ]);
    // `scrollToTop` is a method of the Ionic element itself, so it has to be called inside the
    // page.
    await list.locator('ion-content').evaluate(async (content) => {
      await (content as HTMLIonContentElement).scrollToTop();
    });

    const first = cards.first();
    await first.getByTestId('post-like').click();
    await expect(first.getByTestId('post-like')).toHaveAttribute('aria-pressed', 'true');
    // Collect and Share ask nothing of the server here.
    await first.getByTestId('post-share').click();
    await expect(page.getByTestId('contact-picker')).toHaveCount(0);
    await first.getByTestId('post-menu').click();
    await expect(first.getByTestId('post-menu-follow')).toHaveText('Follow');
    await first.getByTestId('post-menu-follow').click();
    // Every card of theirs shows them followed.
    await cards.last().getByTestId('post-menu').click();
    // The label turns to `Cancel` on a card whose own menu was not used to follow, so the follow
    // belongs to the author and not to the single post.
    await expect(cards.last().getByTestId('post-menu-follow')).toHaveText('Cancel');
    await cards.last().getByTestId('post-menu').click();

    // A post opens under this list's title; its heart likes through the list.
    await first.getByTestId('post-body').click();
    const thread = onTop(page).getByTestId('comment-thread');
    await expect(thread.locator('ion-title')).toHaveText('Posts');
    // The like was given on the card in the list, so a pressed heart here shows that thread and
    // list share the post's state.
    await expect(thread.getByTestId('thread-like')).toHaveAttribute('aria-pressed', 'true');
    // Going back puts the list on top again, which lets `first` resolve for the next click.
    await page.goBack();

    await first.locator('.post-card__avatar').click();
    await expect(onTop(page).getByTestId('user-follow')).toHaveText('Unfollow');
  });

  test('a user without posts sees the empty text', async ({ page, request }) => {
    await openHomeSignedIn(page, request);
    await openChatHome(page);
    const list = await openPostsOf(page, '张伟');
    // The empty text is awaited first, since a count of zero cards would also hold while the list
    // is still loading.
    await expect(list.getByTestId('user-articles-empty')).toBeVisible({ timeout: 10_000 });
    await expect(list.getByTestId('post-card')).toHaveCount(0);
    await expectAccessible(page, undefined, BOTH_THEMES);
  });

  for (const locale of supportedLocales) {
    test(`${locale}: the list of a user's posts shows every text whole`, async ({
      page,
      request,
    }) => {
      await openInLocale(page, locale);
      await openHomeSignedIn(page, request);
      await openChatHome(page);
      const list = await openPostsOf(page, ALEX_ACCOUNT.nickName);
      // Nothing is published or scrolled here, so the end line has to appear with the posts the
      // sandbox starts with.
      await expect(list.getByTestId('user-articles-end')).toBeVisible({ timeout: 10_000 });
      await expectWhole(page, 'user-articles-page');
    });
  }
});
