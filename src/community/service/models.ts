/**
 * The community's records: articles, comments and replies, the fans rows and the user-info
 * reply, and the records the pages build from them. Reading is strict (`core/record-codec.ts`):
 * an integer must be a JSON number (a fraction is cut toward zero), a flag a JSON boolean and a
 * list a JSON array, or the whole reply fails. A time that cannot be read is no time; the
 * mappings put the current time where a page needs one.
 */
import { FileTypeEnum } from '../../core/enums/media';
import type { JsonObject } from '../../core/json';
import {
  dateField,
  defineRecord,
  flagField,
  intField,
  listField,
  localTimeField,
  textField,
  textListField,
  type RecordCodec,
} from '../../core/record-codec';

export interface Article {
  id?: string;
  userId?: string;
  nickname?: string;
  avatar?: string;
  title?: string;
  titleIcon?: string;
  context?: string;
  /** A `FileTypeEnum` code. */
  resourceType?: number;
  reviewerCount?: number;
  commentCount?: number;
  likeCount?: number;
  liked?: boolean;
  favorite?: boolean;
  gmtCreate?: Date;
  resourceList?: string[];
}
export const articleCodec = defineRecord<Article>({
  id: textField,
  userId: textField,
  nickname: textField,
  avatar: textField,
  title: textField,
  titleIcon: textField,
  context: textField,
  resourceType: intField,
  reviewerCount: intField,
  commentCount: intField,
  likeCount: intField,
  liked: flagField,
  favorite: flagField,
  gmtCreate: dateField,
  resourceList: textListField,
});

/** The moments feed sends both as null. */
export interface ArticleQuery {
  keyword?: string;
  status?: string;
}
export const articleQueryCodec = defineRecord<ArticleQuery>({
  keyword: textField,
  status: textField,
});

export interface CommentReply {
  id?: string;
  parentId?: string;
  /** Carried, not used. */
  rootId?: string;
  commenterId?: string;
  nickname?: string;
  avatar?: string;
  replyToUserId?: string;
  replyToUserNickname?: string;
  context?: string;
  likeCount?: number;
  liked?: boolean;
  gmtCreate?: Date;
}
export const commentReplyCodec = defineRecord<CommentReply>({
  id: textField,
  parentId: textField,
  rootId: textField,
  commenterId: textField,
  nickname: textField,
  avatar: textField,
  replyToUserId: textField,
  replyToUserNickname: textField,
  context: textField,
  likeCount: intField,
  liked: flagField,
  gmtCreate: dateField,
});

export interface ArticleComment {
  id?: string;
  articleId?: string;
  commenterId?: string;
  nickname?: string;
  avatar?: string;
  context?: string;
  /** The server's own status, carried unread. */
  status?: number;
  likeCount?: number;
  liked?: boolean;
  replyCount?: number;
  replies?: CommentReply[];
  gmtCreate?: Date;
}
export const articleCommentCodec = defineRecord<ArticleComment>({
  id: textField,
  articleId: textField,
  commenterId: textField,
  nickname: textField,
  avatar: textField,
  context: textField,
  status: intField,
  likeCount: intField,
  liked: flagField,
  replyCount: intField,
  replies: listField(commentReplyCodec.fromJson, commentReplyCodec.toJson),
  gmtCreate: dateField,
});

/** A row of the comment pages: a comment, a reply, or one just sent. */
export interface CommentRecord {
  id: string;
  parentId: string;
  operatorId: string;
  /** "0" or empty for nobody. */
  recipientId: string;
  recipientNickName: string;
  recipientAvatar: string;
  articleId: string;
  content: string;
  nickName: string;
  avatar: string;
  createDate: Date;
  subCount: number;
  likeCount: number;
  isLike: boolean;
  stairReply: CommentRecord[];
}
export const commentRecordCodec: RecordCodec<CommentRecord> = defineRecord<CommentRecord>({
  id: textField,
  parentId: textField,
  operatorId: textField,
  recipientId: textField,
  recipientNickName: textField,
  recipientAvatar: textField,
  articleId: textField,
  content: textField,
  nickName: textField,
  avatar: textField,
  createDate: localTimeField,
  subCount: intField,
  likeCount: intField,
  isLike: flagField,
  stairReply: listField<CommentRecord>(
    (json) => commentRecordCodec.fromJson(json),
    (record) => commentRecordCodec.toJson(record),
  ),
});

/** A new comment (no parent) or reply; the missing ones are sent as null, not as empty text. */
export interface CommentRequest {
  articleId: string;
  commenterId: string;
  context: string;
  parentCommentId?: string;
  replyToUserId?: string;
}
export const commentRequestCodec = defineRecord<CommentRequest>({
  articleId: textField,
  commenterId: textField,
  context: textField,
  parentCommentId: textField,
  replyToUserId: textField,
});

export interface FanRecord {
  userId?: string;
  name?: string;
  avatar?: string;
}
export const fanRecordCodec = defineRecord<FanRecord>({
  userId: textField,
  name: textField,
  avatar: textField,
});

