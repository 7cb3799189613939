/*
 * Serves a signed-in user's friends, groups, message history and group details from the in-memory
 * chat world as Fastify routes. The list and history handlers share a path: find the user, filter
 * the records in `state.chat`, shape them for the wire and wrap them with `legacyOk`. Both history
 * routes also cut their result to one page after a given message id. Ids are texts in the store
 * and go out as lossless numbers, while stored picture paths gain the request's public origin.
 * Registering the chat also registers the message writes and the group administration, which work
 * on the same state.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { LosslessNumber } from 'lossless-json';
import { logoSvg } from '../app/maker-data';
import { bodyField } from '../core/body-parsers';
import { businessError, legacyOk } from '../core/envelope';
import { LEGACY_PREFIX } from '../core/paths';
import { authorised, currentUser } from '../core/sessions';
import { publicOrigin } from '../core/settings';
import type { SandboxState } from '../state';
import { pictureAddress, registerGroupAdministration } from './group-admin';
import { registerChatMessageWrites } from './message-writes';
import {
  CHAT_MEDIA_PREFIX,
  compareIds,
  HISTORY_PAGE_SIZE,
  type ChatGroupRecord,
  type ChatMessageRecord,
  type ChatWorld,
} from './chat-world';

/**
 * The older family's chat reads: the signed-in user's friends and groups, the conversation and
 * group snapshots, private and group history after a message id, a group's members page by page
 * and a group's home page. The seeded pictures are served as small drawings under
 * `CHAT_MEDIA_PREFIX`.
 */

export const CHAT_PATHS = {
  friends: `${LEGACY_PREFIX}/social/my-friends/get-myFriend-list`,
  groups: `${LEGACY_PREFIX}/social/chats-group/getGroupByUserId`,
  chatSnapshots: `${LEGACY_PREFIX}/social/chats-msg/getChatSnap`,
  groupSnapshots: `${LEGACY_PREFIX}/social/chats-group/getGroupSnap`,
  privateHistory: `${LEGACY_PREFIX}/social/chats-msg/synchronizeChatHistory`,
  groupHistory: `${LEGACY_PREFIX}/social/chats-msg/synchronizeGroupHistory`,
  groupMembers: `${LEGACY_PREFIX}/social/chats-group/getGroupMember/`,
  groupHome: `${LEGACY_PREFIX}/social/chats-group/getGroupHomepageById/`,
} as const;

/** Business codes of the chat reads. */
export const CODE_CHAT_BAD_REQUEST = 400;
/**
 * Thrown by group history and the member list; the group home page answers an unknown group with a
 * null instead.
 */
export const CODE_GROUP_UNKNOWN = 40401;
export const CODE_NOT_A_MEMBER = 40301;

/** Members a page may hold at most, whatever the path asks for. */
const MAX_MEMBER_PAGE_SIZE = 200;

export { seedChat, UNKNOWN_STICKER, type ChatWorld } from './chat-world';
export { askToJoinGroup, GROUP_ADMIN_PATHS, GROUP_CONTROL_PATH } from './group-admin';
export { CHAT_DELETE_PATH, CHAT_FRAME_ACTION, CHAT_MESSAGE_CONTROL_PATH } from './message-writes';

/**
 * Ids run to 19 digits, past what a JavaScript number holds exactly, so `LosslessNumber` carries
 * the digits unchanged into the JSON. The empty text, used where a message replies to nothing,
 * stays a text because it is not a number.
 */
const id = (text: string): LosslessNumber | string => (text === '' ? '' : new LosslessNumber(text));

/**
 * Takes 1 to 19 digits and nothing else, so a sign, a space or the empty text fails. A caller for
 * whom empty is meaningful has to test for it first, as `readLastMsgId` does.
 */
function isDigits(text: string): boolean {
  return /^\d{1,19}$/.test(text);
}

/** Private conversations are keyed by their two users, in a fixed order. */
function pairOf(a: string, b: string): string {
  // Swapping the arguments gives the same key, so messages in both directions match one
  // conversation: users 5 and 8 share a single key whoever sent.
  return compareIds(a, b) < 0 ? `${a}:${b}` : `${b}:${a}`;
}

