import { IonPage } from '@ionic/react';
import { useT } from '../../i18n';
import { PageHeader } from '../../ui/page-header/page-header';
import { IonContent } from '../../ui/ionic/ion-content';
import { TradePositions } from './trade-positions';

/**
 * The positions above the page that pushed them. Its panel has a controller of its own, so
 * going back closes only this one; the Trade tab's stays live.
 */
export default function TradeStandalonePage() {
  const t = useT();
  return (
    <IonPage data-testid="trade-page">
      <PageHeader
        title={t('tradeOrder_holdingList_title')}
        titleClassName="page-header__title--compact"
      />
      <IonContent fullscreen>
        <div className="positions-standalone">
          <TradePositions focusable={false} />
        </div>
      </IonContent>
    </IonPage>
  );
}