/** A row of the fans and following lists. */
export interface FollowInfo {
  userId: string;
  avatar: string;
  nickName: string;
  gender: boolean;
  /** The signed-in user follows this user. */
  isSubscribe: boolean;
}
export const followInfoCodec = defineRecord<FollowInfo>({
  userId: textField,
  avatar: textField,
  nickName: textField,
  gender: flagField,
  isSubscribe: flagField,
});

/** The user-info reply. */
export interface UserDetail {
  userId?: string;
  nickname?: string;
  avatar?: string;
  userNumber?: string;
  /** 1 is male. */
  gender?: number;
  bgImg?: string;
  description?: string;
  backgroundImg?: string;
  isFocus?: boolean;
  isFriend?: boolean;
  country?: string;
  countryText?: string;
  city?: string;
  cityText?: string;
  followCount?: number;
  fansCount?: number;
  articleCount?: number;
  verificationFriend?: boolean;
  allowedAddFriend?: boolean;
  title?: string;
  titleIcon?: string;
  /** Carried, not read. */
  focus?: boolean;
  /** Carried, not read. */
  friend?: boolean;
}
export const userDetailCodec = defineRecord<UserDetail>({
  userId: textField,
  nickname: textField,
  avatar: textField,
  userNumber: textField,
  gender: intField,
  bgImg: textField,
  description: textField,
  backgroundImg: textField,
  isFocus: flagField,
  isFriend: flagField,
  country: textField,
  countryText: textField,
  city: textField,
  cityText: textField,
  followCount: intField,
  fansCount: intField,
  articleCount: intField,
  verificationFriend: flagField,
  allowedAddFriend: flagField,
  title: textField,
  titleIcon: textField,
  focus: flagField,
  friend: flagField,
});

export interface PostResource {
  id: string;
  gmtModified: Date;
  gmtCreate: Date;
  deleted: boolean;
  quoteId: string;
  resourceUrl: string;
  resourceType: string;
  resourceName: string;
  /** The preview or thumbnail address. */
  resourceUrlThemp: string;
  cover: string;
  height: number;
  width: number;
}
export const postResourceCodec = defineRecord<PostResource>({
  id: textField,
  gmtModified: localTimeField,
  gmtCreate: localTimeField,
  deleted: flagField,
  quoteId: textField,
  resourceUrl: textField,
  resourceType: textField,
  resourceName: textField,
  resourceUrlThemp: textField,
  cover: textField,
  height: intField,
  width: intField,
});

/** A post card. `isSubscribe` carries the article's favourite flag. */
export interface Post {
  id: string;
  authorId: string;
  avatar: string;
  nickName: string;
  title: string;
  titleIcon: string;
  /** "image", "video", "audio" or empty. */
  resourceType: string;
  text: string;
  resourceList: PostResource[];
  publicType: number;
  shareCount: number;
  commentCount: number;
  isLike: boolean;
  likeCount: number;
  readCount: number;
  isSubscribe: boolean;
  createTime: Date;
}
export const postCodec = defineRecord<Post>({
  id: textField,
  authorId: textField,
  avatar: textField,
  nickName: textField,
  title: textField,
  titleIcon: textField,
  resourceType: textField,
  text: textField,
  resourceList: listField(postResourceCodec.fromJson, postResourceCodec.toJson),
  publicType: intField,
  shareCount: intField,
  commentCount: intField,
  isLike: flagField,
  likeCount: intField,
  readCount: intField,
  isSubscribe: flagField,
  createTime: localTimeField,
});

/** The profile the user detail page keeps for the user it shows. */
export interface CommunityUserProfile {
  email: string;
  avatar: string;
  nickName: string;
  id: string;
  role: string;
  shortId: string;
  country: string;
  city: string;
  /** Male. */
  gender: boolean;
  description: string;
  age: number;
  backgroundImg: string;
  fansNumber: number;
  focusNumber: number;
  articleNumber: number;
  flashNumber: number;
  isFriend: boolean;
  isFocus: boolean;
  addFriend: boolean;
  verificationFriend: boolean;
  title: string;
  flashList: Post[];
  /** Held for the badge; not part of the JSON form. */
  titleIcon: string;
}
const communityUserProfileCodec = defineRecord<Omit<CommunityUserProfile, 'titleIcon'>>({
  email: textField,
  avatar: textField,
  nickName: textField,
  id: textField,
  role: textField,
  shortId: textField,
  country: textField,
  city: textField,
  gender: flagField,
  description: textField,
  age: intField,
  backgroundImg: textField,
  fansNumber: intField,
  focusNumber: intField,
  articleNumber: intField,
  flashNumber: intField,
  isFriend: flagField,
  isFocus: flagField,
  addFriend: flagField,
  verificationFriend: flagField,
  title: textField,
  flashList: listField(postCodec.fromJson, postCodec.toJson),
});
export const communityUserProfileToJson = (profile: CommunityUserProfile): JsonObject =>
  communityUserProfileCodec.toJson(profile);

