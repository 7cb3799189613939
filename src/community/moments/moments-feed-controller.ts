import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import type { CallOptions } from '../../core/http/endpoint';
import type { PageQuery, PageResult } from '../../core/http/paging';
import { logError } from '../../core/logging/logger';
import { locator } from '../../core/locator';
import { PagedList } from '../../core/paging/paged-list';
import type { IdQuery } from '../../core/record-codec';
import { UserStore } from '../../core/store/user-store';
import {
  deleteArticle,
  favoriteArticle,
  fetchArticleList,
  followUser,
  likeArticle,
  unfavoriteArticle,
  unfollowUser,
  unlikeArticle,
} from '../service/api';
import type { Article, ArticleQuery, Post } from '../service/models';
import { PostSharing } from '../share/share-post';
import { postFromArticle } from './post-from-article';
import { decrementStoredArticleCount } from './stored-article-count';

/** Posts per page of the moments feed. */
export const MOMENTS_PAGE_SIZE = 30;

type FlagCall = (query: IdQuery, options?: CallOptions) => Promise<void>;

export interface MomentsFeedCalls {
  fetchArticles(query: PageQuery<ArticleQuery>): Promise<PageResult<Article>>;
  like: FlagCall;
  unlike: FlagCall;
  favorite: FlagCall;
  unfavorite: FlagCall;
  follow: FlagCall;
  unfollow: FlagCall;
  remove: FlagCall;
}

export const MOMENTS_SERVER_CALLS: MomentsFeedCalls = {
  fetchArticles: (query) => fetchArticleList(query),
  like: likeArticle,
  unlike: unlikeArticle,
  favorite: favoriteArticle,
  unfavorite: unfavoriteArticle,
  follow: followUser,
  unfollow: unfollowUser,
  remove: deleteArticle,
};

/** Which action of a post is on its way; a second tap of the same one waits for it. */
type PostAction = 'like' | 'favorite' | 'delete';

/**
 * The community's moments feed, 30 posts a page. A short page ends it and so does a failed
 * one (the client has shown the failure; a pull to refresh starts over). One page loads at a
 * time; a reload empties the feed and supersedes a page on its way, whose reply is dropped.
 *
 * A post's collected state and its author's followed state are kept apart: the card's
 * "isSubscribe" is the favourite flag, and the followed authors are held here by id (no row
 * says on the wire whether its author is followed, so every author starts not followed).
 * Every change shows only once the server has taken it.
 */
export class MomentsFeedController extends Controller {
  readonly list: PagedList<Post>;
  /** Authors the signed-in user followed from this feed, by user id. */
  readonly followedAuthors = observable.set<string>();
  /** Actions on their way, as "post id:action" (authors as "author id:follow"). */
  readonly busy = observable.set<string>();
  /** The post whose chat contact is being chosen, and its share. */
  readonly sharing = new PostSharing();
  private readonly calls: MomentsFeedCalls;
  private readonly userStore: () => UserStore | undefined;

  constructor(
    calls: MomentsFeedCalls = MOMENTS_SERVER_CALLS,
    userStore: () => UserStore | undefined = () => locator.tryFind(UserStore),
  ) {
    super();
    this.calls = calls;
    this.userStore = userStore;
    this.list = new PagedList<Post>({
      pageSize: MOMENTS_PAGE_SIZE,
      endRule: 'shortPage',
      failureEnds: true,
      keyOf: (post) => post.id,
      fetch: async ({ page, pageSize }) => {
        const reply = await this.calls.fetchArticles({ page, pageSize, query: {} });
        return { rows: reply.items.map((article) => postFromArticle(article)) };
      },
      onFailure: (error) => logError('moments feed', error),
    });
    makeObservable<MomentsFeedController, 'mark'>(this, { mark: action });
  }

  override onInit(): void {
    super.onInit();
    this.own(() => this.list.dispose());
    void this.loadArticlePage();
  }

  /** The signed-in user's id, to tell own posts (Delete) from others' (Subscribe). */
  get signedInUserId(): string {
    return this.userStore()?.readUserId() ?? '';
  }

  loadArticlePage(): Promise<void> {
    return this.list.loadMore();
  }

  /** Pull to refresh: the feed empties and page 1 loads, whatever page was on its way. */
  reloadMomentsFeed(): Promise<void> {
    this.followedAuthors.clear();
    return this.list.restart();
  }

  /** Opens the contact picker to share the post into that contact's chat. */
  openSharePostPicker(post: Post): void {
    this.sharing.open(post);
  }

  isAuthorFollowed(authorId: string): boolean {
    return this.followedAuthors.has(authorId);
  }

  isBusy(id: string, what: PostAction | 'follow'): boolean {
    return this.busy.has(`${id}:${what}`);
  }

  setMomentsPostLike(postId: string, like: boolean): Promise<void> {
    return this.run(postId, 'like', like ? this.calls.like : this.calls.unlike, () =>
      this.list.update(postId, (post) =>
        post.isLike === like
          ? post
          : { ...post, isLike: like, likeCount: Math.max(0, post.likeCount + (like ? 1 : -1)) },
      ),
    );
  }

  setMomentsPostFavorite(postId: string, favorite: boolean): Promise<void> {
    return this.run(
      postId,
      'favorite',
      favorite ? this.calls.favorite : this.calls.unfavorite,
      () => this.list.update(postId, (post) => ({ ...post, isSubscribe: favorite })),
    );
  }

  toggleMomentsAuthorFollow(authorId: string): Promise<void> {
    if (authorId === '') return Promise.resolve();
    const following = this.followedAuthors.has(authorId);
    return this.run(
      authorId,
      'follow',
      following ? this.calls.unfollow : this.calls.follow,
      action(() => {
        if (following) this.followedAuthors.delete(authorId);
        else this.followedAuthors.add(authorId);
      }),
    );
  }

  deleteMomentsPost(postId: string): Promise<void> {
    return this.run(postId, 'delete', this.calls.remove, () => {
      if (!this.list.remove(postId)) return;
      const store = this.userStore();
      if (store) decrementStoredArticleCount(store);
    });
  }

  /** One call for a post or author at a time; `done` only once the server took it. */
  private async run(
    id: string,
    what: PostAction | 'follow',
    call: FlagCall,
    done: () => void,
  ): Promise<void> {
    const key = `${id}:${what}`;
    if (this.busy.has(key)) return;
    this.mark(key, true);
    try {
      await call({ id });
      if (!this.isClosed) done();
    } catch (error) {
      // The client has shown the failure; the card stays as it was.
      logError(`moments feed: ${what}`, error, 'warn');
    } finally {
      this.mark(key, false);
    }
  }

  private mark(key: string, on: boolean): void {
    if (on) this.busy.add(key);
    else this.busy.delete(key);
  }
}
