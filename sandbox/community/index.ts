/*
 * Registers the community endpoints of the sandbox on a Fastify app; answers are computed from the
 * shared SandboxState and writes change it in place. Handlers built through the local `post`
 * helper receive a Caller and return plain data, which the helper wraps in the reply envelope,
 * while the older family's calls use `legacyOk`. Reads filter a list, cut one page out of it and
 * only then turn that page's rows into JSON. Writes validate their ids first and throw a business
 * error before changing the records. Both families send friend requests through `askFriend`, so
 * the same refusals apply to either.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { LosslessNumber } from 'lossless-json';
import { textOf } from '../core/body-parsers';
import { businessError, legacyOk, ok } from '../core/envelope';
import { APP_API_PREFIX, CONTROL_PREFIX, LEGACY_PREFIX } from '../core/paths';
import { authorised, currentUser } from '../core/sessions';
import { publicOrigin } from '../core/settings';
import { askToJoinGroup } from '../chat';
import { bodyOf, pageOf, pageReply } from '../copytrade/replies';
import { newsRowJson } from '../market/news-routes';
import { marketData, newsMillis } from '../market/market-data';
import { noticeUnreadCounts } from '../notice/unread-counts';
import type { SandboxState } from '../state';
import {
  communityData,
  fansOf,
  followsOf,
  newCommentId,
  type ArticleRecord,
  type CommentRecord,
  type CommunityData,
} from './community-data';
import { registerArticlePublishing } from './publish-article';

export {
  communityData,
  DEMO_FAN_COUNT,
  fansOf,
  followsOf,
  type CommunityData,
  type FriendRequestRecord,
} from './community-data';

/**
 * The community's calls of the newer family: articles and their comments, likes and
 * favourites (per user), the news list, fans and following, a user's profile, following and
 * the friend calls of the user page (apply, delete, remark). Only authors delete what they
 * wrote. Integers go out as JSON numbers, flags as booleans and every text is present.
 */

const ARTICLE = `${APP_API_PREFIX}/article`;
const FRIEND = `${APP_API_PREFIX}/friend`;

/**
 * The user's article list sits under the friend prefix although its handler answers with article
 * rows, so the prefix does not tell which JSON builder serves a path.
 */
export const COMMUNITY_PATHS = {
  articleList: `${ARTICLE}/article-list`,
  userArticles: `${FRIEND}/user-article-list`,
  articleComments: `${ARTICLE}/get-comment-list`,
  commentReplies: `${ARTICLE}/get-comment-replies`,
  submitComment: `${ARTICLE}/submit-article-comment`,
  deleteComment: `${ARTICLE}/del-article-comment`,
  likeComment: `${ARTICLE}/like-article-comment`,
  unlikeComment: `${ARTICLE}/unlike-article-comment`,
  deleteArticle: `${ARTICLE}/del-article`,
  likeArticle: `${ARTICLE}/like-article`,
  unlikeArticle: `${ARTICLE}/unlike-article`,
  favoriteArticle: `${ARTICLE}/favorite-article`,
  unfavoriteArticle: `${ARTICLE}/unfavorite-article`,
  newsList: `${ARTICLE}/news-list`,
  fansList: `${FRIEND}/fans-list`,
  followList: `${FRIEND}/follow-list`,
  userInfo: `${FRIEND}/user-info`,
  followUser: `${FRIEND}/follow-user`,
  unfollowUser: `${FRIEND}/unfollow-user`,
  applyFriend: `${FRIEND}/apply-friend`,
  deleteFriend: `${FRIEND}/delete-friend`,
  modifyRemark: `${FRIEND}/modify-friend-nickname`,
} as const;

/** The older family's find-friend calls. */
export const FIND_FRIEND_PATHS = {
  byEmail: `${LEGACY_PREFIX}/ucenter/user/find-user-by-email/`,
  byShortId: `${LEGACY_PREFIX}/ucenter/user/find-user-by-shotId/`,
  sendFriendRequest: `${LEGACY_PREFIX}/social/friend-request/sendFriendRequest`,
} as const;

/** Business codes of the community calls. */
export const CODE_COMMUNITY_BAD_REQUEST = 40001;
/**
 * Shared by two refusals: befriending oneself and following or unfollowing oneself.
 */
