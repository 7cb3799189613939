/** What travels between the database object and the SQLite engine (worker or in-memory). */

export type SqlValue = string | number | bigint | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  readonly sql: string;
  /** Bound to ?1, ?2, ... in order. */
  readonly params: readonly SqlValue[];
}

export interface SqlResult {
  rows: SqlRow[];
  /** Rows changed by an update, insert or delete. */
  changes: number;
}

/** An open connection to one chat file. Statements reach it one at a time. */
export interface ChatConnection {
  run(statement: SqlStatement): Promise<SqlResult>;
  /** Every statement in one transaction: all are applied, or none. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  close(): Promise<void>;
}

/** Opens the connection; run at most once per database object. */
export type ChatConnectionOpener = () => Promise<ChatConnection>;
