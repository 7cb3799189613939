/**
 * The chat database's connection for tests of the real session wiring: an in-memory database
 * where the app opens the user's file in a worker, which node has none of. Tests only.
 */
import type { ChatConnection } from '../../chat/database/engine';
import { openMemoryConnection } from '../../chat/database/memory-connection';

export function openWorkerConnection(): Promise<ChatConnection> {
  return openMemoryConnection();
}
