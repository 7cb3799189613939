import Decimal from 'decimal.js';
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { MARKET_KIND_ORDER } from '../../core/app-state/per-market';
import { MarketType, type MarketTypeMember } from '../../core/enums';
import { ApiError } from '../../core/http/api-errors';
import { logError } from '../../core/logging/logger';
import type { SymbolCard } from '../symbol-card';
import { fetchTickerList } from './api';
import { symbolCardOf } from './models';

/** Rows each market shows until the full lists land. */
export const SAMPLE_SIZE = 5;

export interface SampleList {
  market: MarketTypeMember;
  state: 'loading' | 'ready' | 'failed';
  rows: SymbolCard[];
}

/**
 * The first few symbols of each market the broker offers, for the market tab until its full
 * lists arrive. Each market loads on its own; a failed one can be tried again alone.
 */
export class MarketSampleLists {
  lists: SampleList[] = [];
  private closed = false;
  private generation = new Map<MarketTypeMember, number>();

  constructor(private readonly markets: () => readonly string[] | undefined) {
    makeObservable(this, { lists: observableRef, load: action });
  }

  /** The broker's markets in display order; all kinds while its list is unknown. */
  private channels(): MarketTypeMember[] {
    const names = this.markets() ?? MARKET_KIND_ORDER;
    return names
      .map((name) => MarketType.values.find((m) => m.code === name && m.market !== undefined))
      .filter((market) => market !== undefined);
  }

  load(): void {
    this.lists = this.channels().map((market) => ({ market, state: 'loading', rows: [] }));
    for (const list of this.lists) void this.loadMarket(list.market);
  }

  async loadMarket(market: MarketTypeMember): Promise<void> {
    const generation = (this.generation.get(market) ?? 0) + 1;
    this.generation.set(market, generation);
    this.replace(market, { state: 'loading', rows: [] });
    try {
      const page = await fetchTickerList(
        { page: 1, pageSize: SAMPLE_SIZE, query: { marketType: market.market?.code ?? null } },
        { quiet: true },
      );
      if (this.closed || this.generation.get(market) !== generation) return;
      const zero = new Decimal(0);
      const rows = page.items
        .map((entry) => symbolCardOf(entry, zero))
        .filter((card) => card !== undefined);
      this.replace(market, { state: 'ready', rows });
    } catch (error) {
      if (!(error instanceof ApiError)) logError(error);
      if (this.closed || this.generation.get(market) !== generation) return;
      this.replace(market, { state: 'failed', rows: [] });
    }
  }

  dispose(): void {
    this.closed = true;
  }

  private replace(market: MarketTypeMember, change: Omit<SampleList, 'market'>): void {
    runInAction(() => {
      this.lists = this.lists.map((list) =>
        list.market === market ? { market, ...change } : list,
      );
    });
  }
}
