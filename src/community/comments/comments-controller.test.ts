/*
 * Drives CommentsController against an HTTP sandbox server, so requests, replies and the list are
 * tested together. A typical test opens a controller, waits for its first load, acts, and then
 * compares up to three things: the rows on the client, the request bodies the sandbox recorded,
 * and the comments it stored. Server data, toasts and the session are renewed before each test, so
 * the helpers look everything up when called. Failures and slow replies come from faults that
 * apply to a set number of requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import { communityData } from '../../../sandbox/community';
import { BUSY_THREAD_COMMENTS, BUSY_THREAD_REPLIES } from '../../../sandbox/community/comment-seed';
import { APP_PREFIX } from '../../../sandbox/core/paths';
import type { Sandbox } from '../../../sandbox/server';
import { addFault, registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { logger } from '../../core/logging/logger';
import { toastService } from '../../core/notifier';
import { UserStoreKey } from '../../core/store/keys';
import { t } from '../../i18n';
import { COMMUNITY_PATHS } from '../service/api';
import type { CommentRecord } from '../service/models';
import { CommentTypeEnum } from './comment-kind';
import { formatCommentTime } from './comment-time';
import { canDeleteComment, CommentsController, type CommentsOpening } from './comments-controller';

let sandbox: Sandbox;
// The callback stores the running sandbox, which the helpers below read only once a test calls
// them.
runHttpSandbox((started) => (sandbox = started));
beforeEach(() => {
  sandbox.reset();
  logger.consoleLevel = 'silent';
  // Loops over a copy, so that dismissing a toast cannot disturb the iteration.
  for (const toast of [...toastService.toasts]) toastService.dismiss(toast.id);
  const { userStore } = registerSession(sandbox, { signedIn: true });
  // A sent comment takes its author's name and picture from this store, not from the server's
  // reply; the writing tests expect exactly these two values.
  userStore.writeStoreValue(UserStoreKey.nickName, 'Demo');
  userStore.writeStoreValue(UserStoreKey.avatar, 'https://a.test/demo.png');
});

/**
 * A function rather than a constant, so that each call reads the sandbox's present state, also
 * after a reset.
 */
const data = () => communityData(sandbox.state);
/**
 * Bodies of the requests recorded for one path. Tests use the position, with [0] as the first
 * request since the reset.
 */
const sent = (path: string) => sandbox.requests.list(APP_PREFIX + path).map((r) => r.body);
const toasts = () => toastService.toasts.map((toast) => toast.message);
const topLevel = (articleId: string) =>
  data().comments.filter((c) => c.articleId === articleId && c.parentId === '');

/** The post with the most comments, and its comment with the most replies. */
function busyThread() {
  // Counts comments per article, replies included, so the article chosen is the busiest overall
  // and not just at the top level.
  const byArticle = new Map<string, number>();
  for (const c of data().comments)
    byArticle.set(c.articleId, (byArticle.get(c.articleId) ?? 0) + 1);
  const articleId = [...byArticle].sort((a, b) => b[1] - a[1])[0]![0];
  // Sorts by the number of comments whose `rootId` is this one, largest first. `topLevel` returns
  // a filtered copy, so the sort leaves the server's own order alone.
  const root = topLevel(articleId).sort(
    (a, b) =>
      data().comments.filter((c) => c.rootId === b.id).length -
      data().comments.filter((c) => c.rootId === a.id).length,
  )[0]!;
  return { articleId, rootId: root.id };
}

/**
 * Needs at least one article without comments in the data; otherwise reading `id` throws.
 */
const emptyArticle = () =>
  data().articles.find((a) => !data().comments.some((c) => c.articleId === a.id))!.id;

/**
 * `onInit` starts the first load without returning its promise, hence the separate wait before the
 * controller is handed to the test.
 */
async function opened(opening: CommentsOpening): Promise<CommentsController> {
  const controller = new CommentsController(opening);
  controller.onInit();
  await settled(controller);
  return controller;
}

/**
 * Polls until the assertion holds. A failed load stops loading too, so this also serves the tests
 * that expect an error.
 */
const settled = (controller: CommentsController) =>
  vi.waitFor(() => expect(controller.list.loading).toBe(false));

/**
 * The default is worked out at each call, so the article comes from the data as it stands in that
 * test.
 */
const postThread = (articleId = busyThread().articleId) =>
  opened({ kind: CommentTypeEnum.flash, articleId });
/**
 * Opened without a header, as when reached by its address: no page below is there to be updated.
 */
