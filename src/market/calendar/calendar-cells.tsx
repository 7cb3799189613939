/*
 * Draws calendar events as boxed cells, one layout for economic releases and one for company
 * results. `CalendarEventCell` is the entry for lists of either kind and passes the event on to
 * the matching layout. The helpers in `event-display` turn raw figures into texts, colours and
 * importance marks, so the cells only arrange them. Colours reach the stylesheet through the
 * `--value-color` custom property. The cells hold no state and depend only on the event and the
 * current language.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, ellipse, star } from 'ionicons/icons';
import { useT } from '../../i18n';
import {
  comparisonColor,
  economicValueColor,
  figureText,
  importanceMarks,
  levelOf,
} from './event-display';
import type { EconomicCalendarEvent, FinancialCalendarEvent } from './models';
import './calendar-cells.css';

/** The importance of a release as marks: faint for 1, two larger for 2, three otherwise. */
function ImportanceMarks({ level, stacked }: { level: number; stacked?: boolean }) {
  // Count, size and faintness all come from this one result, so the row and the stacked form of a
  // level show the same number of marks.
  const marks = importanceMarks(level);
  // Stacked marks are never enlarged: a level 2 release gets two stars in the row but two small
  // dots in the stack.
  const large = marks.large && !stacked;
  // The marks are hidden from screen readers, icon by icon and as a group; `data-level` keeps the
  // number itself readable from the DOM.
  return (
    <span
      className={`calendar-marks${stacked ? ' calendar-marks--stacked' : ''}${marks.faint ? ' calendar-marks--faint' : ''}`}
      data-testid="importance-marks"
      data-level={level}
      aria-hidden="true"
    >
      {Array.from({ length: marks.count }, (_, i) => (
        <IonIcon
          aria-hidden="true"
          key={i}
          icon={large ? star : ellipse}
          className={large ? 'calendar-mark--large' : 'calendar-mark'}
        />
      ))}
    </span>
  );
}

/** One economic release: country, time and importance; its value against forecast and previous. */
export function EconomicEventCell({ event }: { event: EconomicCalendarEvent }) {
  const t = useT();
  // Worked out once because the cell draws the marks twice, as a row beside the country and
  // stacked at the end.
  const level = levelOf(event.level);
  // The formatted release appears three times: as the headline and as the right-hand side of both
  // pairs. The headline's colour is taken from the raw `event.value` instead, so formatting cannot
  // affect it.
  const value = figureText(event.value);
  // With a release of 3.2, a forecast of 3.0 and a previous value of 2.9, the pairs read "3.0 /
  // 3.2" and "2.9 / 3.2", if `figureText` leaves the numbers as they are. `dir="ltr"` holds that
  // order in a right-to-left language such as Arabic, where the two sides could otherwise swap. An
  // empty time leaves out its element altogether.
  return (
    <div className="calendar-box calendar-cell" data-testid="economic-event">
      <div className="calendar-cell__side">
        <span className="calendar-cell__flag">{event.country}</span>
        {event.time === '' ? null : <span className="calendar-cell__time">{event.time}</span>}
        <ImportanceMarks level={level} />
      </div>
      <div className="calendar-cell__main">
        <div className="calendar-cell__title-row">
          <span className="calendar-cell__name">{event.name}</span>
          <span
            className="calendar-cell__value"
            data-testid="economic-value"
            style={{ '--value-color': economicValueColor(event.value) }}
          >
            {value}
          </span>
        </div>
        {/* Each expectation is read against the released value: "forecast / value". */}
        <div className="calendar-cell__figures" data-testid="economic-figures">
          <span className="calendar-cell__label">{t('marketPage_forecast')}</span>
          <span className="calendar-cell__pair" dir="ltr">
            {figureText(event.forecastValue)} /{' '}
            <span className="calendar-cell__figure">{value}</span>
          </span>
          <span className="calendar-cell__label">{t('marketPage_previous')}</span>
          <span className="calendar-cell__pair" dir="ltr">
            {figureText(event.previousValue)} /{' '}
            <span className="calendar-cell__figure">{value}</span>
          </span>
        </div>
      </div>
      <ImportanceMarks level={level} stacked />
    </div>
  );
}

/** One company's results: market cap, earnings per share and revenue against the previous. */
export function FinancialEventCell({ event }: { event: FinancialCalendarEvent }) {
  const t = useT();
  // An empty ticker gives the bare name, so no title ends in a dangling " - ".
  const title = event.ticker === '' ? event.name : `${event.name} - ${event.ticker}`;
  // Without a logo an empty span of the same class takes its place, which avoids an image with no
  // source. The image's `alt` is empty because the company's name stands beside it as text. In the
  // earnings and revenue lines the event's own figure comes first and the previous one second, the
  // reverse of the economic cell, and only the first is coloured, by comparing the two raw values.
  return (
    <div className="calendar-box calendar-cell calendar-cell--top" data-testid="financial-event">
      {event.logo === '' ? (
        <span className="calendar-cell__logo" />
      ) : (
        <img className="calendar-cell__logo" src={event.logo} alt="" loading="lazy" />
      )}
      <div className="calendar-cell__main">
        <span className="calendar-cell__name">{title}</span>
        <div className="calendar-cell__line">
          <span className="calendar-cell__label calendar-cell__label--bold">Market Cap</span>
          <span className="calendar-cell__figure">{figureText(event.value)}</span>
        </div>
        <div className="calendar-cell__line">
          <span className="calendar-cell__label calendar-cell__label--bold">
            EPS/{t('marketPage_forecast')}
          </span>
          <span>
            <span
              className="calendar-cell__toned"
              data-testid="earnings-value"
              style={{ '--value-color': comparisonColor(event.earnings, event.earningsPrevious) }}
            >
              {figureText(event.earnings)}
            </span>
            {' / '}
            <span className="calendar-cell__figure">{figureText(event.earningsPrevious)}</span>
          </span>
        </div>
        <div className="calendar-cell__line">
          <span className="calendar-cell__label calendar-cell__label--bold">
            {t('marketPage_revenueForecast')}
          </span>
          <span>
            <span
              className="calendar-cell__toned"
              data-testid="revenue-value"
              style={{ '--value-color': comparisonColor(event.revenue, event.revenuePrevious) }}
            >
              {figureText(event.revenue)}
            </span>
            {' / '}
            <span className="calendar-cell__figure">{figureText(event.revenuePrevious)}</span>
          </span>
        </div>
      </div>
      <IonIcon icon={chevronForward} className="calendar-cell__trail" aria-hidden="true" />
    </div>
  );
}

/** The cell of an event of either kind. */
export function CalendarEventCell({
  event,
}: {
  event: EconomicCalendarEvent | FinancialCalendarEvent;
}) {
  // `in` asks whether the key exists, not whether it holds anything, so results with an empty
  // `earnings` still get the financial layout. It also narrows the union for the type checker.
  // Giving the economic model a field of that name would send its events to the wrong cell.
  return 'earnings' in event ? (
    <FinancialEventCell event={event} />
  ) : (
    <EconomicEventCell event={event} />
  );
}
