import { useState } from 'react';
import { TradeBuySellType, type TradeBuySellTypeMember } from '../../core/enums';
import { useT } from '../../i18n';
import { DateRangeFilterDropdown } from '../../ui/date-range/date-range-filter-dropdown';
import { DateRangeForm } from '../../ui/date-range/date-range-form';
import { IonContent } from '../../ui/ionic/ion-content';
import { IonModal } from '../../ui/ionic/ion-modal';
import { textBold20 } from '../../ui/theme/text-styles';
import { PillButton } from '../../ui/widgets/pill-button';
import type { TradeHistoryFilter } from './models';

export interface TradeHistorySearchSheetProps {
  isOpen: boolean;
  /** The filter the sheet starts with. */
  initial: TradeHistoryFilter | undefined;
  /** The chosen filter, or none when the sheet was dismissed without searching. */
  onClose: (filter: TradeHistoryFilter | undefined) => void;
}

/** A draggable sheet: opens at 80 % of the screen and closes when dragged down. */
const BREAKPOINTS = [0, 0.25, 0.8, 1];

/** The search of the trade history: a date range and a side. */
export function TradeHistorySearchSheet({
  isOpen,
  initial,
  onClose,
}: TradeHistorySearchSheetProps) {
  return (
    <IonModal
      isOpen={isOpen}
      breakpoints={BREAKPOINTS}
      initialBreakpoint={0.8}
      onDidDismiss={() => onClose(undefined)}
      data-testid="history-search-sheet"
    >
      <IonContent>
        {/* Each opening starts from the page's filter. */}
        {isOpen && <TradeHistorySearchForm initial={initial} onSearch={onClose} />}
      </IonContent>
    </IonModal>
  );
}

/** The sheet's form, starting from the filter it was handed, or with nothing chosen. */
export function TradeHistorySearchForm({
  initial,
  onSearch,
}: {
  initial: TradeHistoryFilter | undefined;
  onSearch: (filter: TradeHistoryFilter) => void;
}) {
  const t = useT();
  const [dateRange, setDateRange] = useState(initial?.dateRange);
  const [side, setSide] = useState<TradeBuySellTypeMember | undefined>(initial?.side);
  return (
    <div className="history-search">
      <h2 className="history-search-title" style={textBold20}>
        {t('Search')}
      </h2>
      <span className="history-search-label">{t('tradeOrder_historySearch_dateRange')}</span>
      <DateRangeForm
        initialRange={initial?.dateRange}
        onChanged={setDateRange}
        testId="history-range"
      />
      <DateRangeFilterDropdown
        title={t('tradeOrder_historySearch_isBuy')}
        options={[
          { label: t('buy'), value: TradeBuySellType.buy },
          { label: t('sell'), value: TradeBuySellType.sell },
        ]}
        initialValue={side}
        onChanged={setSide}
        testId="history-side"
      />
      <div data-testid="history-search-submit">
        <PillButton
          label={t('Search')}
          fullWidth
          onClick={() =>
            onSearch({
              ...(dateRange === undefined ? {} : { dateRange }),
              ...(side === undefined ? {} : { side }),
            })
          }
        />
      </div>
    </div>
  );
}
