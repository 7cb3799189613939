import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '../../core/controller';
import {
  TransFerTypeEnum,
  type TransFerTypeEnumMember,
  type TransFerWayMember,
} from '../../core/enums';
import { logError } from '../../core/logging/logger';
import { PagedList } from '../../core/paging/paged-list';
import type { TranslationKey } from '../../i18n';
import { fundOrderCoinType } from '../assets/fund-order-history-controller';
import { fetchFundOrders } from '../records/api';
import { FUND_ORDER_DEPOSIT, FUND_ORDER_WITHDRAWAL, type FundOrder } from '../records/models';

/** Bills a page asks for. */
export const WALLET_BILL_PAGE_SIZE = 20;

/** The filters the sheet offers, in its order. */
export const BILL_FILTERS: readonly TransFerTypeEnumMember[] = [
  TransFerTypeEnum.all,
  TransFerTypeEnum.deposit,
  TransFerTypeEnum.withdraw,
];

/** The label of a filter; the kinds the sheet does not offer read "All". */
export function billFilterLabel(filter: TransFerTypeEnumMember): TranslationKey {
  if (filter === TransFerTypeEnum.deposit) return 'Deposit';
  if (filter === TransFerTypeEnum.withdraw) return 'Withdraw';
  if (filter === TransFerTypeEnum.transfer) return 'Transfer';
  return 'all';
}

/** The order type the list asks for: deposits 1, withdrawals 0, anything else all (none). */
function orderTypeOf(filter: TransFerTypeEnumMember): number | undefined {
  if (filter === TransFerTypeEnum.deposit) return FUND_ORDER_DEPOSIT;
  if (filter === TransFerTypeEnum.withdraw) return FUND_ORDER_WITHDRAWAL;
  return undefined;
}

/**
 * The bills of a wallet account card: the deposit and withdrawal orders of the card's coin,
 * 20 a page, under one transfer-type filter. A filter change empties the list and loads it
 * anew; a reply of the filter before is dropped.
 */
export class WalletBillController extends Controller {
  filter: TransFerTypeEnumMember = TransFerTypeEnum.all;
  readonly list: PagedList<FundOrder>;

  constructor(
    readonly way: TransFerWayMember,
    fetch: typeof fetchFundOrders = fetchFundOrders,
  ) {
    super();
    const coinType = fundOrderCoinType(way.coin);
    this.list = new PagedList<FundOrder>({
      pageSize: WALLET_BILL_PAGE_SIZE,
      endRule: 'total',
      keyOf: (order) => order.id ?? `${order.gmtCreate?.getTime() ?? ''}_${order.type ?? ''}`,
      fetch: async ({ page, pageSize }) => {
        const type = orderTypeOf(this.filter);
        const result = await fetch({
          page,
          pageSize,
          query: { coinType, ...(type === undefined ? {} : { type }) },
        });
        return { rows: result.items, total: result.total };
      },
    });
    makeObservable(this, { filter: observableRef, selectBillFilter: action });
  }

  override onInit(): void {
    super.onInit();
    this.own(() => this.list.dispose());
    this.loadMoreWalletBills();
  }

  /** The next page, unless one is on its way or the list holds every bill. */
  loadMoreWalletBills(): void {
    if (this.list.loading || this.list.ended) return;
    this.list.loadMore().catch((error: unknown) => logError('wallet bills: page', error, 'warn'));
  }

  /** The pull: page 1 again, the rows kept until it replaces them. */
  reloadWalletBills(): Promise<void> {
    return this.list.refresh();
  }

  /** Another filter empties the list and loads it anew; the current one changes nothing. */
  selectBillFilter(filter: TransFerTypeEnumMember): void {
    if (filter === this.filter) return;
    this.filter = filter;
    this.list.restart().catch((error: unknown) => logError('wallet bills: filter', error, 'warn'));
  }
}