export const CODE_COMMUNITY_ONESELF = 40003;
export const CODE_COMMUNITY_NOT_YOURS = 40004;
export const CODE_ALREADY_FRIENDS = 40010;
export const CODE_NO_REQUESTS = 40011;
export const CODE_MESSAGE_NEEDED = 40012;
/**
 * Thrown when the caller's own friend list holds no link to the user, both on deleting and on
 * changing a remark.
 */
export const CODE_NOT_FRIENDS = 40013;
export const CODE_UNKNOWN_USER = 40404;
export const CODE_UNKNOWN_ARTICLE = 40405;
export const CODE_UNKNOWN_COMMENT = 40406;

/**
 * A LosslessNumber keeps the digits as text, whereas a plain number is exact only up to
 * 9007199254740991, which is 16 digits, and ids may have 19. It refuses text that is not a number,
 * so an absent id must be handled before this call.
 */
const id = (text: string): LosslessNumber => new LosslessNumber(text);

/**
 * Accepts 1 to 19 digits after trimming and returns them as text, because the stores compare ids
 * as strings. A missing value becomes an empty text and is refused like any other malformed one;
 * `name` only serves the error message. Leading zeros stay: "007" passes but does not equal "7".
 */
function idOf(value: unknown, name = 'id'): string {
  const text = textOf(value)?.trim() ?? '';
  if (!/^\d{1,19}$/.test(text)) {
    throw businessError(CODE_COMMUNITY_BAD_REQUEST, `${name} is not an id`);
  }
  return text;
}

/**
 * Throws instead of returning undefined, so callers can use the person directly. Several of them
 * go on to read the user's profile with `!`, which relies on each person in the chat data also
 * having a profile.
 */
function knownUser(state: SandboxState, userId: string) {
  const person = state.chat.people.get(userId);
  if (person === undefined) throw businessError(CODE_UNKNOWN_USER, 'Unknown user');
  return person;
}

function knownArticle(data: CommunityData, articleId: string): ArticleRecord {
  const article = data.articles.find((a) => a.id === articleId);
  if (article === undefined) throw businessError(CODE_UNKNOWN_ARTICLE, 'Unknown article');
  return article;
}

function knownComment(data: CommunityData, commentId: string): CommentRecord {
  const comment = data.comments.find((c) => c.id === commentId);
  if (comment === undefined) throw businessError(CODE_UNKNOWN_COMMENT, 'Unknown comment');
  return comment;
}

/**
 * Returns the live list and stores a new empty one on first use, so even a read can add an entry
 * to the map. Handing out an unstored array would lose whatever a caller later puts in it.
 */
function friendLinks(state: SandboxState, userId: string) {
  let links = state.chat.friends.get(userId);
  if (!links) {
    links = [];
    state.chat.friends.set(userId, links);
  }
  return links;
}

/**
 * Looks only at the list of `a`. A friendship is two links, one on each side, so the answer holds
 * for both people only while every change updates both lists.
 */
const areFriends = (state: SandboxState, a: string, b: string): boolean =>
  friendLinks(state, a).some((link) => link.friendId === b);

/**
 * Builds one article as `me` sees it: `liked` and `favorite` depend on the caller, the counts do
 * not. The comment count is taken from the stored comments, replies included, so no counter has to
 * be kept in step when comments are added or deleted.
 */
function articleJson(state: SandboxState, origin: string, me: string, article: ArticleRecord) {
  const author = knownUser(state, article.authorId);
  const profile = communityData(state).profiles.get(author.id)!;
  // An absent title icon stays an empty text, since prefixing it would send the bare origin as a
  // picture address. The negative resource type stored for a post without media goes out as null.
  return {
    id: id(article.id),
    userId: id(author.id),
    nickname: author.nickName,
    avatar: origin + author.avatarPath,
    title: profile.title,
    titleIcon: profile.titleIconPath === '' ? '' : origin + profile.titleIconPath,
    context: article.context,
    resourceType: article.resourceType < 0 ? null : article.resourceType,
    reviewerCount: article.reviewerCount,
    commentCount: communityData(state).comments.filter((c) => c.articleId === article.id).length,
    likeCount: article.likes.size,
    liked: article.likes.has(me),
    favorite: article.favourites.has(me),
    gmtCreate: article.at,
    resourceList: article.resourcePaths.map((path) => origin + path),
  };
}

