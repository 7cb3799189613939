/*
 * Checks the industry models as pure functions, and the stocks controller against a sandbox server
 * that records its requests. Controllers come from open(), which registers a signed-in session
 * first, and are closed after each test. Since open() does not call onInit, no page loads by
 * itself and no tick buffer is listened to: each test asks for its pages and pushes its quotes by
 * hand.
 */
import { reaction } from 'mobx';
import { parse } from 'lossless-json';
import { afterEach, describe, expect, it } from 'vitest';
import { APP_PREFIX } from '../../../sandbox/core/paths';
import type { Sandbox } from '../../../sandbox/server';
import { addFault, registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import type { JsonObject } from '../../core/json';
import { INDUSTRY_PATHS } from './api';
import { IndustryStocksController } from './industry-stocks-controller';
import { quotePushFromJson } from '../../core/realtime/quote-push';
import { industryFromJson, industryNodeOf, industryRows, isOtherIndustry } from './models';

let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));

const opened: IndustryStocksController[] = [];
// splice(0) empties the shared array while handing over its controllers, so none is closed a
// second time after a later test.
afterEach(() => {
  for (const controller of opened.splice(0)) controller.onClose();
});

const STOCKS_PATH = `${APP_PREFIX}${INDUSTRY_PATHS.industryStocks}`;

function open(id: string) {
  registerSession(sandbox, { signedIn: true });
  const controller = new IndustryStocksController(id, 'Any');
  opened.push(controller);
  return controller;
}

describe('industry nodes', () => {
  // percent wins over pec when both are present; pec counts only without percent, and an entry
  // with neither gets 0.
  it.each([
    ['{"id": 1, "percent": "-1.25", "pec": 3}', '-1.25'],
    ['{"id": 1, "pec": 2}', '2'],
    ['{"id": 1}', '0'],
  ])('takes the change of %s as %s', (text, pec) => {
    expect(industryNodeOf(industryFromJson(parse(text) as JsonObject)).pec.toFixed()).toBe(pec);
  });

  // The name is trimmed and lowercased, then compared whole, which is why "Others" does not match.
  it.each([
    [' Other ', true],
    ['OTHER', true],
    ['Others', false],
    ['Technology', false],
  ])('counts %j as the catch-all: %s', (name, other) => {
    expect(isOtherIndustry({ name })).toBe(other);
  });

  // Seven tiles are cut at 0, 3 and 6; the last row holds one tile and is padded with two
  // undefined cells, so it still has length 3.
  it.each([
    [7, [3, 3, 1]],
    [3, [3]],
    [0, []],
  ])('lays out %i tiles in rows of three, keeping empty cells', (count, filled) => {
    const rows = industryRows(Array.from({ length: count }, (_, i) => i));
    expect(rows.map((row) => row.length)).toEqual(filled.map(() => 3));
    expect(rows.map((row) => row.filter((cell) => cell !== undefined).length)).toEqual(filled);
  });
});

describe('IndustryStocksController against the sandbox', () => {
  // The 45 stocks arrive as 20, 20 and 5. The short third page does not end the list, because the
  // end rule is an empty page; page 4 is that one, and the fifth and sixth calls send no request.
  it('pages the stocks 20 at a time until an empty page, then asks for nothing more', async () => {
    const controller = open('101');
    for (let i = 0; i < 6; i += 1) await controller.loadIndustryStocksPage();
    expect(controller.stocks).toHaveLength(45);
    expect(controller.exhausted).toBe(true);
    const bodies = sandbox.requests.list(STOCKS_PATH).map((record) => record.body);
    expect(bodies).toEqual([1, 2, 3, 4].map((page) => ({ page, pageSize: 20, query: '101' })));
  });

  it('is exhausted at once for an industry without stocks', async () => {
    const controller = open('106');
    await controller.loadIndustryStocksPage();
    expect(controller.stocks).toEqual([]);
    expect(controller.exhausted).toBe(true);
  });

  // A failed load leaves page at 1, the page to ask for next, so the second call repeats it and
  // moves on to 2 once its 20 rows are in.
  it('keeps its page after a failed request and asks for it again', async () => {
    const controller = open('101');
    addFault(sandbox, { path: STOCKS_PATH, kind: 'business' });
    await controller.loadIndustryStocksPage();
    expect(controller).toMatchObject({ page: 1, busy: false, exhausted: false, failed: true });
    await controller.loadIndustryStocksPage();
    expect(controller).toMatchObject({ page: 2, failed: false });
    expect(controller.stocks).toHaveLength(20);
  });
});

describe('IndustryStocksController quotes', () => {
  // The given fields are spread last, so they replace these defaults.
  const push = (fields: Record<string, unknown>) =>
    quotePushFromJson({ ask: '1', bid: '1', change: '0', percent: '0', ...fields });

  // Rows are matched by ticker, but a push whose market type is not the stock code is dropped
  // first. An undefined expectation means that the row must keep the percent it had.
  it.each([
    ['a stock push moves its row', { marketType: 3, ticker: 'AAPL' }, '2.50'],
    ['an ETF of the same ticker does not', { marketType: 4, ticker: 'AAPL' }, undefined],
  ])('%s', async (_case, target, expected) => {
    const controller = open('101');
    await controller.loadIndustryStocksPage();
    const before = controller.stocks.find((stock) => stock.ticker === 'AAPL')!;
    controller.applyQuote(push({ ...target, ask: '200', change: '5', percent: '2.5' }));
    const after = controller.stocks.find((stock) => stock.ticker === 'AAPL')!;
    expect(after.tcp.toFixed(2)).toBe(expected ?? before.tcp.toFixed(2));
    if (expected !== undefined) expect(after.price.toFixed()).toBe('200');
  });

  it('a frame of pushes reaches its rows in one change of the list', async () => {
    const controller = open('101');
    await controller.loadIndustryStocksPage();
    const [first, second] = controller.stocks.map((stock) => stock.ticker);
    const lists: unknown[] = [];
    // A reaction does not run its effect at the start, only when controller.stocks changes, so the
    // length of lists counts the list replacements.
    const stop = reaction(
      () => controller.stocks,
      (stocks) => lists.push(stocks),
    );
    // applyQuotes gathers the two stock pushes by ticker and hands them to the list in one update;
    // the push of type 4 is skipped, so 99 never reaches the second row.
    controller.applyQuotes([
      push({ marketType: 3, ticker: first, ask: '11' }),
      push({ marketType: 4, ticker: second, ask: '99' }),
      push({ marketType: 3, ticker: second, ask: '22' }),
    ]);
    stop();
    expect(lists).toHaveLength(1);
    expect(controller.stocks.slice(0, 2).map((stock) => stock.price.toFixed())).toEqual([
      '11',
      '22',
    ]);
  });
});
