/*
 * Drives the group administration calls over HTTP against a sandbox and checks each outcome twice
 * where it can: in the answer's envelope and in the chat state behind it. Requests go through one
 * sender that acts as the demo user unless another user id is given, so a test can switch to Alex
 * to play an administrator. Three seeded groups, picked by position, give the demo user three
 * standings: owner, title-only administrator and outsider. Some tests first raise a member's level
 * directly in the state, then make the call under test.
 */
import { describe, expect, it } from 'vitest';
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../account/demo-accounts';
import { FIND_FRIEND_PATHS } from '../community';
import { sandboxBed } from '../test/bed';
import { call } from '../test/http';
import type { ChatGroupRecord } from './chat-world';
import { CHAT_PATHS } from './index';
import {
  CODE_GROUP_ALREADY_MEMBER,
  CODE_GROUP_BAD_REQUEST,
  CODE_GROUP_BARRED,
  CODE_GROUP_NOT_ALLOWED,
  CODE_GROUP_NOT_MEMBER,
  GROUP_ADMIN_PATHS as P,
  GROUP_CONTROL_PATH,
} from './group-admin';

const bed = sandboxBed();
const { at, bearer } = bed;

/**
 * Reads the list from the state on each call, because dissolving a group assigns a new array; a
 * reference kept from earlier would still show the dissolved group.
 */
const groups = () => bed.sandbox.state.chat.groups;
/** The demo user's own group, with an administrator of every level. */
const OWNED = () => groups()[1]!;
/** Alex's group, where the demo user is a title-only administrator. */
const DESK = () => groups()[2]!;
/** A group the demo user is not in; joining needs approval. */
const OUTSIDE = () => groups()[3]!;

/**
 * Undefined means the user is not in the group, which differs from level 0, a title-only
 * administrator.
 */
const levelOf = (group: ChatGroupRecord, userId: string) =>
  group.members.find((m) => m.userId === userId)?.level;
/**
 * Returns the first member at that level. Keep the id in a variable before changing the level,
 * since a second lookup would then find somebody else.
 */
const withLevel = (group: ChatGroupRecord, level: number) =>
  group.members.find((m) => m.level === level)!.userId;

/**
 * Without a body only the invitation path becomes a GET; quitting and dissolving also carry no
 * body but are POST routes. The HTTP status is dropped here, so tests that need it use `call`
 * directly.
 */
async function send(path: string, body?: unknown, userId: string = DEMO_ACCOUNT.id) {
  const answer = await call(at(path), {
    method: body === undefined && path.includes('/invitation/') ? 'GET' : 'POST',
    body,
    headers: bearer(userId),
  });
  return answer.json as { code: number; success: boolean; message: string };
}

/**
 * Matched with toMatchObject, so extra fields in the answer do not matter.
 */
const accepted = { code: 0, success: true };
/**
 * Pins the code and requires some text as the reason, leaving the wording of messages free to
 * change.
 */
const refused = (code: number) => ({ code, success: false, message: expect.any(String) });