const replyThread = () => {
  const { articleId, rootId } = busyThread();
  return opened({ kind: CommentTypeEnum.comment, articleId, rootCommentId: rootId });
};

/**
 * The target and text must both be set before submitting, because `submitComment` reads them at
 * its very start.
 */
async function send(controller: CommentsController, text: string, replyTo?: CommentRecord) {
  if (replyTo) controller.startReplyTo(replyTo);
  controller.setInput(text);
  await controller.submitComment();
}

describe('CommentsController: loading', () => {
  it("loads a post's first 30 comments, then the rest a page later", async () => {
    const { articleId } = busyThread();
    const controller = await postThread(articleId);
    expect([controller.status, controller.list.rows.length]).toEqual(['success', 30]);
    expect(sent(COMMUNITY_PATHS.articleComments)[0]).toEqual({
      page: 1,
      pageSize: 30,
      query: { id: articleId },
    });
    // A comment that counts replies must also arrive with some of them for its preview.
    const withReplies = controller.list.rows.find((row) => row.subCount > 0)!;
    expect(withReplies.stairReply.length).toBeGreaterThan(0);
    await controller.loadCommentPage();
    expect(controller.list.rows.length).toBe(topLevel(articleId).length);
    // Keeps the equality above meaningful: the thread must hold at least the seeded number of
    // comments.
    expect(topLevel(articleId).length).toBeGreaterThanOrEqual(BUSY_THREAD_COMMENTS);
    expect(controller.list.ended).toBe(true);
    expect(sent(COMMUNITY_PATHS.articleComments)[1]).toMatchObject({ page: 2 });
  });

  it('in reply mode loads the replies of the root comment, with whom each addresses', async () => {
    const { rootId } = busyThread();
    const controller = await replyThread();
    // Same paging as for a post, but the id is the root comment's and not the article's.
    expect(sent(COMMUNITY_PATHS.commentReplies)[0]).toEqual({
      page: 1,
      pageSize: 30,
      query: { id: rootId },
    });
    expect(controller.list.rows.length).toBe(30);
    // Replies are flat: even one that answers another reply has the root as its parent.
    expect(controller.list.rows.every((row) => row.parentId === rootId)).toBe(true);
    expect(controller.list.rows[0]!.recipientNickName).not.toBe('');
    await controller.loadCommentPage();
    expect(controller.list.rows.length).toBe(BUSY_THREAD_REPLIES);
  });

  it('an empty post is empty; a failed load is an error until a pull loads it', async () => {
    expect((await postThread(emptyArticle())).status).toBe('empty');
    // Fails just one request, so any further one would succeed. That is what gives the next steps
    // their force.
    addFault(sandbox, {
      path: APP_PREFIX + COMMUNITY_PATHS.articleComments,
      kind: 'status',
      status: 500,
      count: 1,
    });
    const controller = await postThread();
    expect(controller.status).toBe('error');
    // The fault is used up by now, so a real request would bring rows. Staying at 'error' shows
    // that loading more does not retry after a failure; only a refresh does.
    await controller.loadCommentPage();
    expect(controller.status).toBe('error');
    await controller.refreshComments();
    expect([controller.status, controller.list.rows.length]).toEqual(['success', 30]);
  });

  it('a pull during a load drops the older reply and shows page 1', async () => {
    const controller = await postThread();
    const firstPage = controller.list.rows.map((row) => row.id);
    // Holds back the next request, page 2, for 150 ms so that it is still on its way when the
    // refresh starts.
    addFault(sandbox, {
      path: APP_PREFIX + COMMUNITY_PATHS.articleComments,
      kind: 'delay',
      delayMs: 150,
      count: 1,
    });
    // Neither call is awaited here; awaiting this one would let page 2 finish and remove the
    // overlap.
    const second = controller.loadCommentPage();
    const refreshed = controller.refreshComments();
    // Checked before anything is awaited: the refresh has already emptied the rows, otherwise the
    // status would still be 'success'.
    expect(controller.status).toBe('loading');
    await Promise.all([second, refreshed]);
    expect(controller.list.rows.map((row) => row.id)).toEqual(firstPage);
    // Page 2 was really requested, so its absence from the rows means its reply was dropped, not
    // that it was never asked for.
    expect(
      sent(COMMUNITY_PATHS.articleComments).map((body) => (body as { page: number }).page),
    ).toEqual([1, 2, 1]);
  });
});

