/*
 * Feeds reply bodies to the two envelope readers and the paging helpers directly, with no HTTP
 * involved. Each body is JSON text decoded by `lossless-json`, then read with a data reader into a
 * model or a typed error. Unreadable replies also write to the shared logger, which is silenced
 * and emptied before each test so that its last entry belongs to the test at hand.
 */
import { LosslessNumber, parse } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { logger } from '../logging/logger';
import { BusinessRefusal, SessionEnded, UnreadableReply } from './api-errors';
import {
  listData,
  objectData,
  optionalObjectData,
  rawData,
  readAppReply,
  readLegacyReply,
  type DataReader,
  type ItemFactory,
} from './envelopes';
import { pageOf, pageQueryToJson, pageResultFromJson, pageResultToJson } from './paging';

/** Bodies as the clients decode them: every number a LosslessNumber. */
const body = (text: string): unknown => parse(text);
const context = { status: 200, url: 'https://api.example.test/talvex-bff-app/x' };

interface Row {
  id: string;
}
/**
 * `String` turns a LosslessNumber into its digits, so an id of 1 in the body becomes '1' in the
 * model.
 */
const row: ItemFactory<Row> = (json) => ({ id: String(json.id) });

beforeEach(() => {
  logger.consoleLevel = 'silent';
  logger.clear();
});
afterEach(() => {
  logger.consoleLevel = 'warn';
});

describe('newer-family replies', () => {
  it.each<[string, string, DataReader<unknown>, unknown]>([
    [
      'an object through its factory',
      '{"code": 0, "data": {"id": 1}}',
      objectData(row),
      { id: '1' },
    ],
    ['data null as nothing known', '{"code": 0, "data": null}', optionalObjectData(row), null],
    ['no data at all as nothing known', '{"code": 0, "msg": "ok"}', optionalObjectData(row), null],
    ['a list of rows', '{"code": 0, "data": [{"id": 7}]}', listData(row), [{ id: '7' }]],
    ['data as decoded', '{"code": 0, "data": ["a"]}', rawData, ['a']],
    ['a text', '{"code": 0, "data": "ticket-1"}', rawData, 'ticket-1'],
  ])('reads %s', (_name, text, read, model) => {
    expect(readAppReply(body(text), read, context)).toEqual(model);
  });

  // The first three bodies have a good head and fail in the reader; the other four fail in the
  // head, before the reader runs. Both ways end in the same error and the same log entry.
  it.each([
    ['data null with a factory', '{"code": 0, "data": null}'],
    ['data missing with a factory', '{"code": 0}'],
    ['a list where the factory wants an object', '{"code": 0, "data": [1]}'],
    ['a code that is text', '{"code": "0", "data": {}}'],
    ['a code that is not whole', '{"code": 1.5, "data": {}}'],
    ['no code', '{"data": {"id": 1}}'],
    ['a msg that is a number', '{"code": 0, "msg": 3, "data": {}}'],
  ])('is unreadable with %s, after logging the body', (_name, text) => {
    expect(() => readAppReply(body(text), objectData(row), context)).toThrow(UnreadableReply);
    expect(logger.entries.at(-1)?.level).toBe('error');
    expect(logger.entries.at(-1)?.message).toContain('unreadable');
  });

  // `listData` is given an object on purpose: the reply must fail for its body to be logged at
  // all.
  it('redacts the logged body of an unreadable reply', () => {
    const text = '{"code": 0, "data": {"access_token": "AT-1"}}';
    expect(() => readAppReply(body(text), listData(row), context)).toThrow(UnreadableReply);
    expect(logger.entries.at(-1)?.message).not.toContain('AT-1');
  });

  // The code is judged before the data, so the usable object in "data" changes nothing. Code 200,
  // the success code in the older family's sample bodies below, is a refusal here.
  it.each([
    [200, BusinessRefusal],
    [1, BusinessRefusal],
    [10010, SessionEnded],
    [10016, SessionEnded],
  ] as const)('takes code %d as a refusal of its kind: only 0 is success', (code, kind) => {
    const text = `{"code": ${code}, "msg": "m", "data": {"id": 1}}`;
    expect(() => readAppReply(body(text), objectData(row), context)).toThrow(kind);
  });
});

