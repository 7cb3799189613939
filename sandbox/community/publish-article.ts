/*
 * Validates a post and puts it at the front of the community's articles. The route checks text,
 * visibility and media in turn, with `ownFilePath` resolving each address to a file the caller
 * uploaded. Every check runs before the one write, so a refused post leaves nothing behind.
 */
import type { FastifyInstance } from 'fastify';
import { appData } from '../app/app-data';
import { FILES_PREFIX } from '../app/stored-files';
import { textOf } from '../core/body-parsers';
import { businessError, ok } from '../core/envelope';
import { APP_API_PREFIX } from '../core/paths';
import { authorised, currentUser } from '../core/sessions';
import { bodyOf } from '../copytrade/replies';
import type { SandboxState } from '../state';
import { communityData, newArticleId } from './community-data';
import { CODE_COMMUNITY_BAD_REQUEST } from './index';

/**
 * Publishing a post: a text, pictures (up to 9) or one video, each an address the upload
 * endpoints gave the same user. The new post goes first in the feed and in its author's list;
 * the author's article count is counted from the posts, so it follows.
 */

export const PUBLISH_ARTICLE_PATH = `${APP_API_PREFIX}/article/publish-article`;

/** Who may see a post: everyone, friends, only its author. */
const REVIEW_PERMISSIONS = new Set([1, 2, 3]);
const RESOURCE_PICTURES = 0;
const RESOURCE_VIDEO = 1;
const MAX_PICTURES = 9;

/**
 * Builds the error and leaves the throwing to the caller. The code is read only when this runs,
 * which matters because this module and index.ts import each other.
 */
const refuse = (why: string) => businessError(CODE_COMMUNITY_BAD_REQUEST, why);

/**
 * Takes digits only: " 2 " gives 2, while "-1" and "1.5" give undefined.
 */
function wholeNumberOf(value: unknown): number | undefined {
  const text = textOf(value)?.trim() ?? '';
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/** The served path of a file this user uploaded, checked to be of the media family named. */
function ownFilePath(state: SandboxState, me: string, address: unknown, family: string): string {
  const text = typeof address === 'string' ? address : '';
  let path: string;
  try {
    // The base lets a bare path such as "/a" parse as well as a full address; only the path is
    // used from here on.
    path = new URL(text, 'http://sandbox.invalid').pathname;
  } catch {
    throw refuse('resource is not an address');
  }
  // The first segment after the prefix is the file's id and the rest its name: "7/a.png" gives "7"
  // and ["a.png"]. A path outside the prefix leaves the id undefined.
  const [id, ...name] = path.startsWith(`${FILES_PREFIX}/`)
    ? path.slice(FILES_PREFIX.length + 1).split('/')
    : [];
  const file = id === undefined ? undefined : appData(state).files.get(id);
  // The name is decoded first because a URL path keeps its escapes: "my%20pic.png" has to equal
  // "my pic.png".
  if (
    file === undefined ||
    file.userId !== me ||
    decodeURIComponent(name.join('/')) !== file.name
  ) {
    throw refuse('resource is not an uploaded file');
  }
  if (!file.contentType.startsWith(`${family}/`)) throw refuse(`resource is not a ${family}`);
  // Stored without an origin; `articleJson` adds the current one when the post is read.
  return path;
}

export function registerArticlePublishing(app: FastifyInstance, state: SandboxState): void {
  app.post(PUBLISH_ARTICLE_PATH, { preHandler: authorised }, async (request) => {
    const me = currentUser(request).id;
    const body = bodyOf(request);
    const context = typeof body.context === 'string' ? body.context : undefined;
    if (context === undefined) throw refuse('context is not a text');
    const permission = wholeNumberOf(body.reviewPermission);
    if (permission === undefined || !REVIEW_PERMISSIONS.has(permission)) {
      throw refuse('reviewPermission is not 1, 2 or 3');
    }
    let resourceType = -1;
    let resourcePaths: string[] = [];
    if (body.resourceType === null || body.resourceType === undefined) {
      if (body.resource !== null && body.resource !== undefined) {
        throw refuse('resource without resourceType');
      }
      // Blank text is refused only here; a post with media may have none.
      if (context.trim() === '') throw refuse('an empty post');
    } else {
      // An unreadable type becomes -1, which fits neither branch below and ends in the last
      // refusal.
      resourceType = wholeNumberOf(body.resourceType) ?? -1;
      const resource = body.resource;
      if (!Array.isArray(resource) || resource.length === 0) throw refuse('resource is not a list');
      // Nine pictures pass; a tenth falls through to the refusal.
      if (resourceType === RESOURCE_PICTURES && resource.length <= MAX_PICTURES) {
        resourcePaths = resource.map((address) => ownFilePath(state, me, address, 'image'));
      } else if (resourceType === RESOURCE_VIDEO && resource.length === 1) {
        resourcePaths = [ownFilePath(state, me, resource[0], 'video')];
      } else {
        throw refuse('resource does not fit resourceType');
      }
    }
    const data = communityData(state);
    data.articles.unshift({
      id: newArticleId(data),
      authorId: me,
      context,
      resourceType,
      resourcePaths,
      reviewPermission: permission,
      reviewerCount: 0,
      at: Date.now(),
      likes: new Set(),
      favourites: new Set(),
    });
    return ok(true);
  });
}
