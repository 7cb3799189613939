/*
 * Checks how trade history data becomes what the user reads. A sample reply goes through the order
 * parser and the row builder, and from there into the header and detail texts; the statistics
 * total, the dollar format and the date helpers are tested on their own. Cases that need another
 * reply spread their changes over a copy, so the shared sample and the row built from it stay as
 * they are.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { MarketTypeEnum } from '../../core/enums';
import { copyDateTimeWith, formatFullDateTime } from '../../ui/format/date-pattern';
import { parseTradeOrder } from '../orders/models';
import { detailLines, headerCloseTime } from './closed-position-view';
import { formatSignedDollars } from './money';
import { buildClosedPosition, closedPositionKey, tradeHistoryStatFromJson } from './models';

/** A closed order as the list sends it. */
const REPLY = {
  orderId: '1795001000000000007',
  ticker: 'BTCUSDT',
  tickerName: 'Bitcoin / Tether',
  tickerLogo: '',
  marketType: 2,
  orderSide: 0,
  coinType: 0,
  qty: '2.75',
  closeQty: '0.25',
  price: '64000.5',
  closePrice: '65010.25',
  marginRate: '20.9',
  profit: '-252.4375',
  gmtOpen: '1714540000',
  gmtClose: 1714570000123,
  hasFollow: true,
  followNickname: 'Mia Chen',
};

describe('a history row from a closed order', () => {
  // Built once while the tests are being collected, and the tests below only read it.
  const row = buildClosedPosition(parseTradeOrder(REPLY));

  it('keeps closing and opening quantities exact', () => {
    // Quantity and close quantity both come from closeQty, the open quantity from qty.
    expect([
      row.quantity.toFixed(),
      row.closeQuantity.toFixed(),
      row.openQuantity.toFixed(),
    ]).toEqual(['0.25', '0.25', '2.75']);
  });

  it('reads the side, coin, leverage and times', () => {
    // The rate of 20.9 is cut, not rounded, to 20. Side 0 is not the buy code, and coin 0 is the
    // dollar code.
    expect(row).toMatchObject({
      market: MarketTypeEnum.crypto,
      isBuy: false,
      isUsd: true,
      marginRatio: 20,
      hasFollow: true,
      followNickname: 'Mia Chen',
    });
    // The open time arrives as text in seconds and is multiplied by 1000; the close time below is
    // already in milliseconds and is kept as it is.
    expect(row.openTime!.getTime()).toBe(1714540000000);
    expect(row.closeTime!.getTime()).toBe(1714570000123);
    // The reply has no close fee, and the row leaves it unset instead of making it zero, so the
    // card can drop the tile.
    expect(row.closeFee).toBeUndefined();
  });

  it.each([
    ['a market code no kind has', { marketType: 9 }, { market: undefined }],
    ['no side or coin', { orderSide: null, coinType: null }, { isBuy: false, isUsd: false }],
    ['no numbers', { qty: null, profit: null, marginRate: null }, { marginRatio: 0 }],
  ])('with %s', (_case, change, expected) => {
    // Null fields fall back in the row: the leverage becomes 0, and a side or coin that is not
    // known compares as false.
    const built = buildClosedPosition(parseTradeOrder({ ...REPLY, ...change }));
    expect(built).toMatchObject(expected);
  });

  it.each([
    ['missing', null],
    ['unreadable', 'yesterday'],
  ])('a %s close time is no time, shown "—", never the current time', (_case, gmtClose) => {
    const built = buildClosedPosition(parseTradeOrder({ ...REPLY, gmtClose }));
    expect(built.closeTime).toBeUndefined();
    expect(headerCloseTime(built)).toBe('—');
    expect(detailLines(built).find(([key]) => key === 'tradeOrder_closeTime')?.[1]).toBe('—');
  });

  it('is keyed by id, close time and place', () => {
    // The parts are joined by underscores, with the time in milliseconds. A row without a close
    // time would leave the middle part empty.
    expect(closedPositionKey(row, 3)).toBe('1795001000000000007_1714570000123_3');
  });
});

describe('the total of the statistics reply', () => {
  it.each([
    [{ totalProfile: '-12.50' }, '-12.5'],
    [{ totalProfile: 7 }, '7'],
    [{ totalProfile: null }, undefined],
    [{}, undefined],
  ])('%j gives %s', (json, total) => {
    // The text is compared without padding, so "-12.50" comes back as "-12.5"; null and a missing
    // field both give no total.
    expect(tradeHistoryStatFromJson(json).totalProfile?.toFixed()).toBe(total);
  });

  it('refuses a total that is no number', () => {
    // The call is wrapped in a function so that the expectation can catch the error.
    expect(() => tradeHistoryStatFromJson({ totalProfile: 'lots' })).toThrow();
  });
});

describe('signed dollars', () => {
  it.each([
    ['-3.456', '-$3.45'],
    ['0', '$0.00'],
    ['1234.5', '$1,234.50'],
    ['-1234.5', '-$1,234.50'],
    ['-0.004', '$0.00'],
    ['0.999', '$0.99'],
  ])('%s is %s', (amount, text) => {
    // Cents are cut toward zero, not rounded: 0.999 gives $0.99 and -3.456 gives -$3.45. An amount
    // that is cut to zero loses its minus sign, as -0.004 shows.
    expect(formatSignedDollars(new Decimal(amount))).toBe(text);
  });
});

describe('date-time helpers', () => {
  it('moves a day to its last millisecond, keeping the day', () => {
    // Months count from zero in this constructor, so 2 is March.
    const end = copyDateTimeWith(new Date(2025, 2, 3, 8, 30), {
      hour: 23,
      minute: 59,
      second: 59,
      millisecond: 999,
    });
    expect(end).toEqual(new Date(2025, 2, 3, 23, 59, 59, 999));
  });

  it('replaces only the fields given', () => {
    // A zero counts as given: minute 0 replaces 30, while hour 8, second 15 and millisecond 5
    // carry over.
    expect(copyDateTimeWith(new Date(2025, 2, 3, 8, 30, 15, 5), { day: 9, minute: 0 })).toEqual(
      new Date(2025, 2, 9, 8, 0, 15, 5),
    );
  });

  it.each([
    [new Date(2024, 2, 5, 9, 7, 2), '5/03/2024 09:07:02'],
    [new Date(2024, 11, 25, 23, 59, 59), '25/12/2024 23:59:59'],
  ])('writes %s in full as %s', (date, text) => {
    // The day is written without a leading zero, the month and the time with one.
    expect(formatFullDateTime(date)).toBe(text);
  });
});
