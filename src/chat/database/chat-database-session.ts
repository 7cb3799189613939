/** The session's database: the signed-in user's file, opened when its first statement comes. */
import { createChatDatabase, type ChatDatabase } from './chat-database';

export function createSessionChatDatabase(userId: string | undefined): ChatDatabase {
  return createChatDatabase(async () => {
    const { openChatConnection } = await import('./session-connection');
    return openChatConnection(userId ?? '')();
  });
}
