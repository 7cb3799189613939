/*
 * Tests three layers of the moments feed: the mapping from article to post, the stored article
 * count, and the controller itself. The controller runs against a sandbox server, so its calls
 * pass through the real API functions, and the assertions compare its list with the server's
 * recorded requests and data. Each test starts from a reset sandbox with a signed-in session.
 * Controller tests get a controller with page 1 loaded from `opened` and close it themselves at
 * the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import { communityData } from '../../../sandbox/community';
import { APP_PREFIX } from '../../../sandbox/core/paths';
import type { Sandbox } from '../../../sandbox/server';
import { addFault, registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { locator } from '../../core/locator';
import { logger } from '../../core/logging/logger';
import { UserStoreKey } from '../../core/store/keys';
import { UserStore } from '../../core/store/user-store';
import { COMMUNITY_PATHS, fetchArticleList } from '../service/api';
import type { Article } from '../service/models';
import {
  MOMENTS_SERVER_CALLS,
  MomentsFeedController,
  type MomentsFeedCalls,
} from './moments-feed-controller';
import { postFromArticle } from './post-from-article';
import { decrementStoredArticleCount, readStoredArticleCount } from './stored-article-count';

let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));
// The reset comes before the session is registered, so the session belongs to the fresh state.
// Tests below count recorded requests from zero and depend on this.
beforeEach(() => {
  sandbox.reset();
  logger.consoleLevel = 'silent';
  registerSession(sandbox, { signedIn: true });
});

const LIST = APP_PREFIX + COMMUNITY_PATHS.articleList;
/**
 * Bodies of the requests recorded for a path, in order. The prefix is added here, so callers pass
 * a bare path; `LIST` already carries it.
 */
const sent = (path: string) => sandbox.requests.list(APP_PREFIX + path).map((r) => r.body);
const data = () => communityData(sandbox.state);
const store = () => locator.find(UserStore);

/**
 * `onInit` starts page 1 without handing back its promise, so the helper polls `loading` until the
 * first page has settled.
 */
async function opened(calls?: MomentsFeedCalls): Promise<MomentsFeedController> {
  const controller = calls ? new MomentsFeedController(calls) : new MomentsFeedController();
  controller.onInit();
  await vi.waitFor(() => expect(controller.list.loading).toBe(false));
  return controller;
}

describe('postFromArticle', () => {
  const at = new Date('2026-03-01T10:00:00Z');
  // Rows are matched partially, so each names only the fields it is about. Type 1 is the sole code
  // that gives a video; 3 falls through to pictures, and `favorite` lands in `isSubscribe`.
  it.each<[string, Article, Partial<ReturnType<typeof postFromArticle>>]>([
    ['text only', { id: '1', context: 'hi' }, { resourceType: 'image', resourceList: [] }],
    ['a video', { id: '2', resourceType: 1, resourceList: ['v.mp4'] }, { resourceType: 'video' }],
    ['a pdf counts as pictures', { id: '3', resourceType: 3 }, { resourceType: 'image' }],
    ['favourite', { id: '4', favorite: true }, { isSubscribe: true }],
  ])('%s', (_, article, expected) => {
    expect(postFromArticle(article, () => at)).toMatchObject(expected);
  });

  // With no `gmtCreate` the injected clock supplies `createTime`, which is why the exact date can
  // be compared.
  it('fills every absent field and numbers the media in order', () => {
    const post = postFromArticle({ resourceType: 0, resourceList: ['a', 'b'] }, () => at);
    expect(post).toMatchObject({
      id: '',
      authorId: '',
      nickName: '',
      text: '',
      publicType: 0,
      shareCount: 0,
      commentCount: 0,
      likeCount: 0,
      readCount: 0,
      isLike: false,
      isSubscribe: false,
      createTime: at,
    });
    expect(
      post.resourceList.map((r) => [r.id, r.resourceUrl, r.resourceUrlThemp, r.cover]),
    ).toEqual([
      ['resource_0', 'a', 'a', ''],
      ['resource_1', 'b', 'b', ''],
    ]);
  });
});

describe('stored article count', () => {
  // Columns are the stored value, the count read and the value left after one decrement. Strings
  // and numbers both count, zero stays zero, and a missing or non-integer value reads as 0 and is
  // left untouched.
  it.each<[unknown, number, string | undefined]>([
    ['3', 3, '2'],
    [4, 4, '3'],
    ['0', 0, '0'],
    [undefined, 0, undefined],
    ['many', 0, 'many'],
    ['2.5', 0, '2.5'],
  ])('%s reads %s and counts down to %s', (stored, read, after) => {
    if (stored === undefined) store().remove(UserStoreKey.articleNumber);
    else store().writeStoreValue(UserStoreKey.articleNumber, stored);
    expect(readStoredArticleCount(store())).toBe(read);
    decrementStoredArticleCount(store());
    const now = store().read(UserStoreKey.articleNumber);
    // Compared as text, so a count written back as a number or as a string passes alike.
    expect(now === undefined ? undefined : String(now)).toBe(after);
  });
});

