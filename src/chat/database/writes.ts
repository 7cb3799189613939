/*
 * Statements built from companions: insert, insert-or-update (the proposed row under the
 * alias "excluded") and update. The insert check runs before any SQL, so a companion that
 * lacks a required column writes nothing.
 */
import type { SqlStatement, SqlValue } from './engine';
import { writeValue, type ColumnValue } from './rows';
import { quoted, type TableDef } from './schema';

/** A companion refused before any SQL ran; names each failing column. */
export class ChatInvalidDataError extends Error {
  override name = 'ChatInvalidDataError';
  constructor(
    readonly table: string,
    readonly missing: readonly string[],
  ) {
    super(
      `invalid data for ${table}: ${missing.map((c) => `${c}: required value missing`).join('; ')}`,
    );
  }
}

/** The present columns of a companion, in column order, as SQL values. */
export function companionColumns(tableDef: TableDef, companion: object): Array<[string, SqlValue]> {
  const values = companion as Record<string, ColumnValue | undefined>;
  const out: Array<[string, SqlValue]> = [];
  for (const column of tableDef.columns) {
    const value = values[column.name];
    if (value !== undefined) out.push([column.name, writeValue(column.kind, value)]);
  }
  return out;
}

function checkInsert(tableDef: TableDef, companion: object): Array<[string, SqlValue]> {
  const present = companionColumns(tableDef, companion);
  const names = new Set(present.map(([name]) => name));
  const missing = tableDef.columns
    .map((c) => c.name)
    .filter((name) => !names.has(name) && !tableDef.optionalOnInsert.includes(name));
  if (missing.length > 0) throw new ChatInvalidDataError(tableDef.name, missing);
  return present;
}

function insertText(tableDef: TableDef, present: Array<[string, SqlValue]>): string {
  const names = present.map(([name]) => quoted(name)).join(', ');
  const marks = present.map((_, i) => `?${i + 1}`).join(', ');
  return `INSERT INTO ${quoted(tableDef.name)} (${names}) VALUES (${marks})`;
}

export function insertStatement(tableDef: TableDef, companion: object): SqlStatement {
  const present = checkInsert(tableDef, companion);
  return { sql: insertText(tableDef, present), params: present.map(([, value]) => value) };
}

export interface UpsertOptions {
  /** The conflict target; the primary key by default. */
  target?: readonly string[];
  /**
   * Column to SQL expression, the proposed row being "excluded"; by default every present
   * column outside the target takes the proposed value.
   */
  set?: Readonly<Record<string, string>>;
}

/** `set` entries taking each listed column from the proposed row. */
export function fromExcluded(columns: readonly string[]): Record<string, string> {
  return Object.fromEntries(columns.map((c) => [c, `excluded.${quoted(c)}`]));
}

export function upsertStatement(
  tableDef: TableDef,
  companion: object,
  options: UpsertOptions = {},
): SqlStatement {
  const present = checkInsert(tableDef, companion);
  const target = options.target ?? tableDef.primaryKey;
  const set =
    options.set ??
    fromExcluded(present.map(([name]) => name).filter((name) => !target.includes(name)));
  const assignments = Object.entries(set).map(([c, expression]) => `${quoted(c)} = ${expression}`);
  const onConflict =
    assignments.length === 0 ? 'DO NOTHING' : `DO UPDATE SET ${assignments.join(', ')}`;
  return {
    sql: `${insertText(tableDef, present)} ON CONFLICT(${target.map(quoted).join(', ')}) ${onConflict}`,
    params: present.map(([, value]) => value),
  };
}

/** Equality on columns, all of which must hold. */
export type RowFilter = ReadonlyArray<{ readonly column: string; readonly value: ColumnValue }>;

/** Sets exactly the present columns of the rows the filter matches. */
export function updateStatement(
  tableDef: TableDef,
  companion: object,
  where: RowFilter,
): SqlStatement {
  const present = companionColumns(tableDef, companion);
  if (present.length === 0) throw new ChatInvalidDataError(tableDef.name, []);
  const kinds = new Map(tableDef.columns.map((c) => [c.name, c.kind]));
  const assignments = present.map(([name], i) => `${quoted(name)} = ?${i + 1}`);
  const conditions = where.map(({ column }, i) => `${quoted(column)} = ?${present.length + i + 1}`);
  const params = [
    ...present.map(([, value]) => value),
    ...where.map(({ column, value }) => writeValue(kinds.get(column) ?? 'text', value)),
  ];
  const condition = conditions.length > 0 ? ` WHERE ${conditions.join(' AND ')}` : '';
  return {
    sql: `UPDATE ${quoted(tableDef.name)} SET ${assignments.join(', ')}${condition}`,
    params,
  };
}

export function deleteStatement(tableDef: TableDef, where: RowFilter): SqlStatement {
  const kinds = new Map(tableDef.columns.map((c) => [c.name, c.kind]));
  const conditions = where.map(({ column }, i) => `${quoted(column)} = ?${i + 1}`);
  const condition = conditions.length > 0 ? ` WHERE ${conditions.join(' AND ')}` : '';
  return {
    sql: `DELETE FROM ${quoted(tableDef.name)}${condition}`,
    params: where.map(({ column, value }) => writeValue(kinds.get(column) ?? 'text', value)),
  };
}