/**
 * Group messages have a `receiverId` too, so the test for an undefined `groupId` keeps them out of
 * private history. The stored order is kept.
 */
function privateMessages(world: ChatWorld, a: string, b: string): ChatMessageRecord[] {
  const pair = pairOf(a, b);
  return world.messages.filter(
    (message) =>
      message.groupId === undefined && pairOf(message.senderId, message.receiverId) === pair,
  );
}

function groupMessages(world: ChatWorld, groupId: string): ChatMessageRecord[] {
  return world.messages.filter((message) => message.groupId === groupId);
}

/**
 * Membership is decided by the member list alone; having created the group does not count here.
 */
function groupsOf(world: ChatWorld, userId: string): ChatGroupRecord[] {
  return world.groups.filter((group) => group.members.some((m) => m.userId === userId));
}

/** Messages after `lastMsgId` ("" for the start), oldest first, one page. */
function pageAfter(messages: ChatMessageRecord[], lastMsgId: string): ChatMessageRecord[] {
  // Compares ids instead of looking for the message's position, so paging still works when the
  // message named by `lastMsgId` has since been deleted.
  const after =
    lastMsgId === '' ? messages : messages.filter((m) => compareIds(m.id, lastMsgId) > 0);
  // Nothing is sorted here: the store must already be oldest first. Cutting from the front lets a
  // client walk forward by sending the last id it received; an empty page means nothing newer is
  // stored.
  return after.slice(0, HISTORY_PAGE_SIZE);
}

/** ISO-8601 with "Z"; group history uses the basic form, as that service writes it. */
function isoTime(at: number, basic: boolean): string {
  // The basic form drops the dashes, colons and milliseconds: 2026-01-02T03:04:05.678Z becomes
  // 20260102T030405Z.
  const text = new Date(at).toISOString();
  return basic ? text.replace(/[-:]/g, '').replace(/\.\d{3}/, '') : text;
}

function readLastMsgId(request: FastifyRequest): string {
  const lastMsgId = bodyField(request, 'lastMsgId');
  // Empty is let through because it asks for history from the start. Other texts must be digits
  // before they reach `compareIds`.
  if (lastMsgId !== '' && !isDigits(lastMsgId)) {
    throw businessError(CODE_CHAT_BAD_REQUEST, 'lastMsgId is not a message id');
  }
  return lastMsgId;
}

/**
 * Ids are compared as texts, so a groupId with a leading zero finds nothing.
 */
function knownGroup(world: ChatWorld, groupId: string): ChatGroupRecord | undefined {
  return world.groups.find((group) => group.id === groupId);
}

/**
 * Handlers go through `state.chat` on each request and must not keep the message array from
 * registration time: deleting messages replaces that array with a filtered one, and a kept
 * reference would go on showing the deleted ones.
 */
