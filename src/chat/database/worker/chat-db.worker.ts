/*
 * The chat database's own thread: SQLite over the origin-private file system through the
 * "opfs-sahpool" VFS, which needs no cross-origin isolation. Requests are handled strictly in
 * arrival order; an opening still under way holds back the requests behind it.
 */
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { openChatSchema, runBatch, runStatement } from '../sqlite-core';
import type { ChatWorkerReply, ChatWorkerRequest } from './chat-db-protocol';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ChatWorkerRequest>) => void) | null;
  postMessage(reply: ChatWorkerReply): void;
};

let db: Database | undefined;
let queue: Promise<void> = Promise.resolve();

async function handle(request: ChatWorkerRequest): Promise<ChatWorkerReply> {
  switch (request.kind) {
    case 'open': {
      const sqlite = await sqlite3InitModule();
      const pool = await sqlite.installOpfsSAHPoolVfs({ name: 'talvex-chat' });
      const opened = new pool.OpfsSAHPoolDb(`/${request.fileName}`);
      try {
        openChatSchema(opened);
      } catch (error) {
        opened.close();
        throw error;
      }
      db = opened;
      return { id: request.id, ok: true };
    }
    case 'run':
      if (!db) throw new Error('the chat database is not open');
      return { id: request.id, ok: true, result: runStatement(db, request.statement) };
    case 'batch':
      if (!db) throw new Error('the chat database is not open');
      runBatch(db, request.statements);
      return { id: request.id, ok: true };
    case 'close':
      db?.close();
      db = undefined;
      return { id: request.id, ok: true };
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  queue = queue.then(async () => {
    let reply: ChatWorkerReply;
    try {
      reply = await handle(request);
    } catch (error) {
      reply = { id: request.id, ok: false, message: String((error as Error)?.message ?? error) };
    }
    scope.postMessage(reply);
  });
};