function replyJson(state: SandboxState, origin: string, me: string, reply: CommentRecord) {
  const author = knownUser(state, reply.authorId);
  // Looked up without `knownUser` because a reply need not address anybody; in that case both
  // addressee fields go out as empty texts.
  const addressed = state.chat.people.get(reply.replyToUserId);
  return {
    id: id(reply.id),
    parentId: id(reply.parentId),
    rootId: id(reply.rootId),
    commenterId: id(author.id),
    nickname: author.nickName,
    avatar: origin + author.avatarPath,
    replyToUserId: addressed ? id(addressed.id) : '',
    replyToUserNickname: addressed?.nickName ?? '',
    context: reply.context,
    likeCount: reply.likes.size,
    liked: reply.likes.has(me),
    gmtCreate: reply.at,
  };
}

/**
 * Matches on the root and not on the parent, so it returns the whole thread at whatever depth,
 * oldest first. `filter` makes a new array, which keeps the sort from reordering the stored
 * comments.
 */
const repliesUnder = (data: CommunityData, commentId: string) =>
  data.comments.filter((c) => c.rootId === commentId).sort((a, b) => a.at - b.at);

/**
 * Carries a preview of the thread: with five replies, `replyCount` is 5 and `replies` holds the
 * two oldest. A client gets the others through the paged replies call, which uses the same order.
 */
function commentJson(state: SandboxState, origin: string, me: string, comment: CommentRecord) {
  const author = knownUser(state, comment.authorId);
  const replies = repliesUnder(communityData(state), comment.id);
  return {
    id: id(comment.id),
    articleId: id(comment.articleId),
    commenterId: id(author.id),
    nickname: author.nickName,
    avatar: origin + author.avatarPath,
    context: comment.context,
    status: 1,
    likeCount: comment.likes.size,
    liked: comment.likes.has(me),
    replyCount: replies.length,
    replies: replies.slice(0, 2).map((reply) => replyJson(state, origin, me, reply)),
    gmtCreate: comment.at,
  };
}

function fanJson(state: SandboxState, origin: string, userId: string) {
  const person = knownUser(state, userId);
  return { userId: id(person.id), name: person.nickName, avatar: origin + person.avatarPath };
}

/**
 * Mixes two points of view: the follow and friend flags tell how `me` stands to the user, while
 * the follow, fan and article counts belong to the user looked at.
 */
function userInfoJson(state: SandboxState, origin: string, me: string, userId: string) {
  const person = knownUser(state, userId);
  const data = communityData(state);
  const profile = data.profiles.get(userId)!;
  // A person in the chat data may have no sandbox account; the profile's short id then stands in
  // for the user number.
  const account = state.users.get(userId);
  const isFocus = followsOf(data, me).includes(userId);
  const isFriend = areFriends(state, me, userId);
  // The follow and friend flags are each sent under two names and must stay equal, which is why
  // both are computed once above. Gender is a boolean in the store and goes out as 1 for true and
  // 2 for false.
  return {
    userId: id(person.id),
    nickname: person.nickName,
    avatar: origin + person.avatarPath,
    userNumber: account?.userNumber ?? profile.shortId,
    gender: person.gender ? 1 : 2,
    bgImg: origin + profile.backgroundPath,
    description: person.description,
    backgroundImg: origin + profile.backgroundPath,
    isFocus,
    isFriend,
    country: profile.countryCode,
    countryText: profile.countryText,
    city: profile.city,
    cityText: profile.cityText,
    followCount: followsOf(data, userId).length,
    fansCount: fansOf(data, userId).length,
    articleCount: data.articles.filter((a) => a.authorId === userId).length,
    verificationFriend: profile.verificationFriend,
    allowedAddFriend: profile.allowedAddFriend,
    title: profile.title,
    titleIcon: profile.titleIconPath === '' ? '' : origin + profile.titleIconPath,
    focus: isFocus,
    friend: isFriend,
  };
}

/**
 * What a handler needs from one request, built anew for each. `data` is the store and not a
 * snapshot: handlers assign to its lists and count on later requests seeing the change.
 */
interface Caller {
  me: string;
  origin: string;
  data: CommunityData;
  body: Record<string, unknown>;
}

/**
 * Called only from routes behind the `authorised` preHandler, which has to run before
 * `currentUser` can name the caller.
 */
function caller(state: SandboxState, request: FastifyRequest): Caller {
  return {
    me: currentUser(request).id,
    origin: publicOrigin(request),
    data: communityData(state),
    body: bodyOf(request),
  };
}

