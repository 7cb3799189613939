/*
 * Checks the conversions between wire JSON and the order types with no server involved. Texts go
 * through the lossless parser and parseTradeOrder, and the result is compared, written back or
 * turned into a positions row. The cases pin how far a bad value reaches: an unreadable date is
 * merely absent, a bad number or flag fails its record, and the list readers drop the failing row
 * with a warning. The two tests that spy on the logger restore it themselves.
 */
import Decimal from 'decimal.js';
import { LosslessNumber, parse } from 'lossless-json';
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../core/json';
import { logger } from '../../core/logging/logger';
import { orderPage } from './api';
import {
  buildOpenPosition,
  cancelOrderRequestToJson,
  openPositionsOf,
  orderRequestToJson,
  parseTradeOrder,
  TRADE_ORDER_KEYS,
  tradeHistoryQueryToJson,
  tradeOrderToJson,
} from './models';

/**
 * lossless-json keeps the digits of a number as text. JSON.parse would round an id such as
 * 1860000000000000001, which lies above 2^53, before parseTradeOrder saw it.
 */
const read = (text: string) => parseTradeOrder(parse(text) as JsonObject);

/** A holding row as the server writes it (lossless numbers, some keys missing). */
const ROW = `{"tickerName":"Euro / US Dollar","tickerLogo":"EUR,USD","orderId":1860000000000000001,
  "ticker":"EUR/USD","marketType":0,"orderType":0,"orderSide":1,"qty":2.75,"price":"1.08512",
  "fee":0.1,"marginAmount":"11.5","totalAmount":1150,"marginRate":100,"stopLose":null,
  "profit":"-0.30","coinType":100,"hasFollow":false,"gmtOpen":"1767603600","pricePrecision":5}`;

describe('reading an order', () => {
  it('keeps ids, decimals and quantities exact', () => {
    const order = read(ROW);
    expect(order.orderId).toBe('1860000000000000001');
    expect(order.qty?.toFixed()).toBe('2.75');
    expect(order.price?.toFixed()).toBe('1.08512');
    expect(order.profit?.toFixed()).toBe('-0.3');
    expect(order.stopLose).toBeUndefined();
    expect(order.gmtOpen?.getTime()).toBe(1_767_603_600_000);
  });

  // The length of the text picks the unit: 10 characters are seconds and get multiplied by 1000,
  // 13 are milliseconds and stay as they are, so the first two cases name the same instant.
  it.each([
    ['10-digit seconds', '"1767603600"', 1_767_603_600_000],
    ['13-digit milliseconds', '"1767603600000"', 1_767_603_600_000],
    ['a JSON number', '1767603600', 1_767_603_600_000],
    ['an empty text (no date)', '""', undefined],
    ['a text that is no number (no date)', '"soon"', undefined],
  ])('reads gmtOpen from %s', (_case, value, millis) => {
    expect(read(`{"gmtOpen":${value}}`).gmtOpen?.getTime()).toBe(millis);
  });

  it('leaves an absent or null date absent', () => {
    expect(read('{"gmtClose":null}').gmtClose).toBeUndefined();
    expect(read('{}').gmtClose).toBeUndefined();
  });

  // A date that cannot be read is dropped, but these kinds throw. Even "0" is refused for an
  // integer field, although it would convert cleanly.
  it.each([
    ['an integer held as text', '{"marketType":"0"}'],
    ['a decimal that is no number', '{"qty":"lots"}'],
    ['a flag held as text', '{"hasFollow":"true"}'],
    ['an integer held as a flag', '{"orderSide":true}'],
  ])('refuses the whole record for %s', (_case, text) => {
    expect(() => read(text)).toThrow();
  });

  it('cuts a fractional integer toward zero', () => {
    expect(read('{"orderSide":1.9,"pricePrecision":-2.5}')).toMatchObject({
      orderSide: 1,
      pricePrecision: -2,
    });
  });

  it('writes back all 29 keys in order: decimals as text, dates as milliseconds', () => {
    const json = tradeOrderToJson(read(ROW));
    // ROW lacks several keys, closeQty among them, and they must still come out, as null.
    // Comparing the key lists also pins their order.
    expect(Object.keys(json)).toEqual(TRADE_ORDER_KEYS);
    expect(json).toMatchObject({
      orderId: '1860000000000000001',
      qty: '2.75',
      totalAmount: '1150',
      marginRate: '100',
      gmtOpen: 1_767_603_600_000,
      gmtClose: null,
      stopLose: null,
      hasFollow: false,
    });
  });
});

