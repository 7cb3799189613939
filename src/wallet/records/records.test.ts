/*
 * Checks the wallet ledger from its JSON mapping up to its controller. The mapping tests call pure
 * functions, while the endpoint and controller tests go over HTTP to the sandbox that the whole
 * file shares, and register a signed-in session before they ask for anything. The controller tests
 * then read back the request bodies the sandbox recorded, so they cover what was sent as well as
 * what the controller shows.
 */
import Decimal from 'decimal.js';
import { observable, observableRef } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import { APP_PREFIX } from '../../../sandbox/core/paths';
import type { Sandbox } from '../../../sandbox/server';
import { walletData } from '../../../sandbox/wallet';
import { CoinTypeChangedEvent, type AccountStatusController } from '../../account';
import { CoinType, WalletTypeEnum } from '../../core/enums';
import { WalletRecordTypeEnum } from '../../core/enums/wallet';
import { appEventBus } from '../../core/event-bus';
import { addFault, registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { JsonFormatError } from '../../core/json';
import { buildConfig } from '../../core/config';
import {
  fetchFundOrders,
  fetchWalletRecords,
  fetchWalletRecordStat,
  transactionExplorerUrl,
  WALLET_RECORD_PATHS,
} from './api';
import {
  fundOrderQueryToJson,
  walletRecordFromJson,
  walletRecordQueryToJson,
  walletRecordToJson,
  walletRecordTypeFromValue,
} from './models';
import { WalletRecordsController } from './wallet-records-controller';

/**
 * Filled by the callback below once the sandbox has started, so it is read inside tests and
 * helpers, not while the suites are being declared.
 */
let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));

/**
 * The sandbox lists requests and matches faults by the prefixed path; the client's own constants
 * lack the prefix.
 */
const RECORDS = `${APP_PREFIX}${WALLET_RECORD_PATHS.records}`;
const STAT = `${APP_PREFIX}${WALLET_RECORD_PATHS.stat}`;

describe('ledger records', () => {
  // 1_700_000_000 is taken as seconds and multiplied by 1000, while the thirteen-digit value
  // passes unchanged. For the last two rows the record has no `gmtCreate` at all, so the optional
  // chain gives undefined.
  it.each([
    ['ten digits as seconds', 1_700_000_000, 1_700_000_000_000],
    ['thirteen digits as milliseconds', 1_700_000_000_123, 1_700_000_000_123],
    ['a text that is no time as none, never now', 'soon', undefined],
    ['null as none', null, undefined],
  ])('reads a time of %s', (_name, gmtCreate, millis) => {
    expect(walletRecordFromJson({ gmtCreate }).gmtCreate?.getTime()).toBe(millis);
  });

  it('keeps amounts exact and ids as their text, and writes eleven keys back', () => {
    // The numeric id becomes the text "12", and the type 4.9 is truncated to 4. The amount loses
    // only its trailing zeros when written, which leaves the value equal.
    const record = walletRecordFromJson({ id: 12, amount: '-1.2500', type: 4.9 });
    expect([record.id, record.amount?.toFixed(), record.type]).toEqual(['12', '-1.25', 4]);
    expect(record.amount?.equals(new Decimal('-1.2500'))).toBe(true);
    const json = walletRecordToJson(record);
    // The record holds just three fields, yet the missing ones are written as null instead of
    // being left out, so the key count stays at eleven.
    expect(Object.keys(json)).toHaveLength(11);
    expect([json.amount, json.gmtCreate, json.tickerName]).toEqual(['-1.25', null, null]);
  });

  // Even a text of digits is refused: the codes are not parsed from strings.
  it.each(['type', 'walletType', 'coinType'])('refuses a text under "%s"', (key) => {
    expect(() => walletRecordFromJson({ [key]: '4' })).toThrow(JsonFormatError);
  });

  it('writes every key of the filters, null where empty', () => {
    expect(walletRecordQueryToJson({ type: 4 })).toEqual({
      type: 4,
      coinType: null,
      walletType: null,
      typeList: null,
      startTime: null,
      endTime: null,
    });
    expect(fundOrderQueryToJson({ coinType: 1, inPending: true })).toEqual({
      coinType: 1,
      status: null,
      inPending: true,
      type: null,
      startTime: null,
      endTime: null,
    });
  });

  it.each([
    [4, WalletRecordTypeEnum.fundingFee],
    [10, undefined],
    [-1, undefined],
  ])('knows the type of %i', (value, member) => {
    expect(walletRecordTypeFromValue(value)).toBe(member);
  });

  // The match is case-sensitive, so "ETH" falls through to the Tron address just as a missing type
  // does.
  it.each([
    ['eth', `${buildConfig.explorers.ethereum}/tx/0xab`],
    ['ETH', `${buildConfig.explorers.tron}/#/transaction/0xab`],
    [undefined, `${buildConfig.explorers.tron}/#/transaction/0xab`],
  ])('links a transaction of %s to its explorer', (type, url) => {
    expect(transactionExplorerUrl(type, '0xab')).toBe(url);
  });
});