/** The paged calls whose query names one thing by its id. */
function pagedById(request: FastifyRequest) {
  const paging = pageOf(request);
  // The id is read from the nested query and not from the top of the body, and a missing one is
  // refused as a bad request.
  return { ...paging, id: idOf(paging.query.id) };
}

/** A friend request, refused to oneself, a friend, someone taking none, or without the message asked. */
function askFriend(state: SandboxState, me: string, userId: string, message: string): void {
  // Goes first so that an unknown id ends in the unknown-user error before the profile below is
  // read with `!`.
  knownUser(state, userId);
  const data = communityData(state);
  const profile = data.profiles.get(userId)!;
  // Tested before friendship and the profile's settings, so asking oneself gives the same code
  // whatever those settings are.
  if (userId === me) throw businessError(CODE_COMMUNITY_ONESELF, 'You cannot add yourself');
  if (areFriends(state, me, userId)) {
    throw businessError(CODE_ALREADY_FRIENDS, 'You are friends already');
  }
  if (!profile.allowedAddFriend) {
    throw businessError(CODE_NO_REQUESTS, 'This user does not accept friend requests');
  }
  // The callers trim the message, so one made of blanks counts as missing here.
  if (profile.verificationFriend && message === '') {
    throw businessError(CODE_MESSAGE_NEEDED, 'This user asks for a verification message');
  }
  // Remembers the length so that a repeat can be told from a first request. With 3 requests
  // stored, a repeat drops one and adds one, which leaves 3 and raises no notice; a first request
  // makes 4, and the receiver's friend count goes up by one.
  const earlier = data.requests.length;
  // Drops only a request in the same direction; one that the other user sent to the caller stays.
  data.requests = data.requests.filter((r) => !(r.fromId === me && r.toId === userId));
  data.requests.push({ fromId: me, toId: userId, message, at: Date.now() });
  // A new request is a new friend notice for the receiver; one sent again replaces the first.
  if (data.requests.length > earlier) noticeUnreadCounts(state, userId).friend += 1;
}

/** The look-up reply: every text present, flags as flags. */
function friendProfileJson(state: SandboxState, origin: string, me: string, userId: string) {
  const person = knownUser(state, userId);
  const profile = communityData(state).profiles.get(userId)!;
  // Searched in the caller's own list, so the remark sent is the one the caller gave this friend,
  // and empty for a stranger.
  const link = friendLinks(state, me).find((l) => l.friendId === userId);
  // The short id goes out as a number in this reply, so the text behind it has to be numeric; the
  // newer user-info call passes the same value on as stored.
  return {
    shortId: new LosslessNumber(state.users.get(userId)?.userNumber ?? profile.shortId),
    friendId: id(person.id),
    friendAvatar: origin + person.avatarPath,
    friendName: person.nickName,
    background: origin + profile.backgroundPath,
    email: person.email,
    gender: person.gender,
    friendDescription: person.description,
    isFriend: link !== undefined,
    remark: link?.remark ?? '',
    addFriend: profile.allowedAddFriend,
    verificationFriend: profile.verificationFriend,
  };
}

/**
 * Scans people in the map's insertion order and returns the first match, so if two people matched,
 * the one added earlier would win. Nobody matching is an error and not an empty reply.
 */
function findPerson(state: SandboxState, match: (userId: string) => boolean): string {
  for (const userId of state.chat.people.keys()) if (match(userId)) return userId;
  throw businessError(CODE_UNKNOWN_USER, 'No user found');
}