describe('older-family replies', () => {
  const head = '"code": 200, "message": "ok", "success": true';
  // Returns the key names, which shows that an object of two keys reached the factory without
  // being unwrapped.
  const whole = (json: JsonObject) => ({ keys: Object.keys(json) });

  // Unwrapping goes by the number of keys, not by their names: {"user": {"id": 9}} hands {"id": 9}
  // to the reader, while two keys or none leave the object as it is.
  it.each<[string, string, DataReader<unknown>, unknown]>([
    [
      'a one-key list as rows',
      `{${head}, "data": {"list": [{"id": 1}, {"id": 2}]}}`,
      listData(row),
      [{ id: '1' }, { id: '2' }],
    ],
    [
      'a one-key list as decoded',
      `{${head}, "data": {"list": [1]}}`,
      rawData,
      [new LosslessNumber('1')],
    ],
    ['a one-key object', `{${head}, "data": {"user": {"id": 9}}}`, objectData(row), { id: '9' }],
    ['a one-key scalar', `{${head}, "data": {"count": "3"}}`, rawData, '3'],
    [
      'two keys whole',
      `{${head}, "data": {"a": 1, "b": 2}}`,
      objectData(whole),
      { keys: ['a', 'b'] },
    ],
    ['an empty object as it is', `{${head}, "data": {}}`, rawData, {}],
  ])('unwraps %s', (_name, text, read, model) => {
    expect(readLegacyReply(body(text), read, context)).toEqual(model);
  });

  // `rawData` accepts anything, so every failure here comes from the envelope's own checks and not
  // from the reader.
  it.each([
    ['no success', '{"code": 200, "message": "ok", "data": {}}'],
    ['no message', '{"code": 200, "success": true, "data": {}}'],
    ['no code', '{"message": "ok", "success": true, "data": {}}'],
    ['data null', `{${head}, "data": null}`],
    ['data a list', `{${head}, "data": [1]}`],
    ['success as text', '{"code": 200, "message": "ok", "success": "true", "data": {}}'],
  ])('is unreadable with %s', (_name, text) => {
    expect(() => readLegacyReply(body(text), rawData, context)).toThrow(UnreadableReply);
  });

  // "success" is checked before "data"; in the other order this null would make the reply
  // unreadable and lose the server's message.
  it('takes "success" false as a refusal whatever its data', () => {
    const text = '{"code": 5, "message": "No question is set", "success": false, "data": null}';
    expect(() => readLegacyReply(body(text), rawData, context)).toThrow(BusinessRefusal);
  });
});

describe('paging', () => {
  // The total is read leniently, unlike the envelope's code: text with digits counts, a fraction
  // is dropped (12.5 gives 12), and text without a number or null gives 0.
  it.each([
    ['"57"', 57],
    ['"abc"', 0],
    ['12', 12],
    ['null', 0],
    ['"12.5"', 12],
    ['12.5', 12],
  ])('total %s gives %d', (total, expected) => {
    const json = body(`{"total": ${total}, "items": []}`) as JsonObject;
    expect(pageResultFromJson(json, row).total).toBe(expected);
  });

  it('gives total 0 when it is missing and builds rows in order', () => {
    const page = pageResultFromJson(body('{"items": [{"id": 2}, {"id": 1}]}') as JsonObject, row);
    expect(page).toEqual({ total: 0, items: [{ id: '2' }, { id: '1' }] });
  });

  // Items are strict where the total is lenient: one bad row fails the whole page instead of being
  // skipped. Inside an envelope such an error makes the reply unreadable.
  it.each([
    ['no items', '{"total": 3}'],
    ['items not a list', '{"total": 3, "items": {}}'],
    ['an item that is not an object', '{"total": 3, "items": [{"id": 1}, 2]}'],
  ])('raises on %s', (_name, text) => {
    expect(() => pageResultFromJson(body(text) as JsonObject, row)).toThrow();
  });

  // `pageOf` turns a row factory into a page factory, which lets `objectData` read a page like any
  // other model.
  it('reads an envelope whose data is a page', () => {
    const text = '{"code": 0, "data": {"total": "2", "items": [{"id": 5}]}}';
    expect(readAppReply(body(text), objectData(pageOf(row)), context)).toEqual({
      total: 2,
      items: [{ id: '5' }],
    });
  });

  it.each([
    ['a filter record', { coin: 'USDT', type: 1 }, undefined, { coin: 'USDT', type: 1 }],
    ['a filter with a JSON form', { toJson: () => ({ k: 'v' }) }, undefined, { k: 'v' }],
    ['a text filter', 'BTC', undefined, 'BTC'],
    ['a filter and its writer', { at: 3 }, (q: { at: number }) => ({ since: q.at }), { since: 3 }],
  ])('sends page, size and %s', (_name, query, writer, json) => {
    // The cast is there because the rows of the table have writers of different types, or none.
    const sent = pageQueryToJson({ page: 2, pageSize: 30, query }, writer as never);
    expect(sent).toEqual({ page: 2, pageSize: 30, query: json });
  });

  it('writes a page back with plain items as they are and models by their JSON form', () => {
    const model = { toJson: () => ({ id: 'm' }) };
    expect(pageResultToJson({ total: 3, items: [{ id: 1 }, 'x', model] })).toEqual({
      total: 3,
      items: [{ id: 1 }, 'x', { id: 'm' }],
    });
  });
});
