/*
 * Renders the user's funds for both the Trade tab and the wallet's own page. The two entry
 * components obtain an AssetsController and hand it to AssetsPage, which lays out a header and a
 * body for the mode. Header and body each resolve the account's opening state themselves: an open
 * account gets the coin selector and the summary, any other state a plain title and the opening
 * view. In the summary a balance card or a bind card stands on top, followed by positions in Trade
 * mode or the fund orders in Wallet mode.
 */
import { IonIcon, IonPage } from '@ionic/react';
import {
  paperPlaneOutline,
  searchOutline,
  starOutline,
  swapHorizontalOutline,
  walletOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useRef, type ReactNode } from 'react';
import {
  AccountStatusController,
  ProfitRateChip,
  resolveOpenAccountStatus,
  selectTradeCoinType,
} from '../../account';
import { AppState } from '../../core/app-state/app-state';
import {
  CoinType,
  GetWayOpenAccountStatus,
  WalletTypeEnum,
  type CoinTypeMember,
} from '../../core/enums';
import {
  openBankBinding,
  openGlobalSearch,
  openPilotHome,
  openWatchlist,
} from '../../core/shell-paths';
import { useT } from '../../i18n';
import { TradePositions } from '../../trade';
import { currencyUnitLabel } from '../../ui/format/currency-unit';
import { IonContent } from '../../ui/ionic/ion-content';
import { PageHeader } from '../../ui/page-header/page-header';
import { PullToRefresh } from '../../ui/paged-list/pull-to-refresh';
import { usePageTitle } from '../../ui/page-state/page-title';
import { buildRoundIconButton } from '../../ui/round-icon-button';
import { useController, useOptionalController, useViewController } from '../../ui/use-controller';
import { useFrameValue } from '../../ui/visibility/use-frame-value';
import { CountUpAmount } from '../../ui/widgets/count-up-amount';
import { DropDownMenu } from '../../ui/widgets/drop-down-menu';
import { LoadingSpinner } from '../../ui/widgets/loading-spinner';
import { PillButton } from '../../ui/widgets/pill-button';
import { SignedValueText } from '../../ui/widgets/signed-value-text';
import { UnderlinedTabLabel } from '../../ui/widgets/underlined-tab-label';
import { AccountOpeningView } from '../widgets/account-opening-view';
import { AssetsController } from './assets-controller';
import { FundOrderHistoryPanel } from './fund-order-history-panel';
import './assets-page.css';

/**
 * Indexed by the controller's `marginRiskLevel`, so the order must match its 0, 1, 2. Equity 65 on
 * margin 100 is 65%, which gives level 1 and the warning class; a zero margin counts as 100%,
 * which gives level 0 and no extra class.
 */
const RISK_CLASSES = ['', 'wallet-balance__net--warning', 'wallet-balance__net--danger'] as const;

/** The coins the selector offers, in its order: USDT, then USD, each when supported. */
export function supportedCoins(
  app: Pick<AppState, 'isUsdtSupported' | 'isUsdSupported'> | undefined,
): CoinTypeMember[] {
  const coins: CoinTypeMember[] = [];
  // The comparison with `true` also covers a missing app state: with `app` undefined neither coin
  // is added and the result is an empty list.
  if (app?.isUsdtSupported === true) coins.push(CoinType.usdt);
  if (app?.isUsdSupported === true) coins.push(CoinType.usd);
  return coins;
}

const Caption = ({ text }: { text: string }) => (
  <UnderlinedTabLabel
    label={text}
    className="wallet-balance__caption"
    underlineColor="var(--app-color-primary)"
  />
);

/**
 * Stands in for the balance card while `bankBound` is false; the positions or the fund orders
 * below it are still shown.
 */
const BindCard = () => {
  const t = useT();
  return (
    <div className="wallet-bind" data-testid="wallet-bind-card">
      <span className="text-bold16">{t('openAccount_bind')}</span>
      <span className="wallet-assets__muted text-regular12">*{t('openAccount_bindTip')}</span>
      <PillButton label={t('openAccount_bind')} fullWidth onClick={openBankBinding} />
    </div>
  );
};

