import { isJsonObject, JsonFormatError, readInt, type JsonObject, type JsonValue } from '../json';
import type { ItemFactory } from './envelopes';

/** The paging request of every list endpoint; pages count from 1. */
export interface PageQuery<Q> {
  page: number;
  pageSize: number;
  /** The filter: a record with a JSON form, or a text sent as it is. */
  query: Q;
}

/** One page of rows and the number of rows the server holds for the query. */
export interface PageResult<T> {
  total: number;
  items: T[];
}

/** The common page sizes; each list names the one it uses. */
export const PAGE_SIZE = 30;

interface HasJsonForm {
  toJson(): JsonValue;
}

function hasJsonForm(value: unknown): value is HasJsonForm {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<HasJsonForm>).toJson === 'function'
  );
}

export function pageQueryToJson<Q>(
  query: PageQuery<Q>,
  filterToJson?: (filter: Q) => JsonValue,
): JsonObject {
  const filter = query.query;
  let json: JsonValue;
  if (typeof filter === 'string') json = filter;
  else if (filterToJson) json = filterToJson(filter);
  else if (hasJsonForm(filter)) json = filter.toJson();
  else json = filter as JsonValue;
  return { page: query.page, pageSize: query.pageSize, query: json };
}

/** Parses the "data" of a list reply; every item must be an object built by `rowFactory`. */
export function pageResultFromJson<T>(json: JsonObject, rowFactory: ItemFactory<T>): PageResult<T> {
  const items = json.items;
  if (!Array.isArray(items)) throw new JsonFormatError('"items" is missing or not a list');
  return {
    // A number or a numeric text; absent or unreadable gives 0.
    total: readInt(json.total) ?? 0,
    items: items.map((item, index) => {
      if (!isJsonObject(item)) throw new JsonFormatError(`"items"[${index}] is not an object`);
      return rowFactory(item);
    }),
  };
}

/**
 * The JSON form of a page. Items are written as they are (maps, lists, scalars); an item with
 * a `toJson()` method by that method; `itemToJson`, when given, writes every item.
 */
export function pageResultToJson<T>(
  result: PageResult<T>,
  itemToJson?: (item: T) => JsonValue,
): JsonObject {
  return {
    total: result.total,
    items: result.items.map((item) => {
      if (itemToJson) return itemToJson(item);
      return hasJsonForm(item) ? item.toJson() : (item as JsonValue);
    }),
  };
}

/** The item factory of an envelope whose data is one page of `rowFactory` rows. */
export function pageOf<T>(rowFactory: ItemFactory<T>): ItemFactory<PageResult<T>> {
  return (json) => pageResultFromJson(json, rowFactory);
}
