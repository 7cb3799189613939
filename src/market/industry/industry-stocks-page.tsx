import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { MarketType } from '../../core/enums';
import { useT } from '../../i18n';
import { PageHeader } from '../../ui/page-header/page-header';
import { IonContent } from '../../ui/ionic/ion-content';
import { useController } from '../../ui/use-controller';
import { PillButton } from '../../ui/widgets/pill-button';
import { QuoteRow, ShimmerQuoteList } from '../home/home-sections';
import { openSymbol } from '../paths';
import { IndustryStocksController } from './industry-stocks-controller';
import { summaryCard } from './ticker-summary';
import './industry-stocks-page.css';
import { LoadingSpinner } from '../home/loading-spinner';

/** Distance from the end of the list at which the next page loads. */
const NEXT_PAGE_DISTANCE = 100;

/** The stocks of one industry, paged as the list nears its end. */
export default observer(function IndustryStocksPage() {
  const t = useT();
  const controller = useController(IndustryStocksController);
  const stocks = controller.stocks;
  const onScroll = (box: HTMLElement) => {
    if (box.scrollTop + box.clientHeight >= box.scrollHeight - NEXT_PAGE_DISTANCE) {
      void controller.loadIndustryStocksPage();
    }
  };
  return (
    <IonPage data-testid="industry-stocks-page">
      <PageHeader
        title={controller.industryName}
        titleClassName="industry-stocks__title"
        divider={false}
      />
      <IonContent scrollY={false}>
        <div
          className="industry-stocks__list"
          data-testid="industry-stocks-list"
          onScroll={(event) => onScroll(event.currentTarget)}
        >
          {stocks.length === 0 && controller.busy ? <ShimmerQuoteList /> : null}
          {stocks.length === 0 && !controller.busy && controller.failed ? (
            <div className="industry-stocks__centre" role="alert">
              <span>{t('marketHome_loadFailed')}</span>
              <PillButton
                label={t('calendar_retry')}
                onClick={() => void controller.loadIndustryStocksPage()}
              />
            </div>
          ) : null}
          {stocks.length === 0 && !controller.busy && !controller.failed ? (
            <div className="industry-stocks__centre" data-testid="industry-stocks-empty">
              {t('notData')}
            </div>
          ) : null}
          {stocks.map((summary) => {
            const card = summaryCard(summary);
            return (
              <QuoteRow
                key={summary.ticker}
                card={card}
                testId="industry-stock-row"
                onOpen={() => openSymbol(MarketType.stock, card)}
              />
            );
          })}
          {stocks.length === 0 ? null : controller.exhausted ? (
            <div className="industry-stocks__end" data-testid="industry-stocks-end">
              {t('BottomEnd')}
            </div>
          ) : controller.busy ? (
            <div className="industry-stocks__end">
              <LoadingSpinner name="crescent" />
            </div>
          ) : controller.failed ? (
            <div className="industry-stocks__end">
              <PillButton
                label={t('calendar_retry')}
                onClick={() => void controller.loadIndustryStocksPage()}
              />
            </div>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
});
