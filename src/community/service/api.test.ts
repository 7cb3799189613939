/*
 * Runs the community calls against a real sandbox server and compares three things: the body sent,
 * the value decoded and the sandbox's state afterwards. One server serves the whole suite, while
 * its data, the clients and the session are set up anew before each test. For replies the sandbox
 * would not give by itself, a test stores a body under a path and a server hook swaps it in once.
 * Most calls carry the shared quiet option.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import { communityData, DEMO_FAN_COUNT } from '../../../sandbox/community';
import { APP_PREFIX } from '../../../sandbox/core/paths';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { BusinessRefusal, UnreadableReply } from '../../core/http/api-errors';
import { freshClients, pointClientsAt, registerSession } from '../../core/http/http-test-bed';
import { logger } from '../../core/logging/logger';
import * as api from './api';
import { COMMUNITY_PATHS } from './api';

/*
 * Each call against the sandbox: what it sends, what it reads back, and that a refusal or an
 * unreadable reply reaches the caller. A test may replace the next reply of a path.
 */

let sandbox: Sandbox;
/**
 * Reply bodies waiting to be swapped in, keyed by path without the app prefix, the same form as
 * the values of COMMUNITY_PATHS.
 */
const replaced = new Map<string, string>();

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so runs side by side do not collide; the clients are
  // pointed at the started server afterwards.
  sandbox = await startSandbox({
    port: 0,
    staticDir: null,
    quiet: true,
    extend: (app) => {
      // onSend runs after the route's handler, so a replaced reply changes only what the client
      // reads: the handler has already done its work.
      app.addHook('onSend', async (request, _reply, payload) => {
        // The prefix is cut off to match the map's keys. A query string would stay in the key, so
        // replacement works for addresses without one.
        const body = replaced.get(request.url.slice(APP_PREFIX.length));
        if (body === undefined) return payload;
        // Removed on first use, so a second request to the same path gets the sandbox's own reply.
        replaced.delete(request.url.slice(APP_PREFIX.length));
        return body;
      });
    },
  });
  pointClientsAt(sandbox);
});
afterAll(() => sandbox.close());
// A replacement left unused by one test must not reach the next, so the map is emptied first. The
// session is registered last, on the reset sandbox and the fresh clients.
beforeEach(() => {
  replaced.clear();
  sandbox.reset();
  freshClients(sandbox);
  logger.consoleLevel = 'silent';
  registerSession(sandbox, { signedIn: true });
});

const quiet = { quiet: true };
/**
 * Builds the paging body with the page number last, since most tests want page 1 of 30: page(demo,
 * 30, 2) asks for the second page.
 */
const page = <Q>(query: Q, pageSize = 30, number = 1) => ({ page: number, pageSize, query });
/**
 * A function rather than a value, so each use reads the sandbox's state as it is at that moment.
 */
const data = () => communityData(sandbox.state);
const demo = { id: DEMO_ACCOUNT.id };
const alex = { id: ALEX_ACCOUNT.id };

/**
 * The body of the latest request to the path, written back as JSON text. Comparing text also pins
 * the order of the keys, which an object comparison would ignore; a path that was not called
 * throws with its name.
 */
function sentBody(path: string): string {
  const record = sandbox.requests.list(APP_PREFIX + path).at(-1);
  if (!record) throw new Error(`nothing sent to ${path}`);
  return JSON.stringify(record.body);
}

