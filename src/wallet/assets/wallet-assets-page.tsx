/*
 * Draws the wallet page from the account's opening state, which it resolves again on each render
 * and does not store. An opened account, with or without a bound card, gets the bar with the
 * currency toggle and the summary panel; an unopened one gets the opening poster, and the
 * remaining states get the review steps. One WalletAssetsController comes from useController and
 * is handed down whole, so the components wrapped in observer track the account fields they read
 * themselves. The panel asks the controller to show the summary once it is mounted, and a pull on
 * the page reloads the controller's history.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { walletOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect } from 'react';
import {
  openAccountFailRemark,
  ProfitRateChip,
  resolveOpenAccountStatus,
  selectTradeCoinType,
} from '../../account';
import { AppState } from '../../core/app-state/app-state';
import { GetWayOpenAccountStatus, WalletTypeEnum } from '../../core/enums';
import { openBankBinding } from '../../core/shell-paths';
import { useT } from '../../i18n';
import { AccountOpeningPoster, AccountReviewStepsView, accountReviewProgress } from '../../trade';
import { IonContent } from '../../ui/ionic/ion-content';
import { PageHeader } from '../../ui/page-header/page-header';
import { PullToRefresh } from '../../ui/paged-list/pull-to-refresh';
import { usePageTitle } from '../../ui/page-state/page-title';
import { useController, useOptionalController } from '../../ui/use-controller';
import { CountUpAmount } from '../../ui/widgets/count-up-amount';
import { CurrencyToggle } from '../../ui/widgets/currency-buttons';
import { LoadingSpinner } from '../../ui/widgets/loading-spinner';
import { PillButton } from '../../ui/widgets/pill-button';
import { SignedValueText } from '../../ui/widgets/signed-value-text';
import { UnderlinedTabLabel } from '../../ui/widgets/underlined-tab-label';
import { FundOrderHistoryPanel } from './fund-order-history-panel';
import { WalletAssetsController } from './wallet-assets-controller';
import './wallet-assets-page.css';

/**
 * Indexed by marginRiskLevel, so the order is the rule: 0 adds no class, 1 the warning and 2 the
 * danger. A level 1, for example, gives the net worth "wallet-balance__net
 * wallet-balance__net--warning".
 */
const RISK_CLASSES = ['', 'wallet-balance__net--warning', 'wallet-balance__net--danger'] as const;

const Caption = ({ text }: { text: string }) => (
  <UnderlinedTabLabel
    label={text}
    className="wallet-balance__caption"
    underlineColor="var(--app-color-primary)"
  />
);

/**
 * Stands where the balance card would be while no bank is bound. It keeps no state and waits for
 * no result: the button opens the binding flow, and the panel swaps this card out once bankBound
 * reads true.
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

/**
 * Takes the controller and not ready-made amounts, so the account is read inside this observer. A
 * change in an observed amount then redraws the card without redrawing the panel around it.
 */
