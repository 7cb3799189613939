/*
 * Puts the group administration routes on the app and lets each one work directly on the chat
 * world held in the sandbox state. A guarded handler validates ids, finds the group, finds the
 * caller's membership, applies the rank rule, and only then changes members, levels or profile.
 * The first failing step throws a business error, so a refused call leaves those records as they
 * were. Join requests arrive through an exported function instead of a route here, and the control
 * route that creates groups skips both the token and the rank rules.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { textOf } from '../core/body-parsers';
import { businessError, legacyOk } from '../core/envelope';
import { CONTROL_PREFIX, LEGACY_PREFIX } from '../core/paths';
import { authorised, currentUser } from '../core/sessions';
import { publicOrigin } from '../core/settings';
import type { SandboxState } from '../state';
import {
  CHAT_MEDIA_PREFIX,
  type ChatGroupMemberRecord,
  type ChatGroupRecord,
  type ChatWorld,
} from './chat-world';
import { groupPicturePath, newGroup, nextGroupId, owner, plainMember } from './group-seed';

/**
 * The older family's group administration: inviting, kicking, administrators, the group's
 * profile and permission switches, the blacklist, quitting and dissolving, and asking to join
 * (through the friend request, with a group id). Every call needs the bearer token, and the
 * acting user's level in the group decides what they may do:
 *
 * | action                                   | owner 9 | senior 2          | basic 1       | title 0 | member |
 * |------------------------------------------|---------|-------------------|---------------|---------|--------|
 * | invite a contact (joins at once)         | yes     | yes               | yes           | yes     | yes    |
 * | kick out, blacklist add and remove       | yes     | lower levels      | lower levels  | no      | no     |
 * | appoint, relabel, remove administrators  | yes     | levels 0–1, below | no            | no      | no     |
 * | name, introduction, picture, switches    | yes     | yes               | no            | no      | no     |
 * | quit                                     | no      | yes               | yes           | yes     | yes    |
 * | dissolve                                 | yes     | no                | no            | no      | no     |
 *
 * Nobody acts on the owner, and nobody on themselves through kick, blacklist or the
 * administrator calls. A refusal is HTTP 200 with "success": false and the reason in
 * "message". A barred user can neither be invited nor join until taken off the blacklist.
 */

const GROUP = `${LEGACY_PREFIX}/social/chats-group`;
const BLACKLIST = `${LEGACY_PREFIX}/social/chat-group-black-list-entity`;

/**
 * Paths that end in a slash expect ids to be appended, by the route patterns below as well as by
 * callers; without the slash the id would run into the last word.
 */
export const GROUP_ADMIN_PATHS = {
  invitation: `${GROUP}/invitation/`,
  kick: `${GROUP}/kickOutGroups`,
  setPermission: `${GROUP}/setPermission`,
  cancelPermission: `${GROUP}/cancelPermission`,
  update: `${GROUP}/update`,
  quit: `${GROUP}/quitGroups/`,
  disband: `${GROUP}/disbandGroups/`,
  blacklistAdd: `${BLACKLIST}/setBlackList`,
  blacklistRemove: `${BLACKLIST}/removeBlackList`,
  permissions: `${LEGACY_PREFIX}/social/chat-group-profile/update`,
} as const;

/** POST {ownerId, groupName, memberIds?}: a new group owned by that user; answers its id. */
export const GROUP_CONTROL_PATH = `${CONTROL_PREFIX}/chat/group`;

export const CODE_GROUP_BAD_REQUEST = 400;
/**
 * Serves two cases: the caller is outside the group, or the person acted on is.
 */
export const CODE_GROUP_NOT_MEMBER = 40301;
export const CODE_GROUP_NOT_ALLOWED = 40302;
export const CODE_GROUP_BARRED = 40303;
/**
 * Raised only for join requests; an invitation does not look at the group's canJoin switch.
 */
export const CODE_GROUP_CLOSED = 40304;
export const CODE_GROUP_NOT_FOUND = 40401;
export const CODE_GROUP_UNKNOWN_USER = 40402;
export const CODE_GROUP_ALREADY_MEMBER = 40901;

