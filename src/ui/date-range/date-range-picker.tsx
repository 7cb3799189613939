import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { createPortal } from 'react-dom';
import { currentI18nLocale, useT } from '../../i18n';
import {
  themeBackgroundColor,
  themeOnPrimaryColor,
  themeOnSurfaceColor,
  themeOnSurfaceVariantColor,
  themePrimaryColor,
  themeSurfaceColor,
  withOpacity,
} from '../theme/accessors';
import { textBold14, textBold16, textLight14, textRegular11 } from '../theme/text-styles';
import { h, r, sp, w } from '../theme/units';
import {
  compareDays,
  formatDayMonthYear,
  isPickable,
  PICKER_FIRST_DAY,
  PICKER_LAST_DAY,
  sameDay,
  type DateRange,
} from './date-range';
import {
  inSelection,
  monthGrid,
  selectedRange,
  tapDay,
  type RangeSelection,
} from './range-selection';

export interface DateRangePickerProps {
  /** The range selected when the calendar opens. */
  initialRange: DateRange | undefined;
  /** The chosen range, or nothing when the picker was cancelled. */
  onClose: (result: DateRange | undefined) => void;
}

function intlLocale(): string {
  return currentI18nLocale().replace(/_/g, '-');
}

function firstShownMonth(range: DateRange | undefined): { year: number; month: number } {
  const today = new Date();
  const base = range?.start ?? (isPickable(today) ? today : PICKER_FIRST_DAY);
  return { year: base.getFullYear(), month: base.getMonth() };
}

/** Calendar-only range picker: tap the first day, then the last; days out of bounds are off. */
export function DateRangePicker({ initialRange, onClose }: DateRangePickerProps) {
  const t = useT();
  const [selection, setSelection] = useState<RangeSelection>(
    initialRange ? { start: initialRange.start, end: initialRange.end } : {},
  );
  const [shown, setShown] = useState(() => firstShownMonth(initialRange));
  const weeks = useMemo(() => monthGrid(shown.year, shown.month), [shown]);
  const locale = intlLocale();
  const monthTitle = new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' }).format(
    new Date(shown.year, shown.month, 1),
  );
  const weekdays = useMemo(() => {
    const format = new Intl.DateTimeFormat(locale, { weekday: 'narrow' });
    // 2023-01-01 was a Sunday.
    return Array.from({ length: 7 }, (_, i) => format.format(new Date(2023, 0, 1 + i)));
  }, [locale]);

  const firstMonth = compareDays(new Date(shown.year, shown.month, 1), PICKER_FIRST_DAY) <= 0;
  const lastMonth =
    shown.year > PICKER_LAST_DAY.getFullYear() ||
    (shown.year === PICKER_LAST_DAY.getFullYear() && shown.month >= PICKER_LAST_DAY.getMonth());
  const move = (delta: number) =>
    setShown(({ year, month }) => {
      const next = new Date(year, month + delta, 1);
      return { year: next.getFullYear(), month: next.getMonth() };
    });
  const range = selectedRange(selection);

  const navButton = { background: 'none', border: 0, color: themeOnSurfaceColor(), padding: w(8) };
  const actionButton = {
    ...textBold14,
    fontSize: sp(14),
    background: 'none',
    border: 0,
    color: themePrimaryColor(),
    padding: `${h(10)} ${w(16)}`,
  };

  return createPortal(
    <div
      data-testid="date-range-picker"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 20000,
        background: withOpacity('#000000', 0.5),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose(undefined);
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={t('dateRange_pickerTitle')}
        style={{
          width: w(340),
          background: themeSurfaceColor(),
          color: themeOnSurfaceColor(),
          borderRadius: r(20),
          padding: `${h(16)} ${w(12)} ${h(8)}`,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ ...textLight14, fontSize: sp(14), color: themeOnSurfaceVariantColor() }}>
          {t('dateRange_pickerTitle')}
        </div>
        <div style={{ ...textBold16, fontSize: sp(18), margin: `${h(6)} 0 ${h(10)}` }}>
          <bdi>
            {range ? `${formatDayMonthYear(range.start)} – ${formatDayMonthYear(range.end)}` : '–'}
          </bdi>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <button
            type="button"
            style={navButton}
            disabled={firstMonth}
            aria-label={t('dateRange_previousMonth')}
            onClick={() => move(-1)}
          >
            <IonIcon aria-hidden="true" icon={chevronBack} />
          </button>
          <span style={{ ...textBold14, fontSize: sp(14) }}>{monthTitle}</span>
          <button
            type="button"
            style={navButton}
            disabled={lastMonth}
            aria-label={t('dateRange_nextMonth')}
            onClick={() => move(1)}
          >
            <IonIcon aria-hidden="true" icon={chevronForward} />
          </button>
        </div>
        <div
          style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', textAlign: 'center' }}
        >
          {weekdays.map((day, i) => (
            <span
              key={i}
              style={{ ...textRegular11, fontSize: sp(11), color: themeOnSurfaceVariantColor() }}
            >
              {day}
            </span>
          ))}
          {weeks.flat().map((day, i) => {
            if (!day) return <span key={i} />;
            const selectable = isPickable(day);
            const inside = inSelection(selection, day);
            const end =
              (selection.start && sameDay(day, selection.start)) ||
              (selection.end && sameDay(day, selection.end));
            return (
              <button
                key={i}
                type="button"
                disabled={!selectable}
                data-day={formatDayMonthYear(day)}
                onClick={() => setSelection((current) => tapDay(current, day))}
                style={{
                  height: w(40),
                  border: 0,
                  margin: `${h(1)} 0`,
                  borderRadius: end ? r(20) : 0,
                  background: end
                    ? themePrimaryColor()
                    : inside
                      ? withOpacity(themePrimaryColor(), 0.2)
                      : 'transparent',
                  color: end ? themeOnPrimaryColor() : themeOnSurfaceColor(),
                  opacity: selectable ? 1 : 0.3,
                  fontSize: sp(14),
                }}
              >
                {day.getDate()}
              </button>
            );
          })}
        </div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'flex-end',
            marginTop: h(6),
            borderTop: `1px solid ${withOpacity(themeBackgroundColor(), 0.4)}`,
          }}
        >
          <button type="button" style={actionButton} onClick={() => onClose(undefined)}>
            {t('common_cancel')}
          </button>
          <button
            type="button"
            style={{ ...actionButton, opacity: range ? 1 : 0.4 }}
            disabled={!range}
            onClick={() => onClose(range)}
          >
            {t('common_confirm')}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
