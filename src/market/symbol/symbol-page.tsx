/*
 * Draws the page of one symbol from its controller and hands what the user does back to that
 * controller. The outer component settles whether there is a symbol at all, reports visibility and
 * covering, and mounts the detail, which picks a tab and keeps the trade bar under the scrolling
 * content. The parts pass the controller down and look up the app state and account themselves;
 * the chosen tab is local to one opening. As MobX observers they redraw when a field they read
 * while rendering changes.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { heart, heartOutline } from 'ionicons/icons';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo, useState, type ReactNode } from 'react';
import { AccountStatusController, runOpenAccountAction } from '../../account';
import { AppState } from '../../core/app-state/app-state';
import { MarketType } from '../../core/enums';
import { useT } from '../../i18n';
import { PilotRankingShortcutCard } from '../../copytrade';
import { openOrderForm } from '../../trade';
import { PageHeader } from '../../ui/page-header/page-header';
import { IonContent } from '../../ui/ionic/ion-content';
import { PullToRefresh } from '../../ui/paged-list/pull-to-refresh';
import { LoadingSpinner } from '../../ui/widgets/loading-spinner';
import { usePageOpening } from '../../ui/page-state/page-opening';
import { useOptionalController } from '../../ui/use-controller';
import { usePageRouteAware } from '../../ui/page-state/use-page-route-aware';
import { VisibilityWatcher } from '../../ui/visibility/visibility-watcher';
import { MarketClosedBanner } from '../../ui/widgets/market-closed-banner';
import { PillButton } from '../../ui/widgets/pill-button';
import { WatchlistSearchButtons } from '../../ui/widgets/watchlist-search-buttons';
import { klineIntervalsForMarket } from '../kline/kline-intervals';
import { KlineSection } from '../kline/kline-section';
import { DepthLadderView } from './depth-ladder-view';
import { formatMarketClosedNotice, isMarketOpen } from '../../ui/format/market-rules';
import { SymbolController } from './symbol-controller';
import { CompactSymbolHeader, SymbolHeader } from './symbol-header';
import { SymbolNewsList } from './symbol-news';
import { SymbolPilots } from './symbol-pilots';
import { canTrade, isStockLike, symbolPageTitle } from './symbol-view-rules';
import './symbol-page.css';

/**
 * The tab row lists both names itself and the content branch treats anything but 'news' as info,
 * so a third tab needs a change in both places.
 */
type Tab = 'info' | 'news';

/**
 * One symbol: its names and live prices, the 24-hour statistics, the closed-market notice, its
 * chart, its order book and the pilots trading it, and for stock-like kinds its news. The page
 * tells its controller how much of it is on screen and when another page covers it, which is
 * what keeps the symbol's quotes subscribed or withdrawn.
 */
export default observer(function SymbolPage() {
  const t = useT();
  const opening = usePageOpening();
  const controller = useOptionalController(SymbolController);
  // Stands before the early return because React needs the same hooks in the same order on each
  // render. The optional calls make both callbacks do nothing without a controller.
  usePageRouteAware({
    didPushNext: () => controller?.onRouteCovered(true),
    didPopNext: () => controller?.onRouteCovered(false),
  });
  // The route's createController builds an UnknownSymbolPage when the path gives no arguments, so
  // there is no symbol to show. This branch leaves out the visibility watcher, the tabs and the
  // trade bar, which all need a controller.
  if (!controller) {
    return (
      <IonPage data-testid="symbol-page">
        <SymbolToolbar title="" />
        <IonContent>
          <p className="symbol-page__message text-regular16" data-testid="symbol-not-found">
            {t('marketPage_notFound')}
          </p>
        </IonContent>
      </IonPage>
    );
  }
  // Any visible part counts as on screen: a fraction of 0.01 reports true, 0 reports false. The
  // generation key sits on the detail and not on the watcher, so a new opening resets the tab
  // without remounting the watcher.
  return (
    <IonPage data-testid="symbol-page">
      <VisibilityWatcher
        watchKey={`${controller.market.code}-${controller.ticker}DetailPage`}
        onFraction={(fraction) => controller.onQuotePageVisibility(fraction > 0)}
      >
        {/* A page opened afresh starts on its Info tab, at the top. */}
        <SymbolDetail key={opening.generation} controller={controller} />
      </VisibilityWatcher>
    </IonPage>
  );
});

/**
 * Shared by the not-found page, which passes an empty title and no actions, and by the detail, so
 * the back button has the same test id on both.
 */
function SymbolToolbar({ title, actions }: { title: string; actions?: ReactNode }) {
  return (
    <PageHeader
      title={title}
      titleClassName="page-header__title--compact"
      backTestId="symbol-back"
      actions={actions}
    />
  );
}

/**
 * The toolbar, the tab row and the bottom bar are siblings of the content, so they stay mounted
 * when a tab switch replaces it.
 */
