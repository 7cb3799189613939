import { useState } from 'react';
import { useT } from '../../i18n';
import type { DateRange } from '../../ui/date-range/date-range';
import { DateRangeForm } from '../../ui/date-range/date-range-form';
import { IonContent } from '../../ui/ionic/ion-content';
import { IonModal } from '../../ui/ionic/ion-modal';
import { textBold20 } from '../../ui/theme/text-styles';
import { PillButton } from '../../ui/widgets/pill-button';

/** A draggable sheet: opens at 80 % of the screen and closes when dragged down. */
const BREAKPOINTS = [0, 0.25, 0.8, 1];

export interface RecordDateRangeSheetProps {
  isOpen: boolean;
  /** The range the sheet starts with. */
  initial: DateRange | undefined;
  /** "Search" with the chosen range (none clears it); a dismissed sheet calls `onDismiss`. */
  onSearch: (range: DateRange | undefined) => void;
  onDismiss: () => void;
}

/** The ledger's date filter: a range of days, searched with its button. */
export function RecordDateRangeSheet({
  isOpen,
  initial,
  onSearch,
  onDismiss,
}: RecordDateRangeSheetProps) {
  return (
    <IonModal
      isOpen={isOpen}
      breakpoints={BREAKPOINTS}
      initialBreakpoint={0.8}
      onDidDismiss={onDismiss}
      data-testid="record-range-sheet"
    >
      <IonContent>
        {/* Each opening starts from the page's range. */}
        {isOpen && <RecordDateRangeForm initial={initial} onSearch={onSearch} />}
      </IonContent>
    </IonModal>
  );
}

function RecordDateRangeForm({
  initial,
  onSearch,
}: {
  initial: DateRange | undefined;
  onSearch: (range: DateRange | undefined) => void;
}) {
  const t = useT();
  const [range, setRange] = useState(initial);
  return (
    <div className="record-range">
      <h2 className="record-range__title" style={textBold20}>
        {t('Search')}
      </h2>
      <span className="record-range__label">{t('tradeOrder_historySearch_dateRange')}</span>
      <DateRangeForm initialRange={initial} onChanged={setRange} testId="record-range" />
      <div data-testid="record-range-submit">
        <PillButton label={t('Search')} fullWidth onClick={() => onSearch(range)} />
      </div>
    </div>
  );
}