/** A friend application (the message) or a new remark, for one user. */
export interface FriendRemarkRequest {
  userId: string;
  remark: string;
}
export const friendRemarkRequestCodec = defineRecord<FriendRemarkRequest>({
  userId: textField,
  remark: textField,
});

/* ---- Mappings ------------------------------------------------------------------------ */

type Now = () => Date;
const systemNow: Now = () => new Date();

export function profileFromUserDetail(detail: UserDetail): CommunityUserProfile {
  return {
    email: '',
    avatar: detail.avatar ?? '',
    nickName: detail.nickname ?? '',
    id: detail.userId ?? '',
    role: '',
    shortId: '',
    country: detail.countryText ?? '',
    city: '',
    gender: detail.gender === 1,
    description: detail.description ?? '',
    age: 0,
    backgroundImg: detail.backgroundImg ?? '',
    fansNumber: detail.fansCount ?? 0,
    focusNumber: detail.followCount ?? 0,
    articleNumber: detail.articleCount ?? 0,
    flashNumber: 0,
    isFriend: detail.isFriend ?? false,
    isFocus: detail.isFocus ?? false,
    addFriend: detail.allowedAddFriend ?? false,
    verificationFriend: detail.verificationFriend ?? false,
    title: detail.title ?? '',
    flashList: [],
    titleIcon: detail.titleIcon ?? '',
  };
}

export function replyToRecord(reply: CommentReply, now: Now = systemNow): CommentRecord {
  return {
    id: reply.id ?? '',
    parentId: reply.parentId ?? '',
    operatorId: reply.commenterId ?? '',
    recipientId: reply.replyToUserId ?? '',
    recipientNickName: reply.replyToUserNickname ?? '',
    recipientAvatar: '',
    articleId: '',
    content: reply.context ?? '',
    nickName: reply.nickname ?? '',
    avatar: reply.avatar ?? '',
    createDate: reply.gmtCreate ?? now(),
    subCount: 0,
    likeCount: reply.likeCount ?? 0,
    isLike: reply.liked ?? false,
    stairReply: [],
  };
}

export function commentToRecord(comment: ArticleComment, now: Now = systemNow): CommentRecord {
  return {
    id: comment.id ?? '',
    parentId: '',
    operatorId: comment.commenterId ?? '',
    recipientId: '',
    recipientNickName: '',
    recipientAvatar: '',
    articleId: comment.articleId ?? '',
    content: comment.context ?? '',
    nickName: comment.nickname ?? '',
    avatar: comment.avatar ?? '',
    createDate: comment.gmtCreate ?? now(),
    subCount: comment.replyCount ?? 0,
    likeCount: comment.likeCount ?? 0,
    isLike: comment.liked ?? false,
    stairReply: (comment.replies ?? []).map((reply) => replyToRecord(reply, now)),
  };
}

/**
 * `followed`: whether the row starts followed, which no row says on the wire: the fans list's
 * rows and one's own following list's do, another user's following list's do not.
 */
export function fanToFollowInfo(fan: FanRecord, followed: boolean): FollowInfo {
  return {
    userId: fan.userId ?? '',
    avatar: fan.avatar ?? '',
    nickName: fan.name ?? '',
    gender: true,
    isSubscribe: followed,
  };
}

const MEDIA_KIND_TEXT = new Map<number, string>([
  [FileTypeEnum.image.code, 'image'],
  [FileTypeEnum.video.code, 'video'],
  [FileTypeEnum.audio.code, 'audio'],
]);

/** The kind text of a `FileTypeEnum` code: a pdf, an unknown code and none give empty text. */
export function mediaKindText(resourceType: number | undefined): string {
  return resourceType === undefined ? '' : (MEDIA_KIND_TEXT.get(resourceType) ?? '');
}

/** `receivedAt`: when the page's reply arrived, the time of every media item built here. */
export function articleToPost(article: Article, receivedAt: Date, now: Now = systemNow): Post {
  const kind = mediaKindText(article.resourceType);
  return {
    id: article.id ?? '',
    authorId: article.userId ?? '',
    avatar: article.avatar ?? '',
    nickName: article.nickname ?? '',
    title: article.title ?? '',
    titleIcon: article.titleIcon ?? '',
    resourceType: kind,
    text: article.context ?? '',
    resourceList: (article.resourceList ?? []).map((address) => ({
      id: '',
      gmtModified: receivedAt,
      gmtCreate: receivedAt,
      deleted: false,
      quoteId: '',
      resourceUrl: address,
      resourceType: kind,
      resourceName: '',
      resourceUrlThemp: address,
      cover: address,
      height: 0,
      width: 0,
    })),
    publicType: 1,
    shareCount: 0,
    commentCount: article.commentCount ?? 0,
    isLike: article.liked ?? false,
    likeCount: article.likeCount ?? 0,
    readCount: article.reviewerCount ?? 0,
    isSubscribe: article.favorite ?? false,
    createTime: article.gmtCreate ?? now(),
  };
}
