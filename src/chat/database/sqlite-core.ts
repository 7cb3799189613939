/*
 * The engine side, shared by the browser worker and the in-memory engine under Node: the
 * opening sequence and the running of statements on one SQLite handle.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';
import {
  CHAT_SCHEMA_VERSION,
  createChatSchema,
  ensureChatIndexes,
  prepareChatConnection,
  upgradeChatSchema,
} from './schema';
import type { SqlResult, SqlRow, SqlStatement, SqlValue } from './engine';

/** Brings a freshly opened handle to the current schema. */
export function openChatSchema(db: Database, version = CHAT_SCHEMA_VERSION): void {
  const stored = Number(db.selectValue('PRAGMA user_version;') ?? 0);
  if (stored !== version) {
    const steps = stored === 0 ? createChatSchema() : upgradeChatSchema();
    db.transaction(() => {
      for (const sql of steps) db.exec(sql);
    });
  } else {
    for (const sql of ensureChatIndexes()) db.exec(sql);
  }
  for (const sql of prepareChatConnection()) db.exec(sql);
  if (stored !== version) db.exec(`PRAGMA user_version = ${version};`);
}

export function runStatement(db: Database, statement: SqlStatement): SqlResult {
  const rows: SqlRow[] = [];
  db.exec({
    sql: statement.sql,
    bind: statement.params.length > 0 ? (statement.params as SqlValue[]) : undefined,
    rowMode: 'object',
    resultRows: rows as unknown as Record<string, never>[],
  });
  return { rows, changes: db.changes() };
}

export function runBatch(db: Database, statements: readonly SqlStatement[]): void {
  db.transaction(() => {
    for (const statement of statements) runStatement(db, statement);
  });
}
