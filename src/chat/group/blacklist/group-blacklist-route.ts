/*
 * Connects the blacklist page to the running app: it exports the page component and builds its
 * controller from the chat database, the signed-in user, the group id in the route and the real
 * dialogs and picker.
 */
import { locator } from '../../../core/locator';
import type { PageEntry } from '../../../ui/page-state/page-route';
import { currentUserId } from '../../current-user';
import { ChatDatabase } from '../../database/chat-database';
import { addToGroupBlacklist, removeFromGroupBlacklist } from '../api';
import { openMemberPicker } from '../picker/member-picker';
import { askToConfirm, askToConfirmAction } from '../widgets/group-dialogs';
import { GroupBlacklistController } from './group-blacklist-controller';
import GroupBlacklistPage from './group-blacklist-page';

/** The blacklist page's chunk. */
export const page = GroupBlacklistPage;

export function createController(entry: PageEntry): GroupBlacklistController {
  return new GroupBlacklistController({
    database: locator.find(ChatDatabase),
    userId: currentUserId(),
    groupId: entry.params.groupId ?? '',
    // Quiet, because the controller catches the rejection and shows the reason itself.
    addToBlacklist: (groupId, userId) => addToGroupBlacklist(groupId, userId, { quiet: true }),
    removeFromBlacklist: (groupId, userId) =>
      removeFromGroupBlacklist(groupId, userId, { quiet: true }),
    confirmAction: askToConfirmAction,
    confirm: askToConfirm,
    openPicker: openMemberPicker,
  });
}
