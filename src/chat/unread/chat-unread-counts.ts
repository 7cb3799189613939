import type { ChatUnreadCounts } from '../../core/unread/unread-count-controller';
import type { ChatDatabase } from '../database/chat-database';

/** The signed-in user's unread chat figures, read in three statements of the one queue. */
export async function readChatUnreadCounts(
  database: ChatDatabase,
  userId: string,
): Promise<ChatUnreadCounts> {
  const byConversation = new Map<string, number>();
  for (const row of await database.selectUnreadByConversation(userId)) {
    byConversation.set(row.record.channelId, row.unReadCount);
  }
  const total = await database.countUnreadMessages(userId);
  const mentioned = (await database.selectMentionUnreadByConversation(userId)).map(
    (row) => row.record.channelId,
  );
  return { total, byConversation, mentioned };
}
