/*
 * Checks the figures and the history behind the assets page without rendering it. The margin cases
 * call plain functions, and the summary cases build an AssetsController over a stub account. The
 * history cases start a real FundOrderHistoryController whose requests wait in a queue until the
 * test answers them, so a coin change or a wallet push can be placed in the middle of a load. Each
 * started controller is closed after its test.
 */
import Decimal from 'decimal.js';
import { observable, observableRef } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoinTypeChangedEvent, type AccountStatusController } from '../../account';
import { CoinType, WalletTypeEnum, type CoinTypeMember } from '../../core/enums';
import { appEventBus } from '../../core/event-bus';
import { WalletChangedEvent } from '../../core/realtime/realtime-events';
import type { PageResult } from '../../core/http/paging';
import type { FundOrder } from '../records/models';
import {
  FundOrderHistoryController,
  type FundOrderHistoryDeps,
} from './fund-order-history-controller';
import { marginLevelPercent, marginRiskLevel } from './margin-level';
import { AssetsController } from './assets-controller';
import { supportedCoins } from './assets-page';

describe('margin risk', () => {
  // The level is taken from equity / margin * 100. The rows pin the upper edge of class 1: 1400 /
  // 2000 gives exactly 70 and still counts, while 70.05 is already class 0. 1000 / 2000 gives 50,
  // which is class 2. A zero margin and a zero equity are both class 0, yet a negative equity is
  // class 2.
  it.each([
    ['equity 1,000 over 2,000', 1000, 2000, 2],
    ['equity 1,400 over 2,000 (70)', 1400, 2000, 1],
    ['equity 1,401 over 2,000 (70.05)', 1401, 2000, 0],
    ['a negative equity', -10, 2000, 2],
    ['no margin', 500, 0, 0],
    ['no equity', 0, 2000, 0],
  ])('%s is class %i', (_name, equity, margin, level) => {
    expect(marginRiskLevel(marginLevelPercent(new Decimal(equity), new Decimal(margin)))).toBe(
      level,
    );
  });

  // toFixed() without an argument prints all the digits, so a rounding error would show: 1401 /
  // 2000 is 0.7005, times 100 is 70.05.
  it('computes 70.05 exactly', () => {
    expect(marginLevelPercent(new Decimal(1401), new Decimal(2000)).toFixed()).toBe('70.05');
  });
});

describe('the assets page', () => {
  // The order of the names matters as well: with both coins supported, usdt comes before usd.
  it.each([
    ['both coins', true, true, ['usdt', 'usd']],
    ['USD only', false, true, ['usd']],
    ['USDT only', true, false, ['usdt']],
    ['neither', false, false, []],
  ])('offers %s in the coin menu', (_name, isUsdtSupported, isUsdSupported, names) => {
    expect(supportedCoins({ isUsdtSupported, isUsdSupported }).map((coin) => coin.name)).toEqual(
      names,
    );
  });

  // Builds a controller over a plain object holding just the fields these cases read. Leaving out
  // the wallet stands for an account whose wallet has not been read yet.
  function summaryOf(
    walletType: unknown,
    wallet?: object,
    currency: CoinTypeMember = CoinType.usdt,
  ) {
    // The equity is the same in each case, so the margin of the chosen coin alone decides the risk
    // level.
    const account = {
      walletType,
      currency,
      spotWallet: wallet,
      equityInCurrency: new Decimal(1400),
      selectWalletType: vi.fn(),
    };
    return {
      account,
      controller: new AssetsController(account as unknown as AccountStatusController),
    };
  }

  // The mock does not change walletType, so the account still says margin at the second call. One
  // recorded call therefore shows that the controller itself remembers having set the spot wallet.
  it('shows the spot wallet: set once, and only when another kind was chosen', () => {
    const margin = summaryOf(WalletTypeEnum.margin);
    margin.controller.showSummary();
    margin.controller.showSummary();
    expect(margin.account.selectWalletType.mock.calls).toEqual([[WalletTypeEnum.spot]]);
    const spot = summaryOf(WalletTypeEnum.spot);
    spot.controller.showSummary();
    expect(spot.account.selectWalletType).not.toHaveBeenCalled();
  });

  // USDT reads marginAmount: 1400 / 2000 is 70, level 1. USD reads usdMarginAmount: 1400 / 1000 is
  // 140, level 0. Without a wallet the margin is 0, which gives level 0 and not an error.
  it('reads the margin of the coin shown; none before the wallet is read', () => {
    const wallet = { marginAmount: new Decimal(2000), usdMarginAmount: new Decimal(1000) };
    expect(summaryOf(WalletTypeEnum.spot, wallet).controller.marginRiskLevel).toBe(1);
    expect(summaryOf(WalletTypeEnum.spot, wallet, CoinType.usd).controller.marginRiskLevel).toBe(0);
    expect(summaryOf(WalletTypeEnum.spot).controller.marginInCurrency.toFixed()).toBe('0');
    expect(summaryOf(WalletTypeEnum.spot).controller.marginRiskLevel).toBe(0);
  });
});