const BalanceCard = observer(function BalanceCard({
  controller,
}: {
  controller: AssetsController;
}) {
  const t = useT();
  const account = controller.account;
  // This ref goes to `useFrameValue` and must stay attached to the card's root element below.
  const card = useRef<HTMLDivElement>(null);
  // Profit pushes come many times a frame: the figures follow them once per frame.
  const figures = useFrameValue(card, () => ({
    floatingProfit: account.floatingProfitInCurrency,
    equity: account.equityInCurrency,
    balance: account.balanceInCurrency,
    available: account.availableEquityInCurrency,
    floatingProfitPercent: account.floatingProfitPercent,
    risk: controller.marginRiskLevel,
  }));
  // Read straight from the account and not from the frame's figures, so the label follows a change
  // of wallet type by itself. The spot wallet has a fixed text, while other types bring their own
  // translation key.
  const walletLabel =
    account.walletType === WalletTypeEnum.spot ? t('walletType_spot') : t(account.walletType.key);
  // The rate chip is given `figures` in place of the account, so its percentage belongs to the
  // same frame as the profit and equity beside it; renaming a field of that snapshot can break the
  // chip. Its own Suspense boundary leaves just the chip's slot blank while it loads, and the rest
  // of the card stays visible.
  return (
    <div className="wallet-balance" data-testid="wallet-balance-card" ref={card}>
      <div className="wallet-balance__row">
        <span className="wallet-balance__kind">
          <IonIcon icon={walletOutline} aria-hidden="true" />
          <span className="text-bold14">{walletLabel}</span>
        </span>
        <span data-testid="wallet-floating-profit">
          <SignedValueText value={figures.floatingProfit} moneyFormat size={28} />
        </span>
      </div>
      <div className="wallet-balance__row">
        <span className="wallet-balance__figure">
          <Caption text={t('tradeOrder_netWorth')} />
          <span
            className={`wallet-balance__net ${RISK_CLASSES[figures.risk]}`}
            data-testid="wallet-net-value"
            data-risk={figures.risk}
          >
            <CountUpAmount amount={figures.equity} />
          </span>
        </span>
        <span className="wallet-balance__rate">
          <Suspense fallback={null}>
            <ProfitRateChip account={figures} />
          </Suspense>
        </span>
      </div>
      <div className="wallet-balance__row">
        <span className="wallet-balance__figure" data-testid="wallet-balance">
          <Caption text={t('deleteAccount_balance')} />
          <CountUpAmount amount={figures.balance} />
        </span>
        <span
          className="wallet-balance__figure wallet-balance__figure--end"
          data-testid="wallet-available"
        >
          <Caption text={t('tradeOrder_balance')} />
          <CountUpAmount amount={figures.available} align="end" />
        </span>
      </div>
    </div>
  );
});

const AccountSummaryPanel = observer(function AccountSummaryPanel({
  controller,
  isTradeMode,
}: {
  controller: AssetsController;
  isTradeMode: boolean;
}) {
  // Runs in an effect because it may change the account's wallet type, a shared state that must
  // not be written during render. The controller remembers the first call, so a summary that
  // mounts again with the same controller does not undo a wallet type chosen since.
  useEffect(() => controller.showSummary(), [controller]);
  const top = controller.account.bankBound ? <BalanceCard controller={controller} /> : <BindCard />;
  if (isTradeMode) {
    // The boundary wraps the positions alone, so the balance or bind card stays on screen while
    // they load.
    return (
      <div className="wallet-assets__summary wallet-assets__summary--trade">
        {top}
        <div className="wallet-assets__positions">
          <Suspense fallback={<LoadingSpinner />}>
            <TradePositions focusable />
          </Suspense>
        </div>
      </div>
    );
  }
  // The history is optional on the controller; without one the summary ends after the top card.
  return (
    <div className="wallet-assets__summary">
      {top}
      {controller.history ? <FundOrderHistoryPanel controller={controller.history} /> : null}
    </div>
  );
});

