/**
 * The older family's group administration calls. Each resolves only when the reply says the
 * change was taken ("success": true); a refusal rejects with `BusinessRefusal`, whose
 * `userMessage` is the server's reason. The family is quiet: the pages say what went wrong.
 * Ids that go into a path are checked to be ids first, so a damaged id cannot reach another
 * path.
 */
import { getLegacy, postLegacy, rawData, type CallOptions } from '../../core/http/endpoint';

function idSegment(id: string): string {
  if (!/^\d+$/.test(id)) throw new Error(`"${id}" is not an id`);
  return id;
}

const GROUP = '/api/mob/social/chats-group';
const BLACKLIST = '/api/mob/social/chat-group-black-list-entity';

export const GROUP_PATHS = {
  invitation: (groupId: string, contactId: string) =>
    `${GROUP}/invitation/${idSegment(groupId)}/${idSegment(contactId)}`,
  kick: `${GROUP}/kickOutGroups`,
  setPermission: `${GROUP}/setPermission`,
  cancelPermission: `${GROUP}/cancelPermission`,
  update: `${GROUP}/update`,
  quit: (groupId: string) => `${GROUP}/quitGroups/${idSegment(groupId)}`,
  disband: (groupId: string) => `${GROUP}/disbandGroups/${idSegment(groupId)}`,
  blacklistAdd: `${BLACKLIST}/setBlackList`,
  blacklistRemove: `${BLACKLIST}/removeBlackList`,
  permissions: '/api/mob/social/chat-group-profile/update',
} as const;

/** The label the server gets for a newly appointed administrator. */
export const DEFAULT_ADMIN_LABEL = 'Admin';

/** The level an administrator is removed to: an ordinary member. */
export const MEMBER_LEVEL = -1;

const taken = (): undefined => undefined;

// The path functions throw on a damaged id; inside an async body that reaches the caller as
// a rejection, like every other failure.

/** Invites one contact (a friend's id) into the group. */
export const inviteToGroup = async (
  groupId: string,
  contactId: string,
  options?: CallOptions,
): Promise<void> =>
  getLegacy(GROUP_PATHS.invitation(groupId, contactId), undefined, rawData, options).then(taken);

export const kickOutOfGroup = (groupId: string, userId: string, options?: CallOptions) =>
  postLegacy(GROUP_PATHS.kick, { groupId, userId }, rawData, options).then(taken);

/** Appoints (or relabels) an administrator at `level` 0, 1 or 2. */
export const setGroupAdmin = (
  groupId: string,
  level: number,
  name: string,
  userId: string,
  options?: CallOptions,
) =>
  postLegacy(GROUP_PATHS.setPermission, { groupId, level, name, userId }, rawData, options).then(
    taken,
  );

export const cancelGroupAdmin = (groupId: string, userId: string, options?: CallOptions) =>
  postLegacy(
    GROUP_PATHS.cancelPermission,
    { groupId, level: MEMBER_LEVEL, name: '', userId },
    rawData,
    options,
  ).then(taken);

export interface GroupProfile {
  createUserId: string;
  description: string;
  groupAvatar: string;
  groupName: string;
  id: string;
}

/** Always sends all five keys: the server replaces the whole profile. */
export const updateGroupProfile = (profile: GroupProfile, options?: CallOptions) =>
  postLegacy(
    GROUP_PATHS.update,
    {
      createUserId: profile.createUserId,
      description: profile.description,
      groupAvatar: profile.groupAvatar,
      groupName: profile.groupName,
      id: profile.id,
    },
    rawData,
    options,
  ).then(taken);

export const quitGroup = async (groupId: string, options?: CallOptions) =>
  postLegacy(GROUP_PATHS.quit(groupId), undefined, rawData, options).then(taken);

export const disbandGroup = async (groupId: string, options?: CallOptions) =>
  postLegacy(GROUP_PATHS.disband(groupId), undefined, rawData, options).then(taken);

export const addToGroupBlacklist = (groupId: string, userId: string, options?: CallOptions) =>
  postLegacy(GROUP_PATHS.blacklistAdd, { groupId, userId }, rawData, options).then(taken);

export const removeFromGroupBlacklist = (groupId: string, userId: string, options?: CallOptions) =>
  postLegacy(GROUP_PATHS.blacklistRemove, { groupId, userId }, rawData, options).then(taken);

export interface GroupPermissions {
  canJoin: boolean;
  joinApproval: boolean;
  privateChatApproval: boolean;
}

export const updateGroupPermissions = (
  groupId: string,
  permissions: GroupPermissions,
  options?: CallOptions,
) =>
  postLegacy(
    GROUP_PATHS.permissions,
    {
      groupId,
      canJoin: permissions.canJoin,
      joinApproval: permissions.joinApproval,
      privateChatApproval: permissions.privateChatApproval,
    },
    rawData,
    options,
  ).then(taken);
