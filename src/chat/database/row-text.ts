/*
 * The text form, equality and hash of rows and companions, for logs and for comparing what a
 * screen holds with what was read again. Rows compare field by field in column order
 * (date-times by instant); companions by their present columns.
 */
import type { ColumnValue } from './rows';
import type { TableDef } from './schema';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local date and time with milliseconds: "2026-03-10 14:05:09.007". */
export function localDateTimeText(time: Date): string {
  return (
    `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ` +
    `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.` +
    pad(time.getMilliseconds(), 3)
  );
}

function valueText(value: ColumnValue): string {
  return value instanceof Date ? localDateTimeText(value) : String(value);
}

const fieldsOf = (value: object) => value as Record<string, ColumnValue | undefined>;

/** "ChatSnapInfoData(id: 7_3, userId: 3, …)" — every field in column order. */
export function rowText(recordName: string, tableDef: TableDef, row: object): string {
  const fields = fieldsOf(row);
  const parts = tableDef.columns.map(
    (column) => `${column.name}: ${valueText(fields[column.name]!)}`,
  );
  return `${recordName}(${parts.join(', ')})`;
}

/** Every column and then `rowid`, each as "Value(…)" when present or "Value.absent()". */
export function companionText(
  companionName: string,
  tableDef: TableDef,
  companion: object,
): string {
  const fields = fieldsOf(companion);
  const present = (value: ColumnValue | undefined) =>
    value === undefined ? 'Value.absent()' : `Value(${valueText(value)})`;
  const parts = tableDef.columns.map((column) => `${column.name}: ${present(fields[column.name])}`);
  parts.push(`rowid: ${present(fields.rowid)}`);
  return `${companionName}(${parts.join(', ')})`;
}

function sameValue(a: ColumnValue | undefined, b: ColumnValue | undefined): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return a === b;
}

/** Rows of one table are equal when every field is. */
export function rowsEqual(tableDef: TableDef, a: object, b: object): boolean {
  const [x, y] = [fieldsOf(a), fieldsOf(b)];
  return tableDef.columns.every((column) => sameValue(x[column.name], y[column.name]));
}

/** Companions of one table are equal when the same columns are present with equal values. */
export function companionsEqual(tableDef: TableDef, a: object, b: object): boolean {
  const [x, y] = [fieldsOf(a), fieldsOf(b)];
  const names = [...tableDef.columns.map((column) => column.name), 'rowid'];
  return names.every(
    (name) => (x[name] === undefined) === (y[name] === undefined) && sameValue(x[name], y[name]),
  );
}

/** A 32-bit hash over the fields in column order; equal rows hash alike. */
export function rowHash(tableDef: TableDef, row: object): number {
  const fields = fieldsOf(row);
  let hash = 17;
  for (const column of tableDef.columns) {
    const value = fields[column.name];
    const text = value instanceof Date ? `d${value.getTime()}` : `${typeof value}:${String(value)}`;
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    hash = Math.imul(hash, 31) | 0;
  }
  return hash;
}
