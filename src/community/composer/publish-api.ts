import { acceptedFlag, postApp, type CallOptions } from '../../core/http/endpoint';

export const PUBLISH_ARTICLE_PATH = '/app-api/v1/article/publish-article';

/** What a post carries of its media: 0 pictures, 1 a video; none for a text-only post. */
export const ArticleResourceType = { pictures: 0, video: 1 } as const;
export type ArticleResourceTypeCode =
  (typeof ArticleResourceType)[keyof typeof ArticleResourceType];

export interface ArticlePublishRequest {
  context: string;
  resourceType: ArticleResourceTypeCode | null;
  /** The uploaded files' addresses; none for a text-only post. */
  resource: readonly string[] | null;
  /** 1 everyone, 2 friends, 3 only the author. */
  reviewPermission: number;
}

/** The body in the server's key order. */
export function articlePublishRequestToJson(request: ArticlePublishRequest) {
  return {
    context: request.context,
    resourceType: request.resourceType,
    resource: request.resource === null ? null : [...request.resource],
    reviewPermission: request.reviewPermission,
  };
}

/**
 * Publishes a post. The server's flag is read like every other: false is a refusal and an
 * unreadable reply fails, so neither is ever taken for a published post. Not sent again after
 * a time-out: the post may have been stored.
 */
export const publishArticle = (
  request: ArticlePublishRequest,
  options?: CallOptions,
): Promise<void> =>
  postApp(PUBLISH_ARTICLE_PATH, articlePublishRequestToJson(request), acceptedFlag, options);
