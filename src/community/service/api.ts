/**
 * The community's calls on the app service, one function each. Reads are sent again after a
 * time-out; changes are not. Nothing is caught here: a failed call rejects with its `ApiError`
 * and the calling page decides what survives. A flag reply of false is a refusal.
 */
import {
  acceptedFlag,
  objectData,
  postApp,
  postAppRead,
  type CallOptions,
  type DataReader,
} from '../../core/http/endpoint';
import { pageOf, pageQueryToJson, type PageQuery, type PageResult } from '../../core/http/paging';
import { JsonFormatError, strictText } from '../../core/json';
import { idQueryToJson, type IdQuery, type RecordCodec } from '../../core/record-codec';
import {
  newsFlashFromJson,
  tickerQueryToJson,
  type NewsFlash,
  type TickerQuery,
} from '../../market';
import {
  articleCodec,
  articleCommentCodec,
  articleQueryCodec,
  commentReplyCodec,
  commentRequestCodec,
  fanRecordCodec,
  friendRemarkRequestCodec,
  userDetailCodec,
  type Article,
  type ArticleComment,
  type ArticleQuery,
  type CommentReply,
  type CommentRequest,
  type FanRecord,
  type FriendRemarkRequest,
  type UserDetail,
} from './models';

export const COMMUNITY_PATHS = {
  articleList: '/app-api/v1/article/article-list',
  userArticles: '/app-api/v1/friend/user-article-list',
  articleComments: '/app-api/v1/article/get-comment-list',
  commentReplies: '/app-api/v1/article/get-comment-replies',
  submitComment: '/app-api/v1/article/submit-article-comment',
  deleteComment: '/app-api/v1/article/del-article-comment',
  likeComment: '/app-api/v1/article/like-article-comment',
  unlikeComment: '/app-api/v1/article/unlike-article-comment',
  deleteArticle: '/app-api/v1/article/del-article',
  likeArticle: '/app-api/v1/article/like-article',
  unlikeArticle: '/app-api/v1/article/unlike-article',
  favoriteArticle: '/app-api/v1/article/favorite-article',
  unfavoriteArticle: '/app-api/v1/article/unfavorite-article',
  newsList: '/app-api/v1/article/news-list',
  fansList: '/app-api/v1/friend/fans-list',
  userInfo: '/app-api/v1/friend/user-info',
  followUser: '/app-api/v1/friend/follow-user',
  unfollowUser: '/app-api/v1/friend/unfollow-user',
  /** The people a user follows: rows of the fans list's kind. */
  followList: '/app-api/v1/friend/follow-list',
  applyFriend: '/app-api/v1/friend/apply-friend',
  deleteFriend: '/app-api/v1/friend/delete-friend',
  modifyFriendRemark: '/app-api/v1/friend/modify-friend-nickname',
} as const;

/** The page size of the fans and following lists. */
export const FOLLOW_PAGE_SIZE = 30;

/** A text "data" (a number counts as its digits); anything else, or none, is unreadable. */
const textData: DataReader<string> = (data) => {
  const text = strictText(data, 'data');
  if (text === null) throw new JsonFormatError('"data" is missing');
  return text;
};

const page = <T>(codec: RecordCodec<T>) => objectData(pageOf(codec.fromJson));
const byId = (query: PageQuery<IdQuery>) => pageQueryToJson(query, idQueryToJson);

const flagCall = (path: string) => (query: IdQuery, options?: CallOptions) =>
  postApp(path, idQueryToJson(query), acceptedFlag, options);

export const fetchArticleList = (
  query: PageQuery<ArticleQuery>,
  options?: CallOptions,
): Promise<PageResult<Article>> =>
  postAppRead(
    COMMUNITY_PATHS.articleList,
    pageQueryToJson(query, articleQueryCodec.toJson),
    page(articleCodec),
    options,
  );

/** A user's articles; the query names the user. */
export const fetchUserArticles = (
  query: PageQuery<IdQuery>,
  options?: CallOptions,
): Promise<PageResult<Article>> =>
  postAppRead(COMMUNITY_PATHS.userArticles, byId(query), page(articleCodec), options);