/** The selected coin's unit label on a pill; its menu lists the coins the broker supports. */
const CoinSelector = observer(function CoinSelector({
  account,
}: {
  account: AccountStatusController;
}) {
  // The app state may be absent. The menu then has no options, but the pill still shows the label
  // of the account's current coin.
  const appState = useOptionalController(AppState);
  // The menu works with plain strings, so the map turns a chosen name back into its coin. A Map
  // keeps insertion order, so with both coins supported the options read USDT, then USD, as
  // `supportedCoins` lists them.
  const coins = new Map(supportedCoins(appState).map((coin) => [coin.name, coin]));
  const label = (coin: CoinTypeMember) => currencyUnitLabel(appState, coin.code);
  return (
    <DropDownMenu
      label={label(account.currency)}
      options={[...coins.keys()]}
      optionLabel={(name) => label(coins.get(name) ?? account.currency)}
      onSelect={(name) => {
        // A name outside the map is ignored, so just a coin that is supported at this render can
        // be selected.
        const coin = coins.get(name);
        if (coin !== undefined) selectTradeCoinType(coin, account);
      }}
      className="wallet-assets__coin text-bold14"
      testId="assets-coin"
    />
  );
});

/** The opened account's bar: the mode's badge and name, the coin, Trade mode's shortcuts. */
const AccountHeaderBar = observer(function AccountHeaderBar({
  account,
  isTradeMode,
}: {
  account: AccountStatusController;
  isTradeMode: boolean;
}) {
  const t = useT();
  return (
    <div className="wallet-assets__bar">
      <span className="wallet-assets__badge">
        <IonIcon icon={isTradeMode ? swapHorizontalOutline : walletOutline} aria-hidden="true" />
      </span>
      <h1 className="wallet-assets__title text-bold16">{t(isTradeMode ? 'Trade' : 'Wallet')}</h1>
      <CoinSelector account={account} />
      {isTradeMode ? (
        <span className="wallet-assets__shortcuts">
          {buildRoundIconButton({
            icon: paperPlaneOutline,
            label: t('pilotRanking_homeTitle'),
            onClick: openPilotHome,
            testId: 'assets-shortcut-pilot',
          })}
          {buildRoundIconButton({
            icon: starOutline,
            label: t('marketHome_watchlist'),
            onClick: openWatchlist,
            testId: 'assets-shortcut-watchlist',
          })}
          {buildRoundIconButton({
            icon: searchOutline,
            label: t('Search'),
            onClick: openGlobalSearch,
            rightPadding: '0',
            testId: 'assets-shortcut-search',
          })}
        </span>
      ) : null}
    </div>
  );
});

/**
 * An account that lacks just a bound bank card counts as open here: it gets the full header and
 * the summary, where `bankBound` then picks the bind card or the balance. Both headers and the
 * body share this test, which keeps them from disagreeing, such as a coin selector above the
 * review steps.
 */
const isOpen = (state: ReturnType<typeof resolveOpenAccountStatus>) =>
  state === GetWayOpenAccountStatus.opened || state === GetWayOpenAccountStatus.notBindBank;

/*
 * The bar follows the opening state live, as the body does: the Trade tab lives as long as the
 * session, so a bar fixed when it was built would keep the "under review" title (and no coin
 * selector) after the account opens.
 */
const TradeModeBar = observer(function TradeModeBar({
  account,
}: {
  account: AccountStatusController;
}) {
  const t = useT();
  const state = resolveOpenAccountStatus(account);
  if (isOpen(state)) return <AccountHeaderBar account={account} isTradeMode />;
  // An account whose opening has not begun gets an empty title, since the opening view below
  // speaks for itself; each remaining state that is not open gets the review title.
  return (
    <h1 className="wallet-assets__plain-title text-bold16">
      {state === GetWayOpenAccountStatus.unopen ? '' : t('openAccount_audit_title')}
    </h1>
  );
});