export function registerChat(app: FastifyInstance, state: SandboxState): void {
  const guard = { preHandler: authorised };
  registerChatMessageWrites(app, state);
  registerGroupAdministration(app, state);

  app.get(CHAT_PATHS.friends, guard, async (request) => {
    const origin = publicOrigin(request);
    const me = currentUser(request).id;
    const list = (state.chat.friends.get(me) ?? []).map((link) => {
      // Each friend link must point to a stored person; a dangling id would make the whole list
      // fail.
      const person = state.chat.people.get(link.friendId)!;
      return {
        friendId: id(person.id),
        friendAvatar: origin + person.avatarPath,
        friendName: person.nickName,
        email: person.email,
        gender: person.gender,
        friendDescription: person.description,
        isFriend: true,
        remark: link.remark,
        addFriend: false,
        verificationFriend: false,
      };
    });
    return legacyOk({ list });
  });

  app.get(CHAT_PATHS.groups, guard, async (request) => {
    const origin = publicOrigin(request);
    const list = groupsOf(state.chat, currentUser(request).id).map((group) => ({
      id: id(group.id),
      groupName: group.groupName,
      groupAvatar: pictureAddress(origin, group.avatarPath),
      createUserId: id(group.createUserId),
      description: group.description,
      count: group.members.length,
      joinApproval: group.joinApproval,
      privateChatApproval: group.privateChatApproval,
      canJoin: group.canJoin,
    }));
    return legacyOk({ list });
  });

  app.get(CHAT_PATHS.chatSnapshots, guard, async (request) => {
    const me = currentUser(request).id;
    // Maps a conversation to its last message id. Later entries overwrite earlier ones, so the
    // result is the newest message only while the store is oldest first. A key keeps the place of
    // its first insertion: messages 1 from A, 2 from B and 3 from A give A with 3, then B with 2.
    const newest = new Map<string, string>();
    for (const message of state.chat.messages) {
      if (message.groupId !== undefined) {
        // Group conversations are listed only while the user is a member, and their group id is
        // sent in the `friendId` field.
        if (groupsOf(state.chat, me).some((group) => group.id === message.groupId)) {
          newest.set(message.groupId, message.id);
        }
      } else if (message.senderId === me || message.receiverId === me) {
        // The key is the other side of the conversation, so sent and received messages fall under
        // one entry.
        newest.set(message.senderId === me ? message.receiverId : message.senderId, message.id);
      }
    }
    const list = [...newest].map(([friendId, msgId]) => ({
      msgId: id(msgId),
      friendId: id(friendId),
    }));
    return legacyOk({ list });
  });

  app.get(CHAT_PATHS.groupSnapshots, guard, async (request) => {
    const me = currentUser(request).id;
    const list = groupsOf(state.chat, me).flatMap((group) => {
      const lastMsgId = state.chat.groupReadPointers.get(`${group.id}:${me}`);
      // A group with no read pointer for this user is left out, not sent with an empty id.
      return lastMsgId === undefined ? [] : [{ groupId: id(group.id), lastMsgId: id(lastMsgId) }];
    });
    return legacyOk({ list });
  });

  app.post(CHAT_PATHS.privateHistory, guard, async (request) => {
    const me = currentUser(request).id;
    const friendId = bodyField(request, 'friendId');
    // Only the form is checked. A well-formed id of someone with no shared messages gives an empty
    // list, not an error.
    if (!isDigits(friendId)) throw businessError(CODE_CHAT_BAD_REQUEST, 'friendId is required');
    const page = pageAfter(privateMessages(state.chat, me, friendId), readLastMsgId(request));
    const origin = publicOrigin(request);
    // `channelId` is the ordered pair without its colon, so both users see the same value: 5 and 8
    // give 58 in either direction.
    const list = page.map((message) => ({
      id: id(message.id),
      senderId: id(message.senderId),
      receiverId: id(message.receiverId),
      channelId: pairOf(message.senderId, message.receiverId).replace(':', ''),
      message: mediaText(origin, message),
      type: message.type,
      isRead: message.isRead,
      time: isoTime(message.at, false),
      cover: message.coverPath === '' ? '' : origin + message.coverPath,
      width: message.width,
      height: message.height,
      replyId: id(message.replyId),
      version: message.version,
    }));
    return legacyOk({ list });
  });

  app.post(CHAT_PATHS.groupHistory, guard, async (request) => {
    const me = currentUser(request).id;
    // The group's id arrives in the field named `friendId`, as in the private history request. It
    // needs no digit check, since a text that matches no stored group is refused below.
    const groupId = bodyField(request, 'friendId');
    const group = knownGroup(state.chat, groupId);
    if (!group) throw businessError(CODE_GROUP_UNKNOWN, 'Group not found');
    // Runs after the lookup, so an outsider gets 40301 for an existing group and 40401 for an
    // unknown one.
    if (!group.members.some((m) => m.userId === me)) {
      throw businessError(CODE_NOT_A_MEMBER, 'Not a member of this group');
    }
    const page = pageAfter(groupMessages(state.chat, groupId), readLastMsgId(request));
    const origin = publicOrigin(request);
    const list = page.map((message) => {
      // Senders come from the people map, not the member list, so messages of someone who has left
      // the group still carry a name and picture.
      const sender = state.chat.people.get(message.senderId)!;
      return {
        id: id(message.id),
        senderId: id(message.senderId),
        senderAvatar: origin + sender.avatarPath,
        senderNickname: sender.nickName,
        receiverId: id(message.receiverId),
        groupId: id(groupId),
        message: mediaText(origin, message),
        type: message.type,
        time: isoTime(message.at, true),
        cover: message.coverPath === '' ? '' : origin + message.coverPath,
        width: message.width,
        height: message.height,
        replyId: id(message.replyId),
        extend: message.mentions.length === 0 ? '' : JSON.stringify({ at: message.mentions }),
        version: message.version,
      };
    });
    return legacyOk({ list });
  });

  app.get<{ Params: { groupId: string; page: string; size: string } }>(
    `${CHAT_PATHS.groupMembers}:groupId/:page/:size`,
    guard,
    async (request) => {
      const { groupId } = request.params;
      const page = Number(request.params.page);
      const size = Number(request.params.size);
      // `Number` turns a non-numeric path part into NaN and 2.5 into a fraction; both fail the
      // safe-integer test, and zero or negatives fail the range test.
      if (!Number.isSafeInteger(page) || page < 1 || !Number.isSafeInteger(size) || size < 1) {
        throw businessError(CODE_CHAT_BAD_REQUEST, 'page and size must be positive');
      }
      const group = knownGroup(state.chat, groupId);
      if (!group) throw businessError(CODE_GROUP_UNKNOWN, 'Group not found');
      const origin = publicOrigin(request);
      // The capped size also sets the offset, so pages stay contiguous: size 500 is served as 200,
      // and page 2 then holds members 201 to 400. A page past the end is an empty list.
      const pageSize = Math.min(size, MAX_MEMBER_PAGE_SIZE);
      const list = group.members.slice((page - 1) * pageSize, page * pageSize).map((member) => {
        const person = state.chat.people.get(member.userId)!;
        return {
          userId: id(member.userId),
          avatar: origin + person.avatarPath,
          nickName: person.nickName,
          level: member.level,
          remark: member.remark,
        };
      });
      return legacyOk({ list });
    },
  );

  app.get<{ Params: { groupId: string } }>(
    `${CHAT_PATHS.groupHome}:groupId`,
    guard,
    async (request) => {
      const group = knownGroup(state.chat, request.params.groupId);
      // The server's way of saying "no such group": a one-key object holding null.
      if (!group) return legacyOk({ group: null });
      const me = currentUser(request).id;
      const origin = publicOrigin(request);
      // Undefined for an outsider, who gets level -1 just as a plain member does; `isInGroup`
      // tells them apart. The `??` below matters because level 0 is a real administrator level and
      // must not fall back to -1.
      const mine = group.members.find((m) => m.userId === me);
      // `memberList` is a preview of the first ten members in stored order, while `count` is the
      // full number.
      return legacyOk({
        id: id(group.id),
        groupName: group.groupName,
        groupAvatar: pictureAddress(origin, group.avatarPath),
        createUserId: id(group.createUserId),
        description: group.description,
        link: group.link,
        level: mine?.level ?? -1,
        count: group.members.length,
        memberList: group.members.slice(0, 10).map((member) => {
          const person = state.chat.people.get(member.userId)!;
          return {
            userId: id(member.userId),
            avatar: origin + person.avatarPath,
            nickName: person.nickName,
          };
        }),
        createTime: isoTime(group.createdAt, false),
        joinApproval: group.joinApproval,
        privateChatApproval: group.privateChatApproval,
        canJoin: group.canJoin,
        isInGroup: mine !== undefined,
      });
    },
  );

  // Registered without the guard, so loading a picture needs no session. The name is not looked
  // up: its first letter is drawn, so `group-12.svg` shows a G.
  app.get<{ Params: { name: string } }>(`${CHAT_MEDIA_PREFIX}/:name`, async (request, reply) => {
    const letter = request.params.name.charAt(0).toUpperCase() || '?';
    return reply.type('image/svg+xml').send(logoSvg(letter, '#5b6cff'));
  });
}

/**
 * A leading slash marks a stored path, which needs the origin to become a full address; other
 * content passes unchanged. The message's type is not consulted.
 */
function mediaText(origin: string, message: ChatMessageRecord): string {
  return message.message.startsWith('/') ? origin + message.message : message.message;
}