/**
 * The rank checks compare these numbers, so their order carries meaning: -1 < 0 < 1 < 2 < 9. Level
 * 0, the title-only administrator, has no constant and falls below BASIC.
 */
const OWNER = 9;
const SENIOR = 2;
const BASIC = 1;
const PLAIN = -1;

type Body = Record<string, unknown>;

/**
 * A missing, null or non-object body becomes an empty object, so the field checks answer with a
 * bad request instead of the handler failing on a property read.
 */
const bodyOf = (request: FastifyRequest): Body =>
  typeof request.body === 'object' && request.body !== null ? (request.body as Body) : {};

/**
 * Accepts 1 to 19 digits after trimming, so ' 12 ' gives '12' while '', '-1' and '1a' are refused.
 * The id stays a string because 19 digits exceed what a JavaScript number holds exactly; as a
 * result '07' and '7' are different ids.
 */
function idField(value: unknown, name: string): string {
  const text = textOf(value)?.trim() ?? '';
  if (!/^\d{1,19}$/.test(text)) throw businessError(CODE_GROUP_BAD_REQUEST, `${name} is not an id`);
  return text;
}

/**
 * An empty string passes, since a description may be cleared; callers that need real content check
 * for it themselves.
 */
function textField(value: unknown, name: string): string {
  if (typeof value !== 'string') throw businessError(CODE_GROUP_BAD_REQUEST, `${name} is missing`);
  return value;
}

/**
 * Takes true or false only. 'true', 1 and a missing field are refused, so a switch never changes
 * through a loose conversion.
 */
function flagField(value: unknown, name: string): boolean {
  if (typeof value !== 'boolean')
    throw businessError(CODE_GROUP_BAD_REQUEST, `${name} is not a flag`);
  return value;
}

/**
 * Returns the stored record itself, not a copy: what a handler assigns to it is the change to the
 * world.
 */
function groupOf(world: ChatWorld, groupId: string): ChatGroupRecord {
  const group = world.groups.find((candidate) => candidate.id === groupId);
  if (!group) throw businessError(CODE_GROUP_NOT_FOUND, 'Group not found');
  return group;
}

function memberOf(group: ChatGroupRecord, userId: string): ChatGroupMemberRecord | undefined {
  return group.members.find((member) => member.userId === userId);
}

/** The acting user's membership; a non-member may do nothing here. */
function actorOf(group: ChatGroupRecord, userId: string): ChatGroupMemberRecord {
  const actor = memberOf(group, userId);
  if (!actor) throw businessError(CODE_GROUP_NOT_MEMBER, 'You are not a member of this group');
  return actor;
}

/**
 * The `never` return type tells the compiler that nothing runs after a call, so the rank checks
 * can be written as a flat list of guards without returns.
 */
function refuse(message: string): never {
  throw businessError(CODE_GROUP_NOT_ALLOWED, message);
}

/**
 * Creates and stores the set on first use, even when the caller only wants to look. Callers get
 * the live set, so add and delete need no write back.
 */
function blacklistOf(world: ChatWorld, groupId: string): Set<string> {
  let barred = world.groupBlacklists.get(groupId);
  if (!barred) {
    barred = new Set();
    world.groupBlacklists.set(groupId, barred);
  }
  return barred;
}

/** Kick and blacklist: basic administrators and up, on someone of a lower level only. */
function checkActsOn(
  actor: ChatGroupMemberRecord,
  target: ChatGroupMemberRecord | undefined,
): void {
  // The owner test comes first so that this reason is given whatever the caller's rank; an owner
  // acting on themselves gets it too.
  if (target?.level === OWNER) refuse('Nobody can act on the group owner');
  if (target?.userId === actor.userId) refuse('You cannot do this to yourself');
  if (actor.level !== OWNER && actor.level < BASIC) {
    refuse('Only the owner and administrators with management rights can do this');
  }
  // Equal rank is not enough: an administrator at 1 may act on 0 or -1 but not on another 1, while
  // one at 2 may act on 1.
  if (target && actor.level !== OWNER && target.level >= actor.level) {
    refuse('You can only act on members of a lower level');
  }
}