describe('moments feed', () => {
  it('pages by 30 to a short page, then asks no more', async () => {
    const controller = await opened();
    expect(controller.list.rows).toHaveLength(30);
    // The controller passes an empty query; both filters still go out, as explicit nulls.
    expect(sent(COMMUNITY_PATHS.articleList)[0]).toEqual({
      page: 1,
      pageSize: 30,
      query: { keyword: null, status: null },
    });
    // A page with fewer than 30 rows sets `ended` and stops this loop. The 60-article minimum
    // below proves that more than the first page was needed.
    while (!controller.list.ended) await controller.loadArticlePage();
    expect(data().articles.length).toBeGreaterThanOrEqual(60);
    expect(controller.list.rows).toHaveLength(data().articles.length);
    const asked = sent(COMMUNITY_PATHS.articleList).length;
    await controller.loadArticlePage();
    expect(sent(COMMUNITY_PATHS.articleList)).toHaveLength(asked);
    controller.onClose();
  });

  it('a failed page finishes the feed until a reload', async () => {
    const controller = await opened();
    // Page 1 is already in, so this single fault hits page 2. The two list requests counted below
    // are page 1 and the failed page 2; the load after the failure sends nothing.
    addFault(sandbox, { path: LIST, kind: 'status', status: 500, count: 1 });
    await controller.loadArticlePage();
    expect(controller.list.rows).toHaveLength(30);
    expect(controller.list.ended).toBe(true);
    await controller.loadArticlePage();
    expect(sandbox.requests.list(LIST)).toHaveLength(2);
    await controller.reloadMomentsFeed();
    expect(controller.list.ended).toBe(false);
    expect(controller.list.rows).toHaveLength(30);
    controller.onClose();
  });

  it('loads one page at a time; a reload empties the feed and its page 1 wins', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    const controller = await opened({
      ...MOMENTS_SERVER_CALLS,
      // Page 2 is answered by the server but its reply is held back, so it can arrive after the
      // reload has finished.
      fetchArticles: async (query) => {
        calls += 1;
        const reply = await fetchArticleList(query);
        if (query.page === 2) await held;
        return reply;
      },
    });
    const second = controller.loadArticlePage();
    // Asked for while page 2 is still loading, so it adds no call: the two counted next are pages
    // 1 and 2.
    void controller.loadArticlePage();
    await vi.waitFor(() => expect(calls).toBe(2));
    // Not awaited yet, because the next line checks that the list empties at once rather than when
    // the reply comes.
    const reload = controller.reloadMomentsFeed();
    expect(controller.list.rows).toHaveLength(0);
    await reload;
    // The stale page 2 arrives only now. Were it accepted, the list would hold more than the 30
    // rows of the reloaded page 1. The third call is that reload.
    release();
    await second;
    expect(calls).toBe(3);
    expect(controller.list.rows).toHaveLength(30);
    expect(controller.list.page).toBe(2);
    controller.onClose();
  });

  it('likes and collects only once the server took it; collecting leaves the author followed', async () => {
    const controller = await opened();
    const post = controller.list.rows.find((p) => p.authorId !== DEMO_ACCOUNT.id)!;
    await controller.toggleMomentsAuthorFollow(post.authorId);
    expect(controller.isAuthorFollowed(post.authorId)).toBe(true);

    await controller.setMomentsPostLike(post.id, true);
    await controller.setMomentsPostFavorite(post.id, true);
    // An update replaces the row with a copy, so `post` still holds the old like count and the row
    // must be fetched again.
    const shown = controller.list.get(post.id)!;
    expect(shown).toMatchObject({ isLike: true, likeCount: post.likeCount + 1, isSubscribe: true });
    expect(controller.isAuthorFollowed(post.authorId)).toBe(true);
    const record = data().articles.find((a) => a.id === post.id)!;
    expect(record.likes.has(DEMO_ACCOUNT.id)).toBe(true);
    expect(record.favourites.has(DEMO_ACCOUNT.id)).toBe(true);
    expect(data().follows.get(DEMO_ACCOUNT.id)).toContain(post.authorId);

    // One unlike fails. The controller catches the error, so the call below resolves normally and
    // the like stays as it was.
    addFault(sandbox, {
      path: APP_PREFIX + COMMUNITY_PATHS.unlikeArticle,
      kind: 'status',
      status: 500,
      count: 1,
    });
    await controller.setMomentsPostLike(post.id, false);
    expect(controller.list.get(post.id)).toMatchObject({ isLike: true });

    await controller.toggleMomentsAuthorFollow(post.authorId);
    expect(controller.isAuthorFollowed(post.authorId)).toBe(false);
    expect(controller.list.get(post.id)!.isSubscribe).toBe(true);
    controller.onClose();
  });

  it('deleting an own post counts the stored number down; a refused one stays', async () => {
    store().writeStoreValue(UserStoreKey.articleNumber, '1');
    const controller = await opened();
    const own = controller.list.rows.filter((p) => p.authorId === DEMO_ACCOUNT.id);
    const other = controller.list.rows.find((p) => p.authorId !== DEMO_ACCOUNT.id)!;
    expect(own.length).toBeGreaterThan(0);

    // The server refuses to delete another user's post, so both the row and the stored count must
    // survive.
    await controller.deleteMomentsPost(other.id);
    expect(controller.list.get(other.id)).toBeDefined();
    expect(store().read(UserStoreKey.articleNumber)).toBe('1');

    // `own` is a filtered copy, so removing rows does not disturb the loop. The count goes from 1
    // to 0 with the first deletion and stays there for further ones.
    for (const post of own) await controller.deleteMomentsPost(post.id);
    expect(own.every((post) => controller.list.get(post.id) === undefined)).toBe(true);
    expect(store().read(UserStoreKey.articleNumber)).toBe('0');
    controller.onClose();
  });
});
