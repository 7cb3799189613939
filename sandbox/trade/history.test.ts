/*
 * Checks the closed trade history over HTTP and directly on the sandbox state. The helpers post a
 * filter to the list or the total endpoint and unwrap `data`; the tests compare the answers with
 * `closedTradesOf` or with each other. Expected rows are read under the demo account's id, so
 * `bed.bearer()` has to sign in that same user.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, NEWCOMER_ACCOUNT } from '../account/demo-accounts';
import { sandboxBed } from '../test/bed';
import { post } from '../test/http';
import {
  addClosedTrade,
  closedTradesOf,
  SEEDED_TRADES_PER_USER,
  type ClosedTrade,
} from './history';
import { TRADE_HISTORY_PATH, TRADE_HISTORY_STAT_PATH } from './history-routes';
import { orderBook, type SandboxOrder } from './order-book';

const bed = sandboxBed();

/**
 * The replies are cast to this shape, not checked against it, so the tests pass decimals through
 * `String()` or `Decimal` before comparing them.
 */
interface Row {
  orderId: string;
  marketType: number;
  coinType: number;
  orderSide: number;
  gmtClose: number;
  closeQty: string;
  profit: string;
  hasFollow: boolean;
}

/**
 * The server reads null as "no filter", so each case overrides only the keys it is about.
 */
const QUERY_KEYS = {
  walletType: null,
  marketType: null,
  orderType: null,
  coinType: null,
  orderSide: null,
  startTime: null,
  endTime: null,
};

async function page(query: Record<string, unknown>, pageNumber = 1, pageSize = 100) {
  const answer = await post(
    bed.at(TRADE_HISTORY_PATH),
    { page: pageNumber, pageSize, query: { ...QUERY_KEYS, ...query } },
    bed.bearer(),
  );
  return (answer.json as { data: { total: number; items: Row[] } }).data;
}

async function total(query: Record<string, unknown>): Promise<string> {
  const answer = await post(
    bed.at(TRADE_HISTORY_STAT_PATH),
    { ...QUERY_KEYS, ...query },
    bed.bearer(),
  );
  return String((answer.json as { data: { totalProfile: unknown } }).data.totalProfile);
}

async function allRows(query: Record<string, unknown>): Promise<Row[]> {
  const rows: Row[] = [];
  for (let n = 1; ; n += 1) {
    const { items } = await page(query, n);
    rows.push(...items);
    // A short page ends the walk: 240 rows arrive as 100, 100 and 40. The 100 must equal the
    // default page size of `page`; with a larger number here the loop would stop after the first
    // page.
    if (items.length < 100) return rows;
  }
}

describe('the seeded history', () => {
  it('spans every market, both coins, copied trades and fractional quantities', () => {
    const trades = closedTradesOf(bed.sandbox.state, DEMO_ACCOUNT.id);
    expect(trades).toHaveLength(SEEDED_TRADES_PER_USER);
    // The seeding takes the catalogue's entries in order before it picks at random, so each market
    // listed there appears as long as the catalogue is no longer than the seeded history.
    expect(new Set(trades.map((t) => t.marketType))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]));
    expect(new Set(trades.map((t) => t.coinType))).toEqual(new Set([0, 100]));
    expect(trades.some((t) => t.hasFollow)).toBe(true);
    expect(trades.some((t) => t.closeQty.includes('.'))).toBe(true);
  });

  it('is the same after a reset', () => {
    const before = closedTradesOf(bed.sandbox.state, DEMO_ACCOUNT.id);
    bed.sandbox.reset();
    // Compared by content, since the history is built from the seed alone and a rebuilt list holds
    // equal trades.
    expect(closedTradesOf(bed.sandbox.state, DEMO_ACCOUNT.id)).toEqual(before);
  });

  it('is empty for a user who never traded', () => {
    expect(closedTradesOf(bed.sandbox.state, NEWCOMER_ACCOUNT.id)).toEqual([]);
  });
});