function registerFindFriend(app: FastifyInstance, state: SandboxState): void {
  const guard = { preHandler: authorised };
  // Registers one look-up route. The prefixes end in a slash, so the searched value becomes the
  // last path segment, and `match` is tried with it against each person until one fits.
  const lookUp = (prefix: string, match: (value: string, userId: string) => boolean) =>
    app.post<{ Params: { value: string } }>(`${prefix}:value`, guard, async (request) => {
      // Fastify has already percent-decoded the parameter, so an email sent with %40 is compared
      // with its @ sign.
      const value = request.params.value;
      const userId = findPerson(state, (candidate) => match(value, candidate));
      return legacyOk(
        friendProfileJson(state, publicOrigin(request), currentUser(request).id, userId),
      );
    });
  // The whole address must match, letter case aside; part of an address finds nobody.
  lookUp(
    FIND_FRIEND_PATHS.byEmail,
    (value, userId) => state.chat.people.get(userId)!.email.toLowerCase() === value.toLowerCase(),
  );
  lookUp(FIND_FRIEND_PATHS.byShortId, (value, userId) => {
    // Uses the same fallback as the reply does, so a person is found by exactly the short id that
    // the profile shows.
    const shortId =
      state.users.get(userId)?.userNumber ?? communityData(state).profiles.get(userId)!.shortId;
    return shortId === value;
  });
  // The receiver's id may name a group or a person, so the group path is tried first. Only when it
  // reports that it did not take the request does the id go to `askFriend`, which refuses an
  // unknown user.
  app.post(FIND_FRIEND_PATHS.sendFriendRequest, guard, async (request) => {
    const body = bodyOf(request);
    const acceptId = idOf(body.acceptId, 'acceptId');
    const message = textOf(body.message)?.trim() ?? '';
    // A group id asks to join that group.
    if (!askToJoinGroup(state.chat, currentUser(request).id, acceptId, message)) {
      askFriend(state, currentUser(request).id, acceptId, message);
    }
    return legacyOk({});
  });
}

/** Journeys ask who the seed made particular: the people asking a message and taking none. */
export const PEOPLE_CONTROL_PATH = `${CONTROL_PREFIX}/community/people`;

/**
 * Attaches every route of the feature; the handlers close over `state` and fetch the community
 * data per request, so they hold no copy of it from start-up.
 */
