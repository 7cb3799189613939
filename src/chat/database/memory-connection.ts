/*
 * The same engine in memory, for Node (tests and benchmarks): no file, no worker, the same
 * opening sequence and statements as the browser's.
 */
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { ChatConnection } from './engine';
import { openChatSchema, runBatch, runStatement } from './sqlite-core';

let engine: Promise<Sqlite3Static> | undefined;

/** The engine, loaded once per process. */
export function loadSqlite(): Promise<Sqlite3Static> {
  engine ??= import('@sqlite.org/sqlite-wasm')
    .then((m) => m.default())
    .then((sqlite) => {
      // A failing statement's error reaches its caller; the engine's own console line about
      // it would only repeat that.
      (sqlite.config as { warn: (...args: unknown[]) => void }).warn = () => {};
      return sqlite;
    });
  return engine;
}

/** A connection over an already opened handle (whose schema the caller has prepared). */
export function connectionOver(db: Database): ChatConnection {
  let open = true;
  const live = (): Database => {
    if (!open) throw new Error('the chat database is closed');
    return db;
  };
  return {
    run: async (statement) => runStatement(live(), statement),
    batch: async (statements) => runBatch(live(), statements),
    close: async () => {
      if (open) db.close();
      open = false;
    },
  };
}

/** Opens a new in-memory chat database; `prepare` may seed the handle before the opening. */
export async function openMemoryConnection(
  prepare?: (db: Database) => void,
): Promise<ChatConnection> {
  const sqlite = await loadSqlite();
  const db = new sqlite.oo1.DB(':memory:', 'c');
  prepare?.(db);
  openChatSchema(db);
  return connectionOver(db);
}