describe('the history list', () => {
  it('pages 100 rows at a time, newest close first, with the total', async () => {
    const first = await page({});
    expect(first.total).toBe(SEEDED_TRADES_PER_USER);
    expect(first.items).toHaveLength(100);
    const closes = first.items.map((row) => row.gmtClose);
    // Sorts a copy, because an in-place sort would compare the array with itself and pass in any
    // order.
    expect(closes).toEqual([...closes].sort((a, b) => b - a));
    const last = await page({}, 3);
    // With 240 trades, page 3 holds the last 40 and page 4 starts past the end.
    expect(last.items).toHaveLength(SEEDED_TRADES_PER_USER - 200);
    expect((await page({}, 4)).items).toEqual([]);
  });

  it('serves at most 100 rows however many are asked for', async () => {
    expect((await page({}, 1, 500)).items).toHaveLength(100);
  });

  it.each([
    ['market', { marketType: 2 }, (row: Row) => row.marketType === 2],
    ['coin', { coinType: 0 }, (row: Row) => row.coinType === 0],
    ['side', { orderSide: 1 }, (row: Row) => row.orderSide === 1],
  ])('filters by %s', async (_name, query, holds) => {
    const rows = await allRows(query);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(holds)).toBe(true);
    // `total` must count the matches and not the rows of one page.
    expect((await page(query)).total).toBe(rows.length);
  });

  it('keeps the trades closed within the time range, both ends included', async () => {
    const trades = closedTradesOf(bed.sandbox.state, DEMO_ACCOUNT.id);
    // Index 0 is the newest close, so the trade at 10 gives the end of the range and the one at 30
    // its start. The end of slice(10, 31) is exclusive, which leaves 21 trades with both bounds
    // among them.
    const [newer, older] = [trades[10]!.gmtClose, trades[30]!.gmtClose];
    const rows = await allRows({ startTime: older, endTime: newer });
    expect(rows.map((row) => row.gmtClose)).toEqual(trades.slice(10, 31).map((t) => t.gmtClose));
  });

  it('refuses a query number that is not whole', async () => {
    const answer = await post(
      bed.at(TRADE_HISTORY_PATH),
      { page: 1, pageSize: 100, query: { ...QUERY_KEYS, marketType: 'stocks' } },
      bed.bearer(),
    );
    // The refusal is read from the `code` in the body, not from the HTTP status.
    expect((answer.json as { code: number }).code).not.toBe(0);
  });
});

describe('the history total', () => {
  it.each([[{}], [{ marketType: 3, coinType: 100 }], [{ orderSide: 0 }]])(
    'is the profit of every row the list holds for %j',
    async (query) => {
      const rows = await allRows(query);
      // Summed as `Decimal`, since doubles drift (0.1 + 0.2 is not 0.3). `toFixed()` without an
      // argument keeps every digit and writes no exponent, the same form `totalProfit` produces.
      const sum = rows.reduce((acc, row) => acc.plus(row.profit), new Decimal(0));
      expect(await total(query)).toBe(sum.toFixed());
    },
  );
});

describe('a close', () => {
  it('leads the history and counts in the total', async () => {
    // Read before the trade is added, so the last check depends only on the change of -3.456.
    const before = await total({});
    const trade: ClosedTrade = {
      ...closedTradesOf(bed.sandbox.state, DEMO_ACCOUNT.id)[0]!,
      orderId: '1799000000000000001',
      gmtClose: Date.now(),
      profit: '-3.456',
    };
    addClosedTrade(bed.sandbox.state, DEMO_ACCOUNT.id, trade);
    const lead = (await page({})).items[0]!;
    expect([lead.gmtClose, String(lead.profit)]).toEqual([trade.gmtClose, '-3.456']);
    expect(await total({})).toBe(new Decimal(before).minus('3.456').toFixed());
  });

  it('of a position by the order service is listed with its part', async () => {
    const now = Date.now();
    // The amounts agree with each other: 0.25 × 65000 is the total of 16250, a tenth of it is the
    // margin of 1625, and 0.25 × 100.5 is the profit of 25.125.
    const closed: SandboxOrder = {
      orderId: '1799000000000000002',
      userId: DEMO_ACCOUNT.id,
      ticker: 'BTCUSDT',
      symbol: 'BTCUSDT',
      market: 2,
      orderType: 0,
      side: 1,
      qty: new Decimal('0.25'),
      price: new Decimal('65000'),
      coinType: 100,
      marginRate: 10,
      fee: new Decimal('8.12'),
      margin: new Decimal('1625'),
      totalAmount: new Decimal('16250'),
      status: 'closed',
      gmtOpen: now - 60_000,
      gmtClose: now,
      closePrice: new Decimal('65100.5'),
      profit: new Decimal('25.125'),
      tickerName: 'Bitcoin / Tether',
      closeFee: new Decimal('8.14'),
      interestRate: new Decimal('0'),
    };
    // Goes into the order book and not through `addClosedTrade`, because `closedTradesOf` merges
    // the book's closed orders on each read.
    orderBook(bed.sandbox.state).orders.push(closed);
    // Equal close times are ordered by the larger `orderId`, so this trade would still lead one
    // ending in 001 that closed in the same millisecond.
    const lead = (await page({ coinType: 100 })).items[0]!;
    expect([lead.gmtClose, String(lead.closeQty), String(lead.profit)]).toEqual([
      now,
      '0.25',
      '25.125',
    ]);
  });
});
