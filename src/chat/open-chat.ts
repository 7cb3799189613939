import { appEventBus } from '../core/event-bus';
import { getFirstOrNull } from './database/builders';
import type { ChatDatabase } from './database/chat-database';
import { ConversationChangedEvent } from './events';
import { openChatRoom } from './paths';

/**
 * Opens a conversation's room from a user or group page. A conversation hidden in the chat
 * home is listed there again first, since the person chose to talk in it; the chat home hears
 * of it and reads its list again. False when the conversation has no row to open (no snapshot,
 * or no friendInfo row for its peer); a failed statement rejects, opening nothing.
 */
export async function unhideAndOpenChatRoom(
  database: ChatDatabase,
  conversationId: string,
): Promise<boolean> {
  await database.setConversationHidden(conversationId, false);
  const row = await getFirstOrNull(() => database.selectConversationById(conversationId));
  if (row === null) return false;
  appEventBus.post(new ConversationChangedEvent(row.snapshot));
  openChatRoom(row);
  return true;
}
