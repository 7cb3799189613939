/*
 * Renders the closed-trade history from one controller and sends each tap back to it, so filters,
 * rows and the total live there and the page itself keeps just whether the search sheet is open.
 * The paged list works directly on the controller's list, with the market chips and the total card
 * as its header. A changed market, coin or search makes the controller reload, and the observer
 * components redraw from what it then holds. Chips and rows are observers of their own, so a
 * change that only they read doesn't redraw the whole page.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { search, timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { MarketTypeEnumMember } from '../../core/enums';
import { AppState } from '../../core/app-state/app-state';
import { useT, type TranslationKey } from '../../i18n';
import { PageHeader } from '../../ui/page-header/page-header';
import {
  ChipRowButton,
  TradeHistoryMarketChipRow,
} from '../../ui/frames/trade-history-market-chip-row';
import { GAIN_TEXT_COLOR, LOSS_TEXT_COLOR } from '../../ui/format/signed-value';
import { IonContent } from '../../ui/ionic/ion-content';
import { PullToRefresh } from '../../ui/paged-list/pull-to-refresh';
import { usePageTitle } from '../../ui/page-state/page-title';
import { useController, useOptionalController } from '../../ui/use-controller';
import { CurrencyToggle } from '../../ui/widgets/currency-buttons';
import { PagedListView } from '../../ui/paged-list/paged-list-view';
import { EmptyDataView } from '../../ui/widgets/empty-data-view';
import { ClosedPositionCard } from './closed-position-card';
import { closedPositionKey, type ClosedPosition } from './models';
import { MISSING_VALUE } from '../../ui/format/missing-value';
import { formatSignedDollars } from './money';
import { LOAD_MORE_EXTENT_PX, TradeHistoryController } from './trade-history-controller';
import { TradeHistorySearchSheet } from './trade-history-search-sheet';
import './trade-history-page.css';

/** A closed card's height before it is measured, in pixels. */
const ROW_HEIGHT_PX = 150;

/** The chip label of a market filter; none is "All". */
export function marketTypeFilterLabel(market: MarketTypeEnumMember | undefined): TranslationKey {
  // No market is the "all" choice that leads the chip row, not an error.
  if (market === undefined) return 'all';
  // Keyed by the market's name: one named "crypto" gives the key "Crypto". The values are
  // translation keys, so the caller still has to pass them through t.
  const labels: Record<string, TranslationKey> = {
    forex: 'Forex',
    spot: 'Spot',
    crypto: 'Crypto',
    stock: 'Stock',
    etf: 'ETF',
    fund: 'Fund',
    indices: 'Indices',
  };
  // A market without an entry here reads "all" too, so a market newly offered as a chip needs its
  // own label or two chips will look the same.
  return labels[market.name] ?? 'all';
}

