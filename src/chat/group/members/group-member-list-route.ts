/*
 * Builds the member list's controller from the page entry: the group id comes from the route, two
 * flags from the query, and the database, server calls, member sync and confirm dialog are handed
 * in as dependencies.
 */
import { locator } from '../../../core/locator';
import type { PageEntry } from '../../../ui/page-state/page-route';
import { ChatDatabase } from '../../database/chat-database';
import { ChatSyncService } from '../../sync/chat-sync-service';
import { inviteToGroup, kickOutOfGroup } from '../api';
import { askToConfirmAction } from '../widgets/group-dialogs';
import { GroupMemberListController } from './group-member-list-controller';
import GroupMemberListPage from './group-member-list-page';

/** The member list's chunk. */
export const page = GroupMemberListPage;

export function createController(entry: PageEntry): GroupMemberListController {
  // A flag is true for the exact text "1": `?privateChat=1&fromSettings=true` gives true and
  // false, and a missing key gives false.
  const query = new URLSearchParams(entry.search);
  return new GroupMemberListController({
    database: locator.find(ChatDatabase),
    groupId: entry.params.groupId ?? '',
    privateChatApproval: query.get('privateChat') === '1',
    openedFromSettings: query.get('fromSettings') === '1',
    invite: (groupId, contactId) => inviteToGroup(groupId, contactId, { quiet: true }),
    kick: (groupId, userId) => kickOutOfGroup(groupId, userId, { quiet: true }),
    // The sync service is looked up at each call, not when the controller is built.
    syncMembers: (groupId) => locator.find(ChatSyncService).syncGroupMembers(groupId),
    confirmAction: askToConfirmAction,
  });
}
