import Decimal from 'decimal.js';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AccountStatusController, CoinTypeChangedEvent } from '../../account';
import { Controller } from '../../core/controller';
import type { WalletRecordTypeEnumMember } from '../../core/enums/wallet';
import { appEventBus } from '../../core/event-bus';
import { locator } from '../../core/locator';
import { logError } from '../../core/logging/logger';
import { PagedList } from '../../core/paging/paged-list';
import { endOfDay, type DateRange } from '../../ui/date-range/date-range';
import { fetchWalletRecords, fetchWalletRecordStat } from './api';
import type { WalletRecord, WalletRecordQuery } from './models';

/** Rows a ledger page asks for; a shorter page is the last. */
export const WALLET_RECORDS_PAGE_SIZE = 30;
/** The next page is asked for when the end of the list is this near, in pixels. */
export const WALLET_RECORDS_LOAD_AHEAD_PX = 120;

export interface WalletRecordsEndpoints {
  fetchWalletRecords: typeof fetchWalletRecords;
  fetchWalletRecordStat: typeof fetchWalletRecordStat;
}

const ENDPOINTS: WalletRecordsEndpoints = { fetchWalletRecords, fetchWalletRecordStat };

/** The ledger filter of a selection: a range includes the whole of its last day. */
export function buildWalletRecordQuery(selection: {
  type: WalletRecordTypeEnumMember | undefined;
  coinType: number;
  walletType: number;
  range: DateRange | undefined;
}): WalletRecordQuery {
  const { type, coinType, walletType, range } = selection;
  return {
    ...(type === undefined ? {} : { type: type.code }),
    coinType,
    walletType,
    ...(range === undefined
      ? {}
      : {
          startTime: range.start,
          endTime: endOfDay(range.end),
        }),
  };
}

/**
 * The person's wallet ledger in the coin and wallet chosen on the trading pages, 30 rows a
 * page, with the total of the same filter: one record type and one date range, each kept when
 * the other changes. Every refresh starts a new generation; a reply of an older one is
 * dropped, so a quick change of filter or coin never mixes rows or totals of two filters.
 */
export class WalletRecordsController extends Controller {
  selectedType: WalletRecordTypeEnumMember | undefined = undefined;
  dateRange: DateRange | undefined = undefined;
  total = new Decimal(0);
  statLoading = false;
  readonly list: PagedList<WalletRecord>;

  private generation = 0;
  private readonly account: () => AccountStatusController;

  constructor(
    private readonly endpoints: WalletRecordsEndpoints = ENDPOINTS,
    account?: AccountStatusController,
  ) {
    super();
    this.account = () => account ?? locator.find(AccountStatusController);
    this.list = new PagedList<WalletRecord>({
      pageSize: WALLET_RECORDS_PAGE_SIZE,
      endRule: 'shortPage',
      keyOf: (row) => row.id ?? `${row.gmtCreate?.getTime() ?? ''}_${row.amount?.toFixed() ?? ''}`,
      fetch: async ({ page, pageSize }) => {
        const result = await this.endpoints.fetchWalletRecords({
          page,
          pageSize,
          query: this.query(),
        });
        return { rows: result.items, total: result.total };
      },
      // The failure policy has shown the toast; the rows stay, and the next scroll near the
      // end asks for the same page again.
      onFailure: (error) => logError('wallet records page failed', error, 'warn'),
    });
    makeObservable<this, 'generation'>(this, {
      selectedType: observableRef,
      dateRange: observableRef,
      total: observableRef,
      statLoading: observable,
      generation: observable,
      hasRecordDateFilter: computed,
      applyRecordFilterType: action,
      applyRecordDateRange: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.own(() => this.list.dispose());
    this.own(appEventBus.on(CoinTypeChangedEvent, () => void this.refreshWalletRecords()));
    void this.refreshWalletRecords();
  }

  get coin() {
    return this.account().currency;
  }

  get hasRecordDateFilter(): boolean {
    return this.dateRange !== undefined;
  }

  query(): WalletRecordQuery {
    const account = this.account();
    return buildWalletRecordQuery({
      type: this.selectedType,
      coinType: account.currency.code.code,
      walletType: account.walletType.code,
      range: this.dateRange,
    });
  }

  /** Starts over: the first page and the total of the current filter, side by side. */
  async refreshWalletRecords(): Promise<void> {
    if (this.isClosed) return;
    runInAction(() => (this.generation += 1));
    await Promise.all([this.list.restart(), this.loadWalletRecordStat()]);
  }

  /** The pull-to-refresh: the rows stay until the first page of the refresh arrives. */
  async pullToRefresh(): Promise<void> {
    if (this.isClosed) return;
    runInAction(() => (this.generation += 1));
    await Promise.all([this.list.refresh(), this.loadWalletRecordStat()]);
  }

  /** The total of the filter; a failed one shows zero. */
  async loadWalletRecordStat(): Promise<void> {
    const generation = this.generation;
    runInAction(() => (this.statLoading = true));
    let total = new Decimal(0);
    try {
      total = (await this.endpoints.fetchWalletRecordStat(this.query())).totalProfile ?? total;
    } catch (error) {
      logError('wallet records total failed', error, 'warn');
    }
    if (this.isClosed || generation !== this.generation) return;
    runInAction(() => {
      this.total = total;
      this.statLoading = false;
    });
  }

  /** A type chip; the one already chosen changes nothing. The date range stays. */
  applyRecordFilterType(type: WalletRecordTypeEnumMember | undefined): void {
    if (type === this.selectedType) return;
    this.selectedType = type;
    void this.refreshWalletRecords();
  }

  /**
   * The date sheet's result: a range, or none to clear it. The type stays. A sheet closed
   * without searching does not call this.
   */
  applyRecordDateRange(range: DateRange | undefined): void {
    this.dateRange = range;
    void this.refreshWalletRecords();
  }
}
