/*
 * Lays a month calendar over the page and lets the user choose a range by tapping days. The tapped
 * days live in `selection` and change through `tapDay`, while the month on view lives in `shown`,
 * so paging through months keeps what was tapped. `selectedRange` turns the selection into the
 * range that the heading shows and Confirm hands over; Cancel and a click on the backdrop hand
 * over nothing. The picker doesn't hide itself: the caller has to stop rendering it once `onClose`
 * is called.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { createPortal } from 'react-dom';
import { currentIntlLocale, useT } from '../../i18n';
import {
  compareDays,
  formatDayMonthYear,
  isPickable,
  PICKER_BOUNDS,
  sameDay,
  type DateRange,
  type PickerBounds,
} from './date-range';
import {
  inSelection,
  monthGrid,
  selectedRange,
  tapDay,
  type RangeSelection,
} from './range-selection';
import './date-range-picker.css';

export interface DateRangePickerProps {
  /** The range selected when the calendar opens. */
  initialRange: DateRange | undefined;
  /** The chosen range, or nothing when the picker was cancelled. */
  onClose: (result: DateRange | undefined) => void;
  /** The days it offers; the history filters' span unless given. */
  bounds?: PickerBounds;
}

/**
 * Takes the month of the range's start, else of today, else of the first day on offer when today
 * is out of bounds. The month counts from 0, as in `Date`: a range starting on 5 March 2024 gives
 * year 2024, month 2.
 */
function firstShownMonth(
  range: DateRange | undefined,
  bounds: PickerBounds,
): { year: number; month: number } {
  const today = new Date();
  const base = range?.start ?? (isPickable(today, bounds) ? today : bounds.first);
  return { year: base.getFullYear(), month: base.getMonth() };
}

/** Calendar-only range picker: tap the first day, then the last; days out of bounds are off. */
export function DateRangePicker({
  initialRange,
  onClose,
  bounds = PICKER_BOUNDS,
}: DateRangePickerProps) {
  const t = useT();
  const [selection, setSelection] = useState<RangeSelection>(
    initialRange ? { start: initialRange.start, end: initialRange.end } : {},
  );
  const [shown, setShown] = useState(() => firstShownMonth(initialRange, bounds));
  const weeks = useMemo(() => monthGrid(shown.year, shown.month), [shown]);
  const locale = currentIntlLocale();
  const monthTitle = new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' }).format(
    new Date(shown.year, shown.month, 1),
  );
  // The names follow the locale, but the columns start on Sunday in every locale, to match the
  // weeks from `monthGrid`.
  const weekdays = useMemo(() => {
    const format = new Intl.DateTimeFormat(locale, { weekday: 'narrow' });
    // 2023-01-01 was a Sunday.
    return Array.from({ length: 7 }, (_, i) => format.format(new Date(2023, 0, 1 + i)));
  }, [locale]);

  // True once the 1st of the shown month is on or before the first day on offer, since no earlier
  // month can then hold a pickable day. With bounds from 1 January 2024, January 2024 compares as
  // 0 and turns the back button off.
  const firstMonth = compareDays(new Date(shown.year, shown.month, 1), bounds.first) <= 0;
  // With a last day of 1 January 2100, December 2099 can still page on, while January 2100 cannot.
  const lastMonth =
    shown.year > bounds.last.getFullYear() ||
    (shown.year === bounds.last.getFullYear() && shown.month >= bounds.last.getMonth());
  const move = (delta: number) =>
    setShown(({ year, month }) => {
      // `Date` carries the overflow into the year: month 11 plus 1 becomes January of the next
      // year, and month 0 minus 1 December of the year before.
      const next = new Date(year, month + delta, 1);
      return { year: next.getFullYear(), month: next.getMonth() };
    });
  // One tapped day already counts as a one-day range, so Confirm is off only while nothing is
  // selected.
  const range = selectedRange(selection);

  return createPortal(
    <div
      className="date-range-picker"
      data-testid="date-range-picker"
      onClick={(event) => {
        // Clicks inside the dialog bubble up to here too; only a click on the backdrop itself has
        // it as the target and cancels.
        if (event.target === event.currentTarget) onClose(undefined);
      }}
    >
      <div
        className="date-range-picker__dialog"
        role="dialog"
        aria-modal="true"
        aria-label={t('dateRange_pickerTitle')}
      >
        <div className="date-range-picker__caption text-light14">{t('dateRange_pickerTitle')}</div>
        <div className="date-range-picker__range text-bold16">
          <bdi>
            {range ? `${formatDayMonthYear(range.start)} – ${formatDayMonthYear(range.end)}` : '–'}
          </bdi>
        </div>
        <div className="date-range-picker__months">
          <button
            type="button"
            className="date-range-picker__nav"
            disabled={firstMonth}
            aria-label={t('dateRange_previousMonth')}
            onClick={() => move(-1)}
          >
            <IonIcon aria-hidden="true" icon={chevronBack} />
          </button>
          <span className="text-bold14">{monthTitle}</span>
          <button
            type="button"
            className="date-range-picker__nav"
            disabled={lastMonth}
            aria-label={t('dateRange_nextMonth')}
            onClick={() => move(1)}
          >
            <IonIcon aria-hidden="true" icon={chevronForward} />
          </button>
        </div>
        <div className="date-range-picker__grid">
          {weekdays.map((day, i) => (
            <span key={i} className="date-range-picker__weekday text-regular11">
              {day}
            </span>
          ))}
          {weeks.flat().map((day, i) => {
            // Blank cells keep the days under their weekday: March 2024 starts on a Friday, so
            // five come before the 1st.
            if (!day) return <span key={i} />;
            const selectable = isPickable(day, bounds);
            const inside = inSelection(selection, day);
            // A lone first tap is marked as an end as well. An end day gets `is-end` alone, even
            // where `inSelection` also holds for it.
            const end =
              (selection.start && sameDay(day, selection.start)) ||
              (selection.end && sameDay(day, selection.end));
            const classes = ['date-range-picker__day', end ? 'is-end' : inside ? 'is-inside' : ''];
            return (
              <button
                key={i}
                type="button"
                className={classes.filter(Boolean).join(' ')}
                disabled={!selectable}
                data-day={formatDayMonthYear(day)}
                onClick={() => setSelection((current) => tapDay(current, day, bounds))}
              >
                {day.getDate()}
              </button>
            );
          })}
        </div>
        <div className="date-range-picker__actions">
          <button
            type="button"
            className="date-range-picker__action text-bold14"
            onClick={() => onClose(undefined)}
          >
            {t('common_cancel')}
          </button>
          <button
            type="button"
            className="date-range-picker__action text-bold14"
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