describe('the positions row', () => {
  it('keeps the decimal quantity and derives side, coin and market', () => {
    const row = buildOpenPosition(read(ROW))!;
    expect(row.quantity.toFixed()).toBe('2.75');
    expect(row).toMatchObject({ isBuy: true, isUsd: false, market: 'forex', marginRatio: 100 });
    // The open time is needed only because buildOpenPosition returns no row without one.
    expect(buildOpenPosition(read('{"qty":"-2.75","gmtOpen":1}'))!.quantity.toFixed()).toBe(
      '-2.75',
    );
  });

  // The code indexes the market names: 4 is the fifth, "etf", while 9 lies past the end and gives
  // "". An absent coinType is not USD, because only code 0 is.
  it.each([
    [{ marketType: 4 }, 'etf', false, false],
    [{ marketType: 9, coinType: 0, orderSide: 0 }, '', false, true],
    [{ orderSide: 1 }, '', true, false],
  ])('reads %o as market %s, buy %s, usd %s', (fields, market, isBuy, isUsd) => {
    const row = buildOpenPosition(parseTradeOrder({ ...fields, gmtOpen: 1 } as JsonObject))!;
    expect(row).toMatchObject({ market, isBuy, isUsd });
  });

  it('leaves out and logs a row without an open time', () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const rows = openPositionsOf([read(ROW), read('{"orderId":"7"}')]);
    expect(rows.map((row) => row.id)).toEqual(['1860000000000000001']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('order 7'));
    warn.mockRestore();
  });

  it('leaves out and logs an unreadable row of a page, keeping the others', () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // The second row fails on its quantity and is dropped, so items holds one order while received
    // still counts two.
    const page = orderPage(parse(`{"total":"2","items":[${ROW},{"qty":"x"}]}`));
    expect(page.total).toBe(2);
    expect(page.items).toHaveLength(1);
    expect(page.received).toBe(2);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
    expect(() => orderPage(parse('{"total":0}'))).toThrow();
  });
});

describe('request bodies', () => {
  it('writes the seven query keys with nulls for what is not set', () => {
    // Comparing the text pins the key order and the nulls; an undefined value would make
    // JSON.stringify drop its key.
    expect(JSON.stringify(tradeHistoryQueryToJson({ coinType: 100 }))).toBe(
      '{"walletType":null,"marketType":null,"orderType":null,"coinType":100,"orderSide":null,"startTime":null,"endTime":null}',
    );
  });

  it('sends the cancel with a null user id first', () => {
    expect(JSON.stringify(cancelOrderRequestToJson({ orderId: '42' }))).toBe(
      '{"userId":null,"orderId":"42"}',
    );
  });

  it('writes the order body in its key order, stops only when above 0', () => {
    const body = orderRequestToJson({
      ticker: 'EURUSD',
      orderType: 0,
      orderSide: 1,
      qty: new Decimal(3),
      coinType: 100,
      walletType: 0,
      price: new Decimal('1.08500'),
      marginRate: 100,
      stopLoss: new Decimal(0),
      takeProfit: new Decimal('1.0950'),
      marketType: 0,
    });
    // toFixed without an argument drops trailing zeros, so 1.08500 goes out as 1.085, and the stop
    // loss of 0 becomes null.
    expect(JSON.stringify(body)).toBe(
      '{"ticker":"EURUSD","orderType":0,"orderSide":1,"qty":"3","coinType":100,"walletType":0,"price":"1.085","marginRate":100,"stopLoss":null,"takeProfit":"1.095","marketType":0}',
    );
  });

  it('never writes a decimal in exponent form', () => {
    // decimal.js prints 1e-7 in exponent form through toString, so this value fails if the writer
    // stops using toFixed.
    const order = parseTradeOrder({ qty: new LosslessNumber('1e-7'), fee: '12e3' });
    expect(tradeOrderToJson(order)).toMatchObject({ qty: '0.0000001', fee: '12000' });
  });
});
