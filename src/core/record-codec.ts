/**
 * One reading and writing rule for the records of the app service, declared as a table of
 * fields in the order of the record's JSON form.
 *
 * Reading is strict: a field of the wrong kind fails the whole record (and every record and
 * list holding it), so a page never shows a record with a field silently missing. A missing
 * key and a JSON null leave the field empty. Writing puts every key of the table, in order,
 * empty fields as null, decimals as plain decimal texts and dates as epoch milliseconds.
 */
import type Decimal from 'decimal.js';
import {
  JsonFormatError,
  isJsonObject,
  readText,
  readTextList,
  readTimestamp,
  strictDecimal,
  strictFlag,
  strictList,
  strictObject,
  strictTruncatedInt,
  writeTimestamp,
  type JsonObject,
  type JsonValue,
} from './json';

/** How one field is read from its JSON value (absent or null never reaches it) and written. */
export interface Field<T> {
  read(value: JsonValue, key: string): T | undefined;
  write(value: T): JsonValue;
}

/** Any value in its text form: 12 reads "12", true reads "true". */
export const textField: Field<string> = {
  read: (value) => readText(value),
  write: (value) => value,
};

/** A JSON number, a fraction cut toward zero; a text of digits fails. */
export const intField: Field<number> = {
  read: (value, key) => strictTruncatedInt(value, key) ?? undefined,
  write: (value) => value,
};

/**
 * A number or a numeric text, exact; written as a plain decimal text ("12.5", never "1.25e1").
 * A text that is no numeral names itself: `"totalProfit": abc is not a valid format`.
 */
export const decimalField: Field<Decimal> = {
  read: (value, key) => {
    try {
      return strictDecimal(value, key) ?? undefined;
    } catch (error) {
      if (typeof value !== 'string') throw error;
      throw new JsonFormatError(`"${key}": ${value} is not a valid format`);
    }
  },
  write: (value) => value.toFixed(),
};

/** A JSON boolean only. */
export const flagField: Field<boolean> = {
  read: (value, key) => strictFlag(value, key) ?? undefined,
  write: (value) => value,
};

/**
 * Epoch seconds (up to 10 characters) or milliseconds. An empty, fractional or unreadable
 * value is no date: shown as missing, never as the moment it was read.
 */
export const dateField: Field<Date> = {
  read: (value) => readTimestamp(value),
  write: (value) => writeTimestamp(value),
};

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * A time read like `dateField`, written as the local date-time with milliseconds and no zone
 * ("2024-05-01T08:30:00.000"): the form of the records the pages build for themselves.
 */
export const localTimeField: Field<Date> = {
  read: (value) => readTimestamp(value),
  write: (time) =>
    `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}T` +
    `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.` +
    pad(time.getMilliseconds(), 3),
};

/** A list whose elements are each turned into text. */
export const textListField: Field<string[]> = {
  read: (value, key) => readTextList(strictList(value, key)),
  write: (value) => value,
};

/** A request field this client never fills: always written as null. */
export const unusedField: Field<never> = {
  read: () => undefined,
  write: () => null,
};

/** A nested record: the value must be an object. */
export function recordField<T>(codec: RecordCodec<T>): Field<T> {
  return {
    read: (value, key) => {
      const object = strictObject(value, key);
      return object === null ? undefined : codec.fromJson(object);
    },
    write: (value) => codec.toJson(value),
  };
}

/** A list of records: the value must be a list and every element an object. */
export function listField<T>(
  fromJson: (json: JsonObject) => T,
  toJson: (value: T) => JsonValue,
): Field<T[]> {
  return {
    read: (value, key) => {
      const list = strictList(value, key);
      if (list === null) return undefined;
      return list.map((item, index) => {
        if (!isJsonObject(item)) throw new JsonFormatError(`"${key}"[${index}] is not an object`);
        return fromJson(item);
      });
    },
    write: (value) => value.map(toJson),
  };
}

/** The field table of a record: one entry per key, in the order of its JSON form. */
export type FieldTable<T> = { readonly [K in keyof T]-?: Field<NonNullable<T[K]>> };

export interface RecordCodec<T> {
  readonly keys: readonly string[];
  fromJson(json: JsonObject): T;
  toJson(record: T): JsonObject;
}

export function defineRecord<T extends object>(fields: FieldTable<T>): RecordCodec<T> {
  const entries = Object.entries(fields) as [string, Field<unknown>][];
  return {
    keys: entries.map(([key]) => key),
    fromJson(json) {
      const record: Record<string, unknown> = {};
      for (const [key, field] of entries) {
        const value = json[key];
        if (value === undefined || value === null) continue;
        const read = field.read(value, key);
        if (read !== undefined) record[key] = read;
      }
      return record as T;
    },
    toJson(record) {
      const json: JsonObject = {};
      for (const [key, field] of entries) {
        const value = (record as Record<string, unknown>)[key];
        json[key] = value === undefined || value === null ? null : field.write(value);
      }
      return json;
    },
  };
}

/** The body of every call that names one thing by its id; an empty id filters nothing. */
export interface IdQuery {
  id?: string;
}
export const idQueryCodec = defineRecord<IdQuery>({ id: textField });
export const idQueryToJson = (query: IdQuery): JsonObject => idQueryCodec.toJson(query);
