/*
 * Drives the comments below a community post, and the replies page behind a single comment,
 * through the browser. A test signs in, goes through the feed into a post and then works on the
 * thread page that the helpers hand back as a locator. What the app shows is compared with seeded
 * counts and, for sent comments, with the requests the sandbox recorded. Steps inside a test build
 * on each other: the reply written early in the first test raises the counts that the replies page
 * is checked against near its end. The last group repeats the visit in each supported language to
 * see that no text is cut off.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../sandbox/account/demo-accounts';
import { BUSY_THREAD_REPLIES } from '../sandbox/community/comment-seed';
import { supportedLocales } from '../src/i18n/locale-codes';
import { sandboxControl, sandboxRequests } from './helpers';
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

/**
 * Key for reading back the comments the app sent; the path below it names the endpoint that is
 * made to fail.
 */
const SUBMIT = '/talvex-bff-app/app-api/v1/article/submit-article-comment';
const COMMENTS = '/talvex-bff-app/app-api/v1/article/get-comment-list';

/** The second demo user's newest post, which has the busy thread, opened from the feed. */
async function openBusyPost(page: Page): Promise<Locator> {
  await page.getByTestId('home-tab-1').click();
  await page.getByTestId('community-tab-1').click();
  const feed = page.getByTestId('moments-tab');
  // The filter looks at the whole text of a card, so a card that merely mentions this nickname
  // would match too.
  const card = feed.getByTestId('post-card').filter({ hasText: ALEX_ACCOUNT.nickName }).first();
  await card.getByTestId('post-body').click();
  const thread = page.getByTestId('comment-thread');
  // A full first page is 30 rows. Waiting for it here lets callers pick rows by position without
  // racing the load.
  await expect(thread.getByTestId('comment-row')).toHaveCount(30, { timeout: 10_000 });
  return thread;
}

/** Scrolls until the view holds `count` rows. */
async function scrollUntil(view: Locator, count: number) {
  // Every try scrolls again before counting, because newly loaded rows move the end of the list
  // further down. The count must match exactly: a list that goes past it fails after ten seconds.
  await expect
    .poll(
      async () => {
        await scrollContentToEnd(view.locator('ion-content'));
        return view.getByTestId('comment-row').count();
      },
      { timeout: 10_000 },
    )
    .toBe(count);
}

/**
 * Whether the text becomes a reply or a comment of the post depends on the reply chip being set
 * beforehand. Nothing is awaited after the tap, so the caller has to check for the result.
 */
async function write(view: Locator, text: string) {
  await view.getByTestId('comment-input').fill(text);
  await view.getByTestId('comment-send').click();
}

