import type { PageQuery, PageResult } from '../../core/http/paging';
import type { UserStore } from '../../core/store/user-store';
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
import {
  POST_PAGE_SIZE,
  PostListController,
  type FlagCall,
  type PostActionCalls,
} from './post-list-controller';

/** Posts per page of the moments feed. */
export const MOMENTS_PAGE_SIZE = POST_PAGE_SIZE;

export interface MomentsFeedCalls extends PostActionCalls {
  fetchArticles(query: PageQuery<ArticleQuery>): Promise<PageResult<Article>>;
  favorite: FlagCall;
  unfavorite: FlagCall;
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

/**
 * The community's moments feed (the list rules are `PostListController`'s). Collect favours
 * the post; Share opens the contact picker.
 */
export class MomentsFeedController extends PostListController {
  /** The post whose chat contact is being chosen, and its share. */
  readonly sharing = new PostSharing();
  private readonly feedCalls: MomentsFeedCalls;

  constructor(
    calls: MomentsFeedCalls = MOMENTS_SERVER_CALLS,
    userStore?: () => UserStore | undefined,
  ) {
    super({
      calls,
      userStore,
      logName: 'moments feed',
      fetchPage: async (page, pageSize) => {
        const reply = await calls.fetchArticles({ page, pageSize, query: {} });
        return reply.items.map((article) => postFromArticle(article));
      },
    });
    this.feedCalls = calls;
  }

  loadArticlePage(): Promise<void> {
    return this.list.loadMore();
  }

  /** Pull to refresh: the feed empties and page 1 loads, whatever page was on its way. */
  reloadMomentsFeed(): Promise<void> {
    return this.reloadList();
  }

  /** Opens the contact picker to share the post into that contact's chat. */
  openSharePostPicker(post: Post): void {
    this.sharing.open(post);
  }

  setMomentsPostLike(postId: string, like: boolean): Promise<void> {
    return this.likePost(postId, like);
  }

  setMomentsPostFavorite(postId: string, favorite: boolean): Promise<void> {
    return this.run(
      postId,
      'favorite',
      favorite ? this.feedCalls.favorite : this.feedCalls.unfavorite,
      () => this.list.update(postId, (post) => ({ ...post, isSubscribe: favorite })),
    );
  }

  toggleMomentsAuthorFollow(authorId: string): Promise<void> {
    return this.followAuthor(authorId);
  }

  deleteMomentsPost(postId: string): Promise<void> {
    return this.deletePost(postId);
  }
}
