import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import type Decimal from 'decimal.js';
import { chevronBack, star, starOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AppState } from '../../core/app-state/app-state';
import { locator } from '../../core/locator';
import { navigation } from '../../core/navigation';
import { useT } from '../../i18n';
import { IonButton } from '../../ui/ionic/ion-button';
import { IonButtons } from '../../ui/ionic/ion-buttons';
import { IonContent } from '../../ui/ionic/ion-content';
import { IonHeader } from '../../ui/ionic/ion-header';
import { IonTitle } from '../../ui/ionic/ion-title';
import { IonToolbar } from '../../ui/ionic/ion-toolbar';
import { usePageOpening } from '../../ui/page-state/page-opening';
import { usePageRouteAware } from '../../ui/page-state/use-page-route-aware';
import { themeAmberColor, themeOnSurfaceVariantColor } from '../../ui/theme/accessors';
import {
  textBold16,
  textBold20,
  textBold28,
  textLight14,
  textRegular16,
} from '../../ui/theme/text-styles';
import { MarketClosedBanner } from '../../ui/widgets/market-closed-banner';
import { PillButton } from '../../ui/widgets/pill-button';
import { SignedValueText } from '../../ui/widgets/signed-value-text';
import { AccountStatusController } from '../../account';
import { openOrderForm, runOpenAccountAction } from '../../trade';
import { formatMarketClosedNotice, isMarketOpen } from './market-rules';
import { SymbolController } from './symbol-controller';
import './symbol-page.css';

/** A missing value shows a dash, never a made-up number. */
const DASH = '—';

/** A price in the symbol's decimals (its exact text when it has none). */
function priceText(value: Decimal | undefined, precision: number | undefined): string {
  if (value === undefined || value.lte(0)) return DASH;
  return precision === undefined ? value.toFixed() : value.toFixed(precision);
}

const Stat = ({ label, value, testId }: { label: string; value: string; testId: string }) => (
  <div className="symbol-page__stat">
    <span style={{ ...textLight14, color: themeOnSurfaceVariantColor() }}>{label}</span>
    <span style={textBold16} data-testid={testId}>
      {value}
    </span>
  </div>
);

