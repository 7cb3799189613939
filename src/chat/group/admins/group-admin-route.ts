/*
 * Builds the administrators page's controller from the route's group id, this session's chat
 * database, the real server calls and the real dialogs. The controller takes all of these as
 * dependencies, which lets its tests swap in their own.
 */
import { locator } from '../../../core/locator';
import type { PageEntry } from '../../../ui/page-state/page-route';
import { ChatDatabase } from '../../database/chat-database';
import { cancelGroupAdmin, setGroupAdmin } from '../api';
import { openMemberPicker } from '../picker/member-picker';
import { askForText, askToConfirmAction } from '../widgets/group-dialogs';
import { GroupAdminController } from './group-admin-controller';
import GroupAdminPage from './group-admin-page';

/** The administrators page's chunk. */
export const page = GroupAdminPage;

export function createController(entry: PageEntry): GroupAdminController {
  return new GroupAdminController({
    database: locator.find(ChatDatabase),
    groupId: entry.params.groupId ?? '',
    // Wrapped to add the quiet option, which the controller's signature lacks; the controller
    // reports failures through toastGroupFailure.
    setAdmin: (groupId, level, name, userId) =>
      setGroupAdmin(groupId, level, name, userId, { quiet: true }),
    cancelAdmin: (groupId, userId) => cancelGroupAdmin(groupId, userId, { quiet: true }),
    confirm: askToConfirmAction,
    askText: askForText,
    openPicker: openMemberPicker,
  });
}
