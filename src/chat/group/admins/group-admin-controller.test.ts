/*
 * Runs the administrators controller against the sandbox server and a test database, with the
 * dialogs answered in advance and the picker captured by the bed. Each test opens a controller
 * with its rows already loaded, acts through it or through the captured picker, then compares the
 * controller's rows with the stored ones. The two sandbox groups differ in what the signed-in
 * account may do: changes pass in the first and a removal is refused in the second.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNT } from '../../../../sandbox/account/demo-accounts';
import type { Sandbox } from '../../../../sandbox/server';
import { runHttpSandbox } from '../../../core/http/http-test-bed';
import { getFirstOrNull } from '../../database/builders';
import { cancelGroupAdmin, setGroupAdmin } from '../api';
import { answering, groupBed, type GroupBed } from '../testing/group-bed';
import { GroupAdminController, type GroupAdminDeps } from './group-admin-controller';

let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));

/**
 * A function, so the group is looked up when a test runs, after the callback above has assigned
 * the sandbox.
 */
const OWNED = () => sandbox.state.chat.groups[1]!;
const DESK = () => sandbox.state.chat.groups[2]!;

/**
 * Builds a controller whose dialogs agree and answer "Chief"; deps is spread last, so a test can
 * replace any of these.
 */
async function opened(bed: GroupBed, groupId: string, deps: Partial<GroupAdminDeps> = {}) {
  const controller = new GroupAdminController({
    database: bed.db,
    groupId,
    setAdmin: (id, level, name, userId) => setGroupAdmin(id, level, name, userId, { quiet: true }),
    cancelAdmin: (id, userId) => cancelGroupAdmin(id, userId, { quiet: true }),
    confirm: answering(true),
    askText: answering('Chief'),
    openPicker: bed.openPicker,
    ...deps,
  });
  // Awaited here because onInit starts the same load without giving the caller anything to wait
  // for.
  await controller.loadGroupMemberRoles();
  return controller;
}

/**
 * Reads the stored role rather than the controller's rows, so a reload that went wrong cannot hide
 * a missing write.
 */
const roleOf = async (bed: GroupBed, groupId: string, userId: string) =>
  (await getFirstOrNull(() => bed.db.selectGroupMembership(groupId, userId)))?.userRole;

describe('the administrators page', () => {
  it('shows each level in its section and the owner in none', async () => {
    const bed = await groupBed(sandbox, OWNED().id);
    const controller = await opened(bed, OWNED().id);
    for (const level of [0, 1, 2] as const) {
      expect(controller.rowsAt(level).map((r) => r.membership.userId)).toEqual(
        OWNED()
          .members.filter((m) => m.level === level)
          .map((m) => m.userId),
      );
    }
    // The owner is among the loaded rows, so the absence from every section comes from rowsAt
    // matching levels 0, 1 and 2 only.
    expect(controller.rows.some((r) => r.membership.userId === DEMO_ACCOUNT.id)).toBe(true);
  });

  it('offers everyone but the owner; those at the level read added; a pick moves them there', async () => {
    const bed = await groupBed(sandbox, OWNED().id);
    const controller = await opened(bed, OWNED().id);
    await controller.openAdminPicker(1);
    const picker = bed.pickers[0]!;
    expect(picker.entries.map((e) => e.id)).not.toContain(DEMO_ACCOUNT.id);
    expect(picker.addedIds).toEqual(controller.rowsAt(1).map((r) => r.membership.userId));
    const senior = controller.rowsAt(2)[0]!.membership.userId;
    // The pick runs the whole appointment: confirm, server call, database write, reload. A
    // membership holds one role, so going from level 2 to 1 also takes the member out of the old
    // section.
    expect(await picker.onPick(picker.entries.find((e) => e.id === senior)!)).toBe(true);
    expect(await roleOf(bed, OWNED().id, senior)).toBe(1);
    expect(controller.rowsAt(1).map((r) => r.membership.userId)).toContain(senior);
  });

  it('relabels and removes once the server took each; a refusal changes nothing here', async () => {
    const bed = await groupBed(sandbox, OWNED().id, DESK().id);
    const owned = await opened(bed, OWNED().id);
    const row = owned.rowsAt(0)[0]!;
    await owned.editAdminLabel(row);
    const [label] = await bed.db.selectGroupMembership(OWNED().id, row.membership.userId);
    expect(label?.roleName).toBe('Chief');
    // The row is fetched again because relabelling reloaded the rows, and the earlier one still
    // carries the old label.
    await owned.removeGroupAdmin(owned.rowsAt(0)[0]!);
    expect(await roleOf(bed, OWNED().id, row.membership.userId)).toBe(-1);
    expect(owned.rowsAt(0)).toEqual([]);

    const desk = await opened(bed, DESK().id);
    const senior = desk.rowsAt(2)[0]!;
    // The server's refusal rejects before the database write, so the stored level stays 2 and the
    // one toast carries the server's reason.
    await desk.removeGroupAdmin(senior);
    expect(bed.toasts).toEqual(['Only the owner and senior administrators can do this']);
    expect(await roleOf(bed, DESK().id, senior.membership.userId)).toBe(2);
  });

  it('sends nothing when the appointment is cancelled', async () => {
    const bed = await groupBed(sandbox, OWNED().id);
    const setAdmin = vi.fn(async () => undefined);
    const controller = await opened(bed, OWNED().id, { setAdmin, confirm: answering(false) });
    await controller.openAdminPicker(0);
    const picker = bed.pickers[0]!;
    // False tells the picker that the entry was not added.
    expect(await picker.onPick(picker.entries[0]!)).toBe(false);
    expect(setAdmin).not.toHaveBeenCalled();
  });
});
