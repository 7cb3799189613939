/*
 * Runs the user article list controller against a sandbox server that is reset and signed in
 * before each test. Posts are seeded straight into the server's data; the tests then page, reload,
 * like and follow through the controller. They check its rows as well as the request bodies the
 * server recorded, which shows when the list stops asking.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import { communityData } from '../../../sandbox/community';
import { APP_PREFIX } from '../../../sandbox/core/paths';
import type { Sandbox } from '../../../sandbox/server';
import { addFault, registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { logger } from '../../core/logging/logger';
import { COMMUNITY_PATHS } from '../service/api';
import { UserArticleListController } from './user-article-list-controller';

let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));
beforeEach(() => {
  sandbox.reset();
  logger.consoleLevel = 'silent';
  registerSession(sandbox, { signedIn: true });
});

const LIST = APP_PREFIX + COMMUNITY_PATHS.userArticles;
const data = () => communityData(sandbox.state);
const asked = () => sandbox.requests.list(LIST).map((request) => request.body);

/** A user of the seed without posts of their own, and their id. */
function quietUser(): string {
  // Picks someone who has written nothing, so the rows a test sees are exactly those it seeded.
  const authors = new Set(data().articles.map((article) => article.authorId));
  return [...sandbox.state.chat.people.keys()].find((id) => !authors.has(id))!;
}

/** Gives the user `count` posts of their own. */
function seedPosts(userId: string, count: number): void {
  for (let i = 0; i < count; i += 1) {
    // Ids rise while times fall by a minute per post, so post 0 is the newest and is expected as
    // the first row. The id is added up as a BigInt because a number this large would lose its
    // last digits.
    data().articles.push({
      id: String(1790000000777000000n + BigInt(i)),
      authorId: userId,
      context: `post ${i}`,
      resourceType: -1,
      resourcePaths: [],
      reviewerCount: 1,
      at: Date.UTC(2026, 0, 1) - i * 60_000,
      likes: new Set(),
      favourites: new Set(),
    });
  }
}

async function opened(userId: string): Promise<UserArticleListController> {
  const controller = new UserArticleListController(userId);
  controller.onInit();
  // The first page is loaded by onInit; waiting here lets a test start from a settled list.
  await vi.waitFor(() => expect(controller.list.loading).toBe(false));
  return controller;
}

describe('user article list', () => {
  // With pages of 30, 31 posts come as 30 and 1, and the short page ends the list. Exactly 30 fill
  // page 1, so an empty page 2 is needed to find the end, while 4 posts end it at once.
  it.each<[string, number, number]>([
    ['a short second page ends it', 31, 2],
    ['a full page asks once more; the empty page ends it', 30, 2],
    ['a short first page ends it at once', 4, 1],
  ])('%s (%s posts)', async (_, count, pages) => {
    const userId = quietUser();
    seedPosts(userId, count);
    const controller = await opened(userId);
    expect(controller.list.rows).toHaveLength(Math.min(count, 30));
    while (!controller.list.ended) await controller.loadUserArticlePage();
    expect(controller.list.rows).toHaveLength(count);
    expect(controller.list.rows[0]).toMatchObject({ text: 'post 0', publicType: 1 });
    // One call past the end, which must not add a request to those compared below.
    await controller.loadUserArticlePage();
    expect(asked()).toEqual(
      Array.from({ length: pages }, (_, i) => ({
        page: i + 1,
        pageSize: 30,
        query: { id: userId },
      })),
    );
    controller.onClose();
  });

  it('a user without posts has an empty list, asked once', async () => {
    const controller = await opened(quietUser());
    expect(controller.list.rows).toHaveLength(0);
    expect(controller.list.state).toBe('ready');
    expect(controller.list.ended).toBe(true);
    expect(asked()).toHaveLength(1);
    controller.onClose();
  });

  it('a failed page keeps the rows and ends the list until a reload', async () => {
    const userId = quietUser();
    seedPosts(userId, 40);
    const controller = await opened(userId);
    // The fault hits one request, so the reload further down gets a normal reply.
    addFault(sandbox, { path: LIST, kind: 'status', status: 500, count: 1 });
    await controller.loadUserArticlePage();
    expect(controller.list.rows).toHaveLength(30);
    expect(controller.list.ended).toBe(true);
    // The list has ended, so this call sends nothing and the count stays at two: page 1 and the
    // failed page.
    await controller.loadUserArticlePage();
    expect(asked()).toHaveLength(2);

    const reload = controller.reloadArticleList();
    // Checked before the reload is awaited: the old rows go at once, not when the new page
    // arrives.
    expect(controller.list.rows).toHaveLength(0);
    expect(controller.list.ended).toBe(false);
    await reload;
    expect(controller.list.rows).toHaveLength(30);
    controller.onClose();
  });

  it('likes once the server took it; following the author shows on each of their cards', async () => {
    const controller = await opened(ALEX_ACCOUNT.id);
    const [post] = controller.list.rows;
    await controller.setArticleLike(post!.id, true);
    // The expected count builds on the row as it was before the like, which works only if the list
    // replaces the row and does not change it in place.
    expect(controller.list.get(post!.id)).toMatchObject({
      isLike: true,
      likeCount: post!.likeCount + 1,
    });
    expect(
      data()
        .articles.find((a) => a.id === post!.id)!
        .likes.has(DEMO_ACCOUNT.id),
    ).toBe(true);

    await controller.toggleAuthorFollow(ALEX_ACCOUNT.id);
    expect(controller.isAuthorFollowed(ALEX_ACCOUNT.id)).toBe(true);
    expect(data().follows.get(DEMO_ACCOUNT.id)).toContain(ALEX_ACCOUNT.id);
    // Collecting only draws the cards again: nothing is asked, nothing changes.
    const before = controller.list.rows;
    controller.redraw();
    // Compares by identity: the very same array shows that the redraw left the rows untouched.
    expect(controller.list.rows).toBe(before);
    expect(controller.isAuthorFollowed(ALEX_ACCOUNT.id)).toBe(true);
    controller.onClose();
  });
});
