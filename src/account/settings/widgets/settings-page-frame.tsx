import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { PageHeader } from '../../../ui/page-header/page-header';
import { IonContent } from '../../../ui/ionic/ion-content';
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
  usePageTitle(title);
  return (
    <IonPage data-testid={testId}>
      <PageHeader
        title={title}
        titleClassName="settings-page-title"
        backIcon="arrow"
        backTestId="settings-back"
        divider={false}
      />
      <IonContent>
        <div className="settings-page-body">{children}</div>
        {overlays}
      </IonContent>
    </IonPage>
  );
}
