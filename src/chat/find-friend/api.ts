/**
 * The older family's find-friend calls. The value typed goes into the path as one segment
 * (escaped, "." and ".." refused), so a text can only ever name a user. Nothing is caught:
 * the family is quiet, so the page says what went wrong itself.
 */
import { objectData, postLegacy, rawData, type CallOptions } from '../../core/http/endpoint';
import { accountPathSegment } from '../../core/http/path-segment';
import { friendProfileFromJson, type FriendProfile } from './models';

export const FIND_FRIEND_PATHS = {
  byEmail: (email: string) =>
    `/api/mob/ucenter/user/find-user-by-email/${accountPathSegment(email)}`,
  byShortId: (shortId: string) =>
    `/api/mob/ucenter/user/find-user-by-shotId/${accountPathSegment(shortId)}`,
  sendFriendRequest: '/api/mob/social/friend-request/sendFriendRequest',
} as const;

export const findUserByEmail = (email: string, options?: CallOptions): Promise<FriendProfile> =>
  postLegacy(
    FIND_FRIEND_PATHS.byEmail(email),
    undefined,
    objectData(friendProfileFromJson),
    options,
  );

export const findUserByShortId = (shortId: string, options?: CallOptions): Promise<FriendProfile> =>
  postLegacy(
    FIND_FRIEND_PATHS.byShortId(shortId),
    undefined,
    objectData(friendProfileFromJson),
    options,
  );

/** Resolves only when the reply says the request was taken ("success": true). */
export const sendFriendRequest = (
  acceptId: string,
  message: string,
  options?: CallOptions,
): Promise<void> =>
  postLegacy(FIND_FRIEND_PATHS.sendFriendRequest, { acceptId, message }, rawData, options).then(
    () => undefined,
  );
