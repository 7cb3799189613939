/*
 * The session's database: the file of the signed-in user, opened on a worker when the first
 * statement needs it. The worker and the engine load only then.
 */
import { createChatDatabase, type ChatDatabase } from './chat-database';
import type { ChatConnectionOpener } from './engine';
import { chatDatabaseFileName } from './schema';

/** The opener of one user's file; refuses an id that is not a plain number. */
export function openChatConnection(userId: string): ChatConnectionOpener {
  return async () => {
    const fileName = chatDatabaseFileName(userId);
    const { openWorkerConnection } = await import('./worker-connection');
    return openWorkerConnection(fileName);
  };
}

export function createSessionChatDatabase(userId: string | undefined): ChatDatabase {
  return createChatDatabase(openChatConnection(userId ?? ''));
}