describe('the deposit and withdrawal history', () => {
  const opened: FundOrderHistoryController[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing its controllers over, so none is closed twice and
    // none keeps reacting to bus events in the next test.
    for (const controller of opened.splice(0)) controller.onClose();
  });

  function start(deps: Partial<FundOrderHistoryDeps> = {}) {
    // observableRef tracks the replacement of the coin but leaves the enum member as it is, so
    // comparing it with CoinType.usdt by identity still works.
    const account = observable(
      { currency: CoinType.usdt },
      { currency: observableRef },
    ) as unknown as AccountStatusController;
    // The resolvers of the requests still waiting, oldest first.
    const replies: Array<(page: PageResult<FundOrder>) => void> = [];
    const fetchFundOrders = vi.fn(
      () => new Promise<PageResult<FundOrder>>((resolve) => replies.push(resolve)),
    );
    const openWebPage = vi.fn();
    const controller = new FundOrderHistoryController({
      account: () => account,
      fetchFundOrders,
      openWebPage,
      transferPage: () => 'https://web.talvex.dev/transfer',
      ...deps,
    });
    // Registered before onInit, so it is closed even if starting it throws.
    opened.push(controller);
    controller.onInit();
    // Settles the oldest waiting request. It first waits for one to exist, because the controller
    // sends the next request only after it has handled the reply before.
    const answer = async (items: FundOrder[] = []) => {
      await vi.waitFor(() => expect(replies.length).toBeGreaterThan(0));
      replies.shift()!({ total: items.length, items });
    };
    return { controller, account, fetchFundOrders, openWebPage, answer };
  }

  const queries = (fetch: ReturnType<typeof vi.fn>) =>
    fetch.mock.calls.map(([request]) => (request as { query: unknown }).query);

  // The replies go out in the order of the requests, so the third one, with id 2, is the pending
  // tab's. Its query filters by inPending and names no type.
  it('loads the three tabs in turn, deposits first, in the list’s own coin code', async () => {
    const { fetchFundOrders, answer, controller } = start();
    await answer([{ id: '1', type: 1 }]);
    await answer();
    await answer([{ id: '2', type: 0 }]);
    await vi.waitFor(() => expect(controller.loading).toBe(false));
    expect(queries(fetchFundOrders)).toEqual([
      { coinType: 1, type: 1, inPending: false },
      { coinType: 1, type: 0, inPending: false },
      { coinType: 1, inPending: true },
    ]);
    expect(controller.orders.pending.map((order) => order.id)).toEqual(['2']);
  });

  // Six answers are three for the first load and three for the single reload that both events
  // share. The stub account still holds USDT, so the 0 in the later queries comes from the event's
  // coin. Selecting a tab sends nothing extra.
  it('keeps a coin change or a wallet push that comes during a load: one reload follows', async () => {
    const { fetchFundOrders, answer, controller } = start();
    controller.selectFundOrderTab(1);
    appEventBus.post(new CoinTypeChangedEvent(CoinType.usd));
    appEventBus.post(new WalletChangedEvent());
    for (let n = 0; n < 6; n += 1) await answer();
    await vi.waitFor(() => expect(controller.loading).toBe(false));
    expect(fetchFundOrders).toHaveBeenCalledTimes(6);
    expect(queries(fetchFundOrders).slice(3)).toEqual([
      { coinType: 0, type: 1, inPending: false },
      { coinType: 0, type: 0, inPending: false },
      { coinType: 0, inPending: true },
    ]);
  });

  // The coin is read at each call, not when the controller is made: USDT gives isUsd=0, and after
  // the switch USD gives isUsd=1. A transfer page of blanks counts as none, so nothing is opened.
  it('opens the transfer page for the coin, and says so when none is configured', async () => {
    const { controller, openWebPage, account } = start();
    controller.openDepWithdrawWebPage();
    (account as { currency: unknown }).currency = CoinType.usd;
    controller.openDepWithdrawWebPage();
    expect(openWebPage.mock.calls).toEqual([
      ['https://web.talvex.dev/transfer?isUsd=0'],
      ['https://web.talvex.dev/transfer?isUsd=1'],
    ]);
    const none = start({ transferPage: () => ' ' });
    none.controller.openDepWithdrawWebPage();
    expect(none.openWebPage).not.toHaveBeenCalled();
  });
});
