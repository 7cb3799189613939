import { isLosslessNumber } from 'lossless-json';

/**
 * Size limits for what a log keeps. A logged value may be anything a caller had at hand: a
 * decoded frame of a megabyte, a reply body, an error carrying a server message. The log keeps
 * a value whole only while it is small; a larger one is replaced by a clipped text of it (an
 * error by a clipped copy), so the log never holds on to what it was shown.
 *
 * Sizes are counted in characters of the value's texts (keys, strings, number digits), with
 * a few characters for every other item; a walk stops as soon as it passes its limit, so
 * measuring a huge value costs no more than measuring a small one.
 */

/** Characters per item that is not a text (numbers, flags, brackets, separators). */
const ITEM_SIZE = 4;

function isBinary(value: object): value is ArrayBuffer | ArrayBufferView {
  return value instanceof ArrayBuffer || ArrayBuffer.isView(value);
}

function byteLength(value: ArrayBuffer | ArrayBufferView): number {
  return value.byteLength;
}

/**
 * The own fields a walk visits: every enumerable one, and an error's name, message, stack and
 * cause (which are not enumerable).
 */
function fieldsOf(value: object): Array<[string, unknown]> {
  const fields = Object.entries(value);
  if (value instanceof Error) {
    const own: Array<[string, unknown]> = [
      ['name', value.name],
      ['message', value.message],
      ['stack', value.stack],
    ];
    if (Object.hasOwn(value, 'cause') && !Object.keys(value).includes('cause')) {
      own.push(['cause', value.cause]);
    }
    fields.unshift(...own);
  }
  return fields;
}

function itemsOf(value: object): Iterable<unknown> | undefined {
  if (Array.isArray(value)) return value;
  if (value instanceof Map) return [...value.entries()].flat();
  if (value instanceof Set) return value;
  return undefined;
}

/**
 * The size of `value` in characters, or `limit + 1` once it is known to be larger. Each object
 * counts once, so a value that refers to itself has a size too.
 */
export function boundedSize(value: unknown, limit: number): number {
  let size = 0;
  const seen = new WeakSet<object>();
  const visit = (item: unknown): boolean => {
    if (typeof item === 'string') size += item.length;
    else if (isLosslessNumber(item)) size += item.value.length;
    else if (item === null || typeof item !== 'object') size += ITEM_SIZE;
    else if (seen.has(item)) size += ITEM_SIZE;
    else {
      seen.add(item);
      size += ITEM_SIZE;
      if (isBinary(item)) size += byteLength(item);
      else {
        const items = itemsOf(item);
        if (items) {
          for (const inner of items) if (!visit(inner)) return false;
        } else {
          for (const [key, inner] of fieldsOf(item)) {
            size += key.length;
            if (!visit(inner)) return false;
          }
        }
      }
    }
    return size <= limit;
  };
  visit(value);
  return Math.min(size, limit + 1);
}

/** `text` cut to `limit` characters, saying how long it was. */
export function clipText(text: string, limit: number): string {
  return text.length <= limit ? text : `${text.slice(0, limit)}… (${text.length} chars)`;
}

/**
 * A JSON-like text of `value` of at most about `limit` characters: what a reader of the log
 * needs to recognise the value, never the whole of a large one.
 */
export function previewText(value: unknown, limit: number): string {
  let out = '';
  let full = true;
  const seen = new WeakSet<object>();
  const write = (text: string): boolean => {
    const room = limit - out.length;
    if (text.length > room) {
      out += text.slice(0, Math.max(0, room));
      full = false;
      return false;
    }
    out += text;
    return true;
  };
  const visit = (item: unknown): boolean => {
    if (typeof item === 'string') return write(JSON.stringify(item));
    if (isLosslessNumber(item)) return write(item.value);
    if (item === undefined) return write('undefined');
    if (item === null || typeof item !== 'object') return write(String(item));
    if (seen.has(item)) return write('[circular]');
    seen.add(item);
    if (isBinary(item)) return write(`<binary, ${byteLength(item)} bytes>`);
    const items = itemsOf(item);
    if (items) {
      if (!write('[')) return false;
      let first = true;
      for (const inner of items) {
        if (!first && !write(',')) return false;
        first = false;
        if (!visit(inner)) return false;
      }
      return write(']');
    }
    if (!write('{')) return false;
    let first = true;
    for (const [key, inner] of fieldsOf(item)) {
      if (!first && !write(',')) return false;
      first = false;
      if (!write(`${JSON.stringify(key)}:`) || !visit(inner)) return false;
    }
    return write('}');
  };
  visit(value);
  return full ? out : `${out}… (clipped)`;
}

/**
 * What a log keeps of `value`: the value itself while its size is within `limit`, else a
 * clipped text of it; an error stays an error (its name, clipped message and stack, and its
 * small own fields), so a reader still sees what failed and where.
 */
export function boundedValue(value: unknown, limit: number): { value: unknown; size: number } {
  const size = boundedSize(value, limit);
  if (size <= limit) return { value, size };
  if (typeof value === 'string') {
    const text = clipText(value, limit);
    return { value: text, size: text.length };
  }
  if (value instanceof Error) {
    const copy = clippedError(value, limit);
    return { value: copy, size: boundedSize(copy, limit * 2) };
  }
  const text = previewText(value, limit);
  return { value: text, size: text.length };
}

/** Own fields of a clipped error up to this size are kept as they are, larger ones clipped. */
const SMALL_FIELD = 256;
/** A cause is copied as an error while this much room is left; else it is clipped to text. */
const MIN_CAUSE = 512;

/**
 * A copy of `error` within about `limit` characters: a quarter for the message, half for the
 * stack, the last quarter for its own fields (and its cause, clipped in turn) while they fit.
 */
function clippedError(error: Error, limit: number): Error {
  const copy = new Error(clipText(error.message, limit / 4));
  copy.name = error.name;
  copy.stack = error.stack === undefined ? undefined : clipText(error.stack, limit / 2);
  let room = limit / 4;
  const fields = Object.entries(error);
  if (Object.hasOwn(error, 'cause') && !fields.some(([key]) => key === 'cause')) {
    fields.push(['cause', error.cause]);
  }
  for (const [key, inner] of fields) {
    const kept =
      key === 'cause' && inner instanceof Error && room >= MIN_CAUSE
        ? clippedError(inner, room)
        : boundedSize(inner, SMALL_FIELD) <= SMALL_FIELD
          ? inner
          : previewText(inner, SMALL_FIELD);
    room -= key.length + boundedSize(kept, limit);
    if (room < 0) break;
    Object.defineProperty(copy, key, {
      value: kept,
      enumerable: Object.prototype.propertyIsEnumerable.call(error, key),
      writable: true,
      configurable: true,
    });
  }
  return copy;
}