describe('group administration on the older family', () => {
  it('refuses every call without a token', async () => {
    // The empty body would be a bad request for the handler, so a 401 shows that the token check
    // runs before any field is read.
    const answer = await call(at(P.kick), { method: 'POST', body: {} });
    expect(answer.status).toBe(401);
    expect(answer.json).toMatchObject({ success: false });
  });

  it('lets the owner kick, appoint, relabel and remove, each change seen by the member page', async () => {
    const group = OWNED();
    const member = withLevel(group, -1);
    expect(
      await send(P.setPermission, { groupId: group.id, level: 2, name: 'Admin', userId: member }),
    ).toMatchObject(accepted);
    expect(levelOf(group, member)).toBe(2);
    // The same level sent with another name only relabels: the member stays at 2 and the label
    // goes from Admin to Chief.
    await send(P.setPermission, { groupId: group.id, level: 2, name: 'Chief', userId: member });
    const members = await call(at(`${CHAT_PATHS.groupMembers}${group.id}/1/50`), {
      headers: bearer(),
    });
    const listed = (members.json as { data: { list: Array<{ remark: string; level: number }> } })
      .data.list;
    // Both values must sit on one row, so a level and a label belonging to two different members
    // would not pass.
    expect(listed).toContainEqual(expect.objectContaining({ level: 2, remark: 'Chief' }));
    expect(
      await send(P.cancelPermission, { groupId: group.id, level: -1, name: '', userId: member }),
    ).toMatchObject(accepted);
    expect(levelOf(group, member)).toBe(-1);
    expect(await send(P.kick, { groupId: group.id, userId: member })).toMatchObject(accepted);
    expect(levelOf(group, member)).toBeUndefined();
  });

  // The bodies are functions because the table is built while tests are collected; the group and
  // its members are looked up only when the case runs.
  it.each([
    ['kick', () => P.kick, () => ({ groupId: DESK().id, userId: withLevel(DESK(), -1) })],
    [
      'rename',
      () => P.update,
      () => ({
        id: DESK().id,
        groupName: 'X',
        description: '',
        groupAvatar: '',
        createUserId: ALEX_ACCOUNT.id,
      }),
    ],
    [
      'appoint',
      () => P.setPermission,
      () => ({ groupId: DESK().id, level: 0, name: 'Admin', userId: withLevel(DESK(), -1) }),
    ],
    [
      'switch a permission',
      () => P.permissions,
      () => ({
        groupId: DESK().id,
        canJoin: false,
        joinApproval: false,
        privateChatApproval: false,
      }),
    ],
    ['block', () => P.blacklistAdd, () => ({ groupId: DESK().id, userId: withLevel(DESK(), -1) })],
  ])('refuses a title-only administrator to %s, changing nothing', async (_, path, body) => {
    // A deep copy is needed since the handlers change the record in place; a plain reference would
    // be compared with itself and always match.
    const before = structuredClone(DESK());
    expect(await send(path(), body())).toMatchObject(refused(CODE_GROUP_NOT_ALLOWED));
    expect(DESK()).toEqual(before);
  });

  it.each([
    [
      'kick the owner',
      P.kick,
      (g: ChatGroupRecord) => ({ groupId: g.id, userId: DEMO_ACCOUNT.id }),
    ],
    [
      'appoint the owner',
      P.setPermission,
      (g: ChatGroupRecord) => ({ groupId: g.id, level: 1, name: 'Admin', userId: DEMO_ACCOUNT.id }),
    ],
    [
      'block the owner',
      P.blacklistAdd,
      (g: ChatGroupRecord) => ({ groupId: g.id, userId: DEMO_ACCOUNT.id }),
    ],
  ])('lets nobody %s', async (_, path, body) => {
    // Alex as a senior administrator of the demo user's group.
    OWNED().members.find((m) => m.userId === ALEX_ACCOUNT.id)!.level = 2;
    // At level 2 Alex has management rights, so the refusal comes from the target being the owner
    // and not from Alex's own rank.
    expect(await send(path, body(OWNED()), ALEX_ACCOUNT.id)).toMatchObject(
      refused(CODE_GROUP_NOT_ALLOWED),
    );
    expect(levelOf(OWNED(), DEMO_ACCOUNT.id)).toBe(9);
  });

  it('keeps a senior administrator to the levels below their own', async () => {
    const group = OWNED();
    group.members.find((m) => m.userId === ALEX_ACCOUNT.id)!.level = 2;
    const member = withLevel(group, -1);
    // Alex has just been given level 2 and must be excluded, or the last call could be refused for
    // acting on oneself instead of on an equal.
    const other = group.members.find((m) => m.level === 2 && m.userId !== ALEX_ACCOUNT.id)!;
    const set = (level: number, userId: string) =>
      send(P.setPermission, { groupId: group.id, level, name: 'Admin', userId }, ALEX_ACCOUNT.id);
    // The three calls trace the rule for an actor at level 2: raising -1 to 1 passes as both are
    // below 2; raising that member to 2 fails on the requested level; lowering another 2 to 0
    // fails on the target's present level.
    expect(await set(1, member)).toMatchObject(accepted);
    expect(await set(2, member)).toMatchObject(refused(CODE_GROUP_NOT_ALLOWED));
    expect(await set(0, other.userId)).toMatchObject(refused(CODE_GROUP_NOT_ALLOWED));
  });

  it('stores the profile and switches the owner sends, seen on the home page', async () => {
    const group = OWNED();
    // The picture is sent as a full address on the sandbox's origin and must come back as the same
    // full address, whatever shorter form is stored in between.
    const origin = bed.sandbox.url;
    expect(
      await send(P.update, {
        createUserId: DEMO_ACCOUNT.id,
        description: '',
        groupAvatar: `${origin}/files/new.png`,
        groupName: 'Gold Bugs',
        id: group.id,
      }),
    ).toMatchObject(accepted);
    await send(P.permissions, {
      groupId: group.id,
      canJoin: false,
      joinApproval: true,
      privateChatApproval: true,
    });
    const home = await call(at(`${CHAT_PATHS.groupHome}${group.id}`), { headers: bearer() });
    // The empty description is a valid value that clears the text, and level 9 is the caller's own
    // standing in the group.
    expect((home.json as { data: unknown }).data).toMatchObject({
      groupName: 'Gold Bugs',
      description: '',
      groupAvatar: `${origin}/files/new.png`,
      canJoin: false,
      joinApproval: true,
      privateChatApproval: true,
      level: 9,
    });
  });

  // Each row breaks a single field. The level case names Alex because the target's membership is
  // checked before the level; a user outside the group would give a different code.
  it.each([
    [
      'a switch that is not a flag',
      P.permissions,
      { groupId: '1', canJoin: 'yes', joinApproval: false, privateChatApproval: false },
    ],
    [
      'a profile without its introduction',
      P.update,
      { id: '1', groupName: 'A', groupAvatar: '', createUserId: '1' },
    ],
    [
      'a level out of range',
      P.setPermission,
      { groupId: '1', level: 5, name: 'A', userId: ALEX_ACCOUNT.id },
    ],
    ['a user id that is no id', P.kick, { groupId: '1', userId: '1 OR 1=1' }],
  ])('refuses %s as a bad request', async (_, path, body) => {
    const group = OWNED();
    // Puts the real group's id over the row's '1', under whichever key the call uses, so the
    // refusal comes from the broken field and not from an unknown group.
    const withGroup = { ...body, ...('id' in body ? { id: group.id } : { groupId: group.id }) };
    expect(await send(path, withGroup)).toMatchObject(refused(CODE_GROUP_BAD_REQUEST));
  });

  it('blocks a member out of the group until unblocked; a barred person cannot be invited', async () => {
    const group = OWNED();
    const member = withLevel(group, -1);
    expect(await send(P.blacklistAdd, { groupId: group.id, userId: member })).toMatchObject(
      accepted,
    );
    expect(levelOf(group, member)).toBeUndefined();
    // Blocking has already removed the membership, so the answer is the blacklist code and not the
    // one for an existing member.
    expect(await send(`${P.invitation}${group.id}/${member}`)).toMatchObject(
      refused(CODE_GROUP_BARRED),
    );
    // Taking someone off the blacklist does not bring them back; the invitation that follows
    // restores the membership at the plain level.
    await send(P.blacklistRemove, { groupId: group.id, userId: member });
    expect(await send(`${P.invitation}${group.id}/${member}`)).toMatchObject(accepted);
    expect(levelOf(group, member)).toBe(-1);
  });

  it('lets any member invite; an invitation joins at once, a second is refused', async () => {
    const group = DESK();
    const friendId = bed.sandbox.state.chat.friends.get(DEMO_ACCOUNT.id)![3]!.friendId;
    // Guards the precondition: if the seeded friend were already in this group, the first
    // invitation would be refused.
    expect(levelOf(group, friendId)).toBeUndefined();
    expect(await send(`${P.invitation}${group.id}/${friendId}`)).toMatchObject(accepted);
    expect(levelOf(group, friendId)).toBe(-1);
    expect(await send(`${P.invitation}${group.id}/${friendId}`)).toMatchObject(
      refused(CODE_GROUP_ALREADY_MEMBER),
    );
    // The inviter's own membership is checked before the contact, so this code is about the demo
    // user, not the friend.
    expect(await send(`${P.invitation}${OUTSIDE().id}/${friendId}`)).toMatchObject(
      refused(CODE_GROUP_NOT_MEMBER),
    );
  });

  it('lets a member quit, not the owner; only the owner dissolves', async () => {
    expect(await send(`${P.quit}${OWNED().id}`)).toMatchObject(refused(CODE_GROUP_NOT_ALLOWED));
    expect(await send(`${P.disband}${DESK().id}`)).toMatchObject(refused(CODE_GROUP_NOT_ALLOWED));
    // Quitting changes the member list on this same record, so the reference still shows the
    // result afterwards.
    const desk = DESK();
    expect(await send(`${P.quit}${desk.id}`)).toMatchObject(accepted);
    expect(levelOf(desk, DEMO_ACCOUNT.id)).toBeUndefined();
    // The id must be taken before dissolving, because the group then leaves the list and position
    // 1 belongs to another group.
    const owned = OWNED().id;
    expect(await send(`${P.disband}${owned}`)).toMatchObject(accepted);
    expect(groups().some((g) => g.id === owned)).toBe(false);
    const home = await call(at(`${CHAT_PATHS.groupHome}${owned}`), { headers: bearer() });
    expect(home.json).toMatchObject({ data: { group: null } });
  });

  it('takes a join request: pending where approval is asked, a member at once elsewhere', async () => {
    const owls = OUTSIDE();
    const ask = (groupId: string, message: string) =>
      send(FIND_FRIEND_PATHS.sendFriendRequest, { acceptId: groupId, message });
    expect(await ask(owls.id, 'Night trader here')).toMatchObject(accepted);
    expect(levelOf(owls, DEMO_ACCOUNT.id)).toBeUndefined();
    // The whole list is compared, so exactly one request may be pending; its timestamp is left out
    // of the comparison.
    expect(bed.sandbox.state.chat.groupJoinRequests).toEqual([
      expect.objectContaining({
        groupId: owls.id,
        userId: DEMO_ACCOUNT.id,
        message: 'Night trader here',
      }),
    ]);

    // A group made through the control has joining open and no approval step, which gives the
    // other branch of the join request.
    const created = await call(at(GROUP_CONTROL_PATH), {
      method: 'POST',
      body: { ownerId: ALEX_ACCOUNT.id, groupName: 'Open Room' },
    });
    const { id } = created.json as { id: string };
    expect(await ask(id, '')).toMatchObject(accepted);
    expect(
      levelOf(
        groups().find((g) => g.id === id)!,
        DEMO_ACCOUNT.id,
      ),
    ).toBe(-1);
    // The request just before made the user a member, so asking again is refused rather than
    // ignored.
    expect(await ask(id, '')).toMatchObject(refused(CODE_GROUP_ALREADY_MEMBER));
  });

  it('creates a group for a user through the control, listed in their groups', async () => {
    const created = await call(at(GROUP_CONTROL_PATH), {
      method: 'POST',
      body: { ownerId: DEMO_ACCOUNT.id, groupName: 'Night Shift', memberIds: [ALEX_ACCOUNT.id] },
    });
    const { id } = created.json as { id: string };
    const mine = await call(at(CHAT_PATHS.groups), { headers: bearer() });
    const list = (mine.json as { data: { list: Array<{ groupName: string; count: number }> } }).data
      .list;
    // The count of 2 is the owner plus the one listed member.
    expect(list).toContainEqual(expect.objectContaining({ groupName: 'Night Shift', count: 2 }));
    // Order matters here: the owner's record comes first, followed by the members from the
    // request.
    expect(
      groups()
        .find((g) => g.id === id)
        ?.members.map((m) => m.level),
    ).toEqual([9, -1]);
    // The control reports bad input through the HTTP status, unlike the group calls, where the
    // tests read a code from the body.
    const bad = await call(at(GROUP_CONTROL_PATH), { method: 'POST', body: { ownerId: '1' } });
    expect(bad.status).toBe(400);
  });
});