const SymbolDetail = observer(function SymbolDetail({
  controller,
}: {
  controller: SymbolController;
}) {
  const t = useT();
  const [tab, setTab] = useState<Tab>('info');
  const stockLike = isStockLike(controller);
  const title = symbolPageTitle(controller);
  // The chosen tab counts only for stock-like kinds: a coin has no tab row and gets 'info'
  // whatever the state holds. The marks on the buttons, the content and its key all read this
  // value, so they can't disagree.
  const shown: Tab = stockLike ? tab : 'info';
  return (
    <>
      <SymbolToolbar
        title={title}
        actions={
          <WatchlistSearchButtons
            watchlistLabel={t('symbolDetail_watchlist')}
            searchLabel={t('symbolDetail_search')}
            testIdPrefix="symbol"
          />
        }
      />
      {stockLike ? (
        <div className="symbol-tabs" role="tablist">
          {(['info', 'news'] as const).map((name) => (
            <button
              key={name}
              type="button"
              role="tab"
              aria-selected={shown === name}
              data-testid={`symbol-tab-${name}`}
              className={shown === name ? 'symbol-tab is-shown' : 'symbol-tab'}
              onClick={() => setTab(name)}
            >
              {t(name === 'info' ? 'Info' : 'News')}
            </button>
          ))}
        </div>
      ) : null}
      {/* Each tab opens at its own top: the News list never starts where Info was scrolled. */}
      <IonContent key={shown}>
        {shown === 'news' ? (
          <>
            <PullToRefresh onRefresh={() => controller.refreshTickerNews()} />
            <SymbolNewsList controller={controller} />
          </>
        ) : (
          <SymbolInfo controller={controller} />
        )}
      </IonContent>
      <BottomBar controller={controller} />
    </>
  );
});

/**
 * Only the 'empty' state replaces the whole body. 'loading' and 'failed' add a notice under the
 * header, while the chart, the order book and the pilots are drawn by their own conditions.
 */
const SymbolInfo = observer(function SymbolInfo({ controller }: { controller: SymbolController }) {
  const t = useT();
  const appState = useOptionalController(AppState);
  const state = controller.detailState;
  // Unlike the page without a controller, this one keeps its titled toolbar and bottom bar around
  // the message. The hooks above have already run, so returning here keeps their order.
  if (state === 'empty') {
    return (
      <p className="symbol-page__message text-regular16" data-testid="symbol-not-found">
        {t('marketPage_notFound')}
      </p>
    );
  }
  const kind = controller.marketKey;
  const notice = isMarketOpen(appState, kind) ? '' : formatMarketClosedNotice(appState, kind);
  // Narrower than stock-like: SPY as an etf gets the compact header, AAPL as a stock gets the full
  // one, though both have the News tab.
  const compact = controller.market === MarketType.etf || controller.market === MarketType.fund;
  // Read once, so the check and the prop below see the same chart.
  const chart = controller.chart;
  const stockLike = isStockLike(controller);
  return (
    <div className="symbol-page__body">
      {compact ? (
        <CompactSymbolHeader controller={controller} />
      ) : (
        <SymbolHeader controller={controller} />
      )}
      {!isMarketOpen(appState, kind) ? <MarketClosedBanner message={notice} /> : null}
      {state === 'loading' ? (
        <div className="symbol-page__notice" data-testid="symbol-loading">
          <LoadingSpinner />
        </div>
      ) : null}
      {state === 'failed' ? (
        <div className="symbol-page__notice" data-testid="symbol-load-failed" role="alert">
          <span className="text-regular16">{t('marketPage_loadFailed')}</span>
          {controller.detailError ? (
            <span className="symbol-page__muted text-light14">{controller.detailError}</span>
          ) : null}
          <PillButton label={t('marketPage_retry')} onClick={() => void controller.loadDetail()} />
        </div>
      ) : null}
      {chart ? (
        <div className={stockLike ? 'symbol-chart' : 'symbol-chart symbol-card'}>
          <KlineSection
            controller={chart}
            intervals={klineIntervalsForMarket(controller.market)}
            crypto={controller.market === MarketType.crypto}
            onFullScreen={() => controller.openChartFullScreen()}
          />
        </div>
      ) : null}
      {controller.depthOn ? <DepthLadderView controller={controller} /> : null}
      <SymbolPilots controller={controller} />
      <PilotRankingShortcutCard />
    </div>
  );
});

/**
 * Shown on both tabs. The heart stays disabled while a change is under way and until the quote
 * carries a ticker, so a second tap can't start another toggle meanwhile.
 */
const BottomBar = observer(function BottomBar({ controller }: { controller: SymbolController }) {
  const t = useT();
  const appState = useOptionalController(AppState);
  const account = useOptionalController(AccountStatusController);
  const on = controller.isFavorite;
  // Observed as a flag: the price it checks moves with every quote, the flag seldom.
  const tradable = useMemo(
    () => computed(() => canTrade(controller, appState)),
    [controller, appState],
  );
  // Reading the computed here subscribes the bar to the flag alone: an ask going from 1.0842 to
  // 1.08391 leaves it true and causes no redraw, while a fall to 0 turns it false and does. The
  // memo keeps one computed across renders, until the controller or the app state is another
  // object.
  const enabled = tradable.get();
  // The order form is handed over as a callback, so runOpenAccountAction decides about opening it.
  // Without an account controller the tap does nothing.
  const trade = () => {
    if (account) runOpenAccountAction(account, () => openOrderForm(controller));
  };
  return (
    <footer className="symbol-bottom-bar">
      <button
        type="button"
        className="symbol-bottom-bar__favorite"
        data-testid="watchlist-toggle"
        aria-pressed={on ? 'true' : 'false'}
        aria-label={t(on ? 'marketPage_removeWatchlist' : 'marketPage_addWatchlist')}
        disabled={controller.favoriteBusy || controller.quote.ticker === ''}
        onClick={() => void controller.toggleFavorite()}
      >
        <IonIcon
          icon={on ? heart : heartOutline}
          aria-hidden="true"
          className={on ? 'symbol-bottom-bar__heart is-on' : 'symbol-bottom-bar__heart'}
        />
      </button>
      <button
        type="button"
        className="symbol-bottom-bar__trade text-bold16"
        data-testid="symbol-trade"
        disabled={!enabled}
        onClick={trade}
      >
        {t('marketPage_trans')}
      </button>
    </footer>
  );
});
