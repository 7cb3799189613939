import { IonIcon, IonPage } from '@ionic/react';
import { arrowBackOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { navigation } from '../../../core/navigation';
import { useT } from '../../../i18n';
import { IonButton } from '../../../ui/ionic/ion-button';
import { IonButtons } from '../../../ui/ionic/ion-buttons';
import { IonContent } from '../../../ui/ionic/ion-content';
import { IonHeader } from '../../../ui/ionic/ion-header';
import { IonTitle } from '../../../ui/ionic/ion-title';
import { IonToolbar } from '../../../ui/ionic/ion-toolbar';
import { usePageTitle } from '../../../ui/page-state/page-title';
import './settings-rows.css';

export interface SettingsPageFrameProps {
  title: string;
  testId: string;
  children: ReactNode;
  /** Drawn after the scrolling body (sheets that belong to the page). */
  overlays?: ReactNode;
}

/** A settings page: the bar with the back arrow and the title, then the scrolling cards. */
export function SettingsPageFrame({ title, testId, children, overlays }: SettingsPageFrameProps) {
  const t = useT();
  usePageTitle(title);
  return (
    <IonPage data-testid={testId}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="surface-toolbar">
          <IonButtons slot="start">
            <IonButton
              aria-label={t('authFlow_back')}
              data-testid="settings-back"
              onClick={() => navigation.back()}
            >
              <IonIcon slot="icon-only" icon={arrowBackOutline} aria-hidden="true" flipRtl />
            </IonButton>
          </IonButtons>
          <IonTitle className="settings-page-title">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="settings-page-body">{children}</div>
        {overlays}
      </IonContent>
    </IonPage>
  );
}