/** Administrator changes: the owner; a senior administrator for levels below their own. */
function checkAppoints(
  actor: ChatGroupMemberRecord,
  target: ChatGroupMemberRecord,
  level: number,
): void {
  if (target.level === OWNER) refuse('Nobody can act on the group owner');
  if (target.userId === actor.userId) refuse('You cannot change your own level');
  if (actor.level === OWNER) return;
  if (actor.level !== SENIOR) refuse('Only the owner and senior administrators can do this');
  // Both the present and the requested level must be below 2. Moving 0 to 1 passes, 1 to 2 fails
  // on the request, and 2 to 0 fails on the target.
  if (target.level >= SENIOR || level >= SENIOR) {
    refuse('Senior administrators can only manage levels below their own');
  }
}

/**
 * Compares for equality and not with a threshold, so a new level between 2 and 9 would have no
 * profile rights until it is added here.
 */
function checkEditsProfile(actor: ChatGroupMemberRecord): void {
  if (actor.level !== OWNER && actor.level !== SENIOR) {
    refuse('Only the owner and senior administrators can change the group');
  }
}

/** The stored form of a picture address: a path on this origin, or the address as given. */
function storedPicture(origin: string, address: string): string {
  // The slash in the prefix keeps an origin on port 80 from matching the same host on port 8080.
  // The slice starts after the origin, so the stored path keeps its leading slash, as in
  // '/files/new.png'.
  return address.startsWith(`${origin}/`) ? address.slice(origin.length) : address;
}

/** A stored picture as the client loads it. */
export function pictureAddress(origin: string, stored: string): string {
  // Undoes storedPicture: a path gets the current request's origin in front, and a full http or
  // https address goes out unchanged.
  return /^https?:\/\//i.test(stored) ? stored : origin + stored;
}

/**
 * A join request by the friend request with a group id: joins at once, or waits for approval
 * when the group asks for it. False when `acceptId` names no group.
 */
export function askToJoinGroup(
  world: ChatWorld,
  userId: string,
  acceptId: string,
  message: string,
): boolean {
  // Does not use groupOf, because an id that names no group is no error here; the caller gets
  // false and can treat it as something else.
  const group = world.groups.find((candidate) => candidate.id === acceptId);
  if (!group) return false;
  if (memberOf(group, userId)) {
    throw businessError(CODE_GROUP_ALREADY_MEMBER, 'You are in this group already');
  }
  if (blacklistOf(world, group.id).has(userId)) {
    throw businessError(CODE_GROUP_BARRED, 'You cannot join this group');
  }
  // Comes before the approval branch, so a closed group refuses outright, even when joinApproval
  // is on.
  if (!group.canJoin) throw businessError(CODE_GROUP_CLOSED, 'This group takes no new members');
  if (group.joinApproval) {
    // Drops an earlier request by the same user for the same group, so asking twice leaves one
    // entry, at the end of the list, with the newest message and time.
    world.groupJoinRequests = world.groupJoinRequests.filter(
      (r) => !(r.groupId === group.id && r.userId === userId),
    );
    world.groupJoinRequests.push({ groupId: group.id, userId, message, at: Date.now() });
  } else {
    group.members.push(plainMember(userId));
  }
  return true;
}