describe('CommentsController: writing', () => {
  it('sends a top-level comment as typed, with nulls for no parent, at the end of the list', async () => {
    const { articleId } = busyThread();
    const controller = await postThread(articleId);
    // Two blanks count as text, since only the empty string is held back, and they are not
    // trimmed.
    await send(controller, '  ');
    expect(sent(COMMUNITY_PATHS.submitComment)).toEqual([
      {
        articleId,
        commenterId: DEMO_ACCOUNT.id,
        context: '  ',
        parentCommentId: null,
        replyToUserId: null,
      },
    ]);
    // The new row is built on the client, with just the id coming from the server, so the row and
    // the stored comment are checked separately.
    const last = controller.list.rows.at(-1)!;
    const stored = data().comments.at(-1)!;
    expect(last).toMatchObject({
      id: stored.id,
      parentId: '',
      operatorId: DEMO_ACCOUNT.id,
      recipientId: '0',
      content: '  ',
      nickName: 'Demo',
      avatar: 'https://a.test/demo.png',
      likeCount: 0,
      isLike: false,
    });
    expect(stored.context).toBe('  ');
    expect([controller.input, controller.canSend]).toEqual(['', true]);
  });

  it('a reply to a comment of the post goes into its preview and counts one more', async () => {
    const controller = await postThread();
    const row = controller.list.rows[1]!;
    const rows = controller.list.rows.length;
    await send(controller, 'agreed', row);
    expect(sent(COMMUNITY_PATHS.submitComment)[0]).toMatchObject({
      parentCommentId: row.id,
      replyToUserId: row.operatorId,
    });
    const after = controller.list.get(row.id)!;
    // The update replaces the row with a new object, so `row` still has the old count to compare
    // with.
    expect(after.subCount).toBe(row.subCount + 1);
    expect(after.stairReply.at(-1)).toMatchObject({
      content: 'agreed',
      parentId: row.id,
      recipientId: row.operatorId,
      recipientNickName: row.nickName,
    });
    // The reply went under its parent, so the list itself must not have grown.
    expect(controller.list.rows.length).toBe(rows);
    expect(controller.replyTarget.parentCommentId).toBe('0');
  });

  it('in reply mode a reply to a reply keeps the root as parent and goes at the end', async () => {
    const { rootId } = busyThread();
    const controller = await replyThread();
    const reply = controller.list.rows[2]!;
    await send(controller, 'you too', reply);
    // The parent is the root although a reply was tapped; the tapped row only decides whom the
    // comment addresses.
    expect(sent(COMMUNITY_PATHS.submitComment)[0]).toMatchObject({
      parentCommentId: rootId,
      replyToUserId: reply.operatorId,
    });
    expect(controller.list.rows.at(-1)).toMatchObject({ content: 'you too', parentId: rootId });
    expect(data().comments.at(-1)).toMatchObject({ rootId, parentId: rootId });
  });

  it('sends nothing without text, and a refused one keeps the text', async () => {
    const controller = await postThread();
    // Empty text ends the submit before any request, yet the reply target is still cleared, as "0"
    // shows.
    await send(controller, '', controller.list.rows[0]);
    expect(sent(COMMUNITY_PATHS.submitComment)).toEqual([]);
    expect(controller.replyTarget.userId).toBe('0');

    addFault(sandbox, {
      path: APP_PREFIX + COMMUNITY_PATHS.submitComment,
      kind: 'business',
      count: 1,
    });
    // Keeps the array itself, so the `toBe` at the end shows that the refused comment did not even
    // replace it.
    const rows = controller.list.rows;
    await send(controller, 'keep me', controller.list.rows[0]);
    expect(toasts()).toContain(t('errorTip_postError'));
    // The text survives for another try, but the target does not: it is cleared after failure as
    // well as success.
    expect([controller.input, controller.canSend, controller.replyTarget.userId]).toEqual([
      'keep me',
      true,
      '0',
    ]);
    expect(controller.list.rows).toBe(rows);
  });

  it('a comment written on an empty post replaces the empty state', async () => {
    const controller = await postThread(emptyArticle());
    await send(controller, 'first!');
    expect([controller.status, controller.list.rows.length]).toEqual(['success', 1]);
  });
});

