import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { MarketType } from '../../core/enums';
import { useT } from '../../i18n';
import { PageHeader } from '../../ui/page-header/page-header';
import { IonContent } from '../../ui/ionic/ion-content';
import { PagedListView } from '../../ui/paged-list/paged-list-view';
import { useController } from '../../ui/use-controller';
import { useCallback, useEffect } from 'react';
import { usePageShown } from '../../ui/page-state/page-title';
import { ShimmerQuoteList } from '../home/home-sections';
import type { SymbolCard } from '../symbol-card';
import { PriceQuoteRow, quoteStamp } from '../widgets/quote-rows';
import { openSymbol } from '../paths';
import { IndustryStocksController } from './industry-stocks-controller';
import { summaryCard, type TickerSummary } from './ticker-summary';
import './industry-stocks-page.css';

/** Distance from the end of the list at which the next page loads. */
const NEXT_PAGE_DISTANCE = 100;
/** A quote row's height with its gap, before it is measured. */
const ROW_HEIGHT_PX = 64;

/** The stocks of one industry, paged as the list nears its end. */
export default observer(function IndustryStocksPage() {
  const t = useT();
  const controller = useController(IndustryStocksController);
  const openRow = useCallback((card: SymbolCard) => openSymbol(MarketType.stock, card), []);
  const row = (summary: TickerSummary) => {
    const card = summaryCard(summary);
    return (
      <div data-testid="industry-stock-row">
        <PriceQuoteRow card={card} stamp={quoteStamp(card)} onOpen={openRow} />
      </div>
    );
  };
  // A whole page: its stocks tick while it is shown and no other page covers it.
  const shown = usePageShown();
  useEffect(() => controller.onVisibleFraction(shown ? 1 : 0), [controller, shown]);
  return (
    <IonPage data-testid="industry-stocks-page">
      <PageHeader
        title={controller.industryName}
        titleClassName="industry-stocks__title"
        divider={false}
      />
      <IonContent scrollY={false}>
        <PagedListView
          list={controller.list}
          scroller="own"
          className="industry-stocks__list"
          testId="industry-stocks-list"
          renderRow={row}
          estimateRowHeight={ROW_HEIGHT_PX}
          loadAhead={NEXT_PAGE_DISTANCE}
          loadingView={<ShimmerQuoteList />}
          texts={{
            empty: t('notData'),
            failed: t('marketHome_loadFailed'),
            moreFailed: t('marketHome_loadFailed'),
            retry: t('calendar_retry'),
            end: t('BottomEnd'),
          }}
          stateTestIds={{ empty: 'industry-stocks-empty', end: 'industry-stocks-end' }}
        />
      </IonContent>
    </IonPage>
  );
});
