/*
 * Runs the permission controller against the sandbox server and a test database, and compares
 * three places after a turned switch: the request sent, the controller's field and the stored row.
 * `opened` loads a controller for a group and `stored` reads the same three settings back from its
 * row, so a test can tell what is shown from what is kept.
 */
import { describe, expect, it } from 'vitest';
import { GROUP_ADMIN_PATHS } from '../../../../sandbox/chat';
import type { Sandbox } from '../../../../sandbox/server';
import { runHttpSandbox } from '../../../core/http/http-test-bed';
import { t } from '../../../i18n';
import { updateGroupPermissions, type GroupPermissions } from '../api';
import { groupBed, type GroupBed } from '../testing/group-bed';
import { GroupPermissionController } from './group-permission-controller';

let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));

/**
 * A function, because `sandbox` is assigned only once the sandbox has started, and each call then
 * reads the server's current group.
 */
const OWNED = () => sandbox.state.chat.groups[1]!;
const DESK = () => sandbox.state.chat.groups[2]!;

/**
 * Passing undefined for `send` selects the default, the real API call. The "refused" case below
 * relies on this.
 */
async function opened(
  bed: GroupBed,
  groupId: string,
  send = (id: string, p: GroupPermissions) => updateGroupPermissions(id, p, { quiet: true }),
) {
  const controller = new GroupPermissionController({ database: bed.db, groupId, send });
  // Awaited here because `setPermissionSwitch` does nothing until the status is "success".
  await controller.loadGroupSettingsRecord();
  return controller;
}

const stored = async (bed: GroupBed, groupId: string) => {
  const [row] = await bed.db.selectFriendInfoById(groupId);
  return {
    canJoin: row?.canJoin,
    joinApproval: row?.joinApproval,
    privateChatApproval: row?.privateChatApproval,
  };
};

describe('the permission switches', () => {
  it('sends the turned switch with the other two, then stores all three', async () => {
    const bed = await groupBed(sandbox, OWNED().id);
    const controller = await opened(bed, OWNED().id);
    const { canJoin, privateChatApproval } = OWNED();
    await controller.setPermissionSwitch('joinApproval', !OWNED().joinApproval);
    const expected = { canJoin, joinApproval: controller.joinApproval, privateChatApproval };
    // One request with all three settings is expected, although one switch was turned.
    expect(sandbox.requests.list(GROUP_ADMIN_PATHS.permissions).map((r) => r.body)).toEqual([
      { groupId: OWNED().id, ...expected },
    ]);
    expect(await stored(bed, OWNED().id)).toEqual(expected);
  });

  // The two failures reach the person differently: the server's refusal shows its own message,
  // while a plain Error shows the general translated text.
  it.each([
    ['refused', undefined, 'Only the owner and senior administrators can change the group'],
    ['unsent', () => Promise.reject(new Error('offline')), t('errorTip_setError')],
  ])('turns a %s switch back and keeps the row', async (_, failing, message) => {
    const bed = await groupBed(sandbox, DESK().id);
    const controller = await opened(bed, DESK().id, failing);
    // Taken from the row before the turn, as the controller's own field changes as soon as the
    // switch is turned.
    const before = await stored(bed, DESK().id);
    await controller.setPermissionSwitch('canJoin', !controller.canJoin);
    expect(controller.canJoin).toBe(before.canJoin);
    expect(bed.toasts).toEqual([message]);
    expect(await stored(bed, DESK().id)).toEqual(before);
  });

  it('leaves the page blank without the group row', async () => {
    const bed = await groupBed(sandbox);
    // The load finds no row for "77" and ends in "empty", the status a failed read would give too.
    expect((await opened(bed, '77')).status).toBe('empty');
  });
});