export function registerGroupAdministration(app: FastifyInstance, state: SandboxState): void {
  const guard = { preHandler: authorised };
  // Looked up through the state on every use and not captured once, so handlers follow if the chat
  // world in the state is replaced.
  const world = (): ChatWorld => state.chat;
  const me = (request: FastifyRequest): string => currentUser(request).id;

  // Changes the member list although it is a GET, so repeating it is not neutral: the second call
  // is refused because the contact is already in.
  app.get<{ Params: { groupId: string; contactId: string } }>(
    `${GROUP_ADMIN_PATHS.invitation}:groupId/:contactId`,
    guard,
    async (request) => {
      const group = groupOf(world(), idField(request.params.groupId, 'groupId'));
      // Called only for its check: any membership is enough to invite, whatever the level.
      actorOf(group, me(request));
      const contactId = idField(request.params.contactId, 'contactId');
      if (!world().people.has(contactId)) {
        throw businessError(CODE_GROUP_UNKNOWN_USER, 'Unknown user');
      }
      if (memberOf(group, contactId)) {
        throw businessError(CODE_GROUP_ALREADY_MEMBER, 'This person is in the group already');
      }
      if (blacklistOf(world(), group.id).has(contactId)) {
        throw businessError(CODE_GROUP_BARRED, 'This person is on the group blacklist');
      }
      // Added directly, without looking at canJoin or joinApproval; those switches govern people
      // who ask to join by themselves.
      group.members.push(plainMember(contactId));
      return legacyOk({});
    },
  );

  app.post(GROUP_ADMIN_PATHS.kick, guard, async (request) => {
    const body = bodyOf(request);
    const group = groupOf(world(), idField(body.groupId, 'groupId'));
    const actor = actorOf(group, me(request));
    const target = memberOf(group, idField(body.userId, 'userId'));
    if (!target) throw businessError(CODE_GROUP_NOT_MEMBER, 'This person is not in the group');
    checkActsOn(actor, target);
    // Compares records, not ids, so exactly the record that was checked goes. The list is
    // replaced, so an array taken earlier still contains the member.
    group.members = group.members.filter((member) => member !== target);
    return legacyOk({});
  });

  // Registers both administrator routes from one body. Setting covers appointing a plain member as
  // well as relabelling an administrator, since both just write a level and a name.
  const administrators = (path: string, cancel: boolean) =>
    app.post(path, guard, async (request) => {
      const body = bodyOf(request);
      const group = groupOf(world(), idField(body.groupId, 'groupId'));
      const actor = actorOf(group, me(request));
      const target = memberOf(group, idField(body.userId, 'userId'));
      if (!target) throw businessError(CODE_GROUP_NOT_MEMBER, 'This person is not in the group');
      const level = body.level;
      // Strict comparison: the string '1' or a missing level is refused. Cancelling requires an
      // explicit -1, and setting does not accept -1, so neither route can do the other's work.
      const allowed = cancel ? level === PLAIN : level === 0 || level === 1 || level === SENIOR;
      if (!allowed) throw businessError(CODE_GROUP_BAD_REQUEST, 'level is not allowed here');
      const name = cancel ? '' : textField(body.name, 'name');
      // For a cancellation the target's present level is passed, as the new level is always -1 and
      // says nothing about rank. A senior administrator can thus demote a 1 but not another 2.
      checkAppoints(actor, target, cancel ? target.level : (level as number));
      // Level and label are written together; a cancellation stores an empty label whatever name
      // was sent.
      target.level = level as number;
      target.remark = name;
      return legacyOk({});
    });
  administrators(GROUP_ADMIN_PATHS.setPermission, false);
  administrators(GROUP_ADMIN_PATHS.cancelPermission, true);

  app.post(GROUP_ADMIN_PATHS.update, guard, async (request) => {
    const body = bodyOf(request);
    const group = groupOf(world(), idField(body.id, 'id'));
    checkEditsProfile(actorOf(group, me(request)));
    // All fields are read before the first assignment, so a bad one cannot leave the profile half
    // changed.
    const groupName = textField(body.groupName, 'groupName');
    const description = textField(body.description, 'description');
    const groupAvatar = textField(body.groupAvatar, 'groupAvatar');
    // Checked for being a string and then dropped; who may edit depends on the caller's level, not
    // on this value.
    textField(body.createUserId, 'createUserId');
    if (groupName.trim() === '') throw businessError(CODE_GROUP_BAD_REQUEST, 'The name is empty');
    group.groupName = groupName;
    group.description = description;
    // An empty address keeps the current picture, whereas an empty description above replaces the
    // stored text.
    if (groupAvatar !== '') group.avatarPath = storedPicture(publicOrigin(request), groupAvatar);
    return legacyOk({});
  });

  app.post(GROUP_ADMIN_PATHS.permissions, guard, async (request) => {
    const body = bodyOf(request);
    const group = groupOf(world(), idField(body.groupId, 'groupId'));
    checkEditsProfile(actorOf(group, me(request)));
    // All three switches are required in every call; sending just the one that changed is a bad
    // request.
    const canJoin = flagField(body.canJoin, 'canJoin');
    const joinApproval = flagField(body.joinApproval, 'joinApproval');
    const privateChatApproval = flagField(body.privateChatApproval, 'privateChatApproval');
    Object.assign(group, { canJoin, joinApproval, privateChatApproval });
    return legacyOk({});
  });

  app.post<{ Params: { groupId: string } }>(
    `${GROUP_ADMIN_PATHS.quit}:groupId`,
    guard,
    async (request) => {
      const group = groupOf(world(), idField(request.params.groupId, 'groupId'));
      const actor = actorOf(group, me(request));
      // Keeps a group from losing its owner, who alone may dissolve it.
      if (actor.level === OWNER) refuse('The owner cannot quit; dissolve the group instead');
      group.members = group.members.filter((member) => member !== actor);
      return legacyOk({});
    },
  );

  app.post<{ Params: { groupId: string } }>(
    `${GROUP_ADMIN_PATHS.disband}:groupId`,
    guard,
    async (request) => {
      const group = groupOf(world(), idField(request.params.groupId, 'groupId'));
      if (actorOf(group, me(request)).level !== OWNER) refuse('Only the owner can dissolve');
      world().groups = world().groups.filter((candidate) => candidate !== group);
      // The blacklist is kept beside the group in a map keyed by id, so removing the group from
      // the list does not remove it.
      world().groupBlacklists.delete(group.id);
      return legacyOk({});
    },
  );

  const blacklist = (path: string, add: boolean) =>
    app.post(path, guard, async (request) => {
      const body = bodyOf(request);
      const group = groupOf(world(), idField(body.groupId, 'groupId'));
      const actor = actorOf(group, me(request));
      const userId = idField(body.userId, 'userId');
      // The person must be known to the world but need not be in the group, so someone can be
      // barred before ever joining, or unbarred after having been removed.
      if (!world().people.has(userId)) {
        throw businessError(CODE_GROUP_UNKNOWN_USER, 'Unknown user');
      }
      const target = memberOf(group, userId);
      // Someone outside the group is judged as a plain member at -1, so the caller's rank is still
      // tested: a basic administrator passes (-1 < 1), a title-only one is refused.
      checkActsOn(actor, target ?? { userId, level: PLAIN, remark: '' });
      const barred = blacklistOf(world(), group.id);
      if (add) {
        barred.add(userId);
        // A barred member leaves the group; the member sync drops the row.
        group.members = group.members.filter((member) => member !== target);
      } else {
        // Only lifts the bar; the person must be invited or ask again to return. Removing someone
        // who was not on the list succeeds without effect.
        barred.delete(userId);
      }
      return legacyOk({});
    });
  blacklist(GROUP_ADMIN_PATHS.blacklistAdd, true);
  blacklist(GROUP_ADMIN_PATHS.blacklistRemove, false);

  // Registered without the guard, so no bearer token is needed and the owner is named in the body.
  app.post(GROUP_CONTROL_PATH, async (request, reply) => {
    const body = bodyOf(request);
    const ownerId = typeof body.ownerId === 'string' ? body.ownerId : '';
    const groupName = typeof body.groupName === 'string' ? body.groupName.trim() : '';
    const memberIds = Array.isArray(body.memberIds) ? body.memberIds : [];
    const known = (id: unknown): id is string => typeof id === 'string' && world().people.has(id);
    // One unknown member id rejects the whole request, while a memberIds value that is not an
    // array counts as an empty list.
    if (!known(ownerId) || groupName === '' || !memberIds.every(known)) {
      return reply.code(400).send({ ok: false, error: 'a known ownerId and a groupName needed' });
    }
    const id = nextGroupId(world().groups);
    // Removes repeats and the owner, who is added separately below: owner A with members B, A, B
    // gives just B, so the group starts with two people.
    const others = [...new Set(memberIds as string[])].filter((userId) => userId !== ownerId);
    world().groups.push(
      newGroup(
        id,
        groupName,
        ownerId,
        [owner(ownerId), ...others.map(plainMember)],
        Date.now(),
        groupPicturePath(CHAT_MEDIA_PREFIX, id),
      ),
    );
    return { ok: true, id };
  });
}
