/*
 * Tests the member list controller against the sandbox server, with invitations and kicks going
 * through the real request functions. Each test prepares a bed for one group, then gets a
 * controller whose first load has finished. Confirmation dialogs are replaced by fixed answers,
 * and toasts are read from the bed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../../../../sandbox/account/demo-accounts';
import { GROUP_ADMIN_PATHS } from '../../../../sandbox/chat';
import type { Sandbox } from '../../../../sandbox/server';
import { runHttpSandbox } from '../../../core/http/http-test-bed';
import * as shellPaths from '../../../core/shell-paths';
import { t } from '../../../i18n';
import { inviteToGroup, kickOutOfGroup } from '../api';
import { answering, groupBed, type GroupBed } from '../testing/group-bed';
import {
  GroupMemberListController,
  type GroupMemberListDeps,
} from './group-member-list-controller';

/**
 * Set by the callback below once a sandbox has started, so it may be read only from within a
 * running test.
 */
let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));
afterEach(() => vi.restoreAllMocks());

/**
 * A function because the sandbox isn't there yet when this module is evaluated. Each call also
 * reads the server's present state, which the kick test relies on.
 */
const OWNED = () => sandbox.state.chat.groups[1]!;
const DESK = () => sandbox.state.chat.groups[2]!;

/**
 * The given deps are spread last and so replace the defaults. The load is awaited here, so tests
 * can read the rows straight away.
 */
async function opened(bed: GroupBed, groupId: string, deps: Partial<GroupMemberListDeps> = {}) {
  const controller = new GroupMemberListController({
    database: bed.db,
    groupId,
    privateChatApproval: false,
    openedFromSettings: true,
    invite: (id, contactId) => inviteToGroup(id, contactId, { quiet: true }),
    kick: (id, userId) => kickOutOfGroup(id, userId, { quiet: true }),
    syncMembers: bed.syncMembers,
    confirmAction: answering(true),
    ...deps,
  });
  await controller.loadGroupMemberList();
  return controller;
}

const ids = (rows: { membership: { userId: string } }[]) => rows.map((r) => r.membership.userId);

describe('the member list', () => {
  it('puts the owner, the administrators of every level and the members in their sections', async () => {
    const bed = await groupBed(sandbox, OWNED().id);
    const controller = await opened(bed, OWNED().id);
    // Picks the expected ids from the server's own levels: 9 is the owner, other levels from 0 up
    // are administrators, negative ones are members. Both sides are sorted because order is not
    // under test.
    const levelled = (test: (level: number) => boolean) =>
      OWNED()
        .members.filter((m) => test(m.level))
        .map((m) => m.userId);
    expect(controller.owner?.membership.userId).toBe(DEMO_ACCOUNT.id);
    expect(ids(controller.admins).sort()).toEqual(levelled((l) => l >= 0 && l !== 9).sort());
    expect(ids(controller.members).sort()).toEqual(levelled((l) => l < 0).sort());
  });

  it.each([
    [false, false, 'opens'],
    [true, true, 'opens'],
    [true, false, 'refuses'],
  ])('private chat %s, from the settings %s: a chip %s the page', async (priv, settings, what) => {
    const bed = await groupBed(sandbox, OWNED().id);
    // Replaced by an empty function, so the test counts openings without navigating.
    const open = vi.spyOn(shellPaths, 'openUserDetail').mockImplementation(() => undefined);
    const controller = await opened(bed, OWNED().id, {
      privateChatApproval: priv,
      openedFromSettings: settings,
    });
    controller.openMember(controller.owner!);
    expect(open).toHaveBeenCalledTimes(what === 'opens' ? 1 : 0);
    expect(bed.toasts).toEqual(what === 'opens' ? [] : [t('chat_noTalkPrivate')]);
  });

  it('invites a friend not in the group with one request; the new member is listed', async () => {
    const bed = await groupBed(sandbox, OWNED().id);
    const controller = await opened(bed, OWNED().id);
    controller.openInvitePicker();
    expect(controller.invitePickerOpen).toBe(true);
    expect(controller.memberIds).toEqual(
      expect.arrayContaining([DEMO_ACCOUNT.id, ALEX_ACCOUNT.id]),
    );
    const member = { id: ALEX_ACCOUNT.id, name: 'Alex', tag: 'A', showTag: true };
    // Someone already in the group is turned down before any request, which is why exactly one
    // invitation is expected further down.
    expect(await controller.confirmInvite(member)).toBe(false);
    // The first stored friend who is not in the group yet.
    const [outsider] = (await bed.db.selectFriendsByKind(false)).filter(
      (friend) => !controller.memberIds.includes(friend.id),
    );
    const entry = { id: outsider!.id, name: outsider!.friendName, tag: 'P', showTag: true };
    expect(await controller.confirmInvite(entry)).toBe(true);
    expect(bed.toasts).toEqual([t('chat_inviteSent')]);
    expect(controller.invitePickerOpen).toBe(false);
    expect(sandbox.requests.list(`${GROUP_ADMIN_PATHS.invitation}*`)).toHaveLength(1);
    // confirmInvite doesn't wait for the member sync it starts, so the new row has to be waited
    // for.
    await vi.waitFor(() => expect(ids(controller.members)).toContain(entry.id));
  });

  it("keeps a member whose kick the server refused, showing the server's reason", async () => {
    const bed = await groupBed(sandbox, DESK().id);
    const controller = await opened(bed, DESK().id);
    const member = controller.members[0]!;
    // The confirmation is answered with yes, so it is the server that stops this kick; the local
    // row must survive.
    await controller.confirmKickMember(member);
    expect(bed.toasts).toEqual([
      'Only the owner and administrators with management rights can do this',
    ]);
    expect(ids(controller.members)).toContain(member.membership.userId);
  });

  it('kicks a member out once the server took it; a cancelled dialog sends nothing', async () => {
    const bed = await groupBed(sandbox, OWNED().id);
    const kick = vi.fn((id: string, userId: string) => kickOutOfGroup(id, userId));
    const controller = await opened(bed, OWNED().id, { kick });
    const member = controller.members[0]!;
    // A second controller whose dialog answers no shares the same kick spy, so the check after it
    // proves that cancelling sends nothing.
    await (
      await opened(bed, OWNED().id, { kick, confirmAction: answering(false) })
    ).confirmKickMember(member);
    expect(kick).not.toHaveBeenCalled();
    await controller.confirmKickMember(member);
    // The member must be gone from both the phone's list and the server's group.
    expect(ids(controller.members)).not.toContain(member.membership.userId);
    expect(OWNED().members.some((m) => m.userId === member.membership.userId)).toBe(false);
  });
});
