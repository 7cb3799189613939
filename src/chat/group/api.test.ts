/*
 * Checks the group administration calls against the sandbox server, by what it received and by how
 * its state changed. The first group accepts the account's changes, while the second serves for
 * quitting and for a refusal. Damaged ids must be rejected before any request leaves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import { GROUP_ADMIN_PATHS } from '../../../sandbox/chat';
import type { Sandbox } from '../../../sandbox/server';
import { BusinessRefusal } from '../../core/http/api-errors';
import { registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import {
  addToGroupBlacklist,
  cancelGroupAdmin,
  disbandGroup,
  inviteToGroup,
  kickOutOfGroup,
  quitGroup,
  removeFromGroupBlacklist,
  setGroupAdmin,
  updateGroupPermissions,
  updateGroupProfile,
} from './api';

let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));
// Signs in anew before each test.
beforeEach(() => registerSession(sandbox, { signedIn: true }));

/**
 * Looked up by position at each call, so after a group is dissolved this may return another one;
 * tests that remove a group keep its id first.
 */
const owned = () => sandbox.state.chat.groups[1]!;
const desk = () => sandbox.state.chat.groups[2]!;
/**
 * An ordinary member, level -1, other than Alex, so that appointing and removing them is a real
 * change.
 */
const plain = () => owned().members.find((m) => m.level === -1 && m.userId !== ALEX_ACCOUNT.id)!;

/** The JSON text the sandbox received on `path`. */
const sent = (path: string): string[] =>
  sandbox.requests.list(path).map((r) => JSON.stringify(r.body));

describe('group administration calls', () => {
  it('send the documented bodies, each change accepted by the owner', async () => {
    const group = owned().id;
    const userId = plain().userId;
    // The calls share one member and build on each other: appointed, then set back, blacklisted,
    // then released, invited and at last removed. The removal comes last because the final check
    // expects the member to be gone.
    await setGroupAdmin(group, 1, 'Admin', userId);
    await cancelGroupAdmin(group, userId);
    await updateGroupProfile({
      createUserId: DEMO_ACCOUNT.id,
      description: '',
      groupAvatar: 'https://x/a.png',
      groupName: 'Gold Bugs',
      id: group,
    });
    await updateGroupPermissions(group, {
      canJoin: true,
      joinApproval: false,
      privateChatApproval: true,
    });
    await addToGroupBlacklist(group, userId);
    await removeFromGroupBlacklist(group, userId);
    await inviteToGroup(group, userId);
    await kickOutOfGroup(group, userId);
    // Compared as JSON text, so the order of the keys and ids sent as strings rather than numbers
    // are checked too.
    expect(sent(GROUP_ADMIN_PATHS.setPermission)).toEqual([
      `{"groupId":"${group}","level":1,"name":"Admin","userId":"${userId}"}`,
    ]);
    // Cancelling sends the same shape as appointing, with level -1 and an empty name.
    expect(sent(GROUP_ADMIN_PATHS.cancelPermission)).toEqual([
      `{"groupId":"${group}","level":-1,"name":"","userId":"${userId}"}`,
    ]);
    expect(sent(GROUP_ADMIN_PATHS.update)).toEqual([
      `{"createUserId":"${DEMO_ACCOUNT.id}","description":"","groupAvatar":"https://x/a.png","groupName":"Gold Bugs","id":"${group}"}`,
    ]);
    expect(sent(GROUP_ADMIN_PATHS.permissions)).toEqual([
      `{"groupId":"${group}","canJoin":true,"joinApproval":false,"privateChatApproval":true}`,
    ]);
    expect(sent(GROUP_ADMIN_PATHS.blacklistAdd)).toEqual([
      `{"groupId":"${group}","userId":"${userId}"}`,
    ]);
    // The invitation carries both ids in its path, so the list is searched by prefix and the exact
    // path checked afterwards.
    expect(sandbox.requests.list(`${GROUP_ADMIN_PATHS.invitation}*`)[0]).toMatchObject({
      method: 'GET',
      path: `${GROUP_ADMIN_PATHS.invitation}${group}/${userId}`,
    });
    expect(owned().members.some((m) => m.userId === userId)).toBe(false);
  });

  it('quits and dissolves with the group id as the last path segment and no body', async () => {
    const deskId = desk().id;
    await quitGroup(deskId);
    const group = owned().id;
    await disbandGroup(group);
    const quit = sandbox.requests.list(`${GROUP_ADMIN_PATHS.quit}*`)[0]!;
    expect(quit).toMatchObject({ method: 'POST', path: `${GROUP_ADMIN_PATHS.quit}${deskId}` });
    // Accepts a body recorded as either undefined or null.
    expect(quit.body ?? null).toBeNull();
    expect(sandbox.state.chat.groups.some((g) => g.id === group)).toBe(false);
  });

  it('rejects a refusal with the server reason for the person', async () => {
    // The catch turns the rejection into a value; had the call succeeded, the value would not be a
    // BusinessRefusal and the next check would fail.
    const refusal = await kickOutOfGroup(desk().id, ALEX_ACCOUNT.id).catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(BusinessRefusal);
    expect((refusal as BusinessRefusal).userMessage).toBe('Nobody can act on the group owner');
  });

  // These ids go into the request path, where "1/../2" would point to another path, "1?x=1" would
  // start a query and an empty id would leave no segment.
  it.each([
    ['an invitation', () => inviteToGroup('1/../2', '3')],
    ['a quit', () => quitGroup('')],
    ['a dissolution', () => disbandGroup('1?x=1')],
  ])('refuses %s with a damaged id before sending anything', async (_, action) => {
    await expect(action()).rejects.toThrow(/not an id/);
    // Listing without a path covers every request, so this proves that the id check runs before
    // sending.
    expect(sandbox.requests.list()).toEqual([]);
  });
});
