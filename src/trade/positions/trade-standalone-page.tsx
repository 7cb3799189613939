import { IonIcon, IonPage } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { navigation } from '../../core/navigation';
import { useT } from '../../i18n';
import { IonButton } from '../../ui/ionic/ion-button';
import { IonButtons } from '../../ui/ionic/ion-buttons';
import { IonContent } from '../../ui/ionic/ion-content';
import { IonHeader } from '../../ui/ionic/ion-header';
import { IonTitle } from '../../ui/ionic/ion-title';
import { IonToolbar } from '../../ui/ionic/ion-toolbar';
import { textBold16 } from '../../ui/theme/text-styles';
import { TradePositions } from './trade-positions';

/**
 * The positions above the page that pushed them. Its panel has a controller of its own, so
 * going back closes only this one; the Trade tab's stays live.
 */
export default function TradeStandalonePage() {
  const t = useT();
  return (
    <IonPage data-testid="trade-page">
      <IonHeader>
        <IonToolbar className="surface-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label={t('orderForm_back')} onClick={() => navigation.back()}>
              <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle style={textBold16}>{t('tradeOrder_holdingList_title')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        <div className="positions-standalone">
          <TradePositions focusable={false} />
        </div>
      </IonContent>
    </IonPage>
  );
}