/**
 * Applies the same rule as TradeModeBar, but through PageHeader, because Wallet mode is a page of
 * its own. A change to the titles or to the states behind them belongs in both components.
 */
const WalletModeHeader = observer(function WalletModeHeader({
  account,
}: {
  account: AccountStatusController;
}) {
  const t = useT();
  const state = resolveOpenAccountStatus(account);
  if (isOpen(state)) {
    return <PageHeader bar={<AccountHeaderBar account={account} isTradeMode={false} />} />;
  }
  return (
    <PageHeader
      title={state === GetWayOpenAccountStatus.unopen ? '' : t('openAccount_audit_title')}
    />
  );
});

/** The body follows the opening state live: poster, review steps, or the account summary. */
const AssetsBody = observer(function AssetsBody({
  controller,
  isTradeMode,
}: {
  controller: AssetsController;
  isTradeMode: boolean;
}) {
  const account = controller.account;
  // Resolved during this observer's render, so the body switches to the summary when the account
  // opens, without the page around it rendering again.
  const state = resolveOpenAccountStatus(account);
  if (isOpen(state)) {
    return <AccountSummaryPanel controller={controller} isTradeMode={isTradeMode} />;
  }
  return <AccountOpeningView account={account} state={state} />;
});

/**
 * The user's funds in one of two modes, fixed for the page's life: Trade mode is the Trade
 * tab (positions below the summary), Wallet mode a page of its own (deposits and withdrawals).
 */
export function AssetsPage({
  isTradeMode,
  controller,
}: {
  isTradeMode: boolean;
  controller: AssetsController;
}): ReactNode {
  // AssetsPage is not an observer: it passes on the controller and its account and leaves live
  // reads to the components below. An observable read directly here would not make it render again
  // on a change.
  if (isTradeMode) {
    return (
      <div className="wallet-assets wallet-assets--trade" data-testid="trade-tab">
        <header className="wallet-assets__tab-bar">
          <TradeModeBar account={controller.account} />
        </header>
        <div className="wallet-assets__tab-body">
          <AssetsBody controller={controller} isTradeMode />
        </div>
      </div>
    );
  }
  // A pull reloads the fund orders of all three tabs. If a load is already running, the call
  // queues a reload and returns at once, so the pull can end before that reload does. The
  // account's figures are not part of it.
  return (
    <IonPage data-testid="wallet-assets-page">
      <WalletModeHeader account={controller.account} />
      <IonContent>
        <PullToRefresh onRefresh={() => controller.history?.loadFundOrders(true)} />
        <AssetsBody controller={controller} isTradeMode={false} />
      </IonContent>
    </IonPage>
  );
}

/** Wallet mode, opened from the My tab's wallet card. */
export function WalletAssetsPage() {
  const t = useT();
  usePageTitle(t('Wallet'));
  return <AssetsPage isTradeMode={false} controller={useController(AssetsController)} />;
}

/** Trade mode as the Trade tab; signed out (no account service), it waits. */
export const TradeTabPage = observer(function TradeTabPage() {
  const account = useOptionalController(AccountStatusController);
  // With no account service there is nothing to build an AssetsController from, so the tab shows a
  // spinner under the same test id as the loaded tab.
  if (account === undefined) {
    return (
      <div className="wallet-assets wallet-assets--trade" data-testid="trade-tab">
        <LoadingSpinner />
      </div>
    );
  }
  return <TradeTabAssets account={account} />;
});

/**
 * A component of its own because hooks may not follow the early return in TradeTabPage: the
 * controller hook is reached only once an account exists.
 */
function TradeTabAssets({ account }: { account: AccountStatusController }) {
  // No history is passed, so the controller starts no fund order loads and Trade mode works from
  // the account alone.
  const controller = useViewController(() => new AssetsController(account));
  return <AssetsPage isTradeMode controller={controller} />;
}
