import { LosslessNumber, parse } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../logging/logger';
import {
  apiResponseFromJson,
  apiResponseToJson,
  failedApiResponse,
  isSuccess,
  type ItemFactory,
} from './api-response';
import { listOf } from './endpoint';
import { legacyApiResponseFromJson } from './legacy-api-response';
import { pageOf, pageQueryToJson, pageResultFromJson, pageResultToJson } from './paging';
import type { JsonObject } from './json-value';

/** Bodies as the clients decode them: every number a LosslessNumber. */
const body = (text: string): JsonObject => parse(text) as JsonObject;

interface Row {
  id: string;
}
const row: ItemFactory<Row> = (json) => ({ id: String(json.id) });
const rows = listOf(row).list;

beforeEach(() => {
  logger.consoleLevel = 'silent';
  logger.clear();
});
afterEach(() => {
  logger.consoleLevel = 'warn';
});

describe('ApiResponse', () => {
  it.each([
    ['no code or msg', '{"data": {"id": 1}}', row, undefined, 100000, '', { id: '1' }],
    [
      'code 0 and data null without factory',
      '{"code": 0, "data": null}',
      undefined,
      undefined,
      0,
      '',
      null,
    ],
    ['no data at all', '{"code": 0, "msg": "ok"}', undefined, undefined, 0, 'ok', null],
    [
      'list data with a list parser',
      '{"code": 0, "data": [{"id": 7}]}',
      undefined,
      rows,
      0,
      '',
      [{ id: '7' }],
    ],
    [
      'list data without a parser stays decoded',
      '{"code": 0, "data": ["a"]}',
      undefined,
      undefined,
      0,
      '',
      ['a'],
    ],
    ['text data', '{"code": 0, "data": "ticket-1"}', undefined, undefined, 0, '', 'ticket-1'],
  ])('%s', (_name, text, factory, list, code, msg, data) => {
    const parsed = apiResponseFromJson<unknown>(body(text), factory, list);
    expect(parsed).toEqual({ code, msg, data });
  });

  it.each([
    ['data null with a factory', '{"code": 0, "data": null}'],
    ['data missing with a factory', '{"code": 0}'],
    ['a list where the factory wants an object', '{"code": 0, "data": [1]}'],
    ['a code that is text', '{"code": "0", "data": {}}'],
    ['a code that is not whole', '{"code": 1.5, "data": {}}'],
    ['a msg that is a number', '{"code": 0, "msg": 3, "data": {}}'],
  ])('raises on %s, after logging the body', (_name, text) => {
    expect(() => apiResponseFromJson(body(text), row)).toThrow();
    expect(logger.entries.at(-1)?.level).toBe('error');
    expect(logger.entries.at(-1)?.message).toContain('ApiResponse parse failed');
  });

  it('counts 0 and 200 as success, and the code of a reply without one as failure', () => {
    expect([0, 200, 100000, 10000, 1].map((code) => isSuccess({ code }))).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });

  it('has a failed form and a JSON form', () => {
    expect(failedApiResponse()).toEqual({ code: 10000, msg: '', data: '' });
    expect(apiResponseToJson({ code: 0, msg: 'm', data: { a: 1 } })).toEqual({
      code: 0,
      data: { a: 1 },
      msg: 'm',
    });
  });
});

describe('LegacyApiResponse', () => {
  const head = '"code": 200, "message": "ok", "success": true';
  const whole = (json: JsonObject) => ({ keys: Object.keys(json) });

  it.each([
    [
      'a one-key list with a list parser',
      `{${head}, "data": {"list": [{"id": 1}, {"id": 2}]}}`,
      undefined,
      rows,
      [{ id: '1' }, { id: '2' }],
    ],
    [
      'a one-key list without a parser',
      `{${head}, "data": {"list": [1]}}`,
      row,
      undefined,
      [new LosslessNumber('1')],
    ],
    [
      'a one-key object with a factory',
      `{${head}, "data": {"user": {"id": 9}}}`,
      row,
      undefined,
      { id: '9' },
    ],
    [
      'a one-key object without a factory',
      `{${head}, "data": {"user": {"id": "9"}}}`,
      undefined,
      undefined,
      { id: '9' },
    ],
    ['a one-key scalar', `{${head}, "data": {"count": "3"}}`, row, undefined, '3'],
    [
      'two keys go whole to the factory',
      `{${head}, "data": {"a": 1, "b": 2}}`,
      whole,
      undefined,
      { keys: ['a', 'b'] },
    ],
    ['an empty object stays', `{${head}, "data": {}}`, row, undefined, {}],
  ])('unwraps %s', (_name, text, factory, list, data) => {
    const parsed = legacyApiResponseFromJson<unknown>(body(text), factory, list);
    expect(parsed).toEqual({ code: 200, message: 'ok', success: true, data });
  });

  it.each([
    ['no success', '{"code": 200, "message": "ok", "data": {}}'],
    ['no message', '{"code": 200, "success": true, "data": {}}'],
    ['no code', '{"message": "ok", "success": true, "data": {}}'],
    ['data null', `{${head}, "data": null}`],
    ['data a list', `{${head}, "data": [1]}`],
    ['success as text', '{"code": 200, "message": "ok", "success": "true", "data": {}}'],
  ])('raises on %s', (_name, text) => {
    expect(() => legacyApiResponseFromJson(body(text))).toThrow();
  });
});

describe('paging', () => {
  it.each([
    ['"57"', 57],
    ['"abc"', 0],
    ['12', 12],
    ['null', 0],
    ['"12.5"', 0],
    ['12.5', 0],
  ])('total %s gives %d', (total, expected) => {
    expect(pageResultFromJson(body(`{"total": ${total}, "items": []}`), row).total).toBe(expected);
  });

  it('gives total 0 when it is missing and builds rows in order', () => {
    const page = pageResultFromJson(body('{"items": [{"id": 2}, {"id": 1}]}'), row);
    expect(page).toEqual({ total: 0, items: [{ id: '2' }, { id: '1' }] });
  });

  it.each([
    ['no items', '{"total": 3}'],
    ['items not a list', '{"total": 3, "items": {}}'],
    ['an item that is not an object', '{"total": 3, "items": [{"id": 1}, 2]}'],
  ])('raises on %s', (_name, text) => {
    expect(() => pageResultFromJson(body(text), row)).toThrow();
  });

  it('parses an envelope whose data is a page', () => {
    const parsed = apiResponseFromJson(
      body('{"code": 0, "data": {"total": "2", "items": [{"id": 5}]}}'),
      pageOf(row),
    );
    expect(parsed.data).toEqual({ total: 2, items: [{ id: '5' }] });
  });

  it.each([
    ['a filter record', { coin: 'USDT', type: 1 }, undefined, { coin: 'USDT', type: 1 }],
    ['a filter with a JSON form', { toJson: () => ({ k: 'v' }) }, undefined, { k: 'v' }],
    ['a text filter', 'BTC', undefined, 'BTC'],
    ['a filter and its writer', { at: 3 }, (q: { at: number }) => ({ since: q.at }), { since: 3 }],
  ])('sends page, size and %s', (_name, query, writer, json) => {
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
