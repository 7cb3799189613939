import { action, makeObservable, observable } from 'mobx';
import type { PageQuery, PageResult } from '../../core/http/paging';
import type { IdQuery } from '../../core/record-codec';
import type { UserStore } from '../../core/store/user-store';
import {
  deleteArticle,
  fetchUserArticles,
  followUser,
  likeArticle,
  unfollowUser,
  unlikeArticle,
} from '../service/api';
import { articleToPost, type Article } from '../service/models';
import { PostListController, type PostActionCalls } from '../moments/post-list-controller';

export interface UserArticleCalls extends PostActionCalls {
  fetchArticles(query: PageQuery<IdQuery>): Promise<PageResult<Article>>;
}

export const USER_ARTICLE_SERVER_CALLS: UserArticleCalls = {
  fetchArticles: (query) => fetchUserArticles(query),
  like: likeArticle,
  unlike: unlikeArticle,
  follow: followUser,
  unfollow: unfollowUser,
  remove: deleteArticle,
};

/**
 * One user's posts, opened from their page (the list rules are `PostListController`'s). A
 * card's Collect only redraws the cards and its Share does nothing: neither has a server call
 * on this list.
 */
export class UserArticleListController extends PostListController {
  readonly userId: string;
  /** Flipped by `redraw`; the cards read it, so flipping it draws them again. */
  redrawFlag = true;

  constructor(
    userId: string,
    calls: UserArticleCalls = USER_ARTICLE_SERVER_CALLS,
    userStore?: () => UserStore | undefined,
  ) {
    super({
      calls,
      userStore,
      logName: 'user article list',
      fetchPage: async (page, pageSize) => {
        const reply = await calls.fetchArticles({ page, pageSize, query: { id: userId } });
        const receivedAt = new Date();
        return reply.items.map((article) => articleToPost(article, receivedAt));
      },
    });
    this.userId = userId;
    makeObservable(this, { redrawFlag: observable, redraw: action });
  }

  loadUserArticlePage(): Promise<void> {
    return this.list.loadMore();
  }

  /** Pull to refresh: the list empties and page 1 loads, whatever page was on its way. */
  reloadArticleList(): Promise<void> {
    return this.reloadList();
  }

  setArticleLike(articleId: string, like: boolean): Promise<void> {
    return this.likePost(articleId, like);
  }

  toggleAuthorFollow(authorId: string): Promise<void> {
    return this.followAuthor(authorId);
  }

  deleteArticleFromList(articleId: string): Promise<void> {
    return this.deletePost(articleId);
  }

  redraw(): void {
    this.redrawFlag = !this.redrawFlag;
  }
}
