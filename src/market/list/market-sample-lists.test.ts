/*
 * Runs the sample lists against a sandbox HTTP server, covering a clean load of two markets and a
 * failed load followed by a retry. Each test registers a session before loading, then polls the
 * lists' state, since `load()` is not awaited.
 */
import { describe, expect, it } from 'vitest';
import type { Sandbox } from '../../../sandbox/server';
import { addFault, registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { LIST_PATHS } from './api';
import { MarketSampleLists, SAMPLE_SIZE } from './market-sample-lists';

let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));

/**
 * Failed lists count as settled and an empty set passes at once, so each test checks states
 * afterwards. The caller must add a matcher and await it.
 */
const settled = (lists: MarketSampleLists) =>
  expect.poll(() => lists.lists.every((list) => list.state !== 'loading'));

describe('the Market tab’s sample lists', () => {
  it('loads the first symbols of each offered market in display order', async () => {
    registerSession(sandbox, { signedIn: true });
    const lists = new MarketSampleLists(() => ['forex', 'crypto']);
    lists.load();
    await settled(lists).toBe(true);
    expect(lists.lists.map((list) => [list.market.code, list.state, list.rows.length])).toEqual([
      ['forex', 'ready', SAMPLE_SIZE],
      ['crypto', 'ready', SAMPLE_SIZE],
    ]);
    expect(lists.lists[0]!.rows[0]).toMatchObject({ ticker: 'EUR/USD', pricePrecision: 5 });
  });

  it('a market that failed is marked and loads again alone', async () => {
    registerSession(sandbox, { signedIn: true });
    // Set before `load()` so the first request fails; the retry below expects the same path to
    // succeed.
    addFault(sandbox, { path: `/talvex-bff-app${LIST_PATHS.tickerList}`, kind: 'status' });
    const lists = new MarketSampleLists(() => ['stock']);
    lists.load();
    await settled(lists).toBe(true);
    expect(lists.lists[0]!.state).toBe('failed');
    await lists.loadMarket(lists.lists[0]!.market);
    expect(lists.lists[0]).toMatchObject({ state: 'ready' });
    expect(lists.lists[0]!.rows.map((row) => row.ticker)).toContain('AAPL');
  });
});
