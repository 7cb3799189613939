/*
 * The browser's chat database on its own: one user's file on a worker over the origin-private
 * file system, as the session opens it. The test drives it through `window.chatDb`.
 */
import { createChatDatabase } from '../../src/chat/database/chat-database';
import { openChatConnection } from '../../src/chat/database/session-connection';

const db = createChatDatabase(openChatConnection('4242'));

const harness = {
  remember: (keyword: string) => db.upsertSearchHistory(keyword, new Date()),
  keywords: async () => (await db.selectSearchHistory()).map((row) => row.id),
  indexes: async () =>
    (
      await db.select(
        "SELECT name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_%'",
      )
    )
      .map((row) => String(row.name))
      .sort(),
  version: async () => Number((await db.select('PRAGMA user_version'))[0]!.user_version),
};

(window as unknown as { chatDb: typeof harness }).chatDb = harness;
document.getElementById('state')!.textContent = 'ready';
