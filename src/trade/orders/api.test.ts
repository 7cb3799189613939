/*
 * Runs the order calls against the sandbox server, so writing the request, sending it and parsing
 * the reply are exercised together. Both tests first call ready(), which signs in, opens the forex
 * market and pins a quote; they then place orders and read them back through fetchHoldingOrders.
 * Placed orders live in the sandbox's order book, so a later call sees the effect of an earlier
 * one.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { appData } from '../../../sandbox/app/app-data';
import type { Sandbox } from '../../../sandbox/server';
import { orderBook } from '../../../sandbox/trade/order-book';
import { BusinessRefusal } from '../../core/http/api-errors';
import { registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { cancelOrder, createOrder, fetchHoldingOrders } from './api';
import { openPositionsOf, type OrderRequest } from './models';

let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));

const order = (change: Partial<OrderRequest> = {}): OrderRequest => ({
  ticker: 'EURUSD',
  orderType: 0,
  orderSide: 1,
  qty: new Decimal(10_000),
  coinType: 100,
  walletType: 0,
  price: new Decimal('1.1'),
  marginRate: 100,
  stopLoss: new Decimal(0),
  takeProfit: new Decimal(0),
  marketType: 0,
  ...change,
});

function ready(): void {
  registerSession(sandbox, { signedIn: true });
  const open = { status: true, gmtStart: 0, gmtEnd: Date.now() + 86_400_000 };
  appData(sandbox.state).marketStatus = { forex: open };
  // The pin fixes the quote, so figures that depend on the price can be compared exactly. The book
  // names the pair "EUR/USD" while the request sends "EURUSD".
  orderBook(sandbox.state).controls.pins.set('EUR/USD', {
    ask: new Decimal('1.1'),
    bid: new Decimal('1.0999'),
  });
}

const page = (orderType: number) => ({
  page: 1,
  pageSize: 20,
  query: { orderType, coinType: 100 },
});

describe('the order endpoints', () => {
  it('places orders and lists positions and limit orders with exact decimals', async () => {
    ready();
    await createOrder(order(), { quiet: true });
    await createOrder(order({ orderType: 1, price: new Decimal('1.05') }), { quiet: true });
    const positions = await fetchHoldingOrders(page(0), { quiet: true });
    expect(positions.total).toBe(1);
    const [row] = openPositionsOf(positions.items);
    expect(row).toMatchObject({ ticker: 'EUR/USD', isBuy: true, isUsd: false, marginRatio: 100 });
    expect(row!.price.toFixed()).toBe('1.1');
    // 10,000 units at 1.1 are worth 11,000; at a leverage of 100 that needs a margin of 110.
    expect(row!.margin.toFixed()).toBe('110');
    const limits = await fetchHoldingOrders(page(1), { quiet: true });
    expect(limits.items[0]!.price?.toFixed()).toBe('1.05');
  });

  it('cancels a limit order; a second cancel is a refusal', async () => {
    ready();
    await createOrder(order({ orderType: 1, price: new Decimal('1.05') }), { quiet: true });
    const [limit] = (await fetchHoldingOrders(page(1), { quiet: true })).items;
    await cancelOrder({ orderId: limit!.orderId! }, { quiet: true });
    expect((await fetchHoldingOrders(page(1), { quiet: true })).items).toEqual([]);
    // The id comes from the row read before the first cancel, since the list no longer holds it
    // here.
    await expect(cancelOrder({ orderId: limit!.orderId! }, { quiet: true })).rejects.toBeInstanceOf(
      BusinessRefusal,
    );
  });
});
