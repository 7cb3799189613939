/*
 * Drives the group settings controller through real API calls to the sandbox server, with a test
 * database beneath it and ready answers in place of the dialogs and the picture picker. The tests
 * compare what was sent, what the controller shows, what the database row holds and which toasts
 * appeared. Together they check the order the controller keeps: the server first, then the row,
 * and no change to the row after a refusal.
 */
import { describe, expect, it, vi } from 'vitest';
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../../../../sandbox/account/demo-accounts';
import { GROUP_ADMIN_PATHS } from '../../../../sandbox/chat';
import type { Sandbox } from '../../../../sandbox/server';
import { runHttpSandbox } from '../../../core/http/http-test-bed';
import { navigation } from '../../../core/navigation';
import { t } from '../../../i18n';
import { GroupBlackUserTable } from '../../database/schema';
import { insertStatement } from '../../database/writes';
import { disbandGroup, quitGroup, updateGroupProfile } from '../api';
import { answering, groupBed, type GroupBed } from '../testing/group-bed';
import { GroupSettingsController, type GroupSettingsDeps } from './group-settings-controller';

let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));

/**
 * Read through a function since the sandbox starts after this line runs, and requests change its
 * groups as a test goes on.
 */
const OWNED = () => sandbox.state.chat.groups[1]!;
const DESK = () => sandbox.state.chat.groups[2]!;

/**
 * `deps` is spread last, so a test can replace any single default, such as the confirm answer.
 */
async function opened(bed: GroupBed, groupId: string, deps: Partial<GroupSettingsDeps> = {}) {
  const controller = new GroupSettingsController({
    database: bed.db,
    userId: DEMO_ACCOUNT.id,
    groupId,
    updateProfile: (profile) => updateGroupProfile(profile, { quiet: true }),
    quit: (id) => quitGroup(id, { quiet: true }),
    disband: (id) => disbandGroup(id, { quiet: true }),
    askText: answering('Gold Bugs'),
    confirm: answering(true),
    // The content does not matter: no test crops or uploads it.
    pickPicture: async () => new Blob(['x']),
    ...deps,
  });
  // The edit methods return early without a loaded `group`, so the load is awaited before the
  // controller is handed out.
  await controller.loadGroupDetail();
  return controller;
}