describe("CommentsController: a replies page over the post's comments", () => {
  it('its heart likes the comment below, and its replies count there too', async () => {
    // Stays open through the whole test; the replies page changes the comment below only while
    // this controller is not closed.
    const post = await postThread();
    const root = post.list.rows[0]!;
    const replies = await opened({
      kind: CommentTypeEnum.comment,
      articleId: root.articleId,
      rootCommentId: root.id,
      header: { type: 'comment', opener: post, root },
    });
    // Returns nothing to await, so the next line polls for the result in the post's list.
    replies.toggleHeaderLike();
    await vi.waitFor(() => expect(post.list.get(root.id)!.isLike).toBe(true));
    expect(replies.headerLiked).toBe(true);
    // The like belongs to the root comment on the page below and must not land on a reply.
    expect(replies.list.rows.some((row) => row.isLike)).toBe(false);

    await send(replies, 'me too');
    const mine = replies.list.rows.at(-1)!;
    // One sent reply changes two lists: it is a row on the replies page, and a preview entry plus
    // one more in the count below.
    expect(post.list.get(root.id)).toMatchObject({ subCount: root.subCount + 1 });
    expect(post.list.get(root.id)!.stairReply.at(-1)!.id).toBe(mine.id);
    // Deleting undoes both: the count goes from `subCount` + 1 back to `subCount`, and the preview
    // entry goes.
    await replies.deleteComment(mine.id);
    expect(post.list.get(root.id)!.subCount).toBe(root.subCount);
    expect(post.list.get(root.id)!.stairReply.some((reply) => reply.id === mine.id)).toBe(false);
  });
});

describe('CommentsController: likes and deletes', () => {
  it('likes and unlikes a comment as the server records it; a failure changes nothing', async () => {
    const controller = await postThread();
    // Starting from no likes makes the expected counts exact: 1 after the like, 0 after it is
    // taken back.
    const row = controller.list.rows.find((r) => r.likeCount === 0 && !r.isLike)!;
    await controller.toggleCommentLike(row.id);
    expect(controller.list.get(row.id)).toMatchObject({ isLike: true, likeCount: 1 });
    expect(
      data()
        .comments.find((c) => c.id === row.id)!
        .likes.has(DEMO_ACCOUNT.id),
    ).toBe(true);
    addFault(sandbox, {
      path: APP_PREFIX + COMMUNITY_PATHS.unlikeComment,
      kind: 'business',
      count: 1,
    });
    // The refused unlike leaves the row liked, so the next toggle sends an unlike again, not a
    // like.
    await controller.toggleCommentLike(row.id);
    expect(controller.list.get(row.id)).toMatchObject({ isLike: true, likeCount: 1 });
    await controller.toggleCommentLike(row.id);
    expect(controller.list.get(row.id)).toMatchObject({ isLike: false, likeCount: 0 });
  });

  it("deletes an own comment; another's is refused and stays", async () => {
    const controller = await postThread();
    await send(controller, 'oops');
    const own = controller.list.rows.at(-1)!;
    const other = controller.list.rows.find((row) => row.operatorId !== DEMO_ACCOUNT.id)!;
    expect([controller.canDelete(own), controller.canDelete(other)]).toEqual([true, false]);
    await controller.deleteComment(own.id);
    // `deleteComment` does not ask `canDelete` first: the request goes out, the server refuses it,
    // and the row stays.
    await controller.deleteComment(other.id);
    expect(controller.list.get(own.id)).toBeUndefined();
    expect(controller.list.get(other.id)).toBeDefined();
    expect(data().comments.some((c) => c.id === own.id)).toBe(false);
  });

  // In the last two cases the ids are equal, yet the answer is false, because "0" and "" stand for
  // nobody.
  it.each([
    ['the author', DEMO_ACCOUNT.id, DEMO_ACCOUNT.id, true],
    ['someone else', DEMO_ACCOUNT.id, ALEX_ACCOUNT.id, false],
    ['a user "0"', '0', '0', false],
    ['no user', '', '', false],
  ])('canDeleteComment: %s', (_, me, author, allowed) => {
    // The cast is enough because the function reads nothing but `operatorId` from the row.
    expect(canDeleteComment({ operatorId: author } as CommentRecord, me)).toBe(allowed);
  });
});

describe('formatCommentTime', () => {
  // Months count from 0 in this constructor, so 4 is May and 11 December. The 7 milliseconds must
  // be padded to "007". Dates are built and printed in local time, so the results do not depend on
  // the time zone.
  it.each([
    ['whole seconds', new Date(2024, 4, 1, 8, 30, 0, 0), '2024-05-01 08:30:00.000'],
    ['milliseconds', new Date(2024, 11, 31, 23, 59, 59, 7), '2024-12-31 23:59:59.007'],
  ])('%s', (_, date, text) => {
    expect(formatCommentTime(date)).toBe(text);
  });
});
