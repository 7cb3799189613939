import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import type { CallOptions } from '../../core/http/endpoint';
import { logError } from '../../core/logging/logger';
import { locator } from '../../core/locator';
import { PagedList } from '../../core/paging/paged-list';
import type { IdQuery } from '../../core/record-codec';
import { UserStore } from '../../core/store/user-store';
import type { Post } from '../service/models';
import { decrementStoredArticleCount } from './stored-article-count';

/** Posts per page of every article list. */
export const POST_PAGE_SIZE = 30;

export type FlagCall = (query: IdQuery, options?: CallOptions) => Promise<void>;

/** The server calls every list of post cards makes. */
export interface PostActionCalls {
  like: FlagCall;
  unlike: FlagCall;
  follow: FlagCall;
  unfollow: FlagCall;
  remove: FlagCall;
}

/** Which action of a post is on its way; a second tap of the same one waits for it. */
export type PostAction = 'like' | 'favorite' | 'delete' | 'follow';

export interface PostListOptions {
  /** One page of posts, 30 asked for. */
  fetchPage: (page: number, pageSize: number) => Promise<readonly Post[]>;
  calls: PostActionCalls;
  /** Names the list in the log. */
  logName: string;
  userStore?: () => UserStore | undefined;
}

/**
 * A list of post cards, 30 posts a page. A short page ends it and so does a failed one (the
 * client has shown the failure; a pull to refresh starts over). One page loads at a time; a
 * reload empties the list and supersedes a page on its way, whose reply is dropped.
 *
 * A post's collected state and its author's followed state are kept apart: the card's
 * "isSubscribe" is the favourite flag, and the followed authors are held here by id (no row
 * says on the wire whether its author is followed, so every author starts not followed).
 * Every change shows only once the server has taken it.
 */
export abstract class PostListController extends Controller {
  readonly list: PagedList<Post>;
  /** Authors the signed-in user followed from this list, by user id. */
  readonly followedAuthors = observable.set<string>();
  /** Actions on their way, as "post id:action" (authors as "author id:follow"). */
  readonly busy = observable.set<string>();
  protected readonly calls: PostActionCalls;
  protected readonly logName: string;
  private readonly userStore: () => UserStore | undefined;

  constructor(options: PostListOptions) {
    super();
    this.calls = options.calls;
    this.logName = options.logName;
    this.userStore = options.userStore ?? (() => locator.tryFind(UserStore));
    this.list = new PagedList<Post>({
      pageSize: POST_PAGE_SIZE,
      endRule: 'shortPage',
      failureEnds: true,
      keyOf: (post) => post.id,
      fetch: async ({ page, pageSize }) => ({ rows: await options.fetchPage(page, pageSize) }),
      onFailure: (error) => logError(this.logName, error),
    });
    makeObservable<PostListController, 'mark'>(this, { mark: action });
  }

  override onInit(): void {
    super.onInit();
    this.own(() => this.list.dispose());
    void this.list.loadMore();
  }

  /** The signed-in user's id, to tell own posts (Delete) from others' (Subscribe). */
  get signedInUserId(): string {
    return this.userStore()?.readUserId() ?? '';
  }

  /** Pull to refresh: the list empties and page 1 loads, whatever page was on its way. */
  protected reloadList(): Promise<void> {
    this.followedAuthors.clear();
    return this.list.restart();
  }

  isAuthorFollowed(authorId: string): boolean {
    return this.followedAuthors.has(authorId);
  }

  isBusy(id: string, what: PostAction): boolean {
    return this.busy.has(`${id}:${what}`);
  }

  likePost(postId: string, like: boolean): Promise<void> {
    return this.run(postId, 'like', like ? this.calls.like : this.calls.unlike, () =>
      this.list.update(postId, (post) =>
        post.isLike === like
          ? post
          : { ...post, isLike: like, likeCount: Math.max(0, post.likeCount + (like ? 1 : -1)) },
      ),
    );
  }

  protected followAuthor(authorId: string): Promise<void> {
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

  /** An own post, deleted on the server, leaves the list; the stored count goes down by one. */
  deletePost(postId: string): Promise<void> {
    return this.run(postId, 'delete', this.calls.remove, () => {
      if (!this.list.remove(postId)) return;
      const store = this.userStore();
      if (store) decrementStoredArticleCount(store);
    });
  }

  /** One call for a post or author at a time; `done` only once the server took it. */
  protected async run(
    id: string,
    what: PostAction,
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
      logError(`${this.logName}: ${what}`, error, 'warn');
    } finally {
      this.mark(key, false);
    }
  }

  private mark(key: string, on: boolean): void {
    if (on) this.busy.add(key);
    else this.busy.delete(key);
  }
}