describe('ledger endpoints', () => {
  it('reads the seeded ledger and its exact total', async () => {
    registerSession(sandbox, { signedIn: true });
    // One filter object serves both the page and the total, so the two results describe the same
    // rows.
    const query = { coinType: 100, walletType: 0, type: 4 };
    const page = await fetchWalletRecords({ page: 1, pageSize: 30, query });
    // Asserted first because `every` on an empty list would pass without checking a row.
    expect(page.items.length).toBeGreaterThan(0);
    expect(page.items.every((row) => row.type === 4 && row.coinType === 100)).toBe(true);
    // Summed over the whole seeded ledger, not the 30 rows of the page, since the total covers
    // every match of the filter.
    const expected = walletData(sandbox.state)
      .ledger.filter(
        (row) => row.userId === DEMO_ACCOUNT.id && row.type === 4 && row.coinType === 100,
      )
      .reduce((sum, row) => sum.plus(row.amount), new Decimal(0));
    const stat = await fetchWalletRecordStat(query);
    expect(stat.totalProfile?.equals(expected)).toBe(true);
    // The order list codes coins its own way: 1 here is any coin but USD, where the ledger filter
    // above uses 100.
    const orders = await fetchFundOrders({
      page: 1,
      pageSize: 20,
      query: { coinType: 1, type: 1 },
    });
    expect(orders.items.every((order) => order.type === 1)).toBe(true);
  });
});

describe('the records controller', () => {
  // `splice(0)` empties the array while handing over its controllers, so each is closed once. A
  // closed controller ignores refreshes and so cannot send requests during a later test.
  const opened: WalletRecordsController[] = [];
  afterEach(() => {
    for (const controller of opened.splice(0)) controller.onClose();
  });

  function start() {
    registerSession(sandbox, { signedIn: true });
    // Carries just the two fields the controller's query reads; `observableRef` keeps the enum
    // members as the same objects.
    const account = observable(
      { currency: CoinType.usdt, walletType: WalletTypeEnum.spot },
      { currency: observableRef, walletType: observableRef },
    ) as unknown as AccountStatusController;
    // Passing undefined selects the default endpoints, which reach the sandbox. `onInit` starts
    // the first load without waiting for it, hence the `settle` in each test.
    const controller = new WalletRecordsController(undefined, account);
    opened.push(controller);
    controller.onInit();
    return { controller, account };
  }

  // Bodies come in the order they were sent. A ledger request holds its filter under `query`, a
  // total request holds it at the top level.
  const bodies = (path: string) =>
    sandbox.requests.list(path).map((request) => request.body as Record<string, unknown>);
  // A refresh sets `statLoading` before its first await, so calling this straight after a change
  // cannot pass too early.
  const settle = (controller: WalletRecordsController) =>
    vi.waitFor(() => expect(controller.list.loading || controller.statLoading).toBe(false));

  it('pages 30 rows with the total, and ends on a short page', async () => {
    const { controller } = start();
    await settle(controller);
    expect(controller.list.rows).toHaveLength(30);
    expect(controller.list.hasMore).toBe(true);
    await controller.list.loadMore();
    expect(controller.list.rows).toHaveLength(60);
    // The new type starts over at page 1, which is why the recorded pages end as 1, 2, 1.
    controller.applyRecordFilterType(WalletRecordTypeEnum.withdrawalConfirm);
    await settle(controller);
    expect(controller.list.rows.length).toBeLessThan(30);
    expect(controller.list.hasMore).toBe(false);
    expect(bodies(RECORDS).map((body) => body.page)).toEqual([1, 2, 1]);
  });

  it('keeps the range when the type changes and the type when the range does', async () => {
    const { controller } = start();
    await settle(controller);
    // Months count from zero, so 11 is December. The end is sent as the last millisecond of the
    // 31st.
    const range = { start: new Date(2025, 11, 1), end: new Date(2025, 11, 31) };
    controller.applyRecordDateRange(range);
    await settle(controller);
    controller.applyRecordFilterType(WalletRecordTypeEnum.fundingFee);
    await settle(controller);
    const last = bodies(STAT).at(-1)!;
    expect(last).toMatchObject({
      type: 4,
      coinType: 100,
      walletType: 0,
      startTime: range.start.getTime(),
      endTime: new Date(2025, 11, 31, 23, 59, 59, 999).getTime(),
    });
    const count = bodies(RECORDS).length;
    // Choosing the type already selected returns early, so only the cleared range below adds a
    // request.
    controller.applyRecordFilterType(WalletRecordTypeEnum.fundingFee);
    controller.applyRecordDateRange(undefined);
    await settle(controller);
    expect(bodies(RECORDS).length).toBe(count + 1);
    expect(bodies(RECORDS).at(-1)!.query).toMatchObject({ type: 4, startTime: null });
  });

  it('reloads on a coin change, and shows zero for a failed total', async () => {
    const { controller, account } = start();
    await settle(controller);
    // Added after the first load has settled and limited to one use, so it hits the total of the
    // coin change.
    addFault(sandbox, { path: STAT, kind: 'business', code: 500, count: 1 });
    // The currency must change before the event is posted: the event only triggers the refresh,
    // and the query reads the coin from the account.
    (account as { currency: unknown }).currency = CoinType.usd;
    appEventBus.post(new CoinTypeChangedEvent(CoinType.usd));
    await vi.waitFor(() => expect(bodies(STAT)).toHaveLength(2));
    await settle(controller);
    expect(controller.total.isZero()).toBe(true);
    expect(bodies(RECORDS).at(-1)!.query).toMatchObject({ coinType: 0 });
  });
});