test.describe('comments of a post', () => {
  test('comment, reply by the chip, open the replies, like, and delete an own comment', async ({
    page,
    request,
  }) => {
    // It scans both themes on three pages and pages through two lists.
    test.slow();
    await openHomeSignedIn(page, request);
    const thread = await openBusyPost(page);
    await expect(thread.getByTestId('post-card')).toContainText(ALEX_ACCOUNT.nickName);
    await expect(thread.locator('ion-title')).toHaveText('Moments');
    await expectAccessible(page, undefined, BOTH_THEMES);

    // Nobody else's comment offers a delete.
    await expect(thread.getByTestId('comment-delete')).toHaveCount(0);

    // Reply to the newest comment: the chip names its author, the preview counts one more.
    const first = thread.getByTestId('comment-row').first();
    // Locators are looked up anew at each use. This one keeps meaning the top row's button, since
    // the comment added later goes to the end and does not shift the first row.
    const more = first.getByTestId('comment-more');
    await expect(more).toHaveText(`More ${BUSY_THREAD_REPLIES} Comments`);
    const author = (await first.getByTestId('comment-author').getAttribute('aria-label')) ?? '';
    await first.getByTestId('comment-reply').click();
    await expect(thread.getByTestId('reply-chip')).toHaveText(`Reply @${author}`);
    await expectAccessible(page, undefined, BOTH_THEMES);
    await write(thread, 'Watching the same level');
    await expect(more).toHaveText(`More ${BUSY_THREAD_REPLIES + 1} Comments`);
    // The chip has to be gone before the next text is written, or that text would be sent as
    // another reply.
    await expect(thread.getByTestId('reply-chip')).toHaveCount(0);

    // A comment of the post goes at the end, text as typed; it alone offers a delete.
    const total = 30;
    await write(thread, 'Thanks for the levels');
    // 30 loaded rows plus the new one make 31. The earlier reply adds no row here; it shows in the
    // "More" count of its comment.
    await expect(thread.getByTestId('comment-row')).toHaveCount(total + 1);
    const mine = thread.getByTestId('comment-row').last();
    await expect(mine.getByTestId('comment-text')).toHaveText('Thanks for the levels');
    await expect(thread.getByTestId('comment-delete')).toHaveCount(1);
    // The list is compared as a whole, so exactly two submissions in this order are expected: the
    // reply with a user it answers, then the comment without a parent.
    const bodies = (await sandboxRequests(request, SUBMIT)).map((r) => r.body);
    expect(bodies).toEqual([
      expect.objectContaining({ commenterId: DEMO_ACCOUNT.id, replyToUserId: expect.any(String) }),
      expect.objectContaining({ context: 'Thanks for the levels', parentCommentId: null }),
    ]);

    // Like a comment: the count rises and the heart fills.
    const liked = thread.getByTestId('comment-row').nth(1);
    // Read before the tap to compare with afterwards: a count of 4 must become 5. Empty text
    // converts to 0, so 1 is expected then. The second row is used because the first must stay
    // unliked for the heart check on the replies page.
    const count = Number(await liked.getByTestId('comment-like-count').textContent());
    await liked.getByTestId('comment-like').click();
    await expect(liked.getByTestId('comment-like')).toHaveAttribute('aria-pressed', 'true');
    await expect(liked.getByTestId('comment-like-count')).toHaveText(String(count + 1));

    // Delete the own comment: no confirmation, the row goes.
    const mineId = (await mine.getAttribute('data-comment-id')) ?? '';
    await mine.getByTestId('comment-delete').click();
    await expect(thread.locator(`[data-comment-id="${mineId}"]`)).toHaveCount(0);
    await expect(thread.getByTestId('comment-delete')).toHaveCount(0);

    // The replies: the comment above them with its heart below; they page on.
    await more.click();
    const replies = page.getByTestId('comment-replies');
    await expect(replies.locator('ion-title')).toHaveText('Comments');
    // The comment itself on top plus a first page of 30 replies.
    await expect(replies.getByTestId('comment-row')).toHaveCount(31, { timeout: 10_000 });
    await expectAccessible(page, undefined, BOTH_THEMES);
    // The seeded replies, plus the comment on top, plus the reply written earlier in this test.
    await scrollUntil(replies, BUSY_THREAD_REPLIES + 2);
    await expect(replies.getByTestId('comment-row').last()).toContainText(
      'Watching the same level',
    );
    // The bottom heart likes the comment on the page below.
    const heart = replies.getByTestId('thread-like');
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await replies.getByTestId('page-back').click();
    await expect(first.getByTestId('comment-like')).toHaveAttribute('aria-pressed', 'true');
  });

  test('the post above its comments likes and is deleted through the feed', async ({
    page,
    request,
  }) => {
    await openHomeSignedIn(page, request);
    await page.getByTestId('home-tab-1').click();
    await page.getByTestId('community-tab-1').click();
    const feed = page.getByTestId('moments-tab');
    const own = feed.getByTestId('post-card').filter({ hasText: DEMO_ACCOUNT.nickName }).first();
    const id = (await own.getAttribute('data-post-id')) ?? '';
    // parseInt takes the leading digits and ignores text after them; with 7 read here, the header
    // must contain 8 after the like.
    const likes = Number.parseInt((await own.getByTestId('post-like-count').textContent()) ?? '');
    await own.getByTestId('post-comments').click();
    const thread = page.getByTestId('comment-thread');
    const header = thread.getByTestId('post-card');
    await expect(header).toHaveAttribute('data-post-id', id);

    // On this page the bottom heart likes the post; on the replies page the same test id likes the
    // comment.
    await thread.getByTestId('thread-like').click();
    await expect(thread.getByTestId('thread-like')).toHaveAttribute('aria-pressed', 'true');
    await expect(header.getByTestId('post-like-count')).toContainText(String(likes + 1));
    // The feed still holds its own card of the post below this page, so the like must show there
    // as well.
    await expect(feed.locator(`[data-post-id="${id}"]`).getByTestId('post-like')).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    await header.getByTestId('post-menu').click();
    await header.getByTestId('post-menu-delete').click();
    await page.getByTestId('post-remove-ok').click();
    await expect(feed.locator(`[data-post-id="${id}"]`)).toHaveCount(0);
    // Deleting takes the post out of the feed but does not close the thread that is open.
    await expect(thread).toBeVisible();
    await expectAccessible(page);
  });

  test('a failed load says so until a pull loads the thread from its first page', async ({
    page,
    request,
  }) => {
    await openHomeSignedIn(page, request);
    const thread = await openBusyPost(page);
    // Going past the first page makes the end of the test meaningful: 37 rows, none after the
    // failure, then 30 again, which shows that loading restarted at page one.
    await scrollUntil(thread, 37);
    // Set after the thread has loaded, so it hits the pull. Nothing clears it before the second
    // pull, which must succeed, so the test counts on the fault being used up by one request.
    await sandboxControl(request, 'faults', { path: COMMENTS, kind: 'status', status: 503 });
    await pullToRefresh(thread);
    await expect(thread.getByTestId('comments-failed')).toHaveText(
      'No data available. Please check the network',
    );
    await expect(thread.getByTestId('comment-row')).toHaveCount(0);
    await expectAccessible(page);
    await pullToRefresh(thread);
    await expect(thread.getByTestId('comment-row')).toHaveCount(30);
  });
});

test.describe('comment texts fit', () => {
  for (const locale of supportedLocales) {
    test(`${locale}: the thread and the replies show every text whole`, async ({
      page,
      request,
    }) => {
      // Language and sign-in are prepared before the page is opened, so the app already starts
      // with both.
      await openInLocale(page, locale);
      await storeSignedIn(page, request);
      await page.goto('/');
      const thread = await openBusyPost(page);
      // Tapping reply brings up the chip, so its text is measured along with the rest of the
      // thread.
      await thread.getByTestId('comment-row').first().getByTestId('comment-reply').click();
      await expectWhole(page, 'comment-thread');
      await thread.getByTestId('comment-more').first().click();
      await expect(page.getByTestId('comment-replies').getByTestId('comment-row')).toHaveCount(31, {
        timeout: 10_000,
      });
      await expectWhole(page, 'comment-replies');
    });
  }
});