/** An article's top-level comments; the query names the article. */
export const fetchArticleComments = (
  query: PageQuery<IdQuery>,
  options?: CallOptions,
): Promise<PageResult<ArticleComment>> =>
  postAppRead(COMMUNITY_PATHS.articleComments, byId(query), page(articleCommentCodec), options);

/** The replies under a top-level comment; the query names the comment. */
export const fetchCommentReplies = (
  query: PageQuery<IdQuery>,
  options?: CallOptions,
): Promise<PageResult<CommentReply>> =>
  postAppRead(COMMUNITY_PATHS.commentReplies, byId(query), page(commentReplyCodec), options);

/** Sends a comment or reply; resolves with the new comment's id. */
export const submitArticleComment = (
  request: CommentRequest,
  options?: CallOptions,
): Promise<string> =>
  postApp(COMMUNITY_PATHS.submitComment, commentRequestCodec.toJson(request), textData, options);

export const deleteArticleComment = flagCall(COMMUNITY_PATHS.deleteComment);
export const likeArticleComment = flagCall(COMMUNITY_PATHS.likeComment);
export const unlikeArticleComment = flagCall(COMMUNITY_PATHS.unlikeComment);
export const deleteArticle = flagCall(COMMUNITY_PATHS.deleteArticle);
export const likeArticle = flagCall(COMMUNITY_PATHS.likeArticle);
export const unlikeArticle = flagCall(COMMUNITY_PATHS.unlikeArticle);
export const favoriteArticle = flagCall(COMMUNITY_PATHS.favoriteArticle);
export const unfavoriteArticle = flagCall(COMMUNITY_PATHS.unfavoriteArticle);
export const followUser = flagCall(COMMUNITY_PATHS.followUser);
/** Ends the friendship on both sides. */
export const deleteFriend = flagCall(COMMUNITY_PATHS.deleteFriend);
export const unfollowUser = flagCall(COMMUNITY_PATHS.unfollowUser);

export const fetchNewsList = (
  query: PageQuery<TickerQuery>,
  options?: CallOptions,
): Promise<PageResult<NewsFlash>> =>
  postAppRead(
    COMMUNITY_PATHS.newsList,
    pageQueryToJson(query, tickerQueryToJson),
    objectData(pageOf(newsFlashFromJson)),
    options,
  );

/** A user's fans; the query names the user. */
export const fetchFansList = (
  query: PageQuery<IdQuery>,
  options?: CallOptions,
): Promise<PageResult<FanRecord>> =>
  postAppRead(COMMUNITY_PATHS.fansList, byId(query), page(fanRecordCodec), options);

/** The people a user follows; the query names the user. */
export const fetchFollowList = (
  query: PageQuery<IdQuery>,
  options?: CallOptions,
): Promise<PageResult<FanRecord>> =>
  postAppRead(COMMUNITY_PATHS.followList, byId(query), page(fanRecordCodec), options);

export const fetchFriendUserInfo = (query: IdQuery, options?: CallOptions): Promise<UserDetail> =>
  postAppRead(
    COMMUNITY_PATHS.userInfo,
    idQueryToJson(query),
    objectData(userDetailCodec.fromJson),
    options,
  );

/** Asks the user to be friends, with the message they ask for (or an empty one). */
export const applyFriend = (request: FriendRemarkRequest, options?: CallOptions): Promise<void> =>
  postApp(
    COMMUNITY_PATHS.applyFriend,
    friendRemarkRequestCodec.toJson(request),
    acceptedFlag,
    options,
  );

/** The name the signed-in user gives a friend; an empty one gives the friend's own name back. */
export const modifyFriendRemark = (
  request: FriendRemarkRequest,
  options?: CallOptions,
): Promise<void> =>
  postApp(
    COMMUNITY_PATHS.modifyFriendRemark,
    friendRemarkRequestCodec.toJson(request),
    acceptedFlag,
    options,
  );
