/*
 * Builds the group page's controller from the page's address and hands it the database, the user's
 * id and its server calls as plain functions.
 */
import { locator } from '../../../core/locator';
import type { PageEntry } from '../../../ui/page-state/page-route';
import { currentUserId } from '../../current-user';
import { ChatDatabase } from '../../database/chat-database';
import { sendFriendRequest } from '../../find-friend/api';
import { unhideAndOpenChatRoom } from '../../open-chat';
import { fetchGroupHomeInfo } from '../../sync/api';
import { ChatSyncService } from '../../sync/chat-sync-service';
import { GroupDetailController } from './group-detail-controller';
import GroupDetailPage from './group-detail-page';

/** The group page's chunk: read afresh at every opening. */
export const page = GroupDetailPage;

// The notices feature reaches the chat's pages, so its push mute is loaded when first used.
const notice = () => import('../../../notice');

/**
 * A missing groupId becomes an empty string. Only the exact value counts for fromChatRoom:
 * "?fromChatRoom=1" gives true, "?fromChatRoom=true" gives false.
 */
export function createController(entry: PageEntry): GroupDetailController {
  const database = locator.find(ChatDatabase);
  return new GroupDetailController({
    database,
    userId: currentUserId(),
    fromChatRoom: new URLSearchParams(entry.search).get('fromChatRoom') === '1',
    groupId: entry.params.groupId ?? '',
    fetchHome: (groupId) => fetchGroupHomeInfo(groupId, { quiet: true }),
    // The sync service is looked up at the call, not when the controller is built.
    syncMembers: (groupId) => locator.find(ChatSyncService).syncGroupMembers(groupId),
    sendJoinRequest: (groupId, message) => sendFriendRequest(groupId, message, { quiet: true }),
    // The first call waits for the chunk to load, so a failed import rejects this promise just as
    // a failed request does.
    mutePush: async (groupId, mute) =>
      (await notice()).muteConversationPush(groupId, mute, { quiet: true }),
    openRoom: (conversationId) => unhideAndOpenChatRoom(database, conversationId),
  });
}
