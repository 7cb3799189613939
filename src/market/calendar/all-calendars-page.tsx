import { IonIcon, IonPage } from '@ionic/react';
import { calendarClearOutline, chevronBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { navigation } from '../../core/navigation';
import { useT } from '../../i18n';
import { IonButton } from '../../ui/ionic/ion-button';
import { IonButtons } from '../../ui/ionic/ion-buttons';
import { IonContent } from '../../ui/ionic/ion-content';
import { IonHeader } from '../../ui/ionic/ion-header';
import { IonTitle } from '../../ui/ionic/ion-title';
import { IonToolbar } from '../../ui/ionic/ion-toolbar';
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
  const kindTitle = t(controller.kind === 'economic' ? 'economicCalendars' : 'financialCalendars');
  return (
    <IonPage data-testid="all-calendars-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="surface-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label={t('marketPage_back')} onClick={() => navigation.back()}>
              <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="market-calendar__title">{t('allCalendars')}</IonTitle>
        </IonToolbar>
      </IonHeader>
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