/** The live face of one symbol: its price and change, its statistics and the watchlist star. */
export default observer(function SymbolPage() {
  const t = useT();
  const opening = usePageOpening();
  const controller =
    opening.controller instanceof SymbolController ? opening.controller : undefined;
  usePageRouteAware({
    didPushNext: () => controller?.onRouteCovered(true),
    didPopNext: () => controller?.onRouteCovered(false),
  });
  const title = controller?.quote.name || controller?.ticker || '';
  return (
    <IonPage data-testid="symbol-page">
      <IonHeader>
        <IonToolbar className="surface-toolbar">
          <IonButtons slot="start">
            <IonButton
              aria-label={t('marketPage_back')}
              onClick={() => navigation.back()}
              data-testid="symbol-back"
            >
              <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle style={textBold16}>{title}</IonTitle>
          {controller ? (
            <IonButtons slot="end">
              <WatchlistToggle controller={controller} />
            </IonButtons>
          ) : null}
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        {controller ? (
          <SymbolBody controller={controller} />
        ) : (
          <div className="symbol-page__body">
            <p style={textRegular16} data-testid="symbol-not-found">
              {t('marketPage_notFound')}
            </p>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});

const WatchlistToggle = observer(function WatchlistToggle({
  controller,
}: {
  controller: SymbolController;
}) {
  const t = useT();
  const on = controller.isFavorite;
  return (
    <IonButton
      data-testid="watchlist-toggle"
      aria-pressed={on ? 'true' : 'false'}
      aria-label={t(on ? 'marketPage_removeWatchlist' : 'marketPage_addWatchlist')}
      disabled={controller.favoriteBusy || controller.quote.ticker === ''}
      onClick={() => void controller.toggleFavorite()}
    >
      <IonIcon
        slot="icon-only"
        aria-hidden="true"
        icon={on ? star : starOutline}
        style={{ color: on ? themeAmberColor() : undefined }}
      />
    </IonButton>
  );
});

/**
 * The way to the order form: only for a symbol that can be ordered, with a price to order at,
 * while its market is open; the account-opening gate comes first.
 */
const TradeButton = observer(function TradeButton({
  controller,
  closed,
}: {
  controller: SymbolController;
  closed: boolean;
}) {
  const t = useT();
  const ready = controller.canOrder && !closed && !controller.currentSidePrice.isZero();
  return (
    <button
      type="button"
      className="symbol-page__trade"
      disabled={!ready}
      onClick={() => {
        const account = locator.tryFind(AccountStatusController);
        if (account) runOpenAccountAction(account, () => openOrderForm(controller));
      }}
      data-testid="symbol-trade"
      style={textBold16}
    >
      {t('marketPage_trans')}
    </button>
  );
});

const SymbolBody = observer(function SymbolBody({ controller }: { controller: SymbolController }) {
  const t = useT();
  const appState = locator.tryFind(AppState);
  const quote = controller.quote;
  const precision = quote.pricePrecision;
  const state = controller.detailState;
  if (state === 'empty') {
    return (
      <div className="symbol-page__body">
        <p style={textRegular16} data-testid="symbol-not-found">
          {t('marketPage_notFound')}
        </p>
      </div>
    );
  }
  const closed = !isMarketOpen(appState, controller.marketKey);
  const notice = closed ? formatMarketClosedNotice(appState, controller.marketKey) : '';
  return (
    <div className="symbol-page__body">
      <div className="symbol-page__head">
        {quote.logo.startsWith('http') ? (
          <img className="symbol-page__logo" src={quote.logo} alt="" />
        ) : null}
        <div className="symbol-page__names">
          <span style={textBold20}>{controller.ticker}</span>
          <span style={{ ...textLight14, color: themeOnSurfaceVariantColor() }}>
            {quote.fullName || quote.name}
          </span>
        </div>
      </div>
      {notice !== '' ? <MarketClosedBanner message={notice} /> : null}
      <div className="symbol-page__price-row">
        <span style={textBold28} data-testid="symbol-price">
          {priceText(controller.askPrice, precision)}
        </span>
        <SignedValueText value={quote.change} decimals={precision} style={textBold16} />
        <span data-testid="symbol-percent">
          <SignedValueText value={quote.percent} decimals={2} suffix="%" style={textBold16} />
        </span>
      </div>
      {state === 'loading' ? (
        <div className="symbol-page__notice" data-testid="symbol-loading">
          <IonSpinner name="crescent" aria-label={t('marketPage_loading')} />
        </div>
      ) : null}
      {state === 'failed' ? (
        <div className="symbol-page__notice" data-testid="symbol-load-failed" role="alert">
          <span style={textRegular16}>{t('marketPage_loadFailed')}</span>
          {controller.detailError ? (
            <span style={{ ...textLight14, color: themeOnSurfaceVariantColor() }}>
              {controller.detailError}
            </span>
          ) : null}
          <PillButton label={t('marketPage_retry')} onClick={() => void controller.loadDetail()} />
        </div>
      ) : null}
      <TradeButton controller={controller} closed={closed} />
      <div className="symbol-page__stats" data-testid="symbol-stats">
        <Stat
          label={t('marketPage_bid')}
          value={priceText(controller.bidPrice, precision)}
          testId="stat-bid"
        />
        <Stat
          label={t('marketPage_ask')}
          value={priceText(controller.askPrice, precision)}
          testId="stat-ask"
        />
        <Stat
          label={t('marketPage_high')}
          value={priceText(controller.high24, precision)}
          testId="stat-high"
        />
        <Stat
          label={t('marketPage_low')}
          value={priceText(controller.low24, precision)}
          testId="stat-low"
        />
        <Stat
          label={t('marketPage_open')}
          value={priceText(quote.open, precision)}
          testId="stat-open"
        />
        <Stat
          label={t('marketPage_prevClose')}
          value={priceText(quote.close, precision)}
          testId="stat-close"
        />
        <Stat
          label={t('marketPage_volume')}
          value={quote.volume === '0' ? DASH : quote.volume}
          testId="stat-volume"
        />
        <Stat
          label={t('marketPage_notional')}
          value={
            controller.quoteVolumeText === '0' || controller.quoteVolumeText === '0.00'
              ? DASH
              : controller.quoteVolumeText
          }
          testId="stat-turnover"
        />
      </div>
    </div>
  );
});
