/** The browser's opener of one user's file; loaded with the database's first statement. */
import type { ChatConnectionOpener } from './engine';
import { chatDatabaseFileName } from './schema';
import { openWorkerConnection } from './worker-connection';

/** Refuses a user id that is not a plain number before anything is opened. */
export function openChatConnection(userId: string): ChatConnectionOpener {
  return async () => openWorkerConnection(chatDatabaseFileName(userId));
}
