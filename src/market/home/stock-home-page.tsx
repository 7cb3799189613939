import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppState } from '../../core/app-state/app-state';
import { scheduleAfterFrame } from '../../core/frame';
import { useOptionalController, useViewController } from '../../ui/use-controller';
import { useT } from '../../i18n';
import { IonContent } from '../../ui/ionic/ion-content';
import { PullToRefresh } from '../../ui/paged-list/pull-to-refresh';
import { VisibilityWatcher } from '../../ui/visibility/visibility-watcher';
import { MarketClosedBanner } from '../../ui/widgets/market-closed-banner';
import { CalendarsSection } from '../calendar/calendars-section';
import { HostedMarketList } from '../list/market-list-view';
import { openIndustryStocks, openMarketCalendar } from '../paths';
import { formatMarketClosedNotice, isMarketOpen } from '../../ui/format/market-rules';
import {
  IndicesSection,
  IndustrySection,
  MarketHomeSection,
  SectionFailure,
} from './home-sections';
import { stockHomeControllers } from './market-tab-start';
import './stock-home-page.css';

/**
 * False until the page's first frame is drawn. The pull-to-refresh is out of sight until a
 * pull, and its elements are a good part of the first render's own work: it comes a frame
 * later, so that the tab's first frame is drawn without it.
 */
function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => (drawn ? undefined : scheduleAfterFrame(() => setDrawn(true))), [drawn]);
  return drawn;
}

/** The stock category: indices, calendars, industries and the popular stocks. */
export const StockHomePage = observer(function StockHomePage() {
  const t = useT();
  // Started with the session when this is the tab's first category (its requests are out).
  const [controllers] = useState(stockHomeControllers);
  const controller = useViewController(controllers.home);
  // The popular stocks are part of the stock home: shown, hidden and refreshed with it.
  const popular = useViewController(controllers.popular);
  const [banner, setBanner] = useState(true);
  const appState = useOptionalController(AppState);
  const notice =
    banner && !isMarketOpen(appState, 'stock') ? formatMarketClosedNotice(appState, 'stock') : '';
  const steps = controller.steps;
  const refreshable = useAfterFirstFrame();
  return (
    <VisibilityWatcher
      watchKey="StockHomePage"
      onFraction={(fraction) => {
        controller.onQuotePageVisibility(fraction > 0);
        popular.onQuotePageVisibility(fraction > 0);
      }}
    >
      <IonContent className="stock-home" data-testid="stock-home">
        {refreshable && (
          <PullToRefresh
            onRefresh={() => {
              controller.refreshStockHome();
              popular.refreshMarketList();
            }}
          />
        )}
        <div className="stock-home__content">
          {notice === '' ? null : (
            <MarketClosedBanner message={notice} onClose={() => setBanner(false)} />
          )}
          <MarketHomeSection title={t('Indices')} testId="home-indices">
            {steps.indices === 'failed' && controller.indices.length === 0 ? (
              <SectionFailure onRetry={() => controller.retry('indices')} />
            ) : (
              <IndicesSection cards={controller.indices} />
            )}
          </MarketHomeSection>
          <MarketHomeSection title={t('calendars')} testId="home-calendars">
            {steps.calendars === 'failed' ? (
              <SectionFailure onRetry={() => controller.retry('calendars')} />
            ) : (
              <CalendarsSection
                economic={controller.economicSummary}
                financial={controller.financialSummary}
                onEconomic={() => openMarketCalendar('economic')}
                onFinancial={() => openMarketCalendar('financial')}
              />
            )}
          </MarketHomeSection>
          <MarketHomeSection title={t('marketPage_industry')} flush testId="home-industries">
            {steps.industries === 'failed' ? (
              <SectionFailure onRetry={() => controller.retry('industries')} />
            ) : (
              <IndustrySection
                industries={controller.industries}
                onOpen={(node) => openIndustryStocks(node.id, node.name.trim())}
              />
            )}
          </MarketHomeSection>
          <h2 className="stock-home__heading">{t('marketPage_hotTicker')}</h2>
          <div className="stock-home__popular">
            <HostedMarketList controller={popular} />
          </div>
        </div>
      </IonContent>
    </VisibilityWatcher>
  );
});
