/*
 * Draws the day list in one of three states taken from the controller: a spinner, a failure notice
 * with a retry button, or a heading followed by the events. The page keeps no state of its own;
 * being a MobX observer, it renders again when the status or list it read changes. Each event goes
 * to `CalendarEventCell`, which picks the layout for its kind.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { calendarClearOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../i18n';
import { PageHeader } from '../../ui/page-header/page-header';
import { IonContent } from '../../ui/ionic/ion-content';
import { useController } from '../../ui/use-controller';
import { PillButton } from '../../ui/widgets/pill-button';
import { unpaddedDate } from './calendar-days';
import { CalendarEventCell } from './calendar-cells';
import { AllCalendarsController } from './all-calendars-controller';
import './market-calendar-page.css';
import { LoadingSpinner } from '../../ui/widgets/loading-spinner';

/** All events of one day, opened from the day's "More" entry. */
export default observer(function AllCalendarsPage() {
  const t = useT();
  const controller = useController(AllCalendarsController);
  // The calendar's name comes from the controller's kind and not from the events, so it is right
  // for an empty list too.
  const kindTitle = t(controller.kind === 'economic' ? 'economicCalendars' : 'financialCalendars');
  // Retry calls `load`, which sets the status back to 'loading', so the spinner replaces the
  // button at once. A day without events is no failure: it shows the heading with a count of 0 and
  // no cells. Index keys suffice because a load replaces the list whole and the cells hold no
  // state.
  return (
    <IonPage data-testid="all-calendars-page">
      <PageHeader
        title={t('allCalendars')}
        titleClassName="market-calendar__title"
        divider={false}
      />
      <IonContent>
        {controller.status === 'loading' ? (
          <div className="market-calendar__centre">
            <LoadingSpinner />
          </div>
        ) : controller.status === 'failed' ? (
          <div className="market-calendar__centre" role="alert">
            <span>{t('calendar_loadFailed')}</span>
            <PillButton label={t('calendar_retry')} onClick={() => void controller.load()} />
          </div>
        ) : (
          <div className="all-calendars__body">
            <div className="calendar-box all-calendars__head">
              <span className="all-calendars__icon">
                <IonIcon icon={calendarClearOutline} aria-hidden="true" />
              </span>
              <span className="all-calendars__texts">
                <b data-testid="all-calendars-date">{unpaddedDate(controller.day)}</b>
                <small data-testid="all-calendars-count">
                  {kindTitle} · {controller.events.length}
                </small>
              </span>
            </div>
            {controller.events.map((event, index) => (
              <CalendarEventCell key={index} event={event} />
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});
