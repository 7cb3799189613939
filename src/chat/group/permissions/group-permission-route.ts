/*
 * Builds the permission controller for the group named in the route, giving it the database and
 * the server call.
 */
import { locator } from '../../../core/locator';
import type { PageEntry } from '../../../ui/page-state/page-route';
import { ChatDatabase } from '../../database/chat-database';
import { updateGroupPermissions } from '../api';
import { GroupPermissionController } from './group-permission-controller';
import GroupPermissionPage from './group-permission-page';

/** The permission page's chunk. */
export const page = GroupPermissionPage;

export function createController(entry: PageEntry): GroupPermissionController {
  return new GroupPermissionController({
    database: locator.find(ChatDatabase),
    groupId: entry.params.groupId ?? '',
    // The promise is returned, so a rejected update reaches the controller's catch and turns the
    // switch back.
    send: (groupId, permissions) => updateGroupPermissions(groupId, permissions, { quiet: true }),
  });
}