export function registerCommunity(app: FastifyInstance, state: SandboxState): void {
  registerFindFriend(app, state);
  registerArticlePublishing(app, state);
  app.post(PEOPLE_CONTROL_PATH, async () => {
    const data = communityData(state);
    // Evaluated on each request, so a journey can call it before and after an action and compare
    // the counts of requests and notices.
    const described = (userId: string) => ({
      id: userId,
      email: knownUser(state, userId).email,
      nickName: knownUser(state, userId).nickName,
      friendCount: friendLinks(state, userId).length,
      requests: data.requests.filter((r) => r.toId === userId).length,
      friendNotices: noticeUnreadCounts(state, userId).friend,
    });
    return {
      asksVerification: described(data.asksVerification),
      refusesRequests: described(data.refusesRequests),
    };
  });
  const guard = { preHandler: authorised };
  // Registers a guarded POST route and wraps the handler's result in `ok`. The result is not
  // awaited, so handlers must be synchronous: a returned promise would land in the envelope
  // unresolved. A thrown business error rejects the route and skips the wrapping.
  const post = (path: string, handler: (c: Caller, request: FastifyRequest) => unknown) =>
    app.post(path, guard, async (request) => ok(handler(caller(state, request), request)));

  post(COMMUNITY_PATHS.articleList, ({ me, origin, data }, request) => {
    const { page, pageSize, query } = pageOf(request);
    // A missing keyword becomes an empty text, which every text includes, so the list then comes
    // back unfiltered.
    const keyword = (textOf(query.keyword) ?? '').trim().toLowerCase();
    // Keeps the stored order, which has freshly published posts at the front.
    const rows = data.articles.filter((a) => a.context.toLowerCase().includes(keyword));
    const { total, items } = pageReply(rows, page, pageSize);
    return { total, items: items.map((a) => articleJson(state, origin, me, a)) };
  });

  post(COMMUNITY_PATHS.userArticles, ({ me, origin, data }, request) => {
    const { page, pageSize, id: userId } = pagedById(request);
    // Without this check an unknown author would give an empty page and look like a user who has
    // written nothing.
    knownUser(state, userId);
    const rows = data.articles.filter((a) => a.authorId === userId);
    const { total, items } = pageReply(rows, page, pageSize);
    return { total, items: items.map((a) => articleJson(state, origin, me, a)) };
  });

  post(COMMUNITY_PATHS.articleComments, ({ me, origin, data }, request) => {
    const { page, pageSize, id: articleId } = pagedById(request);
    knownArticle(data, articleId);
    // Only comments without a parent are listed, newest first; replies travel inside their
    // comment. The filter's new array is what gets sorted, not the store.
    const rows = data.comments
      .filter((c) => c.articleId === articleId && c.parentId === '')
      .sort((a, b) => b.at - a.at);
    const { total, items } = pageReply(rows, page, pageSize);
    return { total, items: items.map((c) => commentJson(state, origin, me, c)) };
  });

  post(COMMUNITY_PATHS.commentReplies, ({ me, origin, data }, request) => {
    // The id is expected to be that of a top-level comment. Replies are stored with the top
    // comment as their root, so asking with a reply's id passes the check but finds no rows.
    const { page, pageSize, id: commentId } = pagedById(request);
    knownComment(data, commentId);
    const { total, items } = pageReply(repliesUnder(data, commentId), page, pageSize);
    return { total, items: items.map((c) => replyJson(state, origin, me, c)) };
  });

  post(COMMUNITY_PATHS.submitComment, ({ me, data, body }) => {
    const article = knownArticle(data, idOf(body.articleId, 'articleId'));
    // Kept as written: blanks are a comment too, only no text at all is refused.
    const context = textOf(body.context) ?? '';
    if (context === '') throw businessError(CODE_COMMUNITY_BAD_REQUEST, 'The comment is empty');
    // Null and a missing field both mean a top-level comment; anything else must be a valid id of
    // an existing comment.
    const hasParent = body.parentCommentId !== null && body.parentCommentId !== undefined;
    const parent = hasParent ? knownComment(data, idOf(body.parentCommentId)) : undefined;
    const hasAddressee = body.replyToUserId !== null && body.replyToUserId !== undefined;
    const replyTo = hasAddressee ? idOf(body.replyToUserId, 'replyToUserId') : '';
    if (replyTo !== '') knownUser(state, replyTo);
    // Threads are two levels deep for display: answering comment 10 stores parent 10 and root 10,
    // and if that reply is 11, answering it stores parent 11 but still root 10. `repliesUnder`
    // depends on this to find a whole thread by one id.
    const comment: CommentRecord = {
      id: newCommentId(data),
      articleId: article.id,
      authorId: me,
      parentId: parent?.id ?? '',
      rootId: parent === undefined ? '' : parent.rootId || parent.id,
      replyToUserId: replyTo,
      context,
      at: Date.now(),
      likes: new Set(),
    };
    data.comments.push(comment);
    return id(comment.id);
  });

  post(COMMUNITY_PATHS.deleteComment, ({ me, data, body }) => {
    const comment = knownComment(data, idOf(body.id));
    if (comment.authorId !== me) {
      throw businessError(CODE_COMMUNITY_NOT_YOURS, 'Only its author can delete a comment');
    }
    // Removing a top-level comment takes its whole thread along, since the replies carry its id as
    // root. A reply is nobody's root, so only the reply itself goes and later answers to it stay
    // in the thread.
    data.comments = data.comments.filter((c) => c.id !== comment.id && c.rootId !== comment.id);
    return true;
  });

  // Makes the on and off route of one per-user mark. Sets make repeats harmless: liking twice
  // counts once, and removing an absent mark still answers true.
  const toggle = (path: string, setOf: (c: Caller) => Set<string>, on: boolean) =>
    post(path, (c) => {
      // Resolved per request, so an unknown comment or article id throws before anything is
      // changed.
      const set = setOf(c);
      if (on) set.add(c.me);
      else set.delete(c.me);
      return true;
    });
  const commentLikes = (c: Caller) => knownComment(c.data, idOf(c.body.id)).likes;
  const articleLikes = (c: Caller) => knownArticle(c.data, idOf(c.body.id)).likes;
  const favourites = (c: Caller) => knownArticle(c.data, idOf(c.body.id)).favourites;
  toggle(COMMUNITY_PATHS.likeComment, commentLikes, true);
  toggle(COMMUNITY_PATHS.unlikeComment, commentLikes, false);
  toggle(COMMUNITY_PATHS.likeArticle, articleLikes, true);
  toggle(COMMUNITY_PATHS.unlikeArticle, articleLikes, false);
  toggle(COMMUNITY_PATHS.favoriteArticle, favourites, true);
  toggle(COMMUNITY_PATHS.unfavoriteArticle, favourites, false);

  post(COMMUNITY_PATHS.deleteArticle, ({ me, data, body }) => {
    const article = knownArticle(data, idOf(body.id));
    if (article.authorId !== me) {
      throw businessError(CODE_COMMUNITY_NOT_YOURS, 'Only its author can delete an article');
    }
    data.articles = data.articles.filter((a) => a.id !== article.id);
    // The comments go with their article; otherwise they would remain in the store and could still
    // be found and liked by id.
    data.comments = data.comments.filter((c) => c.articleId !== article.id);
    return true;
  });

  post(COMMUNITY_PATHS.newsList, ({ origin }, request) => {
    const { page, pageSize, query } = pageOf(request);
    // Without a ticker the rows of all tickers are merged into one list; a ticker with no news
    // gives an empty page and no error.
    const ticker = textOf(query.ticker)?.trim() ?? '';
    const news = marketData(state).news;
    // Times come in seconds and in milliseconds: compare them as the same unit.
    const rows = (ticker === '' ? [...news.values()].flat() : (news.get(ticker) ?? [])).sort(
      (a, b) => newsMillis(b) - newsMillis(a),
    );
    const { total, items } = pageReply(rows, page, pageSize);
    return { total, items: items.map((row) => newsRowJson(row, origin)) };
  });

  // Shared by the fans and the following list: `listOf` supplies user ids, and only those on the
  // requested page are looked up and turned into JSON.
  const peoplePage = (path: string, listOf: (data: CommunityData, userId: string) => string[]) =>
    post(path, ({ origin, data }, request) => {
      const { page, pageSize, id: userId } = pagedById(request);
      knownUser(state, userId);
      const { total, items } = pageReply(listOf(data, userId), page, pageSize);
      return { total, items: items.map((fan) => fanJson(state, origin, fan)) };
    });
  peoplePage(COMMUNITY_PATHS.fansList, fansOf);
  // Passes a copy, because `followsOf` hands out the live list that the follow call pushes into.
  peoplePage(COMMUNITY_PATHS.followList, (data, userId) => [...followsOf(data, userId)]);

  post(COMMUNITY_PATHS.userInfo, ({ me, origin, body }) =>
    userInfoJson(state, origin, me, idOf(body.id)),
  );

  // Common check of follow and unfollow: the target must exist and must not be the caller.
  const followed = ({ me, body }: Caller): string => {
    const userId = idOf(body.id);
    knownUser(state, userId);
    if (userId === me) throw businessError(CODE_COMMUNITY_ONESELF, 'You cannot follow yourself');
    return userId;
  };
  post(COMMUNITY_PATHS.followUser, (c) => {
    const userId = followed(c);
    const list = followsOf(c.data, c.me);
    // Pushing into the live list is the write itself. The test keeps a user from appearing twice,
    // which would inflate the follow count.
    if (!list.includes(userId)) list.push(userId);
    return true;
  });
  post(COMMUNITY_PATHS.unfollowUser, (c) => {
    const userId = followed(c);
    // Stores a filtered list in place of the old one, so an array obtained earlier no longer
    // reflects the store. Unfollowing someone who was not followed changes nothing and still
    // answers true.
    c.data.follows.set(
      c.me,
      followsOf(c.data, c.me).filter((other) => other !== userId),
    );
    return true;
  });

  // The `remark` field is the verification message here, while in the remark call below it is the
  // private name of a friend.
  post(COMMUNITY_PATHS.applyFriend, ({ me, body }) => {
    askFriend(state, me, idOf(body.userId, 'userId'), textOf(body.remark)?.trim() ?? '');
    return true;
  });

  post(COMMUNITY_PATHS.deleteFriend, ({ me, body }) => {
    const userId = idOf(body.id);
    if (!areFriends(state, me, userId)) throw businessError(CODE_NOT_FRIENDS, 'Not a friend');
    // Removes both links, the caller's to the friend and the friend's to the caller. Clearing one
    // side alone would leave the other user still seeing a friend.
    for (const [a, b] of [
      [me, userId],
      [userId, me],
    ] as const) {
      state.chat.friends.set(
        a,
        friendLinks(state, a).filter((link) => link.friendId !== b),
      );
    }
    return true;
  });

  post(COMMUNITY_PATHS.modifyRemark, ({ me, body }) => {
    const userId = idOf(body.userId, 'userId');
    // Only the caller's own link is changed, so the friend's list and remark stay as they were.
    const link = friendLinks(state, me).find((l) => l.friendId === userId);
    if (link === undefined) throw businessError(CODE_NOT_FRIENDS, 'Not a friend');
    // A missing remark clears the old one. Blanks are kept, since this text is not trimmed.
    link.remark = textOf(body.remark) ?? '';
    return true;
  });
}
