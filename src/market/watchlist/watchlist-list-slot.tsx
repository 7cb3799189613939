/*
 * Shows the symbols the user watches in one market. A small store runs the request and moves from
 * loading to ready or failed, and the component draws the branch for the current kind; the retry
 * button calls the same load again. Once the page's scope disposes the store, a late answer no
 * longer changes its state.
 */
import Decimal from 'decimal.js';

import { observer } from 'mobx-react-lite';
import { makeObservable, observableRef, runInAction } from 'mobx';
import type { MarketTypeMember } from '../../core/enums';
import { ApiError } from '../../core/http/api-errors';
import { logError } from '../../core/logging/logger';
import { useT } from '../../i18n';
import { usePageState } from '../../ui/page-state/use-page-state';
import { PillButton } from '../../ui/widgets/pill-button';
import { QuoteRow } from '../home/home-sections';
import { symbolCardOf } from '../list/models';
import { openSymbol } from '../paths';
import type { SymbolCard } from '../symbol-card';
import { fetchFavoriteList } from './api';
import { LoadingSpinner } from '../home/loading-spinner';

class WatchedSymbols {
  state: { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; rows: SymbolCard[] } = {
    kind: 'loading',
  };
  /**
   * Disposing doesn't cancel the request, so load checks this flag after its await.
   */
  private closed = false;

  constructor(private readonly market: MarketTypeMember) {
    // Tracked by reference: load replaces the whole state object, and changing rows in place would
    // not redraw the list.
    makeObservable(this, { state: observableRef });
  }

  async load(): Promise<void> {
    runInAction(() => (this.state = { kind: 'loading' }));
    try {
      const symbols = await fetchFavoriteList(this.market.market?.code ?? null, { quiet: true });
      if (this.closed) return;
      const zero = new Decimal(0);
      // Symbols that yield no card are dropped, so a non-empty answer can still end as ready with
      // 0 rows and show the empty text.
      const rows = symbols.map((s) => symbolCardOf(s, zero)).filter((c) => c !== undefined);
      runInAction(() => (this.state = { kind: 'ready', rows }));
    } catch (error) {
      // Errors from building the rows land here too, not just failed requests. Anything but an
      // ApiError is logged, even after disposal.
      if (!(error instanceof ApiError)) logError(error);
      if (!this.closed) runInAction(() => (this.state = { kind: 'failed' }));
    }
  }

  dispose(): void {
    this.closed = true;
  }
}

/**
 * A market's watched symbols on the watchlist page; the full watchlist variant of the symbol
 * list takes this place when it lands.
 */
export const WatchlistListSlot = observer(function WatchlistListSlot({
  market,
}: {
  market: MarketTypeMember;
}) {
  const t = useT();
  const list = usePageState(
    (scope) => {
      const created = new WatchedSymbols(market);
      // Ties the store's end to the scope that created it.
      scope.own(() => created.dispose());
      return created;
    },
    (created) => void created.load(),
  );
  const state = list.state;
  return (
    <div className="watchlist__list" data-testid={`watchlist-${market.code}`}>
      {state.kind === 'loading' ? <LoadingSpinner name="crescent" /> : null}
      {state.kind === 'failed' ? (
        <div className="watchlist__failed" role="alert">
          <span>{t('marketHome_loadFailed')}</span>
          <PillButton label={t('calendar_retry')} onClick={() => void list.load()} />
        </div>
      ) : null}
      {state.kind === 'ready' && state.rows.length === 0 ? (
        <span className="watchlist__empty">{t('notData')}</span>
      ) : null}
      {state.kind === 'ready'
        ? state.rows.map((card) => (
            <QuoteRow
              key={card.ticker}
              card={card}
              testId={`watch-row-${card.ticker}`}
              onOpen={() => openSymbol(market, card)}
            />
          ))
        : null}
    </div>
  );
});