const BalanceCard = observer(function BalanceCard({
  controller,
}: {
  controller: WalletAssetsController;
}) {
  const t = useT();
  const account = controller.account;
  // The spot wallet has a translation key of its own here; another kind is labelled with the key
  // its enum member carries. The comparison is by identity, so walletType must be the enum member
  // itself.
  const walletLabel =
    account.walletType === WalletTypeEnum.spot ? t('walletType_spot') : t(account.walletType.key);
  // The risk level is written twice on the net worth: as a class for the stylesheet and as
  // data-risk, where it can be read without knowing the class names.
  return (
    <div className="wallet-balance" data-testid="wallet-balance-card">
      <div className="wallet-balance__row">
        <span className="wallet-balance__kind">
          <IonIcon icon={walletOutline} aria-hidden="true" />
          <span className="text-bold14">{walletLabel}</span>
        </span>
        <SignedValueText value={account.floatingProfitInCurrency} moneyFormat size={28} />
      </div>
      <div className="wallet-balance__row">
        <span className="wallet-balance__figure">
          <Caption text={t('tradeOrder_netWorth')} />
          <span
            className={`wallet-balance__net ${RISK_CLASSES[controller.marginRiskLevel]}`}
            data-testid="wallet-net-value"
            data-risk={controller.marginRiskLevel}
          >
            <CountUpAmount amount={account.equityInCurrency} />
          </span>
        </span>
        <span className="wallet-balance__rate">
          <ProfitRateChip account={account} />
        </span>
      </div>
      <div className="wallet-balance__row">
        <span className="wallet-balance__figure" data-testid="wallet-balance">
          <Caption text={t('deleteAccount_balance')} />
          <CountUpAmount amount={account.balanceInCurrency} />
        </span>
        <span
          className="wallet-balance__figure wallet-balance__figure--end"
          data-testid="wallet-available"
        >
          <Caption text={t('tradeOrder_balance')} />
          <CountUpAmount amount={account.availableEquityInCurrency} />
        </span>
      </div>
    </div>
  );
});

/**
 * The order history stays below in both cases, so a person without a bound card still sees their
 * deposits and withdrawals.
 */
const AccountSummaryPanel = observer(function AccountSummaryPanel({
  controller,
}: {
  controller: WalletAssetsController;
}) {
  // Runs after the panel is mounted, not while it renders, and again if another controller is
  // passed. The arrow returns whatever showSummary returns, so that must be nothing or a cleanup
  // function.
  useEffect(() => controller.showSummary(), [controller]);
  return (
    <div className="wallet-assets__summary">
      {controller.account.bankBound ? <BalanceCard controller={controller} /> : <BindCard />}
      <FundOrderHistoryPanel controller={controller.history} />
    </div>
  );
});

/** The wallet's funds: the account summary, then the deposits and withdrawals. */
export default observer(function WalletAssetsPage() {
  const t = useT();
  const controller = useController(WalletAssetsController);
  const appState = useOptionalController(AppState);
  const account = controller.account;
  usePageTitle(t('Wallet'));
  const state = resolveOpenAccountStatus(account);
  // A missing bank card does not close the page. With notBindBank the person gets the full bar and
  // the panel, and it is the panel that offers the binding.
  const open =
    state === GetWayOpenAccountStatus.opened || state === GetWayOpenAccountStatus.notBindBank;
  // Both the header and the content branch on the same two values, so they must be changed
  // together. With unopen the header title is blank although the page title set above is still the
  // wallet's. Pull to refresh sits outside the branches and reloads the history in every state.
  // Suspense covers the poster and the review steps, showing the spinner if either has to load
  // first.
  return (
    <IonPage data-testid="wallet-assets-page">
      {open ? (
        <PageHeader
          bar={
            <div className="wallet-assets__bar">
              <span className="wallet-assets__badge">
                <IonIcon icon={walletOutline} aria-hidden="true" />
              </span>
              <h1 className="wallet-assets__title text-bold16">{t('Wallet')}</h1>
              <CurrencyToggle
                selected={account.currency}
                labels={appState}
                onChange={(coin) => selectTradeCoinType(coin, account)}
              />
            </div>
          }
        />
      ) : (
        <PageHeader
          title={state === GetWayOpenAccountStatus.unopen ? '' : t('openAccount_audit_title')}
        />
      )}
      <IonContent>
        <PullToRefresh onRefresh={() => controller.history.loadFundOrders(true)} />
        {open ? (
          <AccountSummaryPanel controller={controller} />
        ) : (
          <Suspense fallback={<LoadingSpinner />}>
            {state === GetWayOpenAccountStatus.unopen ? (
              <AccountOpeningPoster />
            ) : (
              <AccountReviewStepsView
                state={state}
                progress={accountReviewProgress(account)}
                failRemark={openAccountFailRemark(account)}
              />
            )}
          </Suspense>
        )}
      </IonContent>
    </IonPage>
  );
});
