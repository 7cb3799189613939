import type { ItemFactory } from './api-response';
import { integerOf, isJsonObject, scalarText, type JsonObject } from './json-value';
import { ReplyFormatError } from './reply-format-error';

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
  toJson(): unknown;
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
  filterToJson?: (filter: Q) => unknown,
): JsonObject {
  const filter = query.query;
  let json: unknown;
  if (typeof filter === 'string') json = filter;
  else if (filterToJson) json = filterToJson(filter);
  else if (hasJsonForm(filter)) json = filter.toJson();
  else json = filter;
  return { page: query.page, pageSize: query.pageSize, query: json };
}

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/** "total" as an integer, or its text form read as one; absent or not a number gives 0. */
function totalOf(raw: unknown): number {
  const integer = integerOf(raw);
  if (integer !== undefined) return integer;
  const text = raw === undefined || raw === null ? '0' : scalarText(raw);
  if (text === undefined || !INTEGER_TEXT.test(text)) return 0;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

/** Parses the "data" of a list reply; every item must be an object built by `rowFactory`. */
export function pageResultFromJson<T>(json: JsonObject, rowFactory: ItemFactory<T>): PageResult<T> {
  const items = json.items;
  if (!Array.isArray(items)) throw new ReplyFormatError('"items" is missing or not a list');
  return {
    total: totalOf(json.total),
    items: items.map((item, index) => {
      if (!isJsonObject(item)) throw new ReplyFormatError(`"items"[${index}] is not an object`);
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
  itemToJson?: (item: T) => unknown,
): JsonObject {
  return {
    total: result.total,
    items: result.items.map((item) => {
      if (itemToJson) return itemToJson(item);
      return hasJsonForm(item) ? item.toJson() : item;
    }),
  };
}

/** The item factory of an envelope whose data is one page of `rowFactory` rows. */
export function pageOf<T>(rowFactory: ItemFactory<T>): ItemFactory<PageResult<T>> {
  return (json) => pageResultFromJson(json, rowFactory);
}
