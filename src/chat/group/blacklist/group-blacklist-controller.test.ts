/*
 * Drives the blacklist controller through real HTTP calls to a sandbox server and checks that the
 * server's blacklist and the phone's stored rows change together. Each test seeds a bed for one
 * group, opens the picker through the controller, then calls the recorded picker's onPick by hand
 * as a tap would. The confirmation dialogs are replaced by fixed answers, so one flag decides
 * whether a flow goes on or stops.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../../../../sandbox/account/demo-accounts';
import { GROUP_ADMIN_PATHS } from '../../../../sandbox/chat';
import type { Sandbox } from '../../../../sandbox/server';
import { runHttpSandbox } from '../../../core/http/http-test-bed';
import { addToGroupBlacklist, removeFromGroupBlacklist } from '../api';
import { answering, groupBed, type GroupBed } from '../testing/group-bed';
import { GroupBlacklistController } from './group-blacklist-controller';

let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));

/**
 * A function, because the sandbox is assigned only once the started callback has run; reading it
 * while the module loads would find undefined.
 */
const OWNED = () => sandbox.state.chat.groups[1]!;
const DESK = () => sandbox.state.chat.groups[2]!;

async function opened(bed: GroupBed, groupId: string, confirm = true) {
  const controller = new GroupBlacklistController({
    database: bed.db,
    userId: DEMO_ACCOUNT.id,
    groupId,
    addToBlacklist: (id, userId) => addToGroupBlacklist(id, userId, { quiet: true }),
    removeFromBlacklist: (id, userId) => removeFromGroupBlacklist(id, userId, { quiet: true }),
    confirmAction: answering(confirm),
    confirm: answering(confirm),
    openPicker: bed.openPicker,
  });
  // onInit is not called here, so the list is loaded explicitly and awaited before a test looks at
  // its rows.
  await controller.loadGroupBlacklist();
  return controller;
}

const listed = (controller: GroupBlacklistController) => controller.list.rows.map((r) => r.userId);

describe('the group blacklist', () => {
  it('bars a member picked from everyone but the viewer and the owner, then lets them back', async () => {
    const bed = await groupBed(sandbox, OWNED().id);
    const controller = await opened(bed, OWNED().id);
    await controller.openBlacklistPicker();
    const picker = bed.pickers[0]!;
    const offered = picker.entries.map((entry) => entry.id);
    expect(offered).not.toContain(DEMO_ACCOUNT.id);
    // One fewer, not two: the query leaves out the viewer and the role filter the owner, and in
    // this group they are the same person.
    expect(offered).toHaveLength(OWNED().members.length - 1);
    const entry = picker.entries[0]!;
    expect(await picker.onPick(entry)).toBe(true);
    expect(controller.list.rows).toEqual([
      { id: OWNED().id, userId: entry.id, avatar: entry.avatar, name: entry.name },
    ]);
    expect(sandbox.state.chat.groupBlacklists.get(OWNED().id)?.has(entry.id)).toBe(true);

    await controller.openBlacklistPicker();
    // The added ids are copied from the list when a picker opens, so the new entry shows in the
    // second picker.
    expect(bed.pickers[1]!.addedIds).toEqual([entry.id]);
    await controller.confirmRemoveFromBlacklist(controller.list.rows[0]!);
    expect(listed(controller)).toEqual([]);
    expect(sandbox.state.chat.groupBlacklists.get(OWNED().id)?.has(entry.id)).toBe(false);
  });

  it("stores nothing when the server refuses, showing the server's reason", async () => {
    const bed = await groupBed(sandbox, DESK().id);
    const controller = await opened(bed, DESK().id);
    await controller.openBlacklistPicker();
    const picker = bed.pickers[0]!;
    // The server call comes before the insert, so its rejection skips the write and onPick answers
    // false.
    expect(await picker.onPick(picker.entries[0]!)).toBe(false);
    expect(bed.toasts).toEqual([
      'Only the owner and administrators with management rights can do this',
    ]);
    // Read again from the database, so the empty list speaks for the stored rows and not just for
    // what was in memory.
    await controller.loadGroupBlacklist();
    expect(listed(controller)).toEqual([]);
  });

  it('a cancelled block sends nothing and stores nothing', async () => {
    const bed = await groupBed(sandbox, OWNED().id);
    const controller = await opened(bed, OWNED().id, false);
    await controller.openBlacklistPicker();
    expect(await bed.pickers[0]!.onPick(bed.pickers[0]!.entries[0]!)).toBe(false);
    expect(sandbox.requests.list(GROUP_ADMIN_PATHS.blacklistAdd)).toEqual([]);
    expect(listed(controller)).toEqual([]);
  });
});
