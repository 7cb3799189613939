/*
 * Runs the chat sync's request functions against a sandbox server and checks both ends of each
 * exchange. The returned models are compared with the sandbox's own state, and the recorded
 * requests show the method, path and body that were sent. The later cases cover arguments refused
 * before sending, a group the server doesn't know and a token it no longer accepts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import { CHAT_PATHS } from '../../../sandbox/chat';
import type { Sandbox } from '../../../sandbox/server';
import { BusinessRefusal, SessionEnded } from '../../core/http/api-errors';
import { registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import {
  fetchChatSnapshots,
  fetchGroupHistory,
  fetchGroupHomeInfo,
  fetchGroupMembersPage,
  fetchMyFriends,
  fetchMyGroups,
  fetchPrivateHistory,
} from './api';

let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));
// Reads the `sandbox` that the callback above assigns, so it has to come after that registration.
beforeEach(() => registerSession(sandbox, { signedIn: true }));

const bigGroup = (): string => sandbox.state.chat.groups[0]!.id;

describe('chat sync endpoints', () => {
  it('read friends, groups and snapshots of the signed-in user as models', async () => {
    const [friends, groups, snapshots] = await Promise.all([
      fetchMyFriends(),
      fetchMyGroups(),
      fetchChatSnapshots(),
    ]);
    expect(friends[0]).toMatchObject({ friendId: ALEX_ACCOUNT.id, friendName: 'Alex Morgan' });
    expect(groups.map((group) => group.id)).toEqual(
      sandbox.state.chat.groups
        .filter((g) => g.members.some((m) => m.userId === DEMO_ACCOUNT.id))
        .map((g) => g.id),
    );
    expect(snapshots.map((s) => s.friendId)).toContain(ALEX_ACCOUNT.id);
    const sent = sandbox.requests.list(CHAT_PATHS.friends)[0]!;
    expect(sent.method).toBe('GET');
    expect(sent.headers.authorization).toMatch(/^bearer /i);
  });

  it('asks for history from the start with the peer id, "isDown" true and an empty id', async () => {
    const page = await fetchPrivateHistory(ALEX_ACCOUNT.id, '');
    expect(page.length).toBeGreaterThan(0);
    const sent = sandbox.requests.list(CHAT_PATHS.privateHistory)[0]!;
    expect(sent.method).toBe('POST');
    // Comparing the serialised text fixes the key order and the types as well as the values:
    // `isDown` must be a boolean and an empty `lastMsgId` must still be present.
    expect(JSON.stringify(sent.body)).toBe(
      `{"friendId":"${ALEX_ACCOUNT.id}","isDown":true,"lastMsgId":""}`,
    );
    const next = await fetchGroupHistory(bigGroup(), '1790000000100000280');
    // These ids have 19 digits, beyond what a number holds exactly, so they are compared as
    // BigInt; as numbers, neighbouring ids could round to the same value.
    expect(next.every((m) => BigInt(m.id) > 1790000000100000280n)).toBe(true);
    expect(JSON.stringify(sandbox.requests.list(CHAT_PATHS.groupHistory)[0]!.body)).toBe(
      `{"friendId":"${bigGroup()}","isDown":true,"lastMsgId":"1790000000100000280"}`,
    );
  });

  it('puts the group id, the page and 50 into the members path', async () => {
    const first = await fetchGroupMembersPage(bigGroup(), 1);
    expect(first).toHaveLength(50);
    // "77" is well formed, so it passes the local id check and the refusal comes from the server.
    // That is why its path appears in the request list below.
    await expect(fetchGroupMembersPage('77', 2)).rejects.toBeInstanceOf(BusinessRefusal);
    expect(sandbox.requests.list(`${CHAT_PATHS.groupMembers}*`).map((r) => r.path)).toEqual([
      `${CHAT_PATHS.groupMembers}${bigGroup()}/1/50`,
      `${CHAT_PATHS.groupMembers}77/2/50`,
    ]);
  });

  // The path builders throw synchronously, but the fetch functions are async, so the caller sees a
  // rejection. The empty request list proves that it came before anything was sent.
  it.each([
    ['a group id with a slash', () => fetchGroupMembersPage('1/../2', 1)],
    ['an empty group id', () => fetchGroupHomeInfo('')],
    ['page 0', () => fetchGroupMembersPage('77', 0)],
  ])('refuses %s before sending anything', async (_, call) => {
    await expect(call).rejects.toThrow();
    expect(sandbox.requests.list()).toEqual([]);
  });

  it('gives a group home page, and null for a group the server does not know', async () => {
    const home = await fetchGroupHomeInfo(sandbox.state.chat.groups[1]!.id);
    expect(home).toMatchObject({ groupName: 'Gold Watchers', isInGroup: true });
    // The same unknown id that makes the members call reject gives null here, so callers must
    // handle both outcomes.
    expect(await fetchGroupHomeInfo('77')).toBeNull();
  });

  it('ends with the session error when the token is refused', async () => {
    // Dropping the sandbox's tokens leaves the client still holding one that the server now
    // refuses.
    sandbox.state.tokens.clear();
    await expect(fetchMyFriends()).rejects.toBeInstanceOf(SessionEnded);
  });
});
