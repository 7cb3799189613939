/*
 * Checks the pure helpers behind the position sheets and rows: the stop bounds and the messages
 * for a typed stop, the price and dollar texts, and the reordering of market tabs. No server or
 * controller is needed; fixed inputs are compared with exact texts and lists.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { stopBounds, validateDecimalRange, validateStop } from './stop-validators';
import { moveTab } from './position-tabs';
import { formatSignedDollars } from '../history/money';
import { formatRowPrice } from './close-result-rows';

describe('stop fields', () => {
  // Ten price steps: 4 decimals give 0.001 whatever digits the price prints.
  const buy = stopBounds(true, new Decimal('1.0851'), { pricePrecision: 4 });
  // One decimal makes a step of 0.1, so the distance is 1. A sell mirrors a buy: take profit may
  // be at most 149.5 and stop loss at least 151.5.
  const sell = stopBounds(false, new Decimal('150.5'), { pricePrecision: 1 });

  // Undefined means the entry is accepted. A stop of 0 passes although it lies below the minimum
  // of 1.0861, because it stands for no stop at all.
  it.each([
    [
      'buy take profit below the bound',
      validateStop('1.0855', buy.takeProfit),
      'Cannot be less than 1.0861',
    ],
    ['buy take profit at the bound', validateStop('1.0861', buy.takeProfit), undefined],
    [
      'buy stop loss above the bound',
      validateStop('1.085', buy.stopLoss),
      'Cannot be greater than 1.0841',
    ],
    [
      'buy stop loss below zero',
      validateStop('-1', buy.stopLoss),
      'Please enter an amount between 0 and 1.0841',
    ],
    [
      'sell take profit above the bound',
      validateStop('150', sell.takeProfit),
      'Cannot be greater than 149.5',
    ],
    [
      'sell stop loss below the bound',
      validateStop('151', sell.stopLoss),
      'Cannot be less than 151.5',
    ],
    ['no stop', validateStop('0', buy.takeProfit), undefined],
    ['a trailing point', validateStop('1.', buy.takeProfit), 'Please enter a valid number'],
    ['a leading point', validateStop('.5', buy.stopLoss), 'Please enter a valid number'],
    ['an empty field', validateStop('', buy.stopLoss), 'Please enter content'],
  ])('%s', (_case, message, expected) => expect(message).toBe(expected));

  // A Decimal drops trailing zeros, so 1.1000 is held as 1.1. A step taken from the price's own
  // digits would differ between the two; taken from `pricePrecision`, the bounds are 1.101 and
  // 1.1011.
  it('gives 1.1000 and 1.1001 the same distance', () => {
    const a = stopBounds(true, new Decimal('1.1000'), { pricePrecision: 4 }).takeProfit.min;
    const b = stopBounds(true, new Decimal('1.1001'), { pricePrecision: 4 }).takeProfit.min;
    expect(b.minus(a).toFixed()).toBe('0.0001');
  });

  it("keeps ten of the symbol's own price steps, not ten units of its last digit", () => {
    // A step of 0.05 on two decimals: the bound is 0.5 away, where the digits alone give 0.1.
    const bounds = stopBounds(false, new Decimal('150.50'), {
      pricePrecision: 2,
      tickSize: new Decimal('0.05'),
    });
    expect(bounds.takeProfit.max?.toFixed()).toBe('150');
    expect(bounds.stopLoss.min.toFixed()).toBe('151');
  });

  it('checks a range without a maximum only against its minimum', () => {
    expect(validateDecimalRange('5', new Decimal(1))).toBeUndefined();
    expect(validateDecimalRange('0.5', new Decimal(1))).toBe('Cannot be less than 1');
  });
});

describe('texts of a row', () => {
  it.each([
    ['-12.5', '-$12.50'],
    ['0', '$0.00'],
    ['1234.5', '$1,234.50'],
  ])('%s dollars read %s', (amount, text) =>
    expect(formatSignedDollars(new Decimal(amount))).toBe(text),
  );

  // Without a precision the price keeps the digits it has; with one it is padded with zeros.
  it.each([
    ['1.1', 3, '1.100'],
    ['1.1', undefined, '1.1'],
  ])('price %s with %s decimals reads %s', (price, precision, text) =>
    expect(formatRowPrice(new Decimal(price), precision)).toBe(text),
  );
});

describe('dragging a market tab', () => {
  // The second number is a gap counted before the tab is removed. From 0 to 2, a therefore ends at
  // index 1, between b and c, and 4, the length of the list, moves a tab to the end.
  it.each([
    [2, 0, ['c', 'a', 'b', 'd']],
    [0, 2, ['b', 'a', 'c', 'd']],
    [1, 4, ['a', 'c', 'd', 'b']],
  ])('from %s to %s', (from, to, expected) =>
    expect(moveTab(['a', 'b', 'c', 'd'], from, to)).toEqual(expected),
  );
});
