/*
 * Shows two clickable summary cards side by side, or one shimmering block while either summary is
 * missing. The section reads the clock once per render and hands the same date to both cards; each
 * card turns its summary into a count, a month label and a row of icon bubbles. Clicks go straight
 * to the callbacks passed in, so the section keeps no state of its own.
 */
import { calendarOutline } from 'ionicons/icons';
import { useT } from '../../i18n';
import { LightIcon } from '../../ui/light-icon';
import { formatShortMonth } from './calendar-format';
import { iconBubbles } from './event-display';
import type { CalendarSummaryItem } from './models';
import '../home/market-shimmer.css';
import './calendars-section.css';

export interface CalendarsSectionProps {
  economic: CalendarSummaryItem | undefined;
  financial: CalendarSummaryItem | undefined;
  onEconomic: () => void;
  onFinancial: () => void;
}

/** The stock home's calendar block: one card per calendar, a placeholder until both are in. */
export function CalendarsSection({
  economic,
  financial,
  onEconomic,
  onFinancial,
}: CalendarsSectionProps) {
  // Runs before the early return below, because React needs the same hooks in the same order on
  // every render.
  const t = useT();
  if (economic === undefined || financial === undefined) {
    return (
      <div
        className="calendars-section__placeholder market-shimmer"
        data-testid="calendars-placeholder"
      />
    );
  }
  // One reading for both cards, so a render at the turn of a month cannot label them with
  // different months.
  const now = new Date();
  return (
    <div className="calendars-section" data-testid="calendars-section">
      <CalendarEntryCard
        title={t('economicCalendars')}
        item={economic}
        date={now}
        onClick={onEconomic}
        testId="calendar-card-economic"
      />
      <span className="calendars-section__divider" />
      <CalendarEntryCard
        title={t('financialCalendars')}
        item={financial}
        date={now}
        onClick={onFinancial}
        testId="calendar-card-financial"
      />
    </div>
  );
}

function CalendarEntryCard({
  title,
  item,
  date,
  onClick,
  testId,
}: {
  title: string;
  item: CalendarSummaryItem;
  date: Date;
  onClick: () => void;
  testId: string;
}) {
  // Four icons give four bubbles and no count; five give the first four and "5+"; 120 give four
  // and "99+". An icon text starting with "http" is drawn as an image, other text as it is.
  const bubbles = iconBubbles(item.icons);
  return (
    <button type="button" className="calendar-entry" data-testid={testId} onClick={onClick}>
      <span className="calendar-entry__title">
        <LightIcon icon={calendarOutline} />
        <span>{title}</span>
      </span>
      <span className="calendar-entry__count">
        <b>{item.number}</b>
        <span>{formatShortMonth(date)}</span>
      </span>
      <span className="calendar-entry__bubbles">
        {bubbles.shown.map((icon, index) => (
          <span key={index} className="calendar-entry__bubble" data-testid="calendar-bubble">
            {icon.startsWith('http') ? <img src={icon} alt="" loading="lazy" /> : icon}
          </span>
        ))}
        {bubbles.more === undefined ? null : (
          <span
            className="calendar-entry__bubble calendar-entry__bubble--more"
            data-testid="calendar-bubble"
          >
            {bubbles.more}
          </span>
        )}
      </span>
    </button>
  );
}
