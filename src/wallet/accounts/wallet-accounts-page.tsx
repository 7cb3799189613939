/*
 * Shows one of two wallet accounts under a pair of header tabs, with a settings button beside
 * them. MyPageController's status decides what fills the content: a spinner, an error with a
 * retry, or AccountBody once the status is a success. AccountBody then reads
 * AccountStatusController and shows either the selected account's card or how far the account
 * opening has come. The selected tab index is the only state kept here; it picks the entry of TABS
 * that gives the page title, the card's way and its figures.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { settingsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  AccountStatusController,
  MyPageController,
  resolveOpenAccountStatus,
  SETTINGS_PATH,
} from '../../account';
import { GetWayOpenAccountStatus, TransFerWay } from '../../core/enums';
import { navigation } from '../../core/navigation';
import { useT } from '../../i18n';
import { IonButton } from '../../ui/ionic/ion-button';
import { IonContent } from '../../ui/ionic/ion-content';
import { PageHeader } from '../../ui/page-header/page-header';
import { PullToRefresh } from '../../ui/paged-list/pull-to-refresh';
import { usePageTitle } from '../../ui/page-state/page-title';
import { useController } from '../../ui/use-controller';
import { VisibilityWatcher } from '../../ui/visibility/visibility-watcher';
import { LoadingSpinner } from '../../ui/widgets/loading-spinner';
import { AccountOpeningView } from '../widgets/account-opening-view';
import { LoadFailedView } from '../widgets/load-failed-view';
import { accountFigures } from './account-figures';
import { WalletAccountCard } from './wallet-account-card';
import './wallet-accounts-page.css';

/**
 * The position in this list is the tab's identity: the `tab` state, the button ids and the panel's
 * `aria-labelledby` use the index, so reordering entries also changes which account opens first.
 * Labels serve as React keys and must stay distinct.
 */
const TABS = [
  { way: TransFerWay.wire, label: 'walletPage_dollarAccount' },
  { way: TransFerWay.crypto, label: 'walletPage_wireAccount' },
] as const;

const AccountBody = observer(function AccountBody({ tab }: { tab: number }) {
  const account = useController(AccountStatusController);
  const state = resolveOpenAccountStatus(account);
  // A bound card is all an opened account lacks here: its cards show, the USD one asking for it.
  if (state === GetWayOpenAccountStatus.opened || state === GetWayOpenAccountStatus.notBindBank) {
    // The index is in range because it starts at 0 and is set only from the buttons mapped over
    // TABS, which is what the `!` relies on.
    const { way } = TABS[tab]!;
    // Keying the card by the way's name makes React build a new card on a tab switch, so no local
    // state of one account's card carries over to the other.
    return (
      <div role="tabpanel" aria-labelledby={`wallet-account-tab-${tab}`}>
        <WalletAccountCard
          key={way.name}
          way={way}
          figures={accountFigures(account.spotWallet, way)}
          bankCardBound={way === TransFerWay.crypto ? false : account.bankBound}
        />
      </div>
    );
  }
  return <AccountOpeningView account={account} state={state} />;
});

/** The user's USD and USDT accounts side by side, or where the account opening stands. */
export default observer(function WalletAccountsPage() {
  const t = useT();
  const controller = useController(MyPageController);
  // Kept in the page and not in AccountBody, which unmounts whenever the status leaves success;
  // the chosen tab is still there when the body comes back.
  const [tab, setTab] = useState(0);
  usePageTitle(t(TABS[tab]!.label));
  // Held in a constant so that the checks on `kind` below narrow it and `status.message` is
  // reachable in the error branch.
  const status = controller.status;
  // Both the pull and the retry swallow a rejected refresh, so it raises no unhandled rejection
  // and the pull's promise still settles; what the user sees of a failure comes from `status`. A
  // kind other than the three handled leaves the content empty under the header.
  return (
    <IonPage data-testid="wallet-accounts-page">
      <VisibilityWatcher
        watchKey="MyPage"
        onFraction={(fraction) => void controller.onVisibleFraction(fraction)}
      >
        <PageHeader
          bar={
            <div
              className="wallet-accounts__tabs"
              role="tablist"
              aria-label={t('walletPage_accountTabs')}
            >
              {TABS.map((entry, index) => (
                <button
                  key={entry.label}
                  type="button"
                  role="tab"
                  id={`wallet-account-tab-${index}`}
                  aria-selected={tab === index}
                  className="wallet-accounts__tab text-bold14"
                  onClick={() => setTab(index)}
                >
                  {t(entry.label)}
                </button>
              ))}
            </div>
          }
          actions={
            <IonButton
              aria-label={t('walletPage_settings')}
              data-testid="wallet-accounts-settings"
              onClick={() => navigation.push(SETTINGS_PATH)}
            >
              <IonIcon slot="icon-only" icon={settingsOutline} aria-hidden="true" />
            </IonButton>
          }
        />
        <IonContent>
          <PullToRefresh
            onRefresh={() => controller.refreshAccountStatusWithLoading().catch(() => undefined)}
          />
          {status.kind === 'loading' ? (
            <LoadingSpinner testId="wallet-accounts-loading" className="wallet-accounts__spinner" />
          ) : status.kind === 'error' ? (
            <LoadFailedView
              message={status.message}
              onRetry={() =>
                void controller.refreshAccountStatusWithLoading().catch(() => undefined)
              }
              testId="wallet-accounts-failed"
            />
          ) : status.kind === 'success' ? (
            <AccountBody tab={tab} />
          ) : null}
        </IonContent>
      </VisibilityWatcher>
    </IonPage>
  );
});
