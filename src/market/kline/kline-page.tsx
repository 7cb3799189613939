/*
 * Draws the full-screen chart from the controller made for this stay. That controller picks the
 * chart once, when it is built, and the page passes it to the toolbar and chart section. The back
 * button and the section's full-screen button both just navigate back, so orientation and the
 * full-screen flag are restored in one place, the controller's close.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { MarketType } from '../../core/enums';
import { navigation } from '../../core/navigation';
import { useT } from '../../i18n';
import { IonContent } from '../../ui/ionic/ion-content';
import { useController } from '../../ui/use-controller';
import { klineIntervalsForMarket } from './kline-intervals';
import { KlineIcon } from './kline-icons';
import { KlinePageController } from './kline-page-controller';
import { KlineSection } from './kline-section';
import './kline-page.css';

/** A symbol's chart full screen, in landscape where the device allows it. */
export default observer(function KlinePage() {
  const t = useT();
  const controller = useController(KlinePageController);
  // Undefined when the address names no symbol; the header then shows a fallback title and the
  // section is left out.
  const chart = controller.chart;
  // Leaving the page ends full screen: its controller's close puts portrait back.
  const leave = () => navigation.back();
  return (
    <IonPage data-testid="kline-page">
      <IonContent fullscreen>
        <div className="kline-page">
          <header className="kline-page-header">
            <button type="button" aria-label={t('kline_exitFullScreen')} onClick={leave}>
              <KlineIcon name="back" className="kline-flip-rtl" />
            </button>
            <h1>{chart?.ticker ?? t('kline_unknownSymbol')}</h1>
          </header>
          {chart ? (
            <KlineSection
              controller={chart}
              intervals={klineIntervalsForMarket(chart.market)}
              crypto={chart.market === MarketType.crypto}
              onFullScreen={leave}
            />
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
});
