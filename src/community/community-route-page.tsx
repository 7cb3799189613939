import { IonPage } from '@ionic/react';
import CommunityPage from './community-page';

/** The community home reached by its address, as a page of its own. */
export default function CommunityRoutePage() {
  return (
    <IonPage>
      <CommunityPage />
    </IonPage>
  );
}