/** The person's closed trades, by market, coin, date range and side, with their total. */
export default observer(function TradeHistoryPage() {
  const t = useT();
  const controller = useController(TradeHistoryController);
  // Opens the sheet and nothing more; the filter chosen in it is kept by the controller and
  // survives closing the sheet.
  const [searching, setSearching] = useState(false);
  usePageTitle(t('myPage_transHistory'));
  // May be absent; the page still renders and hands whatever it got to the currency toggle for its
  // labels.
  const appState = useOptionalController(AppState);
  // The controller stores undefined for a search with neither dates nor side, so a defined filter
  // means at least one of them is set. This lights the search button; the market chip and the coin
  // don't affect it.
  const filtered = controller.searchFilter !== undefined;
  // The total's colour follows the exact value while its text is cut to cents, so a total of
  // -0.004 shows "$0.00" in the loss colour, and a plain zero takes the gain colour. While the
  // total is undefined it gets no colour and the missing-value text, never a zero. The list
  // receives the same 240 px limit that the controller's own scroll check uses, so both ask for
  // the next page at the same distance from the end.
  return (
    <IonPage data-testid="trade-history-page">
      <PageHeader
        divider={false}
        backIcon="arrow"
        bar={
          <div className="history-title-row">
            <span className="history-badge">
              <IonIcon icon={timeOutline} aria-hidden="true" />
            </span>
            <span className="history-title">{t('myPage_transHistory')}</span>
          </div>
        }
        actions={
          <button
            type="button"
            className={filtered ? 'history-filter history-filter-on' : 'history-filter'}
            data-testid="history-filter"
            data-active={filtered}
            aria-label={t('trade_history_filter')}
            onClick={() => setSearching(true)}
          >
            <IonIcon icon={search} aria-hidden="true" />
          </button>
        }
      />
      <IonContent>
        <PullToRefresh onRefresh={() => controller.reloadTradeHistory()} />
        <PagedListView
          list={controller.list}
          scroller="content"
          testId="history-list"
          rowsClassName="history-list"
          estimateRowHeight={ROW_HEIGHT_PX}
          loadAhead={LOAD_MORE_EXTENT_PX}
          header={
            <>
              <MarketChips controller={controller} />
              <div className="history-total" data-testid="history-total-card">
                <CurrencyToggle
                  selected={controller.coin}
                  labels={appState}
                  onChange={(coin) => controller.setHistoryCoinType(coin)}
                />
                <span
                  className="history-total-value"
                  data-testid="history-total"
                  style={
                    controller.totalProfit && {
                      '--total-color': controller.totalProfit.isNegative()
                        ? LOSS_TEXT_COLOR
                        : GAIN_TEXT_COLOR,
                    }
                  }
                >
                  {controller.totalProfit === undefined
                    ? MISSING_VALUE
                    : formatSignedDollars(controller.totalProfit)}
                </span>
                <span className="history-total-label">{t('trade_history_total_profit')}</span>
              </div>
            </>
          }
          loadingView={
            <div className="history-empty">
              <EmptyDataView loading />
            </div>
          }
          renderRow={(row, index) => <HistoryRow controller={controller} row={row} index={index} />}
          texts={{
            empty: (
              <div className="history-empty">
                <EmptyDataView loading={false} />
              </div>
            ),
            failed: t('trade_history_loadFailed'),
            moreFailed: t('trade_history_loadFailed'),
            retry: t('trade_history_retry'),
            end: null,
          }}
          stateTestIds={{ more: 'history-loading-more', empty: 'history-empty' }}
        />
      </IonContent>
      <TradeHistorySearchSheet
        isOpen={searching}
        initial={controller.searchFilter}
        onClose={(filter) => {
          setSearching(false);
          // A dismissed sheet passes undefined, which the controller ignores. A filter object with
          // nothing set is different: it clears the search and reloads.
          controller.applySearchFilter(filter);
        }}
      />
    </IonPage>
  );
});

/** A closed trade's card; it follows which row is open by itself. */
const HistoryRow = observer(function HistoryRow({
  controller,
  row,
  index,
}: {
  controller: TradeHistoryController;
  row: ClosedPosition;
  index: number;
}) {
  // The same key decides whether the card is open and is sent back on a tap, so the two must not
  // be built differently. expandedRowKey is read here and not in the page, so opening a row leaves
  // the page itself alone. As one key is stored, opening this card closes the one that was open.
  const key = closedPositionKey(row, index);
  return (
    <ClosedPositionCard
      row={row}
      testId="history-row"
      expanded={controller.expandedRowKey === key}
      onTap={() => controller.toggleHistoryRow(key)}
    />
  );
});

const MarketChips = observer(function MarketChips({
  controller,
}: {
  controller: TradeHistoryController;
}) {
  const t = useT();
  // The options come from the broker's markets with undefined in front. Tapping that first chip
  // removes the market filter, and tapping the chip already selected causes no reload, because the
  // controller returns early on an equal market.
  return (
    <TradeHistoryMarketChipRow
      markets={controller.marketOptions}
      selected={controller.marketFilter}
      onTap={(market) => controller.setHistoryMarketFilter(market)}
      renderChip={(market, selected, onTap) => (
        <ChipRowButton selected={selected} onTap={onTap} testId="history-chip">
          {t(marketTypeFilterLabel(market))}
        </ChipRowButton>
      )}
    />
  );
});
