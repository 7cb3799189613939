import { FileTypeEnum } from '../../core/enums/media';
import type { Article, Post, PostResource } from '../service/models';

type Now = () => Date;
const systemNow: Now = () => new Date();

/** The feed knows two media kinds: a video (code 1), and pictures for anything else. */
function feedMediaKind(resourceType: number | undefined): 'video' | 'image' {
  return resourceType === FileTypeEnum.video.code ? 'video' : 'image';
}

/** One resource per address, in order, all stamped with one time. Feed posts carry no cover. */
export function postResourcesFromUrls(
  urls: readonly string[] | undefined,
  resourceType: number | undefined,
  now: Now = systemNow,
): PostResource[] {
  if (urls === undefined || urls.length === 0) return [];
  const at = now();
  const kind = feedMediaKind(resourceType);
  return urls.map((url, index) => ({
    id: `resource_${index}`,
    gmtModified: at,
    gmtCreate: at,
    deleted: false,
    quoteId: '',
    resourceName: '',
    cover: '',
    resourceUrl: url,
    resourceUrlThemp: url,
    resourceType: kind,
    height: 0,
    width: 0,
  }));
}

/** A moments-feed card from an article of the feed's list. */
export function postFromArticle(article: Article, now: Now = systemNow): Post {
  return {
    id: article.id ?? '',
    authorId: article.userId ?? '',
    avatar: article.avatar ?? '',
    nickName: article.nickname ?? '',
    title: article.title ?? '',
    titleIcon: article.titleIcon ?? '',
    resourceType: feedMediaKind(article.resourceType),
    text: article.context ?? '',
    resourceList: postResourcesFromUrls(article.resourceList, article.resourceType, now),
    publicType: 0,
    shareCount: 0,
    commentCount: article.commentCount ?? 0,
    isLike: article.liked ?? false,
    likeCount: article.likeCount ?? 0,
    readCount: article.reviewerCount ?? 0,
    isSubscribe: article.favorite === true,
    createTime: article.gmtCreate ?? now(),
  };
}
