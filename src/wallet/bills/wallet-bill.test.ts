/*
 * Checks the filter labels, the paging and the filter change of the bill controller against a
 * fetch whose replies the test releases by hand. Holding a reply back lets a test look at the list
 * while a request is still on its way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TransFerTypeEnum, TransFerWay, type TransFerWayMember } from '../../core/enums';
import type { PageResult } from '../../core/http/paging';
import type { FundOrder } from '../records/models';
import { billFilterLabel, WalletBillController } from './wallet-bill-controller';

vi.mock('../../core/logging/logger', () => ({ logError: vi.fn() }));

describe('the wallet bills', () => {
  const opened: WalletBillController[] = [];
  afterEach(() => {
    // splice(0) empties the array as it hands the controllers over, so none is closed a second
    // time after a later test.
    for (const controller of opened.splice(0)) controller.onClose();
  });

  // Transfer keeps its own label although the sheet does not offer it; process and interestRate
  // fall through to 'all'.
  it.each([
    [TransFerTypeEnum.all, 'all'],
    [TransFerTypeEnum.deposit, 'Deposit'],
    [TransFerTypeEnum.withdraw, 'Withdraw'],
    [TransFerTypeEnum.transfer, 'Transfer'],
    [TransFerTypeEnum.process, 'all'],
    [TransFerTypeEnum.interestRate, 'all'],
  ])('labels the filter %s as %s', (filter, key) => {
    expect(billFilterLabel(filter)).toBe(key);
  });

  function start(way: TransFerWayMember = TransFerWay.wire) {
    // The resolvers of unanswered requests, oldest first.
    const replies: Array<(page: PageResult<FundOrder>) => void> = [];
    const fetch = vi.fn(
      () => new Promise<PageResult<FundOrder>>((resolve) => replies.push(resolve)),
    );
    const controller = new WalletBillController(way, fetch);
    opened.push(controller);
    controller.onInit();
    // Counts on across pages, so each order has its own id, which the list's keyOf reads.
    let next = 0;
    const answer = async (count: number, total: number) => {
      // The request may not have reached the fetch yet, so there may be no resolver to take.
      await vi.waitFor(() => expect(replies.length).toBeGreaterThan(0));
      const items = Array.from({ length: count }, () => ({ id: String((next += 1)), type: 1 }));
      replies.shift()!({ total, items });
      await vi.waitFor(() => expect(controller.list.loading).toBe(false));
    };
    const queries = () => fetch.mock.calls.map((call) => (call as unknown[])[0]);
    return { controller, fetch, answer, queries };
  }

  it('pages the card coin’s orders by 20 until the total, one page at a time', async () => {
    const { controller, answer, queries } = start(TransFerWay.crypto);
    // Page 1 is still on its way from onInit, so this call must add no request.
    controller.loadMoreWalletBills();
    await answer(20, 45);
    controller.loadMoreWalletBills();
    await answer(20, 45);
    controller.loadMoreWalletBills();
    await answer(5, 45);
    expect(controller.list.ended).toBe(true);
    // 20 + 20 + 5 rows reach the total of 45, so the list has ended and no page 4 is asked for.
    controller.loadMoreWalletBills();
    expect(queries()).toEqual([
      { page: 1, pageSize: 20, query: { coinType: 1 } },
      { page: 2, pageSize: 20, query: { coinType: 1 } },
      { page: 3, pageSize: 20, query: { coinType: 1 } },
    ]);
    expect(controller.list.rows).toHaveLength(45);
  });

  it('a new filter empties the list and asks for its own orders; the same one changes nothing', async () => {
    const { controller, answer, queries } = start();
    await answer(20, 50);
    controller.selectBillFilter(TransFerTypeEnum.all);
    expect(queries()).toHaveLength(1);
    controller.selectBillFilter(TransFerTypeEnum.withdraw);
    // Checked before any reply: the old 20 rows go at once, not when the new ones arrive.
    expect(controller.list.rows).toEqual([]);
    expect(controller.list.state).toBe('loading');
    await answer(3, 3);
    controller.selectBillFilter(TransFerTypeEnum.deposit);
    await answer(2, 2);
    expect(queries().map((q) => (q as { query: unknown }).query)).toEqual([
      { coinType: 0 },
      { coinType: 0, type: 0 },
      { coinType: 0, type: 1 },
    ]);
    // Only the two deposits remain; the three withdrawals went with their filter.
    expect(controller.list.rows).toHaveLength(2);
  });
});