describe('articles and comments', () => {
  it('the feed pages articles newest first with the caller-set query', async () => {
    // The empty query still goes out with keyword and status, both null, as the text below shows.
    const first = await api.fetchArticleList(page({}, 5), quiet);
    expect(sentBody(COMMUNITY_PATHS.articleList)).toBe(
      '{"page":1,"pageSize":5,"query":{"keyword":null,"status":null}}',
    );
    expect(first.items).toHaveLength(5);
    expect(first.total).toBe(data().articles.length);
    const times = first.items.map((a) => a.gmtCreate!.getTime());
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it("a user's articles are theirs alone", async () => {
    const mine = await api.fetchUserArticles(page(demo), quiet);
    expect(mine.items.length).toBeGreaterThan(0);
    expect(mine.items.every((a) => a.userId === DEMO_ACCOUNT.id)).toBe(true);
  });

  // The target is the first of Alex's articles at page size 1, read again after each change. This
  // relies on liking not altering the order, so that the same article comes back each time.
  it('likes and favourites are per user and show in the next read', async () => {
    const [article] = (await api.fetchUserArticles(page(alex, 1), quiet)).items;
    const target = { id: article!.id };
    await api.likeArticle(target, quiet);
    await api.favoriteArticle(target, quiet);
    const [after] = (await api.fetchUserArticles(page(alex, 1), quiet)).items;
    expect(after).toMatchObject({
      liked: true,
      favorite: true,
      likeCount: article!.likeCount! + 1,
    });
    await api.unlikeArticle(target, quiet);
    await api.unfavoriteArticle(target, quiet);
    const [undone] = (await api.fetchUserArticles(page(alex, 1), quiet)).items;
    // The count is compared with the first read, so undoing a like must take off exactly the one
    // it added.
    expect(undone).toMatchObject({ liked: false, favorite: false, likeCount: article!.likeCount });
  });

  it('a comment and a reply are sent, listed, liked and deleted by their author', async () => {
    const [article] = (await api.fetchUserArticles(page(alex, 1), quiet)).items;
    const articleId = article!.id!;
    const commentId = await api.submitArticleComment(
      { articleId, commenterId: DEMO_ACCOUNT.id, context: 'First!' },
      quiet,
    );
    // Ids are 19 digits long and stay text: a JavaScript number is exact only up to
    // 9007199254740991, which has 16 digits, so a numeric id could change in its last digits.
    expect(commentId).toMatch(/^\d{19}$/);
    // The parent id is what makes this a reply. Both texts have the same author, so the nickname
    // checked below is the demo user's own.
    const replyId = await api.submitArticleComment(
      {
        articleId,
        commenterId: DEMO_ACCOUNT.id,
        context: 'And more',
        parentCommentId: commentId,
        replyToUserId: DEMO_ACCOUNT.id,
      },
      quiet,
    );
    const comments = await api.fetchArticleComments(page({ id: articleId }), quiet);
    const mine = comments.items.find((c) => c.id === commentId)!;
    expect(mine).toMatchObject({ context: 'First!', replyCount: 1 });
    // A comment carries replies inside it, and the same reply must also come back from the replies
    // call below.
    expect(mine.replies![0]).toMatchObject({ id: replyId, replyToUserNickname: 'Demo Trader' });
    const replies = await api.fetchCommentReplies(page({ id: commentId }), quiet);
    expect(replies.items.map((r) => r.id)).toEqual([replyId]);

    await api.likeArticleComment({ id: commentId }, quiet);
    const liked = await api.fetchArticleComments(page({ id: articleId }), quiet);
    expect(liked.items.find((c) => c.id === commentId)).toMatchObject({
      liked: true,
      likeCount: 1,
    });
    await api.unlikeArticleComment({ id: commentId }, quiet);

    await api.deleteArticleComment({ id: commentId }, quiet);
    const gone = await api.fetchArticleComments(page({ id: articleId }), quiet);
    expect(gone.items.some((c) => c.id === commentId)).toBe(false);
  });

  it('only its author deletes an article or a comment', async () => {
    // Alex's article belongs to someone else, so the refusal must come from the server; the demo
    // user's own article then shows that the call works for its author.
    const [theirs] = (await api.fetchUserArticles(page(alex, 1), quiet)).items;
    await expect(api.deleteArticle({ id: theirs!.id }, quiet)).rejects.toBeInstanceOf(
      BusinessRefusal,
    );
    const [mine] = (await api.fetchUserArticles(page(demo, 1), quiet)).items;
    await api.deleteArticle({ id: mine!.id }, quiet);
    expect(data().articles.some((a) => a.id === mine!.id)).toBe(false);
    // Taken from the sandbox's data rather than through a call, as any comment by another author
    // will do.
    const otherComment = data().comments.find((c) => c.authorId !== DEMO_ACCOUNT.id)!;
    await expect(api.deleteArticleComment({ id: otherComment.id }, quiet)).rejects.toBeInstanceOf(
      BusinessRefusal,
    );
  });

  it('the news list pages every news row', async () => {
    const news = await api.fetchNewsList(page({ ticker: '', market: null }, 10), quiet);
    expect(news.items).toHaveLength(10);
    expect(news.items[0]).toMatchObject({ id: expect.any(String), time: expect.any(Date) });
  });
});

describe('people', () => {
  it('fans come by pages; following holds whom a user follows', async () => {
    const first = await api.fetchFansList(page(demo), quiet);
    expect(sentBody(COMMUNITY_PATHS.fansList)).toBe(
      `{"page":1,"pageSize":30,"query":{"id":"${DEMO_ACCOUNT.id}"}}`,
    );
    expect(first.items).toHaveLength(30);
    expect(first.total).toBeGreaterThanOrEqual(DEMO_FAN_COUNT);
    const second = await api.fetchFansList(page(demo, 30, 2), quiet);
    // The second page must hold exactly the remainder: a total of 45 would leave 15. This holds
    // for totals up to 60, beyond which the page would be full.
    expect(second.items.length).toBe(first.total - 30);
    // toEqual rejects extra keys with a defined value, so a fan record holds only these three;
    // nothing in it tells whether the fan is followed.
    expect(first.items[0]).toEqual({
      userId: expect.stringMatching(/^\d{19}$/),
      name: expect.any(String),
      avatar: expect.stringContaining('http'),
    });
    const following = await api.fetchFollowList(page(demo), quiet);
    expect(following.items.length).toBe(data().follows.get(DEMO_ACCOUNT.id)!.length);
  });

  it('follow and unfollow change the profile the next read shows', async () => {
    // The profile is read before the change so the fan count can be compared by difference, and
    // the check on isFocus makes sure the follow starts from an unfollowed state.
    const before = await api.fetchFriendUserInfo(alex, quiet);
    expect(before.isFocus).toBe(false);
    await api.followUser(alex, quiet);
    const after = await api.fetchFriendUserInfo(alex, quiet);
    expect(after).toMatchObject({ isFocus: true, fansCount: before.fansCount! + 1 });
    await api.unfollowUser(alex, quiet);
    expect((await api.fetchFriendUserInfo(alex, quiet)).isFocus).toBe(false);
    // Following oneself is refused by the server, and the call passes that on as a rejection.
    await expect(api.followUser(demo, quiet)).rejects.toBeInstanceOf(BusinessRefusal);
  });

  it('the user info carries every key, integers as numbers and flags as flags', async () => {
    const detail = await api.fetchFriendUserInfo(alex, quiet);
    // Counts the decoded keys, so a field added to or dropped from the record changes this number
    // too.
    expect(Object.keys(detail)).toHaveLength(23);
    expect(detail).toMatchObject({
      userId: ALEX_ACCOUNT.id,
      isFriend: true,
      gender: expect.any(Number),
      articleCount: data().articles.filter((a) => a.authorId === ALEX_ACCOUNT.id).length,
    });
    // An id without a user is a refusal, not an empty record.
    await expect(api.fetchFriendUserInfo({ id: '1' }, quiet)).rejects.toBeInstanceOf(
      BusinessRefusal,
    );
  });
  it('a remark and a deletion are kept for the signed-in user only; a non-friend is refused', async () => {
    // Looks the list up again at each call, so the checks after a remark and after the deletion
    // see the current links.
    const links = () => sandbox.state.chat.friends.get(DEMO_ACCOUNT.id) ?? [];
    await api.modifyFriendRemark({ userId: ALEX_ACCOUNT.id, remark: 'Al' }, quiet);
    expect(sentBody(COMMUNITY_PATHS.modifyFriendRemark)).toBe(
      `{"userId":"${ALEX_ACCOUNT.id}","remark":"Al"}`,
    );
    expect(links().find((link) => link.friendId === ALEX_ACCOUNT.id)?.remark).toBe('Al');
    await api.deleteFriend(alex, quiet);
    expect(links().map((link) => link.friendId)).not.toContain(ALEX_ACCOUNT.id);
    // The deletion works on both sides: Alex's list must not name the demo user any more either.
    expect(sandbox.state.chat.friends.get(ALEX_ACCOUNT.id)?.map((l) => l.friendId)).not.toContain(
      DEMO_ACCOUNT.id,
    );
    // The link is gone by now, so a second deletion and a remark both meet the refusal for someone
    // who is not a friend.
    await expect(api.deleteFriend(alex, quiet)).rejects.toBeInstanceOf(BusinessRefusal);
    await expect(
      api.modifyFriendRemark({ userId: ALEX_ACCOUNT.id, remark: 'x' }, quiet),
    ).rejects.toBeInstanceOf(BusinessRefusal);
  });
});

describe('replies that fail', () => {
  // The code of 0 is the same in all these replies, so what makes a call fail is the data part
  // alone.
  const envelope = (data: string) => `{"code":0,"msg":"","data":${data}}`;
  // Each row gives a name, the path whose reply is replaced, the data, the call and the expected
  // error class. A flag of false is a well-formed answer and counts as a refusal, while data of
  // the wrong shape counts as unreadable: the text "3" is not accepted for an integer. Parameters
  // typed never[] let error classes with different constructors share the column.
  it.each<[string, string, string, () => Promise<unknown>, new (...args: never[]) => Error]>([
    [
      'a flag of false',
      COMMUNITY_PATHS.followUser,
      'false',
      () => api.followUser(alex, quiet),
      BusinessRefusal,
    ],
    [
      'a flag reply without a flag',
      COMMUNITY_PATHS.likeArticle,
      '"yes"',
      () => api.likeArticle({ id: '1' }, quiet),
      UnreadableReply,
    ],
    [
      'a text reply without a text',
      COMMUNITY_PATHS.submitComment,
      'null',
      () => api.submitArticleComment({ articleId: '1', commenterId: '2', context: 'x' }, quiet),
      UnreadableReply,
    ],
    [
      'a page with an integer as text',
      COMMUNITY_PATHS.articleList,
      '{"total":1,"items":[{"likeCount":"3"}]}',
      () => api.fetchArticleList(page({}), quiet),
      UnreadableReply,
    ],
    [
      'a page without items',
      COMMUNITY_PATHS.fansList,
      '{"total":1}',
      () => api.fetchFansList(page(demo), quiet),
      UnreadableReply,
    ],
  ])('%s fails the call', async (_, path, data, send, kind) => {
    // Must be stored before the call is sent, as the hook looks it up when the reply goes out.
    replaced.set(path, envelope(data));
    await expect(send()).rejects.toBeInstanceOf(kind);
  });
});