describe('the group settings', () => {
  it('counts the administrators and the blacklist from the rows; the owner may dissolve', async () => {
    const bed = await groupBed(sandbox, OWNED().id);
    // Written straight into the database, because the blacklist count is read from its rows and
    // not asked of the server.
    await bed.db.batch(
      ['1', '2'].map((userId) =>
        insertStatement(GroupBlackUserTable, { id: OWNED().id, userId, avatar: '', name: userId }),
      ),
    );
    const controller = await opened(bed, OWNED().id);
    expect(controller.status).toBe('success');
    // Counts levels from 0 up except the owner's 9: levels 9, 1, 0 and -1 would give 2.
    expect(controller.adminCount).toBe(
      OWNED().members.filter((m) => m.level >= 0 && m.level !== 9).length,
    );
    expect(controller.blacklistCount).toBe(2);
    expect(controller.isOwner).toBe(true);
  });

  it('shows "Empty" for a group this phone holds no membership of', async () => {
    // The bed is made without a group id, so the load finds nothing to show for this account.
    const bed = await groupBed(sandbox);
    expect((await opened(bed, OWNED().id)).status).toBe('empty');
  });

  it('renames with all five keys sent, then stores and shows the new name', async () => {
    const bed = await groupBed(sandbox, OWNED().id);
    const controller = await opened(bed, OWNED().id);
    // Kept from before the rename, as `saveProfile` replaces `group` with the row it reads back.
    const before = controller.group!;
    await controller.editGroupName();
    // The four unchanged values must equal the old row's: the server takes the whole profile, not
    // just the new name.
    expect(sandbox.requests.list(GROUP_ADMIN_PATHS.update).map((r) => r.body)).toEqual([
      {
        createUserId: before.createUserId,
        description: before.friendDescription,
        groupAvatar: before.friendAvatar,
        groupName: 'Gold Bugs',
        id: OWNED().id,
      },
    ]);
    expect(controller.group?.friendName).toBe('Gold Bugs');
    // Checked apart from the controller's copy, to show that the new name reached the row.
    expect((await bed.db.selectFriendInfoById(OWNED().id))[0]?.friendName).toBe('Gold Bugs');
  });

  it("keeps the name when the server refuses the rename, showing the server's reason", async () => {
    const bed = await groupBed(sandbox, DESK().id);
    const controller = await opened(bed, DESK().id);
    // The dialog answers "Gold Bugs" for the introduction. The refusal makes `updateProfile` throw
    // before the local write, so the stored description stays as it was.
    await controller.editGroupIntroduction();
    expect(bed.toasts).toEqual(['Only the owner and senior administrators can change the group']);
    expect((await bed.db.selectFriendInfoById(DESK().id))[0]?.friendDescription).toBe(
      DESK().description,
    );
  });

  it('stores the edited picture once the server took it', async () => {
    const bed = await groupBed(sandbox, OWNED().id);
    const controller = await opened(bed, OWNED().id);
    await controller.changeGroupAvatar();
    expect(controller.editingPicture).toBeDefined();
    // Stands where the picture editor would report its upload: the controller receives only an
    // address, never the cropped picture.
    await controller.saveGroupAvatar('https://files.example/new.png');
    expect(controller.editingPicture).toBeUndefined();
    expect(controller.group?.friendAvatar).toBe('https://files.example/new.png');
    expect(OWNED().avatarPath).toBe('https://files.example/new.png');
  });

  // The groups are given as functions because this table is built before the sandbox has started.
  // `as const` keeps the method names as literal types, so `controller[action]` can be called.
  it.each([
    ['the owner dissolves', () => OWNED(), 'confirmDissolveGroup', 'chat_dissolveGroupDone'],
    ['an administrator quits', () => DESK(), 'confirmQuitGroup', 'chat_quitGroupDone'],
  ] as const)('%s and is told so', async (_, group, action, done) => {
    const bed = await groupBed(sandbox, group().id);
    // Replaced so that leaving the page is recorded without any real navigation.
    const back = vi.spyOn(navigation, 'backFrom').mockImplementation(() => undefined);
    const controller = await opened(bed, group().id);
    // Taken before the action: once a group is dissolved, the same index may give another group or
    // none.
    const id = group().id;
    await controller[action]();
    expect(bed.toasts).toEqual([t(done)]);
    expect(back).toHaveBeenCalled();
    const stillIn = sandbox.state.chat.groups
      .find((g) => g.id === id)
      ?.members.some((m) => m.userId === DEMO_ACCOUNT.id);
    // `stillIn` is undefined when the group itself is gone, which counts as no longer being a
    // member.
    expect(stillIn ?? false).toBe(false);
    back.mockRestore();
  });

  it('reports a refused quit and sends nothing when cancelled', async () => {
    const bed = await groupBed(sandbox, OWNED().id);
    // A spy around the real call, so one test can see both that it was not called and how the
    // server refuses it.
    const quit = vi.fn(async () => {
      await quitGroup(OWNED().id, { quiet: true });
    });
    // A declined dialog makes `leave` return before anything is sent.
    await (await opened(bed, OWNED().id, { quit, confirm: answering(false) })).confirmQuitGroup();
    expect(quit).not.toHaveBeenCalled();
    await (await opened(bed, OWNED().id, { quit })).confirmQuitGroup();
    // Exactly one toast across both attempts, so the cancelled one showed nothing.
    expect(bed.toasts).toEqual(['The owner cannot quit; dissolve the group instead']);
    expect(OWNED().members.some((m) => m.userId === ALEX_ACCOUNT.id)).toBe(true);
  });
});
